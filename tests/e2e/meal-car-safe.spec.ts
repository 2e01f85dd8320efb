/*
 * Takes meal, car and insurance orders through the same round from a plan: add, see the card,
 * edit, delete. Gifts are checked as a list without any actions. Amounts are worked out by the
 * form from the typed figures and then looked for again on the card, while the server's log shows
 * which order ids were saved and deleted. The steps of a round build on each other, since the edit
 * and the delete both act on the last card, the one just added.
 */
import { expect, resetServer, serverCalls, shown, test } from './helpers';
import { backFrom, button, cards, deleteCard, input, openKind, openPlan, pick } from './screens';

// The tests below expect the first added order to get the id 7000, which holds only if the server
// starts afresh each time.
test.beforeEach(async () => {
  await resetServer();
});

test("from a plan's 餐 entry: add a meal order, see it listed, edit it, delete it", async ({ page }) => {
  await openPlan(page);
  await openKind(page, '餐', '用餐');
  await expect(cards(page)).toHaveCount(2);

  await button(page, '新增').click();
  await expect(shown(page, '新增用餐')).toBeVisible();
  await pick(page, '选择餐厅', '全聚德前门店');
  await pick(page, '餐标', '50元/人');
  // The meal types are the form's own four.
  await shown(page, '类别').click();
  const types = page.locator('ion-modal').filter({ visible: true });
  // The pattern is anchored at both ends, so only a text that is exactly one of the four words
  // counts.
  await expect(types.getByText(/^(早餐|中餐|晚餐|正餐)$/)).toHaveCount(4);
  await types.getByText('中餐', { exact: true }).click();
  // Waits until the picker has gone before the fields underneath are filled.
  await expect(types).toHaveCount(0);
  await input(page, '单价').fill('50');
  await input(page, '数量').fill('10');
  await input(page, '免去').fill('2');
  // The free meals come off the count before the price is applied: (10 - 2) * 50 = 400.
  await expect(input(page, '金额')).toHaveValue('400.0');
  await expect(input(page, '现付')).toHaveValue('400.0');
  await button(page, '保存').click();

  await expect(shown(page, '用餐')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  const added = cards(page).last();
  await expect(added).toContainText('全聚德前门店');
  await expect(added).toContainText('中餐');
  await expect(added).toContainText('50.00');
  await expect(added.locator('.order-card-footer')).toContainText('400.00');

  await button(added, '编辑').click();
  await expect(shown(page, '新增用餐')).toBeVisible();
  await expect(input(page, '数量')).toHaveValue('10.0');
  await input(page, '数量').fill('12');
  // The two free meals were stored with the order and still count: (12 - 2) * 50 = 500.
  await expect(input(page, '金额')).toHaveValue('500.0');
  await button(page, '保存').click();
  await expect(shown(page, '用餐')).toBeVisible();
  await expect(cards(page).last().locator('.order-card-footer')).toContainText('500.00');

  await deleteCard(page, cards(page).last(), 2);
  // A new order is saved with the id 0 and the server assigns 7000; the edit must send that id
  // back, or it would add a second order. The delete names the same id, as a string because it
  // travels in the query.
  expect(
    (await serverCalls('SavePlanOrderMeal')).map((c) => (c.body as { Meals: { mealOrderID: number }[] }).Meals[0]!.mealOrderID),
  ).toEqual([0, 7000]);
  expect((await serverCalls('DeleteOrderMeal')).map((c) => c.query.MealOrderID)).toEqual(['7000']);
});

test("from a plan's 车 entry: add a car order, see it listed, edit it, delete it", async ({ page }) => {
  await openPlan(page);
  await openKind(page, '车', '车费');
  await expect(cards(page)).toHaveCount(1);

  await button(page, '新增').click();
  await expect(shown(page, '新增车辆')).toBeVisible();
  // A car order has two date rows, where the hotel form is only checked for one.
  await expect(shown(page, '选择日期')).toHaveCount(2);
  await pick(page, '选择车队', '北京旅游汽车公司');
  await pick(page, '车型', '33座大巴');
  await input(page, '司机').fill('王师傅');
  await input(page, '车牌').fill('京A12345');
  // A telephone row keeps the digits only.
  await input(page, '手机').fill('139-0000-0001');
  await expect(input(page, '手机')).toHaveValue('13900000001');
  await input(page, '车费').fill('1500');
  // There is no count in this form: the amount is simply the fare, 1500.
  await expect(input(page, '金额')).toHaveValue('1500.0');
  await button(page, '保存').click();

  await expect(shown(page, '车费')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  const added = cards(page).last();
  await expect(added).toContainText('北京旅游汽车公司');
  await expect(added).toContainText('京A12345');
  await expect(added).toContainText('13900000001');
  await expect(added).toContainText('1500.00');

  await button(added, '编辑').click();
  await expect(shown(page, '新增车辆')).toBeVisible();
  await expect(input(page, '司机')).toHaveValue('王师傅');
  await input(page, '车费').fill('1800');
  await button(page, '保存').click();
  await expect(shown(page, '车费')).toBeVisible();
  // The changed fare alone moves the total on the card from 1500.00 to 1800.00.
  await expect(cards(page).last().locator('.order-card-footer')).toContainText('1800.00');

  await deleteCard(page, cards(page).last(), 1);
  expect((await serverCalls('DeleteOrderCar')).map((c) => c.query.CarOrderId)).toEqual(['7000']);
});

test("from a plan's 险 entry: add an insurance order, see it listed, edit it, delete it", async ({ page }) => {
  await openPlan(page);
  await openKind(page, '险', '保险');
  await expect(cards(page)).toHaveCount(1);

  await button(page, '新增').click();
  await expect(shown(page, '新增保险')).toBeVisible();
  await pick(page, '选择单位', '中国人保财险');
  await pick(page, '类别', '旅游意外险');
  await input(page, '单价').fill('25');
  await input(page, '数量').fill('4');
  // Four at 25 make 100; the edit to six further down makes 150.
  await expect(input(page, '金额')).toHaveValue('100.0');
  await button(page, '保存').click();

  await expect(shown(page, '保险')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  const added = cards(page).last();
  await expect(added).toContainText('中国人保财险');
  await expect(added).toContainText('25.00');
  await expect(added.locator('.order-card-footer')).toContainText('100.00');

  await button(added, '编辑').click();
  await expect(input(page, '数量')).toHaveValue('4.0');
  await input(page, '数量').fill('6');
  await expect(input(page, '金额')).toHaveValue('150.0');
  await button(page, '保存').click();
  await expect(shown(page, '保险')).toBeVisible();
  await expect(cards(page).last().locator('.order-card-footer')).toContainText('150.00');

  await deleteCard(page, cards(page).last(), 1);
  // The delete is a POST although its id is in the query, so method and id are checked together.
  // Comparing the whole list also rules out a second delete.
  expect((await serverCalls('DeleteOrderSafe')).map((c) => [c.method, c.query.SafeOrderID])).toEqual([['POST', '7000']]);

  // Back on the plan, its cost summary is asked for again.
  const costLoads = (await serverCalls('SearchPlanorderCost')).length;
  await backFrom(page, '保险').click();
  await expect.poll(async () => (await serverCalls('SearchPlanorderCost')).length).toBeGreaterThan(costLoads);
});

test("from a plan's 礼品 entry: the gifts, read-only", async ({ page }) => {
  await openPlan(page);
  await openKind(page, '礼品', '礼品');
  // The cards must be in before the checks for missing buttons: a count of 0 would also pass on a
  // page that has not loaded yet.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('丝巾');
  await expect(cards(page).first()).toContainText('单价:25.0');
  await expect(cards(page).last()).toContainText('已审');
  await expect(button(page, '新增')).toHaveCount(0);
  await expect(button(page, '上传')).toHaveCount(0);
  await expect(button(page, '编辑')).toHaveCount(0);
  // Only visible footers are counted, so one on a screen hidden underneath would not disturb the
  // check.
  await expect(page.locator('.order-card-footer').filter({ visible: true })).toHaveCount(0);
});
