/*
 * Walks two cost kinds of a plan, 自费 and 代收, through add, edit and delete, and for a collection
 * also the guide's confirmation that he received it. Steps within a test build on each other: a
 * new entry lands last in its list, and the later edit, confirm and delete all act on that last
 * card. What the screen shows is checked at each stage, and the calls recorded by the server show
 * what was sent or, after a cancel, that nothing was. Opening a plan includes signing in, so each
 * test starts from the sign-in on its own.
 */
import type { Page } from '@playwright/test';
import { expect, resetServer, serverCalls, shown, test } from './helpers';
import { backFrom, button, cards, input, openKind, openPlan, pick, screenTitle } from './screens';

// The tests count on exactly one stored entry in each list and take the first recorded save as
// their own, so entries or calls left by another test would break them.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Waiting for the question first makes sure the tap answers this dialog. The exact name matters
 * too: "确认" must not match the "确认收款" buttons on the cards behind it.
 */
async function confirm(page: Page, question: string): Promise<void> {
  await expect(shown(page, question)).toBeVisible();
  await button(page, '确认').click();
}

test("from a plan's 自费 entry: add an item, see it listed, edit it, delete it; the plan's costs reload", async ({ page }) => {
  await openPlan(page);
  await openKind(page, '自费');
  await expect(cards(page)).toHaveCount(1);
  // A baseline rather than a fixed number, since the costs may have been loaded before this point.
  // Only calls beyond it count as the reload checked at the end.
  const costLoads = (await serverCalls('SearchPlanorderCost')).length;

  // A new item: the amount follows the sale price and the paid quantity.
  await button(page, '新增').click();
  await expect(screenTitle(page, '新增自费')).toBeVisible();
  await expect(shown(page, '选择日期')).toBeVisible();
  await pick(page, '自费公司', '北京功夫剧场');
  await pick(page, '项目', '功夫表演');
  await input(page, '卖价').fill('180');
  await input(page, '数量').fill('3');
  await input(page, '免去').fill('1');
  // The free quantity comes off before multiplying: (3 - 1) × 180 = 360, shown with one decimal.
  await expect(input(page, '金额')).toHaveValue('360.0');
  await input(page, '导佣比例').fill('10');
  await expect(button(page, '保存并新增')).toHaveCount(0);
  await button(page, '保存').click();

  await expect(screenTitle(page, '自费')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // A locator is looked up anew at each use, so this means whichever card is last at that moment.
  // Once the new item is deleted it would point at the stored one.
  const added = cards(page).last();
  await expect(added).toContainText('北京功夫剧场');
  await expect(added).toContainText('功夫表演');
  await expect(added).toContainText('导游报账');
  // The footer counts the full quantity, 3 × 180 = 540, while the form's amount of 360 leaves the
  // free one out.
  await expect(added.locator('.order-card-footer')).toContainText('540.0');
  const [saved] = (await serverCalls('SavePlanSelfFee')).map((c) => c.body as { planSelfFee: Record<string, unknown>[]; regId: number });
  expect(saved!.regId).toBe(0);
  // Prices and quantities travel as strings with one decimal, whereas the rate goes out as typed.
  expect(saved!.planSelfFee[0]).toMatchObject({
    supplierName: '北京功夫剧场',
    feeItem: '功夫表演',
    salePrice: '180.0',
    num: '3.0',
    freeNum: '1.0',
    sumMoney: '360.0',
    guideRate: '10',
  });

  // Edit it: the form opens on the stored item; a fourth guest makes the amount 540.
  await button(added, '编辑').click();
  // The form has the same title when editing, so only the stored quantity below shows that it
  // opened on the item.
  await expect(screenTitle(page, '新增自费')).toBeVisible();
  await expect(input(page, '数量')).toHaveValue('3.0');
  // Price and free quantity come from the stored item, giving (4 - 1) × 180 = 540.
  await input(page, '数量').fill('4');
  await expect(input(page, '金额')).toHaveValue('540.0');
  await button(page, '保存').click();
  await expect(screenTitle(page, '自费')).toBeVisible();
  await expect(cards(page).last()).toContainText('540.0');

  // Its receipts, then delete it after confirming.
  await button(cards(page).last(), '凭证').click();
  await expect(page).toHaveURL(/\/upload$/);
  await backFrom(page, '上传图片').click();
  await button(cards(page).last(), '删除').click();
  await confirm(page, '确认删除当前数据?');
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);

  await backFrom(page, '自费').click();
  // Polled, because the request may go out only after the tap on the arrow has returned.
  await expect.poll(async () => (await serverCalls('SearchPlanorderCost')).length).toBeGreaterThan(costLoads);
});

