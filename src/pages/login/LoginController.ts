import { ref } from 'vue';
import { GuideApi, LookupApi, type Reply } from '@/request/api';
import { isJsonObject } from '@/models/json/record';
import { Systeminfo, baseUrlOf } from '@/models/systeminfo';
import { nav } from '@/routes/nav';
import { settings } from '@/utils/settings';
import { prefs } from '@/utils/storage';
import { notice, Tips } from '@/utils/tips';

/** A reply that cannot be read the way the sign-in needs it. */
class SignInReplyError extends Error {}

interface Credentials {
  systemNo: string;
  account: string;
  password: string;
}

/** What a positive lookup tells about the agency's server. */
interface ResolvedAgency {
  baseUrl: string;
  saas: boolean;
}

/**
 * The sign-in: finds the agency's server from its number through one of the two lookup
 * services, then authorises the guide there. Nothing is stored until the server has
 * accepted the guide, so a refused or failed sign-in leaves the previous session whole.
 */
export class LoginController {
  /** The user name field. */
  readonly accountController = ref('');
  /** The password field. */
  readonly passwordController = ref('');
  /** The system number field. */
  readonly systemNoController = ref('');
  /** The consent checkbox beside the agreement and privacy links. */
  readonly agreed = ref(false);
  /** The "境外" switch: on asks the redirect service, off the contract lookup. */
  readonly abroad = ref(false);
  /** While a sign-in runs, neither sign-in button starts another. */
  readonly isSigningIn = ref(false);

  onInit(): void {
    this.accountController.value = '';
    this.passwordController.value = '';
    this.systemNoController.value = '';
  }

  changeChecked(value: boolean): void {
    this.agreed.value = value;
  }

  changeAbroad(value: boolean): void {
    this.abroad.value = value;
  }

  /** The sign-in button: the form's checks, first failing one wins, then the sign-in. */
  async loginIn(): Promise<void> {
    if (this.isSigningIn.value) return;
    // Taken as typed: a name of blanks is a name.
    const account = this.accountController.value;
    const password = this.passwordController.value;
    const systemNo = this.systemNoController.value;
    const failed = !this.agreed.value
      ? '请勾选用户协议'
      : account === ''
        ? '用户名为空'
        : password === ''
          ? '密码为空'
          : systemNo === ''
            ? '系统号为空'
            : undefined;
    if (failed !== undefined) {
      notice(failed);
      return;
    }
    await this.signIn({ systemNo, account, password });
  }

  /** "游客访问": the demo guide of the settings, without the form or its checks. */
  async touristLogin(): Promise<void> {
    if (this.isSigningIn.value) return;
    await this.signIn({
      systemNo: settings.demoSystemNo,
      account: settings.demoAccount,
      password: settings.demoPassword,
    });
  }

  private async signIn(credentials: Credentials): Promise<void> {
    this.isSigningIn.value = true;
    const loading = Tips.loading('登录中...');
    try {
      const agency = await this.resolveAgency(credentials.systemNo);
      if (agency === undefined) {
        loading.close();
        Tips.error('系统号错误');
        return;
      }
      const reply = await GuideApi.Authorize.postAt(agency.baseUrl, {
        UserPwd: credentials.password,
        UserAccount: credentials.account,
        saas: agency.saas,
        systemNo: credentials.systemNo,
      });
      loading.close();
      if (!reply.success) {
        if (reply.message === undefined) throw new SignInReplyError('refusal without a message');
        Tips.error(reply.message);
        return;
      }
      const session = readSession(reply);
      prefs.setString('baseUrl', agency.baseUrl);
      prefs.setBool('saas', agency.saas);
      prefs.setString('systemNo', credentials.systemNo);
      prefs.setString('accessToken', session.token);
      prefs.setString('userInfo', session.userInfoText);
      nav.off('/');
    } catch {
      loading.close();
      Tips.error('系统号请求错误');
    } finally {
      this.isSigningIn.value = false;
    }
  }

  /** The agency's server, or undefined when the lookup does not know the number. */
  private async resolveAgency(systemNo: string): Promise<ResolvedAgency | undefined> {
    const reply = this.abroad.value ? await LookupApi.searchSystemInfo(systemNo) : await LookupApi.getZvGuest(systemNo);
    // The lookups answer without "data", so the envelope's data is the whole reply.
    const answer = reply.data;
    if (!isJsonObject(answer)) throw new SignInReplyError('lookup reply is not an object');
    const found = answer['Success'];
    if (typeof found !== 'boolean') throw new SignInReplyError('lookup "Success" is not a boolean');
    const result = answer['Result'];
    if (!found || result === undefined || result === null) return undefined;
    if (!isJsonObject(result)) throw new SignInReplyError('lookup "Result" is not an object');
    const info = Systeminfo.fromJson(result);
    if (info.Saas === null) throw new SignInReplyError('lookup gave no hosted flag');
    return { baseUrl: baseUrlOf(info), saas: info.Saas };
  }
}

/** The token and the guide's record (kept as the reply's own JSON text) of an accepted sign-in. */
function readSession(reply: Reply): { token: string; userInfoText: string } {
  const data: unknown = reply.data;
  if (!isJsonObject(data)) throw new SignInReplyError('authorisation data is not an object');
  const token = data['token'];
  if (typeof token !== 'string') throw new SignInReplyError('token is not text');
  const userInfo = data['userInfo'];
  return { token, userInfoText: userInfo === undefined ? 'null' : JSON.stringify(userInfo) };
}
