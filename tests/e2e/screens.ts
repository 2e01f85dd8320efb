/**
 * The booking family's screens as a guide finds them: a plan's cost kinds, their lists of
 * order cards and their forms with picker rows. Every locator keeps to what is visible,
 * since Ionic leaves the pages underneath in the document while they are hidden.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shown, signInAsDemo } from './helpers';

export const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });

export const input = (scope: Page | Locator, label: string): Locator => scope.getByLabel(label, { exact: true }).filter({ visible: true });

/** The order cards of the list on screen. */
export const cards = (page: Page): Locator => page.locator('.order-card').filter({ visible: true });

/** The app bar's title when it reads exactly `text`. */
export const screenTitle = (page: Page, text: string): Locator =>
  page.locator('.cus-app-bar-title').filter({ visible: true, hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

/** The app bar's back arrow of the screen titled `title` (the screen below may still be fading out). */
export const backFrom = (page: Page, title: string): Locator => button(page.getByRole('banner').filter({ hasText: title }), '返回');

/** Signs in as the demo guide and opens the plan named `plan` from the home list. */
export async function openPlan(page: Page, plan = '北京五日游'): Promise<void> {
  await signInAsDemo(page);
  await shown(page, plan).click();
}

/** From a plan's detail, the entry `word` of its cost kinds, ending on the kind's list titled `title`. */
export async function openKind(page: Page, word: string, title = word): Promise<void> {
  await button(page, '费用类别').click();
  await button(page, word).click();
  await expect(screenTitle(page, title)).toBeVisible();
}

/** Opens a picker row by what it shows (within `scope`) and picks an entry of its list. */
export async function pick(page: Page, rowText: string, entry: string, scope: Page | Locator = page): Promise<void> {
  await scope.getByText(rowText, { exact: true }).filter({ visible: true }).click();
  const picker = page.locator('ion-modal').filter({ visible: true });
  await picker.getByText(entry, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** Deletes an order card after confirming, and waits for the list to shrink to `left` cards. */
export async function deleteCard(page: Page, card: Locator, left: number): Promise<void> {
  await button(card, '删除').click();
  await expect(shown(page, '确认删除当前数据?')).toBeVisible();
  await button(page, '确认').click();
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(left);
}
