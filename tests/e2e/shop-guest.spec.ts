/*
 * Shares the money spent at a shopping stop among the guests, first for a single line and then for
 * a whole stop. Both ways lead to the same split screen: ticking a guest opens his amount, the
 * allocated and unallocated figures follow what is typed, and saving sends the line together with
 * its guests. An interface parameter decides whether the split starts from a line or from the
 * stop's card, so the second test sets it before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import { newInterfaceParams } from '../../dev/agency-server/ops/plans';
import { expect, resetServer, serverCalls, serverRule, shown, test } from './helpers';
import { button, openKind, openPlan, screenTitle } from './screens';

// Both tests expect the full amount to be unallocated at the start and take the first recorded
// save as their own.
test.beforeEach(async () => {
  await resetServer();
});

const lines = (page: Page): Locator => page.locator('.shop-line').filter({ visible: true });
/**
 * The name is matched as part of the row's text, so no guest's name may be contained in another's.
 */
const guestRow = (page: Page, name: string): Locator => page.locator('.split-guest').filter({ visible: true, hasText: name });
/**
 * Found by test id because the same number can stand in several places, such as an amount and the
 * sum allocated.
 */
const figure = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Only gives the recorded body a type for the checks below; nothing is verified at run time by the
 * cast.
 */
interface SplitBody {
  planShopDet: Record<string, unknown>;
  shopDet_Guests: Record<string, unknown>[];
}

async function openShopping(page: Page): Promise<void> {
  await openPlan(page);
  await openKind(page, '购物');
}

test("from a plan's 购物 entry: view a stop read-only, split a line over two guests, refused above the amount, then saved", async ({
  page,
}) => {
  await openShopping(page);
  await page.locator('.shop-card-title').filter({ visible: true, hasText: '北京丝绸商店' }).click();

  // The view: the stop and its two stored lines, nothing typable.
  await expect(screenTitle(page, '购物明细')).toBeVisible();
  await expect(lines(page)).toHaveCount(2);
  // A line holds several inputs and the check accepts a single element, hence the first.
  await expect(lines(page).nth(0).locator('input.native-input').first()).toBeDisabled();
  await expect(button(page, '保存')).toHaveCount(0);

  // The first line's split: 800.5 over 张伟 and 李娜.
  await button(lines(page).nth(0), '客人').click();
  await expect(shown(page, '分客人')).toBeVisible();
  await expect(figure(page, 'unallocated')).toHaveText('800.5');
  const zhang = guestRow(page, '张伟');
  // The amount is locked until the guest is ticked, so the tick has to come before the typing.
  await expect(zhang.locator('input.native-input')).toBeDisabled();
  await zhang.locator('ion-checkbox').click();
  await expect(zhang.locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await zhang.locator('input.native-input').fill('500');
  const li = guestRow(page, '李娜');
  await li.locator('ion-checkbox').click();
  // One cent too much: 500 + 300.51 = 800.51 against 800.5, which leaves -0.01.
  await li.locator('input.native-input').fill('300.51');
  await expect(figure(page, 'allocated')).toHaveText('800.51');
  await expect(figure(page, 'unallocated')).toHaveText('-0.01');
  await button(page, '保存').click();
  await expect(shown(page, '分配金额大于购物金额')).toBeVisible();
  // The refusal is already on screen here, so an empty list means the form stopped the save before
  // any request.
  expect(await serverCalls('SavePlanShopDetGuest')).toHaveLength(0);

  await li.locator('input.native-input').fill('300.5');
  await expect(figure(page, 'unallocated')).toHaveText('0.0');
  await button(page, '保存').click();
  await expect(shown(page, '保存成功')).toBeVisible();
  // Back on the view.
  await expect(screenTitle(page, '购物明细')).toBeVisible();
  const [saved] = (await serverCalls('SavePlanShopDetGuest')).map((c) => c.body as SplitBody);
  // The line's own amount is sent as a string, the guests' shares as numbers.
  expect(saved!.planShopDet).toMatchObject({ shopDetID: 4001, buyMoney: '800.5' });
  expect(saved!.shopDet_Guests.map((g) => [g.guestName, g.guestBuyMoney, g.isChecked])).toEqual([
    ['张伟', 500, true],
    ['李娜', 300.5, true],
  ]);

  // Opened again, the split shows what was saved.
  await button(lines(page).nth(0), '客人').click();
  // The figure is worked out from the stored shares, 500 + 300.5 = 800.5.
  await expect(figure(page, 'allocated')).toHaveText('800.5');
  await expect(guestRow(page, '李娜').locator('input.native-input')).toHaveValue('300.5');
});

test("where the agency splits whole stops: a card's 客人 splits the stop's sum, saved with its first line", async ({ page }) => {
  // Has to be in place before `openShopping`, which signs in. The remaining parameters are kept,
  // so the answer stays complete.
  await serverRule('GetParams', {
    body: JSON.stringify({ code: 200, success: true, message: '', data: { ...newInterfaceParams, limitShowShopGuest: 1 } }),
    contentType: 'application/json',
  });
  await openShopping(page);
  const card = page.locator('.shop-card').filter({ visible: true, hasText: '北京丝绸商店' });
  await button(card, '客人').click();
  await expect(shown(page, '分客人')).toBeVisible();
  await expect(shown(page, '购物店')).toBeVisible();
  // The whole stop's sum, not the 800.5 of its first line.
  await expect(figure(page, 'unallocated')).toHaveText('1234.5');
  const wang = guestRow(page, '王芳');
  await wang.locator('ion-checkbox').click();
  await wang.locator('input.native-input').fill('1234.5');
  await expect(figure(page, 'unallocated')).toHaveText('0.0');
  await button(page, '保存').click();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(card).toBeVisible();
  const [saved] = (await serverCalls('SavePlanShopGuest')).map((c) => c.body as SplitBody);
  expect(saved!.planShopDet).toMatchObject({ shopDetID: 4001, shopID: 3001 });
  expect(saved!.shopDet_Guests.map((g) => [g.guestName, g.guestBuyMoney])).toEqual([['王芳', 1234.5]]);
});
