/*
 * Drives the rows of the "我的" tab in a browser: the version check, the bank account form and the
 * password form. Each test starts from a reset fake server and a new demo sign-in, works through
 * the visible page, and then reads the server's recorded calls to see what the app really sent. A
 * rule or hold has to be placed on the server before the tap that starts the request it is meant
 * for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, resetServer, serverCalls, serverHold, serverRule, shown, signInAsDemo, test } from './helpers';
import { input } from './screens';

test.beforeEach(async ({ page }) => {
  // The reset comes before the sign-in, so rules, edits and recorded calls of an earlier test
  // cannot reach this one.
  await resetServer();
  await signInAsDemo(page);
  await page.getByRole('tab', { name: '我的' }).click();
});

/**
 * Pages under the current one stay in the document while hidden, so without the visible filter a
 * button of another page could match too.
 */
const saveButton = (page: Page): Locator => page.getByRole('button', { name: '保存' }).filter({ visible: true });
const versionRow = (page: Page): Locator => page.locator('ion-item.version-row').filter({ visible: true });
const dialog = (page: Page): Locator => page.locator('ion-alert').filter({ visible: true });

test.describe('version row', () => {
  test('shows the installed version; a newer one is offered and "是" downloads it without the token', async ({ page }) => {
    await expect(versionRow(page)).toContainText('检测更新');
    await expect(versionRow(page)).toContainText('1.0.0');

    // The installer is held back, so the progress dialog can be seen.
    const release = await serverHold('zuvarkit-installer.apk');
    await versionRow(page).click();
    await expect(dialog(page)).toContainText('版本检测');
    await expect(dialog(page)).toContainText('发现新版本，是否更新');
    // This tap starts the installer request that the hold above is waiting for. The download
    // cannot end before `release`, which keeps the progress dialog open for the next check.
    await dialog(page).getByRole('button', { name: '是' }).click();

    // The match is partial because the dialog's message gains a second line such as "40/100" once
    // the percentage is above 0.
    await expect(shown(page, '下载中请稍等', false)).toBeVisible();
    await release();
    // The dialog may close a moment after the download ends, since reaching 100 starts a 100 ms
    // timer, so the check waits for the overlay to go.
    await expect(page.locator('ion-loading.app-download-progress')).toHaveCount(0, { timeout: 10_000 });
    const [download] = await serverCalls('zuvarkit-installer.apk');
    // The two requests differ on purpose: the installer download must carry no authorization
    // header, while the version check below must carry the bearer token.
    expect(download!.headers.authorization).toBeUndefined();
    const [check] = await serverCalls('GetVersion');
    expect(check!.query).toEqual({ type: 'android' });
    expect(check!.headers.authorization).toMatch(/^Bearer token-/);
  });

  test('"否" closes the offer and downloads nothing', async ({ page }) => {
    await versionRow(page).click();
    await dialog(page).getByRole('button', { name: '否' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The offer has already closed here, and the calls were cleared before the test, so the empty
    // list speaks for this refusal alone.
    expect(await serverCalls('zuvarkit-installer.apk')).toEqual([]);
  });

  test('the installed version itself is "已是最新版本，无需更新" with "好"', async ({ page, fake }) => {
    // The reply repeats the installed version. Comparing 1.0.0 with 1.0.0 finds equal first and
    // second parts, then 0 > 0 is false, so the app takes the up-to-date branch and never uses the
    // address.
    await serverRule('GetVersion', {
      body: JSON.stringify({ code: 200, success: true, data: { version: '1.0.0', url: `${fake.url}/x.apk` } }),
      contentType: 'application/json',
    });
    await versionRow(page).click();
    await expect(dialog(page)).toContainText('已是最新版本，无需更新');
    await dialog(page).getByRole('button', { name: '好' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('bank account', () => {
  test('shows the account on file, saves an edit and shows it again', async ({ page }) => {
    await page.getByText('银行账号', { exact: true }).click();
    await expect(page.locator('ion-title').filter({ hasText: '银行账户' }).filter({ visible: true })).toBeVisible();
    await expect(input(page, '开户行')).toHaveValue('中国银行北京分行');
    // The number follows the caption of its row.
    await expect(input(page, '账号6217000010001234567')).toHaveValue('6217000010001234567');
    await expect(input(page, '户名')).toHaveValue('演示导游');

    await input(page, '开户行').fill('工商银行');
    // The row's caption follows the typed number, as the next check shows, so looking the input up
    // by the old caption would fail after this step.
    await input(page, '账号6217000010001234567').fill('6222');
    await expect(shown(page, '账号6222:')).toBeVisible();
    await saveButton(page).click();

    await expect(shown(page, '保存成功')).toBeVisible();
    // The version row belongs to the "我的" tab, so seeing it again shows that the form closed after
    // the save.
    await expect(versionRow(page)).toBeVisible();
    const [save] = await serverCalls('UpdateBankAccount');
    // The account name was not edited but is sent all the same: a save carries the whole account,
    // not just the changed fields.
    expect(save!.body).toEqual({ guideId: 1, accountBank: '工商银行', accountNo: '6222', accountName: '演示导游' });

    await page.getByText('银行账号', { exact: true }).click();
    await expect(input(page, '开户行')).toHaveValue('工商银行');
  });

  test("a refused load shows the server's message and offers no save", async ({ page }) => {
    await serverRule('GetGuideInfo', { success: false, message: '导游不存在' });
    await page.getByText('银行账号', { exact: true }).click();
    await expect(shown(page, '导游不存在')).toBeVisible();
    // The missing button counts only because the refusal message was awaited first. Checked
    // earlier, a count of 0 could simply mean that the page had not been drawn yet.
    await expect(saveButton(page)).toHaveCount(0);
  });
});

test.describe('password', () => {
  test('checks the inputs, hides what is typed and changes the password', async ({ page }) => {
    // With the page's clock under control, the test can run a notice's display time forward
    // instead of waiting for it.
    await page.clock.install();
    // Waits for a notice to appear and then to vanish, so a message left over from one attempt
    // cannot satisfy the check of the next. The 3.5 seconds run forward must outlast the notice.
    const expectNotice = async (message: string) => {
      await expect(shown(page, message)).toBeVisible();
      await page.clock.runFor(3_500);
      await expect(shown(page, message)).toHaveCount(0);
    };
    await page.getByText('修改密码', { exact: true }).click();
    await expect(input(page, '用户')).toHaveValue('演示导游');
    await expect(input(page, '用户')).toBeDisabled();
    await expect(input(page, '账号')).toHaveValue('demo');
    for (const label of ['旧密码', '新密码', '确认密码']) await expect(input(page, label)).toHaveAttribute('type', 'password');

    // The form reports one problem per attempt. With nothing typed it names the old password, with
    // the first two inputs filled it names the confirmation, and with all three filled it compares
    // the last two.
    await saveButton(page).click();
    await expectNotice('旧密码不能为空');
    await input(page, '旧密码').fill('demo123');
    await input(page, '新密码').fill('trip2024');
    await saveButton(page).click();
    await expectNotice('确认密码不能为空');
    await input(page, '确认密码').fill('trip2025');
    await saveButton(page).click();
    await expectNotice('两次密码不一致');
    // None of the three refused attempts may have reached the server.
    expect(await serverCalls('SaveGuideAccount')).toEqual([]);

    await input(page, '确认密码').fill('trip2024');
    await saveButton(page).click();
    await expect(shown(page, '保存成功')).toBeVisible();
    await expect(versionRow(page)).toBeVisible();
    const [save] = await serverCalls('SaveGuideAccount');
    expect(save!.body).toEqual({ guideId: 1, oldpwd: 'demo123', newpwd: 'trip2024', chpwd: 'trip2024' });
  });

  test('a wrong old password is told as "保存失败" and the screen stays', async ({ page }) => {
    await page.getByText('修改密码', { exact: true }).click();
    // No server rule is needed: with the same reset data, the old password typed in the test above
    // is accepted and this one is not.
    await input(page, '旧密码').fill('nope');
    await input(page, '新密码').fill('trip2024');
    await input(page, '确认密码').fill('trip2024');
    await saveButton(page).click();
    await expect(shown(page, '保存失败')).toBeVisible();
    // The typed text is still there, so the form was neither closed nor cleared by the failure.
    await expect(input(page, '旧密码')).toHaveValue('nope');
  });
});
