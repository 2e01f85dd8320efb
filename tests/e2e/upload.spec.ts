import type { Locator, Page } from '@playwright/test';
import { newInterfaceParams } from '../../dev/agency-server/ops/plans';
import { expect, resetServer, serverCalls, serverRule, shown, test } from './helpers';
import { button, openKind, openPlan } from './screens';

test.beforeEach(async () => {
  await resetServer();
  // The agency shows receipts on the cards and attachments on the plan (the seed's parameters do not).
  await serverRule('GetParams', {
    body: JSON.stringify({ code: 200, success: true, message: '', data: { ...newInterfaceParams, isShowPlanImg: 1, planImg: true } }),
    contentType: 'application/json',
  });
});

const serverPhotos = (page: Page): Locator => page.getByTestId('server-photo').filter({ visible: true });
const pickedPhotos = (page: Page): Locator => page.getByTestId('picked-photo').filter({ visible: true });
const files = (page: Page): Locator => page.getByTestId('attached-file').filter({ visible: true });

/** From the home list into the plan, then its "房" list. */
async function openHotels(page: Page): Promise<void> {
  await openPlan(page);
  await openKind(page, '房', '用房');
}

/** A camera-sized JPEG of one colour, made by the browser. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 2400, 1800);
    ctx.fillStyle = '#fff';
    ctx.font = '160px sans-serif';
    ctx.fillText(fill, 300, 900);
    const url = canvas.toDataURL('image/jpeg', 0.95);
    return url.slice(url.indexOf(',') + 1);
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** The slide the viewer shows (its neighbours wait hidden beside it). */
const current = (page: Page): Locator => page.locator('.pswp__item[aria-hidden="false"]');

