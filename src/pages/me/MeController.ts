import { ref } from 'vue';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { HomeController } from '@/pages/home/HomeController';
import { chooseLanguage } from '@/pages/login/language';
import { UserInfo, emptyUserInfo } from '@/models/userInfo';
import { nav } from '@/routes/nav';
import { find } from '@/utils/di';
import { tr, type LanguageCode } from '@/utils/i18n';
import { settings } from '@/utils/settings';
import { StorageUtils, prefs } from '@/utils/storage';
import { confirmDialog } from '@/utils/tips';
import { versionUpdater } from '@/utils/version';

/** The installed version: the app's own on a device, the build's setting in a browser. */
async function installedVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return settings.appVersion;
  try {
    return (await App.getInfo()).version;
  } catch {
    return settings.appVersion;
  }
}

/** The guide's record as stored at sign-in; undefined when none is stored or it cannot be read. */
export function storedUserInfo(): UserInfo | undefined {
  const text = prefs.get('userInfo');
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return UserInfo.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The me tab: the guide's account data, the language, and sign-out. */
export class MeController {
  homeController: HomeController | undefined;
  readonly version = ref('0.0.0');
  readonly userInfo = ref<UserInfo>(emptyUserInfo());

  async onReady(): Promise<void> {
    this.homeController = find(HomeController);
    this.userInfo.value = storedUserInfo() ?? this.userInfo.value;
    this.version.value = await installedVersion();
  }

  /** The home tab's sum labels need more room outside Chinese. */
  updateHeight(): void {
    if (!this.homeController) return;
    this.homeController.labelHeight.value = StorageUtils.getString('lang') === 'zh' ? 25 : 40;
  }

  changeLanguage(code: LanguageCode): void {
    chooseLanguage(code, () => this.updateHeight());
  }

  /** "检测更新": offers the server's newest version when it is newer than the installed one. */
  checkVersion(): Promise<void> {
    return versionUpdater.checkVersion(this.version.value);
  }

  /** "退出": asks first; "确认" signs out. */
  async confirmLoginOut(): Promise<void> {
    const isConfirmed = await confirmDialog({
      title: tr('outtip'),
      message: tr('confirmout'),
      cancelText: tr('cancel'),
      okText: tr('confirm'),
    });
    if (isConfirmed) this.loginOut();
  }

  /** Forgets the guide and the agency: the next start asks for consent again. */
  loginOut(): void {
    prefs.remove('accessToken');
    prefs.remove('userInfo');
    prefs.clear();
    setTimeout(() => nav.off('/login'), 0);
  }
}
