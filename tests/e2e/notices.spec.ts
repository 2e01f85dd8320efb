/*
 * Checks how the app shows a very long refusal from the server: as plain text, in a notice cut to
 * four lines. One test is generated per row of a table, each making the server refuse one kind of
 * save and then saving an existing record unchanged.
 */
import { expect, resetServer, serverCalls, serverRule, test } from './helpers';
import { button, openKind, openPlan } from './screens';

test.beforeEach(async () => {
  await resetServer();
});

// Markup first, so the checks below see whether it was taken as text.
const LONG_MESSAGE = `<b>已结算</b>${'该订单不能保存，请联系计调。'.repeat(4300)}`;

/**
 * The rows differ in the card's class, the refused call and the toast's class, so both styles of
 * notice get the same checks.
 */
const refusals = [
  { notice: 'red', kind: '餐', title: '用餐', card: '.order-card', save: 'SavePlanOrderMeal', toast: 'ion-toast.app-notice-error' },
  { notice: 'plain', kind: '购物', title: '购物', card: '.shop-card', save: 'SavePlanShop', toast: 'ion-toast.app-notice-notice' },
];

for (const { notice: noticeName, kind, title, card, save, toast } of refusals) {
  test(`a refused ${kind} save with a 60,000-character message shows a ${noticeName} notice of a few lines, as text`, async ({ page }) => {
    // The repeated sentence has 14 characters: 14 * 4300 = 60,200, and the marked-up start adds
    // 10.
    expect(LONG_MESSAGE.length).toBeGreaterThan(60_000);
    await serverRule(save, { success: false, message: LONG_MESSAGE });

    await openPlan(page);
    await openKind(page, kind, title);
    await button(page.locator(card).filter({ visible: true }).first(), '编辑').click();
    await button(page, '保存').click();

    const notice = page.locator(toast);
    const text = notice.locator('.toast-message');
    await expect(text).toBeVisible();
    expect(await serverCalls(save)).toHaveLength(1);
    // The whole message is in the element, with its tags as readable characters; the cut is only
    // visual. Had the markup been interpreted, the text would lack the tags and a `b` element
    // would exist.
    await expect(text).toHaveText(LONG_MESSAGE);
    await expect(text.locator('b')).toHaveCount(0);

    // About four lines under the title, far from the screen's height, and cut with "…".
    const box = await notice.locator('.toast-wrapper').boundingBox();
    expect(box?.height).toBeLessThan(150);
    // Measured in the page, where the computed style is at hand. Height divided by line height
    // gives the lines shown, and a scroll height above the client height means that text is
    // hidden.
    const cut = await text.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        clamp: style.webkitLineClamp,
        lines: Math.round(el.clientHeight / parseFloat(style.lineHeight)),
        isCut: el.scrollHeight > el.clientHeight,
      };
    });
    expect(cut).toEqual({ clamp: '4', lines: 4, isCut: true });
  });
}
