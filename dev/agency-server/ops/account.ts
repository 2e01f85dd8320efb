/**
 * The guide's own account: the newest app version with its installer, the bank account,
 * and the password change.
 *
 * Seed: the newest version is 9.9.9 (newer than any build's setting), so the update is
 * offered; tests lower it through `accountOf(state).version`. The installer is a small
 * file served below the agency's path; it is not an app. The demo guide (id 1) has a
 * bank account on file.
 */
import { fail, ok, type JsonRecord } from '../envelope';
import { reply, type Agency } from '../registry';
import type { FakeState } from '../seed';

/** What the installer address serves (about 200 KB, so a download reports progress on the way). */
export const INSTALLER_OP = 'zuvarkit-installer.apk';
export const INSTALLER_BODY = `PK fake installer\n${'0123456789abcdef'.repeat(12_800)}`;

export interface AccountData {
  version: string;
  /** Replaces the installer address the version reply gives (tests of refused addresses). */
  installerUrl: string | undefined;
  /** Bank accounts by guide id, as the server lists them ("guideID"). */
  banks: Record<number, JsonRecord>;
}

// One set per seeded state, so a reset of the server starts these afresh too.
const byState = new WeakMap<FakeState, AccountData>();

export function accountOf(state: FakeState): AccountData {
  let data = byState.get(state);
  if (!data) {
    data = {
      version: '9.9.9',
      installerUrl: undefined,
      banks: { 1: { guideID: 1, accountBank: '中国银行北京分行', accountNo: '6217000010001234567', accountName: '演示导游' } },
    };
    byState.set(state, data);
  }
  return data;
}

function guideOf(state: FakeState, userAccount: string | undefined): number | undefined {
  const user = state.users.find((u) => u.userAccount === userAccount);
  const id = user?.userInfo.guideId;
  return typeof id === 'number' ? id : undefined;
}

function form(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function register(agency: Agency): void {
  agency.op('GetVersion', ({ query, state, headers, path }) => {
    if (query.type !== 'android') return fail('未知的平台');
    const data = accountOf(state);
    // The installer lives beside the operations, at the address the app was talking to.
    const url = data.installerUrl ?? `http://${headers.host ?? '127.0.0.1'}${path.replace(/GetVersion$/, INSTALLER_OP)}`;
    return ok({ version: data.version, url });
  });

  agency.op(INSTALLER_OP, () => reply({ status: 200, raw: INSTALLER_BODY, contentType: 'application/vnd.android.package-archive' }));

  agency.op('GetGuideInfo', ({ query, state, userAccount }) => {
    const guideId = Number(query.guideId);
    if (guideOf(state, userAccount) !== guideId) return fail('无权查看该导游');
    const bank = accountOf(state).banks[guideId];
    return ok(bank ?? { guideID: guideId, accountBank: '', accountNo: '', accountName: '' });
  });

  agency.op('UpdateBankAccount', ({ body, state, userAccount }) => {
    const f = form(body);
    const guideId = f.guideId;
    if (typeof guideId !== 'number' || guideOf(state, userAccount) !== guideId) return fail('无权修改该导游');
    const texts = ['accountBank', 'accountNo', 'accountName'].map((key) => f[key]);
    if (!texts.every((v) => typeof v === 'string')) return fail('参数错误');
    const [accountBank, accountNo, accountName] = texts;
    accountOf(state).banks[guideId] = { guideID: guideId, accountBank, accountNo, accountName };
    return ok(null, '保存成功');
  });

  agency.op('SaveGuideAccount', ({ body, state, userAccount }) => {
    const f = form(body);
    const user = state.users.find((u) => u.userAccount === userAccount);
    if (!user || f.guideId !== user.userInfo.guideId) return fail('无权修改该导游');
    if (f.oldpwd !== user.userPwd) return fail('旧密码错误');
    if (typeof f.newpwd !== 'string' || f.newpwd === '' || f.newpwd !== f.chpwd) return fail('新密码不一致');
    user.userPwd = f.newpwd;
    return ok(null, '保存成功');
  });
}
