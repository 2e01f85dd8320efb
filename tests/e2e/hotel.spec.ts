import { expect, test, type Locator, type Page } from '@playwright/test';
import { newInterfaceParams } from '../../dev/agency-server/ops/plans';
import { resetServer, serverCalls, serverRule, shown, signInAsDemo } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

/** The agency shows receipts on the cards (the seed's parameters do not). */
async function showReceipts(): Promise<void> {
  await serverRule('GetParams', {
    body: JSON.stringify({ code: 200, success: true, message: '', data: { ...newInterfaceParams, isShowPlanImg: 1 } }),
    contentType: 'application/json',
  });
}

const cards = (page: Page): Locator => page.locator('.order-card').filter({ visible: true });
const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const input = (page: Page, label: string): Locator => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The app bar's back arrow of the screen titled `title` (the screen below may still be fading out). */
const backFrom = (page: Page, title: string): Locator =>
  button(page.getByRole('banner').filter({ hasText: title }), '返回');

/** From the home list into the plan, then its "房" entry. */
async function openHotels(page: Page): Promise<void> {
  await signInAsDemo(page);
  await shown(page, '北京五日游').click();
  await button(page, '费用类别').click();
  await button(page, '房').click();
  await expect(shown(page, '用房')).toBeVisible();
}

/** Opens a picker row by what it shows and picks an entry of its list. */
async function pick(page: Page, rowText: string, entry: string): Promise<void> {
  await shown(page, rowText).click();
  const picker = page.locator('ion-modal').filter({ visible: true });
  await picker.getByText(entry, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

test('from a plan\'s 房 entry: add an order, see it listed, edit it, open its receipts, delete it; the plan\'s costs reload', async ({ page }) => {
  await showReceipts();
  await openHotels(page);
  await expect(cards(page)).toHaveCount(6);
  const costLoads = (await serverCalls('SearchPlanorderCost')).length;

  // A new order: the hotel and room type fill the agreed price, the amount follows the rooms.
  await button(page, '新增').click();
  await expect(shown(page, '新增酒店')).toBeVisible();
  await expect(shown(page, '选择日期')).toBeVisible();
  await pick(page, '选择酒店', '北京和平宾馆');
  await pick(page, '房型', '标准间');
  await expect(input(page, '单价')).toHaveValue('450.0');
  await input(page, '数量').fill('2');
  await expect(input(page, '金额')).toHaveValue('900.0');
  await expect(input(page, '现付')).toHaveValue('900.0');
  await button(page, '保存').click();

  await expect(shown(page, '用房')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(7);
  const added = cards(page).last();
  await expect(added).toContainText('北京和平宾馆');
  await expect(added).toContainText('450.00');
  await expect(added.locator('.order-card-footer')).toContainText('900.00');

  // Edit it: the form opens on the stored order; three rooms make the amount 1350.
  await button(added, '编辑').click();
  await expect(shown(page, '新增酒店')).toBeVisible();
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
  await button(cards(page).last(), '删除').click();
  await expect(shown(page, '确认删除当前数据?')).toBeVisible();
  await button(page, '确认').click();
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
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
  await serverRule('SaveOrderHotel', { delayMs: 800 });
  await button(page, '保存').dblclick();
  await expect(shown(page, '用房')).toBeVisible();
  await expect(cards(page)).toHaveCount(7);
  expect(await serverCalls('SaveOrderHotel')).toHaveLength(1);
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
