/*
 * Follows a guide from the first start of the app to signing out: consent, splash countdown,
 * sign-in form, tab bar and me screen. What is kept in storage decides the way through the splash:
 * without `first: false` it asks for consent, with it the countdown runs, and a stored token then
 * leads to the tabs instead of the sign-in form. Tests therefore seed storage before loading the
 * page and read it back afterwards. Several also install a controlled clock before loading, so
 * that countdown and notices can be run ahead without waiting.
 */
import type { Page } from '@playwright/test';
import { expect, resetServer, seedStorage, serverCalls, shown, signInAsDemo, skipSplash, storedPrefs, test } from './helpers';

// Some tests expect no sign-in call at all or exactly one load of the plan list, so the record of
// calls has to start empty.
test.beforeEach(async () => {
  await resetServer();
});

/** The app starting again (a device always starts at the splash, whatever screen was last shown). */
const restart = async (page: Page) => {
  // Loads the root address, because a plain reload would stay on the screen last shown.
  await page.goto('/');
};
const consentTitle = (page: Page) => shown(page, '用户协议与隐私协议提示');
/**
 * Accepts any number of seconds, so a test can find the button first and then check where the
 * countdown stands.
 */
const skipButton = (page: Page) => page.getByRole('button', { name: /^跳过\d+s$/ }).filter({ visible: true });
const loginButton = (page: Page) => page.getByRole('button', { name: '登录' }).filter({ visible: true });