test("from a plan's 代收 entry: add a collection, edit it, confirm its receipt, delete it", async ({ page }) => {
  await openPlan(page);
  await openKind(page, '代收');
  // Collections have their own card class, so `cards` does not find them. The visible filter lets
  // one locator serve the list before and after each visit to the form.
  const collections = page.locator('.dlg-card').filter({ visible: true });
  await expect(collections).toHaveCount(1);
  await expect(button(page, '上传')).toHaveCount(0);

  // A new collection from the plan's first registration.
  await button(page, '新增').click();
  await expect(screenTitle(page, '新增代收')).toBeVisible();
  // Saving the untouched form must be refused for the missing order, and the form stays open to be
  // filled in.
  await button(page, '保存').click();
  await expect(shown(page, '订单必填')).toBeVisible();
  // The picker's entry has brackets around the name, but the row shows the name without them once
  // picked.
  await pick(page, '订单', '(张先生一行)');
  await expect(shown(page, '张先生一行')).toBeVisible();
  await input(page, '项目').fill('景区门票代收');
  await input(page, '金额').fill('200');
  await button(page, '保存').click();

  await expect(screenTitle(page, '代收')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(collections).toHaveCount(2);
  const added = collections.last();
  await expect(added).toContainText('景区门票代收');
  await expect(added).toContainText('张先生一行');
  // The card shows two decimals where the form's field shows one, as in 200.00 against 200.0.
  await expect(added.locator('.dlg-card-footer')).toContainText('200.00');

  // Edit it: the amount due becomes 250.
  await button(added, '编辑').click();
  await expect(screenTitle(page, '新增代收')).toBeVisible();
  await expect(input(page, '金额')).toHaveValue('200.0');
  await input(page, '金额').fill('250');
  await button(page, '保存').click();
  await expect(screenTitle(page, '代收')).toBeVisible();
  await expect(collections.last().locator('.dlg-card-footer')).toContainText('250.00');

  // The guide confirms he received it: it is his, received in full, and cannot be confirmed again.
  await button(collections.last(), '确认收款').click();
  await confirm(page, '确认绑定当前导游吗?');
  await expect(collections.last()).toContainText('演示导游');
  await expect(collections.last().locator('.dlg-card-footer')).toContainText('已收250.00');
  await expect(button(collections.last(), '确认收款')).toBeDisabled();
  // The server's answer shows once the notices of the two saves have had their time.
  await expect(shown(page, '绑定成功')).toBeVisible({ timeout: 10_000 });

  await button(collections.last(), '删除').click();
  await confirm(page, '确认删除当前数据?');
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(collections).toHaveCount(1);
});

test('a double tap on a collection\'s "确认收款" opens one confirmation; "取消" leaves none open and binds nothing', async ({ page }) => {
  await openPlan(page);
  await openKind(page, '代收');
  const question = shown(page, '确认绑定当前导游吗?');
  // The second click follows at once, before the first has necessarily brought up its dialog,
  // which is when a second one could open.
  await button(page.locator('.dlg-card').filter({ visible: true }).first(), '确认收款').dblclick();
  await expect(question).toHaveCount(1);
  await button(page, '取消').click();
  await expect(question).toHaveCount(0);
  // The question's check alone would miss an alert that is still in the document but not shown, so
  // this counts hidden ones too.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await serverCalls('BindGuide')).toEqual([]);
});
