import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer, serverCalls, shown, signInAsDemo } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const input = (page: Page, label: string): Locator => page.getByLabel(label, { exact: true }).filter({ visible: true });
const title = (page: Page, text: string): Locator => page.locator('.cus-app-bar-title').filter({ visible: true, hasText: new RegExp(`^${text}$`) });

/** The app bar's back arrow of the screen titled `text` (the screen below may still be fading out). */
const backFrom = (page: Page, text: string): Locator => button(page.getByRole('banner').filter({ hasText: text }), '返回');

/** From the home list into the plan, then one of its cost kinds. */
async function openKind(page: Page, word: string): Promise<void> {
  await signInAsDemo(page);
  await shown(page, '北京五日游').click();
  await button(page, '费用类别').click();
  await button(page, word).click();
  await expect(title(page, word)).toBeVisible();
}

/** Opens a picker row by what it shows and picks an entry of its list. */
async function pick(page: Page, rowText: string, entry: string): Promise<void> {
  await shown(page, rowText).click();
  const picker = page.locator('ion-modal').filter({ visible: true });
  await picker.getByText(entry, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

async function confirm(page: Page, question: string): Promise<void> {
  await expect(shown(page, question)).toBeVisible();
  await button(page, '确认').click();
}

test('from a plan\'s 自费 entry: add an item, see it listed, edit it, delete it; the plan\'s costs reload', async ({ page }) => {
  await openKind(page, '自费');
  const cards = page.locator('.order-card').filter({ visible: true });
  await expect(cards).toHaveCount(1);
  const costLoads = (await serverCalls('SearchPlanorderCost')).length;

  // A new item: the amount follows the sale price and the paid quantity.
  await button(page, '新增').click();
  await expect(title(page, '新增自费')).toBeVisible();
  await expect(shown(page, '选择日期')).toBeVisible();
  await pick(page, '自费公司', '北京功夫剧场');
  await pick(page, '项目', '功夫表演');
  await input(page, '卖价').fill('180');
  await input(page, '数量').fill('3');
  await input(page, '免去').fill('1');
  await expect(input(page, '金额')).toHaveValue('360.0');
  await input(page, '导佣比例').fill('10');
  await expect(button(page, '保存并新增')).toHaveCount(0);
  await button(page, '保存').click();

  await expect(title(page, '自费')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards).toHaveCount(2);
  const added = cards.last();
  await expect(added).toContainText('北京功夫剧场');
  await expect(added).toContainText('功夫表演');
  await expect(added).toContainText('导游报账');
  await expect(added.locator('.order-card-footer')).toContainText('540.0');
  const [saved] = (await serverCalls('SavePlanSelfFee')).map((c) => c.body as { planSelfFee: Record<string, unknown>[]; regId: number });
  expect(saved.regId).toBe(0);
  expect(saved.planSelfFee[0]).toMatchObject({ supplierName: '北京功夫剧场', feeItem: '功夫表演', salePrice: '180.0', num: '3.0', freeNum: '1.0', sumMoney: '360.0', guideRate: '10' });

  // Edit it: the form opens on the stored item; a fourth guest makes the amount 540.
  await button(added, '编辑').click();
  await expect(title(page, '新增自费')).toBeVisible();
  await expect(input(page, '数量')).toHaveValue('3.0');
  await input(page, '数量').fill('4');
  await expect(input(page, '金额')).toHaveValue('540.0');
  await button(page, '保存').click();
  await expect(title(page, '自费')).toBeVisible();
  await expect(cards.last()).toContainText('540.0');

  // Its receipts, then delete it after confirming.
  await button(cards.last(), '凭证').click();
  await expect(page).toHaveURL(/\/upload$/);
  await backFrom(page, '上传图片').click();
  await button(cards.last(), '删除').click();
  await confirm(page, '确认删除当前数据?');
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(cards).toHaveCount(1);

  await backFrom(page, '自费').click();
  await expect.poll(async () => (await serverCalls('SearchPlanorderCost')).length).toBeGreaterThan(costLoads);
});

test('from a plan\'s 代收 entry: add a collection, edit it, confirm its receipt, delete it', async ({ page }) => {
  await openKind(page, '代收');
  const cards = page.locator('.dlg-card').filter({ visible: true });
  await expect(cards).toHaveCount(1);
  await expect(button(page, '上传')).toHaveCount(0);

  // A new collection from the plan's first registration.
  await button(page, '新增').click();
  await expect(title(page, '新增代收')).toBeVisible();
  await button(page, '保存').click();
  await expect(shown(page, '订单必填')).toBeVisible();
  await pick(page, '订单', '(张先生一行)');
  await expect(shown(page, '张先生一行')).toBeVisible();
  await input(page, '项目').fill('景区门票代收');
  await input(page, '金额').fill('200');
  await button(page, '保存').click();

  await expect(title(page, '代收')).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards).toHaveCount(2);
  const added = cards.last();
  await expect(added).toContainText('景区门票代收');
  await expect(added).toContainText('张先生一行');
  await expect(added.locator('.dlg-card-footer')).toContainText('200.00');

  // Edit it: the amount due becomes 250.
  await button(added, '编辑').click();
  await expect(title(page, '新增代收')).toBeVisible();
  await expect(input(page, '金额')).toHaveValue('200.0');
  await input(page, '金额').fill('250');
  await button(page, '保存').click();
  await expect(title(page, '代收')).toBeVisible();
  await expect(cards.last().locator('.dlg-card-footer')).toContainText('250.00');

  // The guide confirms he received it: it is his, received in full, and cannot be confirmed again.
  await button(cards.last(), '确认收款').click();
  await confirm(page, '确认绑定当前导游吗?');
  await expect(cards.last()).toContainText('演示导游');
  await expect(cards.last().locator('.dlg-card-footer')).toContainText('已收250.00');
  await expect(button(cards.last(), '确认收款')).toBeDisabled();
  // The server's answer shows once the notices of the two saves have had their time.
  await expect(shown(page, '绑定成功')).toBeVisible({ timeout: 10_000 });

  await button(cards.last(), '删除').click();
  await confirm(page, '确认删除当前数据?');
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(cards).toHaveCount(1);
});
