/*
 * Walks through a plan's hotel orders: adding, editing, receipts and deleting, then saves and
 * deletes under double taps, a save left behind by going back, and a long list. The tests go from
 * the plan to the order list and on to the form, and compare the cards shown with the calls the
 * server logged. Timing cases use `serverHold` to keep a reply back until `release()` is called,
 * so a second action surely falls within the first. Expected card counts start from the six orders
 * of the seed, or 46 in the long list.
 */
import type { Page } from '@playwright/test';
import { hotelOf } from '../../dev/agency-server/ops/hotel';
import { newInterfaceParams } from '../../dev/agency-server/ops/plans';
import { expect, resetServer, scrollUntilShown, serverCalls, serverHold, serverRule, shown, test } from './helpers';
import { backFrom, button, cards, deleteCard, input, openKind, openPlan, pick } from './screens';

test.beforeEach(async () => {
  await resetServer();
});

/** The agency shows receipts on the cards (the seed's parameters do not). */
async function showReceipts(): Promise<void> {
  // Replaces the whole reply, so the body repeats the usual envelope and spreads the standard
  // parameters, changing only `isShowPlanImg`. Spreading keeps the other settings as the app
  // expects them.
  await serverRule('GetParams', {
    body: JSON.stringify({ code: 200, success: true, message: '', data: { ...newInterfaceParams, isShowPlanImg: 1 } }),
    contentType: 'application/json',
  });
}

/** From the home list into the plan, then its "房" entry. */
async function openHotels(page: Page): Promise<void> {
  await openPlan(page);
  await openKind(page, '房', '用房');
}

test("from a plan's 房 entry: add an order, see it listed, edit it, open its receipts, delete it; the plan's costs reload", async ({
  page,
}) => {
  // Set before the plan is opened, so that the parameters are already changed when the app works
  // with them; the "凭证" button used further down depends on it.
  await showReceipts();
  await openHotels(page);
  await expect(cards(page)).toHaveCount(6);
  // A baseline and not a fixed number: the last step only asks that more cost loads have come than
  // by now.
  const costLoads = (await serverCalls('SearchPlanorderCost')).length;

  // A new order: the hotel and room type fill the agreed price, the amount follows the rooms.
  await button(page, '新增').click();
  await expect(shown(page, '新增酒店')).toBeVisible();
  await expect(shown(page, '选择日期')).toBeVisible();
  await pick(page, '选择酒店', '北京和平宾馆');
  await pick(page, '房型', '标准间');
  await expect(input(page, '单价')).toHaveValue('450.0');
  // Two rooms at 450 make 900, and the "现付" field follows the amount without being filled in.
  await input(page, '数量').fill('2');
  await expect(input(page, '金额')).toHaveValue('900.0');
  await expect(input(page, '现付')).toHaveValue('900.0');
  await button(page, '保存').click();

  await expect(shown(page, '用房')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(7);
  // A new order lands at the end of the list. The locator is looked up afresh at each use, so it
  // means whichever card is last at that moment.
  const added = cards(page).last();
  await expect(added).toContainText('北京和平宾馆');
  await expect(added).toContainText('450.00');
  await expect(added.locator('.order-card-footer')).toContainText('900.00');

  // Edit it: the form opens on the stored order; three rooms make the amount 1350.
  await button(added, '编辑').click();
  await expect(shown(page, '新增酒店')).toBeVisible();
  // The count typed as "2" comes back as "2.0", the form's way of showing a stored number. Cards
  // show money with two decimals instead, as in "1350.00".
  await expect(input(page, '数量')).toHaveValue('2.0');
  await input(page, '数量').fill('3');
  await expect(input(page, '金额')).toHaveValue('1350.0');
  await button(page, '保存').click();
  await expect(shown(page, '用房')).toBeVisible();
  await expect(cards(page).last().locator('.order-card-footer')).toContainText('1350.00');

  // Its receipts: the upload screen opens for this one order.
  await button(cards(page).last(), '凭证').click();
  await expect(page).toHaveURL(/\/upload$/);
  await expect(shown(page, '上传图片')).toBeVisible();
  await expect.poll(async () => (await serverCalls('GetPlanImgByPlanID')).map((c) => c.query.typeId)).toEqual(['7']);
  await backFrom(page, '上传图片').click();
  await expect(shown(page, '用房')).toBeVisible();

  // Delete it after confirming.
  await deleteCard(page, cards(page).last(), 6);
  expect((await serverCalls('DeleteOrderhotel')).map((c) => c.query.HotelOrderID)).toHaveLength(1);

  // Back on the plan, its cost summary is asked for again.
  await backFrom(page, '用房').click();
  await expect.poll(async () => (await serverCalls('SearchPlanorderCost')).length).toBeGreaterThan(costLoads);
});

test('a double tap on "保存" while the save is under way posts one order', async ({ page }) => {
  await openHotels(page);
  await button(page, '新增').click();
  await pick(page, '选择酒店', '北京如家酒店前门店');
  await pick(page, '房型', '大床房');
  await expect(input(page, '单价')).toHaveValue('380.5');
  // Without the hold the first save could finish and close the form between the two taps, and the
  // double tap would prove nothing.
  const release = await serverHold('SaveOrderHotel');
  await button(page, '保存').dblclick();
  await expect.poll(async () => (await serverCalls('SaveOrderHotel')).length).toBe(1);
  await release();
  await expect(shown(page, '用房')).toBeVisible();
  await expect(cards(page)).toHaveCount(7);
  // Counted once more after the list is back, because a second post sent late would slip past the
  // poll above.
  expect(await serverCalls('SaveOrderHotel')).toHaveLength(1);
});

test('going back while "保存" is still under way: once the save is stored and confirmed, the list shows the order', async ({ page }) => {
  await openHotels(page);
  await expect(cards(page)).toHaveCount(6);
  await button(page, '新增').click();
  await pick(page, '选择酒店', '北京如家酒店前门店');
  await pick(page, '房型', '大床房');
  await expect(input(page, '单价')).toHaveValue('380.5');
  // A slow server: it stores the order a while after the request came, and its reply waits further.
  await serverRule('SaveOrderHotel', { noHeadersMs: 1000 });
  const release = await serverHold('SaveOrderHotel');
  await button(page, '保存').click();
  await backFrom(page, '新增酒店').click();
  await expect(shown(page, '用房')).toBeVisible();
  // The expected loads are: one on opening the list, a second on going back while the save is
  // pending, and a third once the save is confirmed. The second can come too early to contain the
  // new order, so the third is what brings the seventh card.
  const listLoads = async () => (await serverCalls('SearchPlanorderHotal')).length;
  await expect.poll(listLoads).toBe(2);

  await release();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(7);
  await expect(cards(page).last()).toContainText('北京如家酒店前门店');
  expect(await listLoads()).toBe(3);
  expect(await serverCalls('SaveOrderHotel')).toHaveLength(1);
});

test('a double tap on a card\'s "删除" opens one confirmation; its answer leaves none open', async ({ page }) => {
  await openHotels(page);
  const question = shown(page, '确认删除当前数据?');
  await button(cards(page).first(), '删除').dblclick();
  // A count of exactly one is the point: two stacked confirmations would both match this locator.
  await expect(question).toHaveCount(1);
  await button(page, '取消').click();
  await expect(question).toHaveCount(0);
  // Looks for the alert element itself as well as its text, so a leftover without the question
  // would also be noticed.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The same double tap, now answered with yes: one card of six goes, and the server gets a single
  // delete.
  await button(cards(page).first(), '删除').dblclick();
  await expect(question).toHaveCount(1);
  await button(page, '确认').click();
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await serverCalls('DeleteOrderhotel')).toHaveLength(1);
});

