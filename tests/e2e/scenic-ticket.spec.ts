/*
 * Takes scenic spot orders and travel ticket orders from a plan through adding, editing and
 * deleting. Both tests type a price and a count, let the form work out the amount and look for the
 * same figure on the card. The first also reads the saved request body and follows the voucher
 * number from the form to the card and back into the form.
 */
import { expect, resetServer, serverCalls, shown, test } from './helpers';
import { backFrom, button, cards, deleteCard, input, openKind, openPlan, pick } from './screens';

test.beforeEach(async () => {
  await resetServer();
});

test("from a plan's 门 entry: add a scenic spot order with its voucher number, see it listed, edit it, delete it", async ({ page }) => {
  await openPlan(page);
  await openKind(page, '门', '门票');
  await expect(cards(page)).toHaveCount(2);
  // Remembered before anything changes; the last step compares against it once the plan is open
  // again.
  const costLoads = (await serverCalls('SearchPlanorderCost')).length;

  // A new order: three tickets, one free, settled by the guide; the agency (version "v7") keeps voucher numbers.
  await button(page, '新增').click();
  await expect(shown(page, '新增门票')).toBeVisible();
  await expect(shown(page, '选择日期')).toBeVisible();
  await pick(page, '选择景点', '八达岭长城');
  await pick(page, '选择票型', '成人票');
  await input(page, '单价').fill('45.5');
  await input(page, '数量').fill('3');
  await input(page, '免去').fill('1');
  // The free ticket is taken off first: (3 - 1) * 45.5 = 91. The "现付" field takes the same value
  // by itself.
  await expect(input(page, '金额')).toHaveValue('91.0');
  await expect(input(page, '现付')).toHaveValue('91.0');
  await input(page, '预约凭证号').fill('YY-2024-01');
  await button(page, '保存').click();

  await expect(shown(page, '门票')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  const added = cards(page).last();
  await expect(added).toContainText('八达岭长城');
  await expect(added).toContainText('45.50');
  await expect(added).toContainText('YY-2024-01');
  await expect(added.locator('.order-card-footer')).toContainText('91.00');
  // The first logged save is the new order. Its id is 0 because the server has not numbered it
  // yet, and the sum is sent as the text "91.0", just as the form shows it. `toMatchObject` lets
  // the order have more fields than those listed.
  const saved = (await serverCalls('SaveOrderDoor'))[0]!.body as { planOrderScenic: Record<string, unknown>[]; planId: number };
  expect(saved.planId).toBe(1001);
  expect(saved.planOrderScenic[0]).toMatchObject({
    scenicOrderID: 0,
    supplierName: '八达岭长城',
    sumMoney: '91.0',
    scenicCode: 'YY-2024-01',
  });

  // Edit it: the form opens on the stored order; five tickets make 182.
  await button(added, '编辑').click();
  await expect(shown(page, '新增门票')).toBeVisible();
  await expect(input(page, '数量')).toHaveValue('3.0');
  await expect(input(page, '预约凭证号')).toHaveValue('YY-2024-01');
  await input(page, '数量').fill('5');
  // The stored free ticket still counts after the edit: (5 - 1) * 45.5 = 182.
  await expect(input(page, '金额')).toHaveValue('182.0');
  await button(page, '保存').click();
  await expect(shown(page, '门票')).toBeVisible();
  await expect(cards(page).last().locator('.order-card-footer')).toContainText('182.00');

  // Delete it after confirming.
  await deleteCard(page, cards(page).last(), 2);
  expect(await serverCalls('DeleteOrderdoor')).toHaveLength(1);

  // Back on the plan, its cost summary is asked for again.
  await backFrom(page, '门票').click();
  await expect.poll(async () => (await serverCalls('SearchPlanorderCost')).length).toBeGreaterThan(costLoads);
});

test("from a plan's 票 entry: add a ticket order with its run and places, see it listed, edit it, delete it", async ({ page }) => {
  await openPlan(page);
  await openKind(page, '票', '票务');
  await expect(cards(page)).toHaveCount(1);

  await button(page, '新增').click();
  await expect(shown(page, '新增用票')).toBeVisible();
  await pick(page, '选择单位', '北京站售票处');
  await pick(page, '票型', '二等座');
  await pick(page, '班次', 'G87');
  await pick(page, '出发', '北京');
  await pick(page, '返回', '西安');
  await input(page, '单价').fill('515.5');
  await input(page, '数量').fill('2');
  // Two at 515.5 make 1031; this form is used without any free places.
  await expect(input(page, '金额')).toHaveValue('1031.0');
  await expect(input(page, '现付')).toHaveValue('1031.0');
  await button(page, '保存').click();

  await expect(shown(page, '票务')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  const added = cards(page).last();
  // The texts are checked one after another on the same card. The departure "北京" is not among
  // them; it would match anyway, as part of the supplier's name.
  for (const text of ['北京站售票处', '二等座', 'G87', '西安', '515.50']) await expect(added).toContainText(text);
  await expect(added.locator('.order-card-footer')).toContainText('1031.00');

  // Edit it: the pickers show the stored values; a third ticket makes 1546.5.
  await button(added, '编辑').click();
  await expect(shown(page, '新增用票')).toBeVisible();
  await expect(input(page, '数量')).toHaveValue('2.0');
  // The value must be "G87" from start to end, and only pickers on the visible screen count, so
  // exactly one is expected.
  await expect(page.locator('.picker-value').filter({ visible: true, hasText: /^G87$/ })).toHaveCount(1);
  await input(page, '数量').fill('3');
  await expect(input(page, '金额')).toHaveValue('1546.5');
  await button(page, '保存').click();
  await expect(shown(page, '票务')).toBeVisible();
  await expect(cards(page).last().locator('.order-card-footer')).toContainText('1546.50');

  await deleteCard(page, cards(page).last(), 1);
  const deletes = await serverCalls('DeleteOrderTicket');
  // Comparing the list of methods checks two things at once: there was a single delete, and it was
  // a POST.
  expect(deletes.map((c) => c.method)).toEqual(['POST']);
});