test.describe('splash', () => {
  test('asks for consent first and counts only after "同意并继续", leaving on the seventh tick', async ({ page }) => {
    // Installed before the page loads so that the splash's timers are created on the controlled
    // clock.
    await page.clock.install();
    await page.goto('/');
    await expect(consentTitle(page)).toBeVisible();
    // The pause must lie ahead of the page's own time, since the clock cannot be set back; a
    // minute leaves ample room for loading.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Longer than the whole countdown. Had it been running behind the dialog, the splash would be
    // gone by now instead of still showing 6.
    await page.clock.runFor(10_000);
    await expect(skipButton(page)).toHaveText('跳过6s');

    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(consentTitle(page)).toHaveCount(0);
    // The first tick takes 6 to 5, five more reach 0, and only the seventh leaves: 1 + 5 + 1
    // seconds.
    await page.clock.runFor(1_000);
    await expect(skipButton(page)).toHaveText('跳过5s');
    await page.clock.runFor(5_000);
    await expect(skipButton(page)).toHaveText('跳过0s');
    // Reaching 0 is not yet the end; the button shows "跳过0s" for a full second.
    await expect(loginButton(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    // Time flows again so that anything timed in the change of screens can finish.
    await page.clock.resume();
    await expect(loginButton(page)).toBeVisible();
    // Agreeing is remembered by this one entry, and nothing else has been written yet.
    expect(await storedPrefs(page)).toEqual({ first: false });
  });

  // Each row holds the link in the dialog, the title of the page it opens and the start of that
  // page's last block, which stands for its end.
  for (const [link, title, last] of [
    ['《用户协议》', '《用户协议》', /^11\.1 /],
    ['《隐私政策》', '《隐私政策》', /^6\.2 /],
  ] as const) {
    test(`${link} opens its page, which scrolls to its end, and back returns to the waiting dialog`, async ({ page }) => {
      await page.goto('/');
      // Kept to the dialog, because the page that opens carries the same words in its title.
      await page.locator('.consent').getByText(link).click();
      await expect(page.locator('ion-title').filter({ hasText: title }).filter({ visible: true })).toBeVisible();
      const lastBlock = page.getByText(last).filter({ visible: true });
      // Proves that the page really scrolls: the last block has to come into the screen, not
      // merely exist in the document.
      await lastBlock.scrollIntoViewIfNeeded();
      await expect(lastBlock).toBeInViewport();

      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await expect(consentTitle(page)).toBeVisible();
      // Reading the text did not start the countdown, which still waits for the consent.
      await expect(skipButton(page)).toHaveText('跳过6s');
      await page.getByRole('button', { name: '同意并继续' }).click();
      await skipSplash(page);
      await expect(loginButton(page)).toBeVisible();
    });
  }

  test('"拒绝" leaves a blank page and stores nothing, so the next start asks again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(consentTitle(page)).toHaveCount(0);
    await expect(skipButton(page)).toHaveCount(0);
    // Not even `first` is written, and that is what makes the next start ask again.
    expect(await storedPrefs(page)).toEqual({});

    await restart(page);
    await expect(consentTitle(page)).toBeVisible();
  });

  test('with a stored token goes to the tab bar after the countdown', async ({ page, fake }) => {
    // Needs both parts: `first: false` to pass over the consent and the token to pass over the
    // sign-in form.
    await seedStorage(page, { first: false, accessToken: 'token-demo-1', baseUrl: fake.baseUrl, saas: false, systemNo: '8888' });
    await page.clock.install();
    await page.goto('/');
    await expect(skipButton(page)).toHaveText('跳过6s');
    await expect(consentTitle(page)).toHaveCount(0);
    // Covers all seven ticks, six down to 0 and one more to leave.
    await page.clock.runFor(7_000);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('skip leaves at once once the countdown runs', async ({ page }) => {
    await seedStorage(page, { first: false });
    await page.clock.install();
    // Paused before the page starts: the splash may come up before goto returns, and a
    // pause taken after that would fire its first tick.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/');
    await expect(skipButton(page)).toHaveText('跳过6s');
    await skipSplash(page);
    // The clock was paused before loading, so it has to run again for the sign-in screen to come
    // in.
    await page.clock.resume();
    await expect(loginButton(page)).toBeVisible();
  });
});

test.describe('sign-in screen', () => {
  // Storage is seeded without a token, so the splash ends on the sign-in form, and without a
  // consent dialog.
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { first: false });
    // Time flows as usual; a test may run it ahead (notices stay for seconds).
    await page.clock.install();
    await page.goto('/');
    await skipSplash(page);
    await expect(loginButton(page)).toBeVisible();
  });

  test('checks the form in order, one message at a time, and hides the password', async ({ page }) => {
    // Waits for a notice and then runs the clock 3.5 seconds ahead until it is gone. Without that,
    // an old notice could still be up while the next one is checked.
    const expectNotice = async (message: string) => {
      await expect(shown(page, message)).toBeVisible();
      await page.clock.runFor(3_500);
      await expect(shown(page, message)).toHaveCount(0);
    };
    await loginButton(page).click();
    // Each round mends only the fault just reported, which brings out the order: agreement, user
    // name, password, system number.
    await expectNotice('请勾选用户协议');
    await page.getByRole('checkbox', { name: '已阅读' }).click();
    await loginButton(page).click();
    await expectNotice('用户名为空');
    await page.getByLabel('用户名').fill('demo');
    await loginButton(page).click();
    await expectNotice('密码为空');
    const password = page.getByLabel('密码');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('demo123');
    await loginButton(page).click();
    await expectNotice('系统号为空');
    // None of the four refused attempts reached the server.
    expect(await serverCalls('GetZvGuest')).toEqual([]);
  });

  test("shows the server's refusal and stores nothing", async ({ page }) => {
    await page.getByLabel('系统号').fill('8888');
    await page.getByLabel('用户名').fill('demo');
    await page.getByLabel('密码').fill('wrong');
    await page.getByRole('checkbox', { name: '已阅读' }).click();
    await loginButton(page).click();
    await expect(shown(page, '用户名或密码错误')).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    // Only the seeded entry is left; a failed attempt must not leave a token or the system number
    // behind.
    expect(await storedPrefs(page)).toEqual({ first: false });
  });

  test('signs in and passes through the splash to the home tab', async ({ page, fake }) => {
    await page.getByLabel('系统号').fill('8888');
    await page.getByLabel('用户名').fill('demo');
    await page.getByLabel('密码').fill('demo123');
    await page.getByRole('checkbox', { name: '已阅读' }).click();
    await loginButton(page).click();
    // A successful sign-in leads to the splash again, this time with a token, so skipping it ends
    // on the tabs.
    await expect(skipButton(page)).toBeVisible();
    await skipSplash(page);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    const stored = await storedPrefs(page);
    expect(stored).toMatchObject({ baseUrl: fake.baseUrl, saas: false, systemNo: '8888', first: false });
    // The token is the server's to choose, so only its type is checked. The user's details are
    // stored as JSON text and need parsing first.
    expect(typeof stored.accessToken).toBe('string');
    expect(JSON.parse(String(stored.userInfo))).toMatchObject({ userAccount: 'demo' });
  });

  test('switches the labels at once from the language menu, and keeps the choice', async ({ page }) => {
    await page.getByRole('button', { name: '语言' }).filter({ visible: true }).click();
    await page.getByText('英文', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Login' }).filter({ visible: true })).toBeVisible();
    await expect(page.getByLabel('Username')).toBeVisible();
    // This button keeps its Chinese label in English as well.
    await expect(page.getByRole('button', { name: '游客访问' }).filter({ visible: true })).toBeVisible();
    expect((await storedPrefs(page)).lang).toBe('en');

    // A fresh load has only storage to go by, so English labels afterwards come from the stored
    // `lang`.
    await restart(page);
    await skipSplash(page);
    await expect(page.getByRole('button', { name: 'Login' }).filter({ visible: true })).toBeVisible();
  });
});

test.describe('tab bar and me screen', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemo(page);
  });

  test('opens on the plan list, and switching tabs does not load the list again', async ({ page }) => {
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Waits for the first load to be recorded, so that the count of one at the end speaks for the
    // tab switches alone.
    await expect.poll(async () => (await serverCalls('SearchGuidePlan')).length).toBe(1);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(shown(page, '个人中心')).toBeVisible();
    await expect(shown(page, '账号:demo')).toBeVisible();
    await expect(shown(page, '手机:13800000000')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(await serverCalls('SearchGuidePlan')).toHaveLength(1);
  });

  test('switches the labels from its language menu and keeps the choice', async ({ page }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '语言' }).filter({ visible: true }).click();
    await page.getByText('英文', { exact: true }).click();
    await expect(shown(page, 'Akun:demo')).toBeVisible();
    await expect(shown(page, 'Keluar')).toBeVisible();

    // The stored token carries the guide through the splash, so the me screen is reached without
    // signing in again.
    await restart(page);
    await skipSplash(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(shown(page, 'Akun:demo')).toBeVisible();
  });

  test('signs out after the confirmation, forgets everything, and the next start asks for consent again', async ({ page }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '退出' }).filter({ visible: true }).click();
    await expect(shown(page, '确认退出当前账号')).toBeVisible();
    // Cancelling comes first to show that the question alone does not sign out: the account is
    // still there.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(shown(page, '确认退出当前账号')).toHaveCount(0);
    await expect(shown(page, '账号:demo')).toBeVisible();

    await page.getByRole('button', { name: '退出' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(loginButton(page)).toBeVisible();
    // Polled because clearing may still be going on when the sign-in form appears. An empty store
    // means that the language and the consent go along with the token.
    await expect.poll(() => storedPrefs(page)).toEqual({});

    await restart(page);
    await expect(consentTitle(page)).toBeVisible();
  });
});
