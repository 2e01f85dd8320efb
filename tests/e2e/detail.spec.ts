/*
 * Walks through the detail screen of one seeded plan: its five tabs, the expense report, guest
 * notification, payment code and roll call. Every test begins with that plan already open on a
 * reset server. The tests that change something first wait for the screen to show the result and
 * then compare the recorded request, while the payment code is checked by decoding the drawn
 * canvas.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, resetServer, serverCalls, shown, signInAsDemo, test } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await signInAsDemo(page);
  await shown(page, '北京五日游').click();
  // Waiting for the plan's number ensures that the detail screen is open before a test taps one of
  // its tabs.
  await expect(shown(page, '详情ZV-2401')).toBeVisible();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** Reads the QR code drawn on the page's visible canvas, on white as a phone screen shows it. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const canvas = page.locator('canvas.qr-canvas').filter({ visible: true });
  await expect(canvas).toBeVisible();
  const image = await canvas.evaluate((source: HTMLCanvasElement) => {
    const margin = 20;
    // The code is copied onto a larger canvas because a QR reader needs a light border around the
    // pattern. With a margin of 20, a canvas 200 pixels wide becomes 240.
    const out = document.createElement('canvas');
    out.width = source.width + 2 * margin;
    out.height = source.height + 2 * margin;
    const ctx = out.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // The white fill must come before the drawing. Transparent pixels read back as zeros, which a
    // decoder would take for black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(source, margin, margin);
    const data = ctx.getImageData(0, 0, out.width, out.height);
    // The pixels leave the browser as a plain array and are rebuilt below as the clamped byte
    // array that jsQR takes, with four values per pixel.
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  // jsQR gives null when it finds no code, which becomes undefined here, so the caller's
  // comparison fails with a clear difference.
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}

test('the five tabs show the plan, its days, remarks, costs and guests', async ({ page }) => {
  await expect(shown(page, '接站牌:张先生一行')).toBeVisible();
  await expect(shown(page, '18大2小')).toBeVisible();
  await expect(shown(page, '8.0标1.0单0.0三1.0加0.0陪4晚')).toBeVisible();
  // The third sum is the first less the second: 3860.5 - 1200.0 = 2660.5.
  await expect(page.locator('.sum-value').filter({ visible: true })).toHaveText(['3860.5', '1200.0', '2660.5']);

  await tab(page, '行程').click();
  await expect(shown(page, '第1天')).toBeVisible();
  await expect(shown(page, '第3天')).toBeVisible();
  await expect(shown(page, '八达岭长城、十三陵')).toBeVisible();

  await tab(page, '备注').click();
  await expect(shown(page, '全程四星酒店，正餐十菜一汤')).toBeVisible();
  await expect(shown(page, '景区内请勿吸烟')).toBeVisible();

  await tab(page, '费用').click();
  await expect(shown(page, '总费用')).toBeVisible();
  await expect(shown(page, '导服费:300.0', false)).toBeVisible();
  // Given a list, `toHaveText` checks the number of elements and their order as well as the texts,
  // so an added or moved category fails here.
  await expect(page.locator('.cost .title').filter({ visible: true })).toHaveText([
    '餐',
    '车',
    '房',
    '门',
    '票',
    '险',
    '它支',
    '它收',
    '购物',
    '代收',
    '自费',
  ]);
  // `hasText` matches any part of a block's text, so `first()` settles on the block titled "餐",
  // which the list above puts first.
  await expect(page.locator('.cost').filter({ hasText: '餐' }).first()).toContainText('总金额:2050.5');

  await tab(page, '客人').click();
  await expect(shown(page, '张伟')).toBeVisible();
  await expect(page.locator('.guest').filter({ visible: true })).toHaveCount(6);
});

test('the guide submits the expense report', async ({ page }) => {
  await tab(page, '费用').click();
  await page.getByRole('button', { name: '提交报账' }).filter({ visible: true }).click();
  await expect(shown(page, '确认成功')).toBeVisible();
  // Query values arrive as text, hence '1001' here, whereas the JSON body of the roll call below
  // holds the same plan as a number.
  expect((await serverCalls('PlanGuideConfrim'))[0]!.query).toEqual({ Confirm: '2', planID: '1001' });
  // submitted under a "guidePost" agency: nothing left to tap
  await expect(page.getByRole('button', { name: '取消报账' }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '提交报账' }).filter({ visible: true })).toHaveCount(0);
});

test('the guide marks a guest as notified', async ({ page }) => {
  await tab(page, '客人').click();
  // The row is found by the guest's name and not by the status, so the locator still matches after
  // the status text changes.
  const guest = page.locator('.guest').filter({ hasText: '李娜' });
  await guest.getByText('未通知').click();
  await expect(guest.getByText('已通知')).toBeVisible();
  // Comparing the whole list also proves that one tap sent exactly one update.
  expect((await serverCalls('UpdateReception')).map((c) => c.query.guestId)).toEqual(['7']);
});

test('the guide shows a payment code for a collection', async ({ page }) => {
  await page.getByRole('button', { name: '收款码' }).filter({ visible: true }).click();
  const dialog = page.getByRole('dialog', { name: '收款金额' });
  await dialog.getByRole('textbox', { name: '金额' }).fill('50');
  await dialog.getByText('代收款').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // The typed "50" appears in the code as "50.00", after the plan's number 1001 and before the
  // text of the chosen collection type.
  expect(await decodeQr(page)).toBe('zvpay:1001:1:50.00:导游代收团上代收款');
  await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).click();
  await expect(page.locator('canvas.qr-canvas').filter({ visible: true })).toHaveCount(0);
});

test('the guide calls the roll and sees the counts', async ({ page }) => {
  await page.getByRole('button', { name: '费用类别' }).filter({ visible: true }).click();
  // The exact match keeps this from also finding a button whose longer name contains the same two
  // characters.
  await page.getByRole('button', { name: '点名', exact: true }).filter({ visible: true }).click();
  await expect(shown(page, '点名签到')).toBeVisible();
  // Present and absent add up to the plan's six guests, here 4 + 2 and in the new entry below 2 +
  // 4.
  await expect(shown(page, '已到:4人')).toBeVisible();
  await expect(shown(page, '未到:2人')).toBeVisible();

  await page.getByRole('button', { name: '新增' }).filter({ visible: true }).click();
  await expect(shown(page, '新增点名')).toBeVisible();
  await page.getByRole('checkbox', { name: '张伟' }).click();
  await page.getByRole('checkbox', { name: '赵强' }).click();
  await page.getByRole('textbox', { name: '备注' }).filter({ visible: true }).fill('午餐后集合');
  await page.getByRole('button', { name: '保存' }).filter({ visible: true }).click();

  await expect(shown(page, '点名签到')).toBeVisible();
  // The remark typed above singles out the new card among those already listed.
  const added = page.locator('.card').filter({ hasText: '午餐后集合' });
  await expect(added).toContainText('已到:2人');
  await expect(added).toContainText('未到:4人');
  // A new roll call is sent with id 0, and the ticked guests go as one comma-separated string
  // instead of an array.
  expect((await serverCalls('SaveGuideRollCall'))[0]!.body).toEqual({ rollCallId: 0, planId: 1001, brief: '午餐后集合', guestIds: '3,30' });
});
