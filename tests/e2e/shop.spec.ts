/*
 * Records, changes and deletes shopping stops with their lines of goods, and checks that a refused
 * save loses nothing. The first test works on a plan without stops, so every card and total it
 * sees comes from its own input; the second uses a plan that already has two. Amounts are followed
 * from the form through the recorded request to the total on the stop's card. The server's answer
 * to a save can be replaced by a rule, which is how the refusal is produced.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, resetServer, serverCalls, serverRule, shown, test } from './helpers';
import { button, input, openKind, openPlan, pick } from './screens';

// The empty list of one plan and the two stops of the other are starting points the tests rely on,
// as is an empty record of calls.
test.beforeEach(async () => {
  await resetServer();
});

/** The shopping stops listed (each one card). */
const stops = (page: Page): Locator => page.locator('.shop-card').filter({ visible: true });
/**
 * The form's and the view's lines share this class, so what it finds depends on the screen in
 * front.
 */
const lines = (page: Page): Locator => page.locator('.shop-line').filter({ visible: true });

/** From the home list into the plan, then its "购物" entry. */
async function openShopping(page: Page, plan: string): Promise<void> {
  await openPlan(page, plan);
  await openKind(page, '购物');
}

/**
 * The name `shopdata` occurs twice: the outer one wraps the request, the inner one is the stop
 * itself beside its lines.
 */
interface SavedBody {
  shopdata: { shopdata: Record<string, unknown>; shopDetList: Record<string, unknown>[] };
}

test("from a plan's 购物 entry: record a stop with two lines, see it listed, edit it, delete a line, delete the stop", async ({ page }) => {
  await openShopping(page, '杭州西湖一日游');
  await expect(shown(page, '无数据')).toBeVisible();
  // With no stop there is nothing to attach photos to; the button is expected once the first stop
  // is saved.
  await expect(button(page, '上传')).toHaveCount(0);

  // A new stop at the silk shop with two lines of goods.
  await button(page, '新增').click();
  await expect(shown(page, '新增购物')).toBeVisible();
  await expect(lines(page)).toHaveCount(0);
  await pick(page, '选择购物店', '北京丝绸商店');
  await input(page, '人数').fill('12');
  await button(page, '新增明细').click();
  await button(page, '新增明细').click();
  await expect(lines(page)).toHaveCount(2);
  // Both lines show a row reading "项目", so the search is kept to one line; across the page it
  // would match two elements and fail.
  await pick(page, '项目', '丝绸', lines(page).nth(0));
  await input(lines(page).nth(0), '金额').fill('800.5');
  await pick(page, '项目', '珍珠', lines(page).nth(1));
  await input(lines(page).nth(1), '金额').fill('200');
  await input(lines(page).nth(1), '备注').fill('两串');
  // Both lines' return rates are in before the save.
  await expect.poll(async () => (await serverCalls('GetSupplierAgreement_Shop')).length).toBe(2);
  await button(page, '保存').click();

  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(stops(page)).toHaveCount(1);
  await expect(stops(page).first()).toContainText('北京丝绸商店');
  // The card adds up the lines, 800.5 + 200 = 1000.50.
  await expect(stops(page).first()).toContainText('1000.50');
  await expect(button(page, '上传')).toBeVisible();
  const [created] = (await serverCalls('SavePlanShop')).map((c) => c.body as SavedBody);
  // A stop not stored yet goes out with id 0, and the head count becomes a string with one
  // decimal.
  expect(created!.shopdata.shopdata).toMatchObject({ shopID: 0, supplierID: 901, signNum: '12.0' });
  // The rates were never typed. They arrive with the agreement looked up for each line, which is
  // why the save had to wait for both calls.
  expect(created!.shopdata.shopDetList.map((l) => [l.itemName, l.buyMoney, l.companyRate])).toEqual([
    ['丝绸', '800.5', 20],
    ['珍珠', '200.0', 80],
  ]);

  // Edit it: its stored lines arrive; the first one is deleted on the server, the second edited.
  await button(stops(page).first(), '编辑').click();
  await expect(shown(page, '新增购物')).toBeVisible();
  await expect(lines(page)).toHaveCount(2);
  await expect(input(lines(page).nth(0), '金额')).toHaveValue('800.5');
  // Typed before the other line is deleted, so that the deletion is shown to leave unsaved input
  // alone. Reloading the lines would bring back 200.
  await input(lines(page).nth(1), '金额').fill('300');
  await button(lines(page).nth(0), '删除明细').click();
  await expect(shown(page, '确认删除当前数据?')).toBeVisible();
  await button(page, '确认').click();
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(lines(page)).toHaveCount(1);
  // The edit typed into the other line is still there.
  await expect(input(lines(page).nth(0), '金额')).toHaveValue('300');
  // The remaining line has moved up to the first place and kept its remark.
  await expect(input(lines(page).nth(0), '备注')).toHaveValue('两串');
  await button(page, '保存').click();
  await expect(shown(page, '保存成功')).toBeVisible();
  // With the 800.5 line gone, the total is the edited line alone.
  await expect(stops(page).first()).toContainText('300.00');

  // Delete the stop after confirming.
  await button(stops(page).first(), '删除').click();
  await expect(shown(page, '确认删除当前数据?')).toBeVisible();
  await button(page, '确认').click();
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(shown(page, '无数据')).toBeVisible();
  // Exactly one request, so confirming did not send the deletion twice.
  expect((await serverCalls('DelPlanShop')).map((c) => c.query)).toHaveLength(1);
});

test("a tap on a stop's name opens its view, and a refused save keeps everything typed", async ({ page }) => {
  await openShopping(page, '北京五日游');
  await expect(stops(page)).toHaveCount(2);
  await stops(page).first().getByText('北京丝绸商店', { exact: true }).click();
  await expect(page).toHaveURL(/\/shop\/detail$/);
  // The system back once the view has fully come in (the list underneath is hidden by then).
  await expect(page.locator('.shop-card').first()).toBeHidden();
  // Goes back through the browser's history instead of the app's own arrow.
  await page.goBack();
  await expect(page).toHaveURL(/\/shop$/);
  await expect(button(page, '新增')).toBeVisible();
  await expect(stops(page)).toHaveCount(2);

  await button(page, '新增').click();
  await pick(page, '选择购物店', '西安玉器城');
  await button(page, '新增明细').click();
  await input(lines(page).nth(0), '金额').fill('66');
  // The answer reports success on the outside and failure only in `data.status`, so the app has to
  // look inside to notice the refusal.
  await serverRule('SavePlanShop', {
    body: JSON.stringify({ success: true, message: '', data: { status: false } }),
    contentType: 'application/json',
  });
  await button(page, '保存').click();
  await expect(shown(page, '保存失败')).toBeVisible();
  await expect(shown(page, '新增购物')).toBeVisible();
  // Still "66" as typed, which shows that the form was not filled again from elsewhere.
  await expect(input(lines(page).nth(0), '金额')).toHaveValue('66');
  await expect(shown(page, '西安玉器城')).toBeVisible();
});
