/*
 * Checks the me screen: its version and guide, the choice of language, and the sign-out. The
 * screen is opened through the tab binding, as its controllers are found in the container and
 * start loading once they are ready. A sign-out clears the store, then changes the route, which in
 * turn releases the tab controllers. The locale outlives a test and is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MeController } from '@/pages/me/MeController';
import { TabBarController } from '@/pages/tabbar/TabBarController';
import { TabBinding } from '@/pages/tabbar/TabBinding';
import { HomeController } from '@/pages/home/HomeController';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, isAlive, resetContainer } from '@/utils/di';
import { FALLBACK_LOCALE, currentLocale, setAppLocale, tr } from '@/utils/i18n';
import { settings } from '@/utils/settings';
import { STORAGE_KEYS, StorageUtils, prefs } from '@/utils/storage';
import { answerNextConfirm, recordedDialogs } from '../helpers/ui';

let navigator: Navigator;

/**
 * A zero timeout runs after the promise callbacks already queued, so work that a controller
 * started has a chance to finish first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens "/home" the way the router does: the binding, then the tab bar builds both tabs. */
async function openHome(): Promise<{ me: MeController; home: HomeController }> {
  navigator.off('/home');
  // The binding must come before the first `find`, since it registers the controllers that `find`
  // hands out.
  new TabBinding().dependencies();
  find(TabBarController);
  const home = find(HomeController);
  const me = find(MeController);
  await nextTurn();
  await nextTurn();
  return { me, home };
}

beforeEach(() => {
  resetContainer();
  navigator = installNavigator(new Navigator(AppPages.routes));
  void navigator.to('/');
});

afterEach(() => {
  setAppLocale(FALLBACK_LOCALE);
});

describe('me screen', () => {
  it('shows "0.0.0" until ready, then the installed version and the stored guide', async () => {
    StorageUtils.setString('userInfo', JSON.stringify({ guideId: 4, userAccount: 'wang', userName: '王', moblie: '139', extra: 1 }));
    navigator.off('/home');
    new TabBinding().dependencies();
    const me = find(MeController);
    // Read before any turn has passed, so this is the starting value and not the loaded one.
    expect(me.version.value).toBe('0.0.0');
    await nextTurn();
    await nextTurn();

    expect(me.version.value).toBe(settings.appVersion);
    // The stored text has no "tel", which reads as null, and its "extra" key is dropped.
    expect(me.userInfo.value).toEqual({ guideId: 4, userAccount: 'wang', userName: '王', tel: null, moblie: '139' });
  });

  it.each([
    ['nothing stored', undefined],
    ['the text "null"', 'null'],
    ['the empty text', ''],
    ['a record with a wrongly typed key', '{"guideId":"4"}'],
    ['text that is not JSON', '{guideId'],
  ])('keeps the empty guide for %s', async (_name, text) => {
    // The first case stores nothing at all, which differs from storing an empty text.
    if (text !== undefined) StorageUtils.setString('userInfo', text);
    const { me } = await openHome();
    expect(me.userInfo.value).toEqual({ guideId: 0, userName: '', userAccount: '', tel: '', moblie: '' });
  });

  it.each([
    ['en', 'Akun', 40],
    ['ty', '账号', 40],
    ['yn', '账号', 40],
    ['zh', '账号', 25],
  ] as const)('choosing "%s" stores it, relabels at once and sets the home labels to %s high', async (code, label, height) => {
    const { me, home } = await openHome();
    me.changeLanguage(code);

    expect(prefs.get('lang')).toBe(code);
    expect(currentLocale()).toBe(code);
    expect(tr('account')).toBe(label);
    // The height goes by the code and not by the text shown: "ty" and "yn" show the Chinese label
    // but get 40, and "zh" gets 25.
    expect(home.labelHeight.value).toBe(height);
  });
});

/** Every key the app keeps, as after a sign-in and some use (stored once the tabs are up, so the home tab loads nothing). */
function fillStore(): void {
  for (const key of STORAGE_KEYS) {
    // Three keys hold booleans and the rest hold texts, so each value is stored through the setter
    // of its type.
    if (key === 'saas' || key === 'guideAudit' || key === 'first') StorageUtils.setBool(key, false);
    else StorageUtils.setString(key, key === 'lang' ? 'en' : `stored ${key}`);
  }
}

describe('sign-out', () => {
  it('asks first, and "取消" keeps everything', async () => {
    const { me } = await openHome();
    fillStore();
    answerNextConfirm(false);
    await me.confirmLoginOut();
    await nextTurn();

    expect(recordedDialogs()).toMatchObject([
      { type: 'confirm', title: '退出提醒', message: '确认退出当前账号', cancelText: '取消', okText: '确认' },
    ]);
    expect(STORAGE_KEYS.filter((key) => !prefs.containsKey(key))).toEqual([]);
    expect(navigator.current?.path).toBe('/home');
  });

  it('"确认" forgets every key, then replaces the tab bar with sign-in and releases its controllers', async () => {
    const { me } = await openHome();
    fillStore();
    setAppLocale('en');
    answerNextConfirm(true);
    await me.confirmLoginOut();

    expect(STORAGE_KEYS.filter((key) => prefs.containsKey(key))).toEqual([]);
    // The store is already empty here but the route has not changed yet; the move to sign-in comes
    // a turn later, hence the wait before the next check.
    expect(navigator.current?.path).toBe('/home');
    await nextTurn();
    expect(navigator.current?.path).toBe('/login');
    expect([isAlive(TabBarController), isAlive(MeController), isAlive(HomeController)]).toEqual([false, false, false]);
    // The language in use stays until the next start.
    expect(currentLocale()).toBe('en');
  });
});