/** The zoom of the photo the viewer shows. */
async function viewerZoom(page: Page): Promise<number> {
  const transform = await current(page)
    .locator('.pswp__zoom-wrap')
    .evaluate((el) => getComputedStyle(el).transform);
  const m = /matrix\(([-\d.e]+)/.exec(transform);
  return m ? Number(m[1]) : 1;
}

/**
 * Waits until the viewer has opened: it lays in the photos beside the shown one only then,
 * and ignores touches until then.
 */
async function viewerOpened(page: Page): Promise<void> {
  const slides = page.locator('.pswp__item');
  await expect(slides).toHaveCount(3);
  await expect(slides.filter({ visible: false })).toHaveCount(0);
}

/** The middle of the screen, where the shown photo always is. */
function middle(page: Page): { x: number; y: number } {
  const size = page.viewportSize() ?? { width: 412, height: 839 };
  return { x: size.width / 2, y: size.height / 2 };
}

/**
 * Two taps of one finger on the middle of the screen, back to back: the viewer takes two
 * taps as a double tap only when they come close together in time and place.
 */
async function doubleTap(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const finger = { ...middle(page), id: 1 };
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Two fingers on the middle of the screen moving apart. */
async function pinchOut(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { x: cx, y: cy } = middle(page);
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let spread = 30; spread <= 150; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('photos of a kind: pick two, upload them, see them from the server, zoom one, delete one', async ({ page }) => {
  await openHotels(page);
  await button(page, '上传').click();
  await expect(shown(page, '上传图片')).toBeVisible();
  // the kind's photo, and on this "v7" agency the photo of one of its orders
  await expect(serverPhotos(page)).toHaveCount(2);
  await expect(button(page, '没有选择图片')).toBeVisible();

  // Two photos of the same name from the gallery.
  const red = await jpeg(page, '#c62828');
  const blue = await jpeg(page, '#1565c0');
  await button(page, '选择图片').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, '相册').click();
  await (
    await chooser
  ).setFiles([
    { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: red },
    { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: blue },
  ]);
  await button(page, '确定(2/9)').click();
  await expect(pickedPhotos(page)).toHaveCount(2);

  await button(page, '上传').click();
  await expect(serverPhotos(page)).toHaveCount(4);
  await expect(pickedPhotos(page)).toHaveCount(0);
  await expect(button(page, '没有选择图片')).toBeVisible();
  const [upload] = await serverCalls('UploadImgNew');
  expect(upload!.query).toEqual({ planId: '1001', type: 'hotel' });
  expect((upload!.body as { files: { field: string; fileName: string; size: number }[] }).files.map((f) => [f.field, f.fileName])).toEqual([
    ['files', 'IMG_0001.jpg'],
    ['files', 'IMG_0001.jpg'],
  ]);
  // Both came back from the server, compressed to 1920 wide; the order's photo is still there.
  const shownSizes = async () =>
    (
      await serverPhotos(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))
    ).sort((a, b) => a - b);
  await expect.poll(shownSizes).toEqual([800, 800, 1920, 1920]);
  expect(await serverCalls('SearchImgByPlanId')).toHaveLength(2);

  // The viewer opens at the tapped photo; two fingers spread zoom in, a double tap zooms back.
  await button(serverPhotos(page).nth(2), '查看').click();
  await expect(button(page, '关闭')).toBeVisible();
  await expect(page.locator('.pswp__counter')).toHaveText('3 / 4');
  await viewerOpened(page);
  const before = await viewerZoom(page);
  await expect(current(page).locator('img.pswp__img')).toHaveAttribute('src', /ImgFile\?id=\d+$/);
  await pinchOut(page);
  await expect.poll(() => viewerZoom(page)).toBeGreaterThan(before * 1.5);
  await doubleTap(page);
  await expect.poll(() => viewerZoom(page)).toBeCloseTo(before, 2);
  await doubleTap(page);
  await expect.poll(() => viewerZoom(page)).toBeGreaterThan(before * 1.5);
  await button(page, '关闭').click();
  await expect(page.locator('.pswp')).toHaveCount(0);

  // Delete the second new photo after confirming.
  await button(serverPhotos(page).filter({ has: page.locator('img[src$="ImgFile?id=101"]') }), '删除').click();
  await expect(shown(page, '确认删除当前凭证?')).toBeVisible();
  await button(page, '确认').click();
  await expect(serverPhotos(page)).toHaveCount(3);
  const [removal] = await serverCalls('DeleteImg');
  expect(removal!.query).toEqual({ type: 'hotel', planId: '1001', name: '101_IMG_0001.jpg', imgId: '101' });
  await expect(serverPhotos(page).locator('img[src$="ImgFile?id=100"]')).toHaveCount(1);
});

test("one order's receipts: attach a document, see it listed, delete it", async ({ page }) => {
  await openHotels(page);
  await button(page.locator('.order-card').filter({ visible: true }).first(), '凭证').click();
  await expect(shown(page, '已上传附件')).toBeVisible();
  await expect(files(page)).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await shown(page, '选择文件').click();
  await (await chooser).setFiles({ name: '发票.txt', mimeType: 'text/plain', buffer: Buffer.from('餐费发票 128.00') });
  await expect(shown(page, '上传成功')).toBeVisible();
  await expect(files(page)).toHaveText(['发票.txt']);
  const [upload] = await serverCalls('UploadPlanImg');
  expect(upload!.query).toEqual({ typeId: '7', keyId: expect.stringMatching(/^\d+$/), fileType: '1' });

  await button(page, '删除 发票.txt').click();
  await button(page, '确认').click();
  await expect(files(page)).toHaveCount(0);
  expect((await serverCalls('DelPlanImg')).map((c) => c.query)).toEqual([{ imgID: expect.stringMatching(/^\d+$/) }]);
});

test("the plan's attachments are view only, but its documents keep their links", async ({ page }) => {
  await openPlan(page);
  await button(page, '附件').click();
  await expect(shown(page, '上传图片')).toBeVisible();

  await expect(serverPhotos(page)).toHaveCount(2);
  await expect(button(page, '查看')).toHaveCount(2);
  await expect(button(page, '删除')).toHaveCount(0);
  await expect(button(page, '选择图片')).toHaveCount(0);
  await expect(shown(page, '没有选择图片')).toHaveCount(0);
  await expect(shown(page, '上传')).toHaveCount(0);

  await expect(files(page)).toHaveText(['行程单.txt']);
  await expect(button(page, '删除 行程单.txt')).toBeVisible();
  await expect(shown(page, '选择文件')).toBeVisible();
  expect((await serverCalls('GetPlanImgByPlanID')).map((c) => c.query)).toEqual([{ keyId: '1001', typeId: '68' }]);
});
