/*
 * Drives the guide's plan list in a browser against the agency test server: its sums and cards,
 * the search drawer, pull to refresh, the way into a plan and back, and a list of fifty plans.
 * Steps act on the screen, then `serverCalls('SearchGuidePlan')` tells how many searches were sent
 * and with what query. That call log starts with the search made at sign-in, so index 0 is the
 * default search and the expected counts build up from one.
 */
import type { Page } from '@playwright/test';
import { plansOf } from '../../dev/agency-server/ops/plans';
import { expect, resetServer, scrollUntilShown, serverCalls, serverHold, shown, signInAsDemo, test } from './helpers';

// The reset has to come before the sign-in, because signing in already loads the list and that
// search must be the first in the log. Waiting for a seeded plan puts the first reply on the
// screen before a test acts.
test.beforeEach(async ({ page }) => {
  await resetServer();
  await signInAsDemo(page);
  await expect(shown(page, '北京五日游')).toBeVisible();
});

/** The plan card whose title is `name`. */
const card = (page: Page, name: string) => page.locator('.plan-card').filter({ hasText: name });
/** The figure under a label of the sums row. */
const sum = (page: Page, label: string) => page.locator('.sum-cell').filter({ hasText: label }).locator('.sum-value');

/** This month as the app's search sends it ("yyyy/MM/"), in the phone's time zone. */
async function thisMonth(page: Page): Promise<string> {
  // The callback runs inside the page, so the date comes from the browser's clock and zone and not
  // from the test runner's. `getMonth()` counts from 0: March gives 2, which becomes 3 and then
  // "03". The trailing slash lets callers append a day directly.
  return page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/`;
  });
}

/** Drags down from the top of the list with real touch input, as a thumb would. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.locator('.sums-row').boundingBox();
  if (!box) throw new Error('no sums row');
  // Playwright offers these DevTools protocol sessions for Chromium only, so tests that pull the
  // list depend on that browser.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 5;
  // Reads `x` and `y` at the moment of the call, so the loop below moves the finger just by
  // changing `y`. A `touchEnd` carries no points, since the finger has left the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart');
  // Twenty moves of 15 px drag 300 px in total, with about one frame between them, so the page
  // sees a movement and not a single jump.
  for (let i = 0; i < 20; i++) {
    y += 15;
    await touch('touchMove');
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('the plan list shows its sums and one card per plan of the month', async ({ page }) => {
  expect((await serverCalls('SearchGuidePlan'))[0]!.query).toMatchObject({
    BeginDate: `${await thisMonth(page)}01 00:00`,
    State: '3,4,5,6',
  });
  // The first sum less the second gives the third: 11570.75 - 8430.00 = 3140.75.
  await expect(sum(page, '应报额')).toHaveText('11570.75');
  await expect(sum(page, '已报额')).toHaveText('8430.00');
  await expect(sum(page, '欠报额')).toHaveText('3140.75');
  await expect(sum(page, '带团数')).toHaveText('5');

  await expect(page.locator('.plan-card')).toHaveCount(5);
  const first = card(page, '北京五日游');
  await expect(first).toContainText('团号:ZV-2401');
  await expect(first).toContainText('未审');
  await expect(first).toContainText('天数:5');
  await expect(first).toContainText('人数:30成人2儿童');
  // Only the days are fixed, the 2nd to the 6th, which makes five days with both ends counted; the
  // months may be any two digits.
  await expect(first).toContainText(/团期:\d\d-02\/\d\d-06/);
  await expect(first.locator('.money-value')).toHaveText(['3860.50', '1200.00', '2660.50']);
  await expect(card(page, '西安兵马俑三日游')).toContainText('计调已审');
  await expect(card(page, '云南昆大丽六日游')).toContainText('财务已审');
  // a plan the server has no figures for yet
  await expect(card(page, '杭州西湖一日游').locator('.money-value')).toHaveText(['0.00', '0.00', '0.00']);
  // last month's plan is not in the default range
  await expect(shown(page, '哈尔滨冰雪四日游')).toHaveCount(0);
});

test('the search drawer filters by begin date and status, and keeps its values', async ({ page }) => {
  const month = await thisMonth(page);
  await shown(page, '输入查询').click();
  const drawer = page.getByRole('dialog', { name: '查询条件' });
  await expect(drawer).toBeVisible();
  await expect(drawer.locator('.form-row').filter({ hasText: '开始日期' })).toContainText(`${month}01`);

  // the 10th in the picker's day column
  await drawer.locator('.form-row').filter({ hasText: '开始日期' }).click();
  const picker = page.locator('ion-modal.date-field-picker').filter({ visible: true });
  await picker.getByRole('button', { name: '10日', exact: true }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  await expect(drawer.locator('.form-row').filter({ hasText: '开始日期' })).toContainText(`${month}10`);

  await drawer.locator('.form-row').filter({ hasText: '类别' }).click();
  await page.locator('ion-modal').filter({ visible: true }).locator('ion-item').filter({ hasText: '财务已审' }).click();
  await expect(drawer.locator('.form-row').filter({ hasText: '类别' })).toContainText('财务已审');
  // nothing is searched before the confirm
  expect(await serverCalls('SearchGuidePlan')).toHaveLength(1);

  await drawer.getByRole('button', { name: '确认' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(page.locator('.plan-card')).toHaveCount(2);
  await expect(card(page, '桂林山水四日游')).toBeVisible();
  await expect(card(page, '云南昆大丽六日游')).toBeVisible();
  await expect(sum(page, '带团数')).toHaveText('2');
  // Index 1 is the search that the confirm sent. The picked date goes out as the bare day, without
  // the "00:00" that the default search carries.
  expect((await serverCalls('SearchGuidePlan'))[1]!.query).toMatchObject({ BeginDate: `${month}10`, State: '5,6', StateText: '全部' });

  await shown(page, '输入查询').click();
  await expect(drawer.locator('.form-row').filter({ hasText: '开始日期' })).toContainText(`${month}10`);
  await expect(drawer.locator('.form-row').filter({ hasText: '类别' })).toContainText('财务已审');
  await drawer.getByRole('button', { name: '取消' }).click();
  await expect(drawer).toHaveCount(0);
  expect(await serverCalls('SearchGuidePlan')).toHaveLength(2);
});

test('pulling the list down loads it again, the indicator showing until the reply is in', async ({ page }) => {
  await page.waitForTimeout(400); // the page transition has ended
  // The hold must be in place before the pull. Otherwise the reply could arrive at once and the
  // indicator be gone before its class is checked. The call is logged when it arrives, so the
  // count reaches 2 while the reply is still held.
  const release = await serverHold('SearchGuidePlan');
  await pullDown(page);
  await expect.poll(async () => (await serverCalls('SearchGuidePlan')).length).toBe(2);
  const refresher = page.locator('ion-refresher');
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await release();
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  await expect(page.locator('.plan-card')).toHaveCount(5);
});

test('tapping a plan opens its detail, and the list loads again on the way back', async ({ page }) => {
  await card(page, '桂林山水四日游').getByText('桂林山水四日游').click();
  await page.waitForURL('**/detail');
  // Back once the plan has fully come in (the list underneath is hidden by then): the page
  // outlet cannot take a back in mid-change.
  await expect(page.locator('[data-tab="plan"]')).toBeVisible();
  await expect(card(page, '桂林山水四日游')).toBeHidden();
  // Opening the plan sends no search, so the count is still one here and the second call below
  // comes from going back.
  expect(await serverCalls('SearchGuidePlan')).toHaveLength(1);
  await page.goBack();
  await page.waitForURL('**/home');
  await expect.poll(async () => (await serverCalls('SearchGuidePlan')).length).toBe(2);
  await expect(card(page, '桂林山水四日游')).toBeVisible();
});

test('a long season: only the cards near the screen are built, a plan far down opens, and the list is where the guide left it', async ({
  page,
  fake,
}) => {
  // The copies are pushed into the server's own array, after the reset and the first load, so the
  // list shows them only once the pull has searched again. Five seeded plans and 45 copies make
  // the 50 expected below.
  const plans = plansOf(fake.state).plans;
  const model = plans.find((p) => p.planID === 1002);
  for (let i = 1; i <= 45; i++) plans.push({ ...model, planID: 5000 + i, planCode: `ZV-S${i}`, planName: `长线团${i}` });
  await page.waitForTimeout(400); // the page transition has ended
  await pullDown(page);
  await expect(sum(page, '带团数')).toHaveText('50');
  // `count()` does not retry as `expect(locator)` does, so it is read only after the sum has shown
  // that the long list is in.
  expect(await page.locator('.plan-card').count()).toBeLessThan(15);

  // The filter matches part of a text, so the number matters: "长线团40" fits one card, while "长线团4"
  // would also fit 40 to 45.
  const far = card(page, '长线团40');
  await scrollUntilShown(page, far);
  await expect(far).toContainText('团号:ZV-S40');
  await expect(far).toContainText('计调已审');
  await expect(far).toContainText('人数:18成人');
  const place = await far.boundingBox();
  await far.getByText('长线团40').click();
  await page.waitForURL('**/detail');
  await expect(page.locator('[data-tab="plan"]')).toBeVisible();
  await expect(far).toBeHidden();
  await page.goBack();
  await page.waitForURL('**/home');
  // Three searches: the one at sign-in, the pull, and the return from the plan.
  await expect.poll(async () => (await serverCalls('SearchGuidePlan')).length).toBe(3);
  await expect(far).toBeInViewport();
  // Being in view is not enough: the card must be at the very same height as before the tap,
  // although the list has loaded again in between.
  expect((await far.boundingBox())?.y).toBe(place?.y);
});