test('"保存并新增" stays on the form with a fresh order that keeps the hotel', async ({ page }) => {
  await openHotels(page);
  await button(page, '新增').click();
  await pick(page, '选择酒店', '北京如家酒店前门店');
  await pick(page, '房型', '标准间');
  await expect(input(page, '单价')).toHaveValue('320.0');
  await input(page, '备注').fill('含早');
  await button(page, '保存并新增').click();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(shown(page, '新增酒店')).toBeVisible();
  await expect(shown(page, '北京如家酒店前门店')).toBeVisible();
  // The price is back to 0, the note is empty and the room type shows its prompt again; only the
  // hotel is carried over.
  await expect(input(page, '单价')).toHaveValue('0');
  await expect(input(page, '备注')).toHaveValue('');
  await expect(shown(page, '房型')).toBeVisible();
  // An emptied count stops the save with its own message.
  await pick(page, '房型', '标准间');
  await input(page, '数量').fill('');
  await button(page, '保存').click();
  await expect(shown(page, '数量必填')).toBeVisible();
  expect(await serverCalls('SaveOrderHotel')).toHaveLength(1);
});

test("a long tour: only the cards near the screen are built, far down the list a card's buttons act on its own order, and the list keeps its place under the form", async ({
  page,
  fake,
}) => {
  // These orders go into the server's state before the list is first opened, so no reload is
  // needed to see them.
  const orders = hotelOf(fake.state).orders;
  const model = orders.find((o) => o.hotelOrderID === 9004);
  for (let i = 1; i <= 40; i++) {
    // Count and sum grow with `i`, which makes a card recognizable by its figures: number 35 has
    // 35 rooms and 320 * 35 = 11200.
    orders.push({ ...model, hotelOrderID: 9700 + i, supplierName: `长线宾馆${i}`, num: i, sumMoney: 320 * i, auditChk: false });
  }
  await openHotels(page);
  await expect(shown(page, '北京如家酒店前门店').first()).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(20);

  const far = cards(page).filter({ has: shown(page, '长线宾馆35') });
  await scrollUntilShown(page, far);
  await expect(far).toContainText('金额:11200.0');
  await button(far, '编辑').click();
  await expect(shown(page, '新增酒店')).toBeVisible();
  await expect(input(page, '数量')).toHaveValue('35.0');
  await backFrom(page, '新增酒店').click();
  await expect(shown(page, '用房')).toBeVisible();
  // The list reloads and is where the guide left it.
  await expect(far).toBeInViewport();

  const near = cards(page).filter({ has: shown(page, '长线宾馆3') });
  // The step is negative because number 3 lies above number 35, so the list has to scroll back up.
  await scrollUntilShown(page, near, -500);
  await button(near, '删除').click();
  await button(page, '确认').click();
  await expect(shown(page, '删除成功')).toBeVisible();
  // Number 3 was given the id 9700 + 3. Getting exactly this id shows that the button belongs to
  // the order on its card, even after the list has scrolled far down and back.
  expect((await serverCalls('DeleteOrderhotel')).map((c) => c.query.HotelOrderID)).toEqual(['9703']);
  await expect(shown(page, '长线宾馆3')).toHaveCount(0);
  await expect(shown(page, '长线宾馆4')).toBeVisible();
});
