/*
 * Covers a plan's other income and other expenses, two lists that behave alike. One walk,
 * `walkKind`, is run for both with their own words and server calls, and going back to the plan
 * between the two runs is part of the test, since the walk starts from the plan's entries. A last
 * test checks that a double tap saves one expense.
 */
import type { Page } from '@playwright/test';
import { newInterfaceParams } from '../../dev/agency-server/ops/plans';
import { expect, resetServer, serverCalls, serverHold, serverRule, shown, test } from './helpers';
import { backFrom, button, cards, deleteCard, input, openKind, openPlan, pick } from './screens';

test.beforeEach(async () => {
  await resetServer();
});

/**
 * What differs between the two kinds. `word` is the entry on the plan, `title` and `formTitle` are
 * the headings of the list and the form, `seeded` is a text on the one record already there, and
 * `ops` names the server calls that are counted.
 */
interface KindWalk {
  word: string;
  title: string;
  formTitle: string;
  category: string;
  seeded: string;
  ops: { save: string; delete: string };
}

/** Adds a record of `category` at 12.5 × 2, sees it listed, edits it to three, opens its receipts, deletes it. */
async function walkKind(page: Page, k: KindWalk): Promise<void> {
  // Needs the plan on the screen and exactly one record of this kind. It ends on the list, again
  // with that one record, and leaves the way back to the caller.
  await openKind(page, k.word, k.title);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(k.seeded);

  await button(page, '新增').click();
  await expect(shown(page, k.formTitle)).toBeVisible();
  await pick(page, '类别', k.category);
  await input(page, '单价').fill('12.5');
  await input(page, '数量').fill('2');
  // 12.5 * 2 = 25, and the "现付" field follows. The fractional price also shows the two formats:
  // "12.5" is typed, while the card has "12.50".
  await expect(input(page, '金额')).toHaveValue('25.0');
  await expect(input(page, '现付')).toHaveValue('25.0');
  await button(page, '保存').click();

  await expect(shown(page, k.title)).toBeVisible();
  await expect(shown(page, '保存成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  const added = cards(page).last();
  await expect(added).toContainText(k.category);
  await expect(added).toContainText('12.50');
  await expect(added.locator('.order-card-footer')).toContainText('25.00');

  // Edit it: the form opens on the stored record; three make 37.5.
  await button(added, '编辑').click();
  await expect(shown(page, k.formTitle)).toBeVisible();
  await expect(input(page, '数量')).toHaveValue('2.0');
  await input(page, '数量').fill('3');
  await expect(input(page, '金额')).toHaveValue('37.5');
  await button(page, '保存').click();
  await expect(shown(page, k.title)).toBeVisible();
  await expect(cards(page).last().locator('.order-card-footer')).toContainText('37.50');
  // One save for the new record and one for the edit; the names in `ops` keep the two kinds apart,
  // so an earlier walk does not add to this count.
  expect(await serverCalls(k.ops.save)).toHaveLength(2);

  // Its receipts: the upload screen opens for this one record.
  await button(cards(page).last().locator('header'), '凭证').click();
  await expect(page).toHaveURL(/\/upload$/);
  await backFrom(page, '上传图片').click();
  await expect(shown(page, k.title)).toBeVisible();

  // Leaves the seeded record alone in the list, as it was at the start.
  await deleteCard(page, cards(page).last(), 1);
  expect(await serverCalls(k.ops.delete)).toHaveLength(1);
}

test("from a plan's 它收 and 它支 entries: add a record, see it listed, edit it, delete it; the plan's costs reload", async ({ page }) => {
  // The agency shows receipts on the cards (the seed's parameters do not).
  await serverRule('GetParams', {
    body: JSON.stringify({ code: 200, success: true, message: '', data: { ...newInterfaceParams, isShowPlanImg: 1 } }),
    contentType: 'application/json',
  });
  await openPlan(page);

  await walkKind(page, {
    word: '它收',
    title: '其他收入',
    formTitle: '新增他收',
    category: '景区返佣',
    seeded: '房差',
    ops: { save: 'SaveOtherIn', delete: 'DeleteOtherIn' },
  });
  // Taken after the walk and right before going back, so the increase has to come from the return
  // to the plan.
  const costLoads = (await serverCalls('SearchPlanorderCost')).length;
  await backFrom(page, '其他收入').click();
  await expect.poll(async () => (await serverCalls('SearchPlanorderCost')).length).toBeGreaterThan(costLoads);

  await walkKind(page, {
    word: '它支',
    title: '其他支出',
    formTitle: '新增他支',
    category: '过路费',
    seeded: '停车费',
    ops: { save: 'SaveOtherOut', delete: 'DeleteOtherOut' },
  });
});

test('a double tap on the other expense\'s "保存" posts one record, a moment after the tap', async ({ page }) => {
  await openPlan(page);
  await openKind(page, '它支', '其他支出');
  await button(page, '新增').click();
  await pick(page, '类别', '矿泉水');
  await input(page, '单价').fill('2');
  await input(page, '数量').fill('20');
  await expect(input(page, '金额')).toHaveValue('40.0');
  // Keeps the first save under way while the second tap lands; 2 * 20 = 40 is already in the form
  // by then.
  const release = await serverHold('SaveOtherOut');
  await button(page, '保存').dblclick();
  await expect.poll(async () => (await serverCalls('SaveOtherOut')).length).toBe(1);
  await release();
  await expect(shown(page, '其他支出')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // Asked again after the list is back with its seeded record and the new one, which leaves a late
  // second post time to show up.
  expect(await serverCalls('SaveOtherOut')).toHaveLength(1);
});
