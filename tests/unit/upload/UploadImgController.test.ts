import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { answerNextConfirm, openLoadings, recordedDialogs, recordedLoadings, recordedNotices } from '../helpers/ui';
import { uploadsOf } from '../../../dev/agency-server/ops/upload';
import { isMultipart } from '../../../dev/agency-server/registry';
import {
  DELETE_MESSAGE,
  DELETE_TITLE,
  PHOTO_UNREADABLE_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  UploadImgController,
  imageAddress,
  serverRootOf,
  uploadTypeNumber,
  type ImageEntry,
  type PhotoCompressor,
} from '@/pages/uploadimg/UploadImgController';
import type { PickedDocument, PickedPhoto } from '@/utils/photos';
import { Sysparams } from '@/models/sysparams';
import { Global } from '@/utils/params';
import { StorageUtils } from '@/utils/storage';
import { Navigator, installNavigator, type RouteArgs } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';

const fake = useFakeServer();

/** What the stand-in compressor was asked to do, per photo. */
let compressions: { name: string; size: number; quality: number }[];

// Marks the output with its quality, so a test sees which photo became which part.
const compress: PhotoCompressor = async (photo, name, quality) => {
  compressions.push({ name, size: photo.size, quality });
  // A photo with the text "a" compressed at quality 50 becomes "q50:a", so both the source and the
  // quality can be read from the uploaded bytes.
  return new Blob([`q${quality}:`, await photo.text()]);
};

let viewerCalls: { addresses: readonly string[]; index: number }[];

beforeEach(() => {
  compressions = [];
  viewerCalls = [];
  // "v7" is the default because it makes a plan and kind load two lists. Tests for other servers
  // call setVersion again before they open the controller.
  setVersion('v7');
});

// Reloads started by a test finish before the next test resets the server.
afterEach(() => fake.settled());

function setVersion(versionNo: string): void {
  // The whole parameter object is replaced, so nothing set by an earlier test carries over.
  Global.params = Sysparams.fromJson({ versionNo });
}

interface FakePhoto extends PickedPhoto {
  released: boolean;
}

let photoIds = 0;
/**
 * A string becomes the photo's text, and a number makes a photo of that many zero bytes for the
 * size tests. The id counter runs on across tests, so no two photos share an id or preview
 * address.
 */
function photo(name: string, content: string | number): FakePhoto {
  const blob = typeof content === 'number' ? new Blob([new Uint8Array(content)]) : new Blob([content]);
  const p: FakePhoto = {
    id: ++photoIds,
    name,
    previewUrl: `blob:preview-${photoIds}`,
    released: false,
    read: () => Promise.resolve(blob),
    // Releasing only sets a flag, which lets a test see whether the controller let go of the
    // photo.
    release: () => {
      p.released = true;
    },
  };
  return p;
}

/**
 * A document has no id or preview, but it is read and released in the same way as a photo.
 */
function doc(name: string, content = 'itinerary'): PickedDocument & { released: boolean } {
  const d = {
    name,
    released: false,
    read: () => Promise.resolve(new Blob([content])),
    release: () => {
      d.released = true;
    },
  };
  return d;
}

/** A controller opened with these route arguments, its first loads started. */
function open(args: RouteArgs): UploadImgController {
  const navigator = installNavigator(new Navigator(AppPages.routes));
  navigator.offAll('/home');
  // The route is entered before the controller exists and is not awaited, so its arguments must be
  // current as soon as to() has been called.
  void navigator.to('/upload', args);
  const controller = new UploadImgController({
    compress,
    // The viewer is replaced by a log, so no test needs a real one on screen.
    showViewer: (addresses, index) => viewerCalls.push({ addresses, index }),
  });
  controller.onInit();
  return controller;
}

/** A controller opened with these route arguments, its first loads finished. */
async function opened(args: RouteArgs): Promise<UploadImgController> {
  const controller = open(args);
  await fake.settled();
  return controller;
}

const OPS = ['GetImgList', 'SearchImgByPlanId', 'GetPlanImgByPlanID', 'UploadImgNew', 'UploadPlanImg', 'DeleteImg', 'DelPlanImg'];

function callCounts(): Record<string, number> {
  // Operations without a call are left out. Comparing the result with toEqual therefore also
  // proves that no other listed operation was called, which toMatchObject does not.
  return Object.fromEntries(OPS.map((op): [string, number] => [op, fake.control.calls(op).length]).filter(([, n]) => n !== 0));
}

function ids(list: readonly { imgId: unknown }[]): unknown[] {
  return list.map((e) => e.imgId);
}

const PLAN_HOTEL = { planId: 1001, type: 'hotel' };
const PLAN_ITSELF = { keyId: 1001, typeId: 68, readonly: true };

describe('mode from the route arguments', () => {
  it.each([
    ['a plan and kind on a "v7" server', 'v7', PLAN_HOTEL, { GetImgList: 1, SearchImgByPlanId: 1 }],
    ['a plan and kind on another server', 'v6', PLAN_HOTEL, { GetImgList: 1 }],
    ['a record with its kind as text', 'v7', { keyId: 5, typeId: '7' }, { GetPlanImgByPlanID: 1 }],
    ['the plan itself, kind 68 as a number', 'v7', PLAN_ITSELF, { GetPlanImgByPlanID: 1 }],
    ['a record id of null', 'v7', { ...PLAN_HOTEL, keyId: null, typeId: '7' }, { GetImgList: 1, SearchImgByPlanId: 1 }],
  ])('%s', async (_case, version, args, loads) => {
    // This has to come before opening, since the version decides which lists the first loads ask
    // for.
    setVersion(version);
    const c = await opened(args);
    expect(callCounts()).toEqual(loads);
    // Record mode is expected exactly where the record request is. In the last case keyId is null,
    // so the plan and kind count although a typeId is given.
    expect(c.isRecordMode).toBe('GetPlanImgByPlanID' in loads);
  });

  it('sends the arguments as given, and the kind word as its type number', async () => {
    await opened({ planId: 12, type: 'hotel' });
    expect(fake.control.calls('GetImgList')[0]!.rawQuery).toBe('planId=12&type=hotel');
    // The two plan-mode lists name the kind differently: one takes the word "hotel", the other its
    // number 7.
    expect(fake.control.calls('SearchImgByPlanId')[0]!.rawQuery).toBe('planId=12&typeId=7');
    // This opens a second controller on the same server. Its record request is still the first of
    // its operation, hence index 0.
    await opened(PLAN_ITSELF);
    expect(fake.control.calls('GetPlanImgByPlanID')[0]!.rawQuery).toBe('keyId=1001&typeId=68');
  });

  it.each([
    ['scenice', 5],
    ['hotel', 7],
    ['meal', 9],
    ['car', 11],
    ['ticket', 13],
    ['safe', 15],
    ['selffee', 19],
    ['otherin', 21],
    ['otherout', 23],
    ['planshop', 26],
    ['gift', 0],
    [undefined, 0],
    ['toString', 0],
  ])('the upload word %s is type %i', (word, n) => {
    // An unknown word and a missing one both give 0. "toString" is there because a plain object
    // lookup would find the inherited method of that name instead of nothing.
    expect(uploadTypeNumber(word)).toBe(n);
  });

  it.each([
    ['true', true, true],
    ['false', false, true],
    ['a text', 'yes', true],
    ['null', null, false],
    ['absent', undefined, false],
  ])('"readonly" given as %s: read-only is %s', async (_case, readonly, expected) => {
    // The absent case leaves the key out altogether. Any value other than null makes the page
    // read-only, even false, so it is the presence of the argument that counts.
    const c = await opened(readonly === undefined ? { keyId: 1001, typeId: 68 } : { keyId: 1001, typeId: 68, readonly });
    expect(c.readOnly.value).toBe(expected);
  });
});

describe('addresses', () => {
  it.each([
    ['a relative path goes below the root', 'GuideApi/ImgFile?id=1', 'http://h/zv/AppApi/', 'http://h/zv/AppApi/GuideApi/ImgFile?id=1'],
    ['an absolute address stays', 'http://cdn/x.jpg', 'http://h/zv/AppApi/', 'http://cdn/x.jpg'],
    ['"https" counts as "http"', 'https://cdn/x.jpg', 'http://h/', 'https://cdn/x.jpg'],
    ['"http" anywhere counts', 'Upload/http/x.jpg', 'http://h/', 'Upload/http/x.jpg'],
    ['no root stored', 'a.jpg', 'null', 'nulla.jpg'],
    ['a missing path', null, 'http://h/', 'http://h/null'],
  ])('%s', (_case, path, root, expected) => {
    // The check looks for "http" anywhere in the path, not just at its start. Otherwise the two
    // texts are simply joined, so a missing path or root appears as "null" in the address.
    expect(imageAddress(path, root)).toBe(expected);
  });

  it.each([
    ['http://h:80/zv/AppApi/', 'http://h:80/zv/'],
    ['http://h/AppApi/x/AppApi/', 'http://h/'],
    ['http://h/zv/', 'http://h/zv/'],
    ['null', 'null'],
  ])('the server root of %s is %s', (base, root) => {
    expect(serverRootOf(base)).toBe(root);
  });

  it('puts plan-mode paths below the stored base address, and keeps absolute ones', async () => {
    const c = await opened(PLAN_HOTEL);
    // The two lists arrive independently, so entries are looked up by id and not by position.
    const byId = new Map(c.imageList.value.map((e) => [e.imgId, e.path]));
    expect(byId.get(1)).toBe(`${fake.baseUrl}GuideApi/ImgFile?id=1`);
    expect(byId.get(2)).toBe(`${fake.baseUrl}GuideApi/ImgFile?id=2`); // given absolute
  });

  it("puts the back office's record photos below the site root, the guide's below the base address", async () => {
    const c = await opened(PLAN_ITSELF);
    // This guards the next step, which cuts a fixed number of characters and would give a wrong
    // root for a base address with another ending.
    expect(fake.baseUrl.endsWith('/AppApi/')).toBe(true);
    expect(c.serverRoot).toBe(fake.baseUrl.slice(0, -'AppApi/'.length));
    // An entry with from 0 goes below the site root because its path already holds "AppApi/";
    // below the base address that part would appear twice. Entries with from 1 go below the base
    // address.
    expect(c.imageList.value).toEqual([
      { from: 0, imgId: 5, path: `${c.serverRoot}AppApi/GuideApi/ImgFile?id=5` },
      { from: 1, imgId: 6, path: `${fake.baseUrl}GuideApi/ImgFile?id=6` },
    ]);
    expect(c.fileList.value).toEqual([{ from: 1, imgId: 7, path: `${fake.baseUrl}GuideApi/ImgFile?id=7`, fileName: '行程单.txt' }]);
  });

  it('reads the base address again for each entry', async () => {
    const c = await opened(PLAN_HOTEL);
    StorageUtils.setString('baseUrl', `${fake.baseUrl}`); // unchanged text, new read
    await c.searchImg();
    // Calling searchImg directly adds its photos to the list without clearing it, so photo 1 is
    // now there twice. A full reload has to empty the list first.
    expect(c.imageList.value.filter((e) => e.imgId === 1)).toHaveLength(2);
  });
});

describe('loading', () => {
  it("keeps only the guide's photos of the kind's records, beside the kind's own", async () => {
    const c = await opened(PLAN_HOTEL);
    // Compared as sets, because which of the two replies comes first is not fixed.
    expect(new Set(ids(c.imageList.value))).toEqual(new Set([1, 2]));
    expect(c.imageList.value.find((e) => e.imgId === 1)).toMatchObject({ from: 1, name: 'hotel-receipt.svg' });
    // A photo from the records' list has no name, unlike one from the kind's own list. Deleting by
    // name depends on that difference.
    expect(c.imageList.value.find((e) => e.imgId === 2)).toEqual({ from: 1, imgId: 2, path: expect.stringContaining('id=2') as unknown });
  });

  it('lists the two groups in the order their replies arrive', async () => {
    // The reply is held back before opening, so the records' list is sure to arrive first.
    const release = fake.control.hold('GetImgList');
    const c = open(PLAN_HOTEL);
    await fake.settled();
    expect(ids(c.imageList.value)).toEqual([2]);
    release();
    await fake.settled();
    expect(ids(c.imageList.value)).toEqual([2, 1]);
  });

  it.each([
    ["the kind's list fails", 'GetImgList', [2], 0],
    ["the records' list fails", 'SearchImgByPlanId', [1], 1],
  ])("shows what the other load gave when %s; only the records' failure is printed", async (_case, op, shown, printed) => {
    // The spy keeps the expected output off the console and counts it. It is restored in the
    // finally block, so a failed assertion cannot leave the console silent for later tests.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      fake.control.rule(op, { status: 500 });
      const c = await opened(PLAN_HOTEL);
      expect(ids(c.imageList.value)).toEqual(shown);
      expect(recordedNotices()).toEqual([]);
      expect(log).toHaveBeenCalledTimes(printed);
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    ['data without "result" or "imgs"', { body: '{"code":200,"success":true,"data":{}}' }],
    ['no data at all', { body: '{"code":200,"success":true}' }],
  ])('adds nothing for %s', async (_case, rule) => {
    // Both loads get the same reply, so the empty list shows that neither of them trips over the
    // missing fields.
    fake.control.rule('GetImgList', { ...rule, contentType: 'application/json' });
    fake.control.rule('SearchImgByPlanId', { ...rule, contentType: 'application/json' });
    const c = await opened(PLAN_HOTEL);
    expect(c.imageList.value).toEqual([]);
  });

  it('drops the replies of a load that a reload overtook', async () => {
    const c = await opened(PLAN_ITSELF);
    const release = fake.control.hold('GetPlanImgByPlanID');
    void c.searchPlanImg();
    // Call 1 came from opening, so a count of 2 means the held load has really been sent before
    // the next one overtakes it.
    await vi.waitFor(() => expect(fake.control.calls('GetPlanImgByPlanID')).toHaveLength(2));
    void c.searchPlanImg();
    await fake.settled();
    expect(ids(c.imageList.value)).toEqual([5, 6]);
    // The overtaken load's reply comes last.
    release();
    await fake.settled();
    // If the late reply were added after all, photos 5 and 6 would be listed twice, and document 7
    // as well.
    expect(ids(c.imageList.value)).toEqual([5, 6]);
    expect(ids(c.fileList.value)).toEqual([7]);
  });
});

describe('photo upload', () => {
  it('sends every photo under "files" by its own name, with the plan and kind in the query', async () => {
    const c = await opened(PLAN_HOTEL);
    c.setImg([photo('IMG_1.jpg', 'first'), photo('IMG_2.png', 'second')]);
    await c.execImg();
    const [call] = fake.control.calls('UploadImgNew');
    expect(call!.method).toBe('POST');
    expect(call!.rawQuery).toBe('planId=1001&type=hotel');
    // A body that is not multipart makes the left side false, so the comparison fails instead of
    // reading files that are not there. The part type is the same for the .jpg and the .png, so it
    // does not follow from the name.
    expect(isMultipart(call!.body) && call!.body.files.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['files', 'IMG_1.jpg', 'application/octet-stream'],
      ['files', 'IMG_2.png', 'application/octet-stream'],
    ]);
  });

  it("sends a record's photos with its kind, its id and file type 0", async () => {
    const c = await opened({ keyId: 5, typeId: '7' });
    c.setImg([photo('a.jpg', 'a')]);
    await c.execImg();
    // The type number goes out just as the route gave it. File type 0 marks photos; documents are
    // sent with 1.
    expect(fake.control.calls('UploadPlanImg')[0]!.rawQuery).toBe('typeId=7&keyId=5&fileType=0');
    expect(fake.control.calls('UploadImgNew')).toEqual([]);
  });

  // The limit is 1,048,576 bytes, and a photo of exactly that size still gets quality 50. One byte
  // more drops it to 30.
  it.each([
    [1_048_576, 50],
    [1_048_577, 30],
    [10, 50],
  ])('compresses a photo of %i bytes at quality %i', async (size, quality) => {
    const c = await opened(PLAN_HOTEL);
    c.setImg([photo('p.jpg', size)]);
    await c.execImg();
    expect(compressions).toEqual([{ name: 'p.jpg', size, quality }]);
  });

  it('keeps two photos of the same name apart, each compressed by its own size', async () => {
    const c = await opened(PLAN_HOTEL);
    c.setImg([photo('IMG_0001.jpg', 'from the gallery'), photo('IMG_0001.jpg', 2_000_000)]);
    await c.execImg();
    // The first photo is 16 bytes long and the second 2,000,000, hence 50 and 30. Sizes looked up
    // by file name would give both the same quality.
    expect(compressions.map((x) => x.quality)).toEqual([50, 30]);
    const body = fake.control.calls('UploadImgNew')[0]!.body;
    const parts = isMultipart(body) ? body.files : [];
    expect(parts.map((f) => f.fileName)).toEqual(['IMG_0001.jpg', 'IMG_0001.jpg']);
    expect(new TextDecoder().decode(parts[0]!.bytes)).toBe('q50:from the gallery');
    // The marker "q30:" adds 4 bytes to the 2,000,000 zero bytes, which survive the trip through
    // text one for one.
    expect(parts[1]!.size).toBe('q30:'.length + 2_000_000);
    // and the server keeps both
    expect(uploadsOf(fake.state).imgs.filter((i) => i.fileName === 'IMG_0001.jpg')).toHaveLength(2);
  });

  it('serves an uploaded photo back at its listed address', async () => {
    const c = await opened({ keyId: 5, typeId: '9' });
    c.setImg([photo('meal.jpg', 'receipt bytes')]);
    await c.execImg();
    await fake.settled();
    // The first entry is taken to be the new photo, so this record must have no photos beforehand.
    const [entry] = c.imageList.value;
    const served = await fetch(entry!.path);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe('q50:receipt bytes');
  });

  it('on success empties the selection, releases the photos and reloads both lists of a "v7" server', async () => {
    const c = await opened(PLAN_HOTEL);
    const picked = [photo('x.jpg', 'x'), photo('y.jpg', 'y')];
    c.setImg(picked);
    await c.execImg();
    await fake.settled();
    expect(c.selectedAssets.value).toEqual([]);
    // Releasing happens only after success; the tests of refused and failed uploads show the
    // photos being kept.
    expect(picked.every((p) => p.released)).toBe(true);
    // Two calls each: one from opening and one from the reload.
    expect(callCounts()).toMatchObject({ GetImgList: 2, SearchImgByPlanId: 2 });
    // the records' photo is still there beside the kind's photos, new ones included
    expect(c.imageList.value).toHaveLength(4);
    // The four photos are 1 and 2 from the start plus the two uploads. Number 2 comes from the
    // records' list, so it would vanish if the reload asked for the kind's list alone.
    expect(ids(c.imageList.value)).toContain(2);
    expect(openLoadings()).toEqual([]);
    // recordedLoadings also keeps dialogs that have closed, so this shows that one was opened,
    // while openLoadings shows that none was left behind.
    expect(recordedLoadings().map((l) => l.title)).toEqual(['上传中...']);
    expect(recordedNotices()).toEqual([]);
  });

  it("on success reloads only the kind's list elsewhere", async () => {
    setVersion('');
    const c = await opened(PLAN_HOTEL);
    c.setImg([photo('x.jpg', 'x')]);
    await c.execImg();
    await fake.settled();
    expect(callCounts()).toMatchObject({ GetImgList: 2 });
    // The server numbers new uploads from 100. Photo 2 is absent because the records' list is not
    // asked for on this server.
    expect(ids(c.imageList.value)).toEqual([1, 100]);
  });

  it("on success reloads the record's photos and documents", async () => {
    const c = await opened(PLAN_ITSELF);
    c.setImg([photo('x.jpg', 'x')]);
    await c.execImg();
    await fake.settled();
    expect(fake.control.calls('GetPlanImgByPlanID')).toHaveLength(2);
    // One request supplies the whole list here, so the order is fixed and can be compared exactly.
    expect(ids(c.imageList.value)).toEqual([5, 6, 100]);
    expect(ids(c.fileList.value)).toEqual([7]);
  });

  it("shows the server's message and keeps the selection when the server refuses", async () => {
    const c = await opened(PLAN_HOTEL);
    const picked = [photo('x.jpg', 'x')];
    c.setImg(picked);
    // The request itself succeeds and the reply says no. The server's own text is shown as a plain
    // notice, and nothing is reloaded.
    fake.control.rule('UploadImgNew', { success: false, message: '图片过大' });
    await c.execImg();
    expect(recordedNotices()).toEqual([{ kind: 'notice', message: '图片过大' }]);
    expect(c.selectedAssets.value).toEqual(picked);
    // The photos must stay unreleased as long as they are selected, since they may be sent again.
    expect(picked[0]!.released).toBe(false);
    expect(openLoadings()).toEqual([]);
    expect(callCounts()).toMatchObject({ GetImgList: 1 });
  });

  it('closes the dialog with a red notice and keeps the selection when the request fails', async () => {
    const c = await opened(PLAN_HOTEL);
    const picked = [photo('x.jpg', 'x')];
    c.setImg(picked);
    // Here the request fails as a whole, so the fixed error text is shown instead of a message
    // from the server.
    fake.control.rule('UploadImgNew', { status: 500 });
    await c.execImg();
    expect(openLoadings()).toEqual([]);
    expect(recordedNotices()).toEqual([{ kind: 'error', message: UPLOAD_FAILED_MESSAGE }]);
    expect(c.selectedAssets.value).toEqual(picked);
    // and the guide can send again
    fake.control.clearRules();
    // This second attempt gets through only if the failure also cleared the uploading state. The
    // failed call counts too, hence two.
    await c.execImg();
    expect(fake.control.calls('UploadImgNew')).toHaveLength(2);
    expect(c.selectedAssets.value).toEqual([]);
  });

  it('sends nothing when a photo cannot be read, and says so', async () => {
    const c = await opened(PLAN_HOTEL);
    // The copy keeps the photo's other fields and replaces just read. A readable photo comes
    // before it, to show that one bad photo stops the whole upload and not just its own part.
    const broken = { ...photo('bad.jpg', 'x'), read: () => Promise.reject(new Error('gone')) };
    c.setImg([photo('good.jpg', 'x'), broken]);
    await c.execImg();
    expect(fake.control.calls('UploadImgNew')).toEqual([]);
    expect(openLoadings()).toEqual([]);
    expect(recordedNotices()).toEqual([{ kind: 'error', message: PHOTO_UNREADABLE_MESSAGE }]);
    expect(c.selectedAssets.value).toHaveLength(2);
  });

  it('sends once while an upload is on its way, and nothing without a selection', async () => {
    const c = await opened(PLAN_HOTEL);
    await c.execImg();
    // Without a selection the controller returns before opening the dialog, so nothing flashes on
    // screen.
    expect(recordedLoadings()).toEqual([]);
    c.setImg([photo('x.jpg', 'x')]);
    const release = fake.control.hold('UploadImgNew');
    const first = c.execImg();
    // Reading and compressing run before the request does, so the test waits until the request has
    // actually arrived.
    await vi.waitFor(() => expect(fake.control.calls('UploadImgNew')).toHaveLength(1));
    expect(c.isUploading.value).toBe(true);
    await c.execImg();
    // The flag must still be true. An ignored second call that reset it on its way out would let a
    // third one send the same photos again.
    expect([fake.control.calls('UploadImgNew').length, c.isUploading.value]).toEqual([1, true]);
    release();
    await first;
    expect(fake.control.calls('UploadImgNew')).toHaveLength(1);
    expect(c.isUploading.value).toBe(false);
  });
});

describe('picking', () => {
  it('replaces the selection and releases the photos left out', async () => {
    const c = await opened(PLAN_HOTEL);
    const [a, b, d] = [photo('a.jpg', 'a'), photo('b.jpg', 'b'), photo('d.jpg', 'd')];
    c.setImg([a, b]);
    // Photo b is in both selections and must survive the change, or its preview would break while
    // it is still shown.
    c.setImg([b, d]);
    expect(c.selectedAssets.value).toEqual([b, d]);
    expect([a.released, b.released, d.released]).toEqual([true, false, false]);
    // Closing the page releases what is still selected; a was already released by the second pick.
    c.onClose();
    expect([b.released, d.released]).toEqual([true, true]);
  });
});

describe('document upload', () => {
  it.each([
    ['accepted', {}, '上传成功'],
    ['refused', { success: false as const, message: '文件类型不支持' }, '文件类型不支持'],
  ])("shows the server's message and reloads when %s", async (_case, rule, message) => {
    const c = await opened(PLAN_ITSELF);
    fake.control.rule('UploadPlanImg', rule);
    const file = doc('行程单.pdf');
    await c.uploadFile(file);
    await fake.settled();
    const [call] = fake.control.calls('UploadPlanImg');
    expect(call!.rawQuery).toBe('typeId=68&keyId=1001&fileType=1');
    expect(isMultipart(call!.body) && call!.body.files.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['files', '行程单.pdf', 'application/octet-stream'],
    ]);
    // Accepted or refused, the server's text appears as the same kind of notice.
    expect(recordedNotices()).toEqual([{ kind: 'notice', message }]);
    // One call from opening and one from the reload, in both cases. A refused photo upload, by
    // contrast, does not reload.
    expect(fake.control.calls('GetPlanImgByPlanID')).toHaveLength(2);
    expect(openLoadings()).toEqual([]);
    // The document is released after a refusal too. Unlike photos it is not kept in a selection,
    // so there is nothing to send again.
    expect(file.released).toBe(true);
  });

  it("lists an accepted document among the record's files", async () => {
    const c = await opened({ keyId: 5, typeId: '7' });
    await c.uploadFile(doc('发票.txt'));
    await fake.settled();
    // The record had no documents before, so the list holds just the new one, under the first
    // number the server gives to uploads.
    expect(c.fileList.value).toEqual([{ from: 1, imgId: 100, path: `${fake.baseUrl}GuideApi/ImgFile?id=100`, fileName: '发票.txt' }]);
  });

  it('closes the dialog with a red notice when the request fails', async () => {
    const c = await opened(PLAN_ITSELF);
    fake.control.rule('UploadPlanImg', { status: 502 });
    await c.uploadFile(doc('a.pdf'));
    expect(openLoadings()).toEqual([]);
    expect(recordedNotices()).toEqual([{ kind: 'error', message: UPLOAD_FAILED_MESSAGE }]);
  });
});

describe('delete', () => {
  it('asks first, and sends nothing when the guide cancels', async () => {
    const c = await opened(PLAN_HOTEL);
    // The answer has to be queued before delete runs, since the dialog is answered as soon as it
    // is asked for.
    answerNextConfirm(false);
    await c.delete(c.imageList.value[0]!);
    expect(recordedDialogs()).toEqual([
      { type: 'confirm', answer: false, title: DELETE_TITLE, message: DELETE_MESSAGE, okText: '确认', cancelText: '取消' },
    ]);
    // The exact comparison shows both that no delete was sent and that no list was loaded again.
    expect(callCounts()).toEqual({ GetImgList: 1, SearchImgByPlanId: 1 });
  });

  it('deletes a kind\'s photo by kind, plan, name and id, then reloads both lists of a "v7" server', async () => {
    const c = await opened(PLAN_HOTEL);
    // Photo 1 comes from the kind's own list and so has a name, which this request needs.
    const entry = c.imageList.value.find((e) => e.imgId === 1) as ImageEntry;
    answerNextConfirm(true);
    await c.delete(entry);
    await fake.settled();
    // Everything travels in the query; the POST has no body.
    expect(fake.control.calls('DeleteImg')[0]).toMatchObject({ method: 'POST', body: undefined });
    expect(fake.control.calls('DeleteImg')[0]!.rawQuery).toBe('type=hotel&planId=1001&name=hotel-receipt.svg&imgId=1');
    expect(callCounts()).toMatchObject({ GetImgList: 2, SearchImgByPlanId: 2 });
    expect(ids(c.imageList.value)).toEqual([2]);
  });

  it('sends id 0 for a photo whose address names no "http", and an empty name when it has none', async () => {
    const c = await opened(PLAN_HOTEL);
    answerNextConfirm(true);
    // The entry is made by hand because both listed photos have full addresses. Its id 9 is sent
    // as 0, and the missing name leaves "name=" empty rather than the word "undefined".
    await c.delete({ from: 1, imgId: 9, path: 'Upload/9.jpg' });
    expect(fake.control.calls('DeleteImg')[0]!.rawQuery).toBe('type=hotel&planId=1001&name=&imgId=0');
  });

  it("deletes a record's photo or document by its id", async () => {
    const c = await opened(PLAN_ITSELF);
    answerNextConfirm(true);
    await c.delete(c.fileList.value[0]!);
    await fake.settled();
    // In record mode the id is enough, for photos and documents alike. The parameter is spelled
    // "imgID" here, but "imgId" in the request of the other mode.
    expect(fake.control.calls('DelPlanImg')[0]!.rawQuery).toBe('imgID=7');
    expect(c.fileList.value).toEqual([]);
    expect(ids(c.imageList.value)).toEqual([5, 6]);
  });

  it('reloads even when the server says it did not delete', async () => {
    const c = await opened(PLAN_ITSELF);
    fake.control.rule('DelPlanImg', { success: false, message: '无权删除' });
    answerNextConfirm(true);
    await c.delete(c.imageList.value[1]!);
    await fake.settled();
    // The reload follows any reply, so the lists again show what the server really holds. The
    // refusal's message is not shown to the guide.
    expect(fake.control.calls('GetPlanImgByPlanID')).toHaveLength(2);
    expect(recordedNotices()).toEqual([]);
  });

  it('keeps the lists when the request fails', async () => {
    const c = await opened(PLAN_ITSELF);
    fake.control.rule('DelPlanImg', { status: 500 });
    answerNextConfirm(true);
    await c.delete(c.imageList.value[1]!);
    expect(ids(c.imageList.value)).toEqual([5, 6]);
    // The single call is the one from opening: a failed request leaves the lists as they were and
    // asks for nothing new.
    expect(fake.control.calls('GetPlanImgByPlanID')).toHaveLength(1);
  });

  it('sends one delete while one is on its way', async () => {
    const c = await opened(PLAN_ITSELF);
    const release = fake.control.hold('DelPlanImg');
    answerNextConfirm(true);
    // A second yes is queued on purpose. If the second delete did ask, it would be confirmed and
    // sent, and the counts below would show it.
    answerNextConfirm(true);
    const first = c.delete(c.imageList.value[1]!);
    await vi.waitFor(() => expect(fake.control.calls('DelPlanImg')).toHaveLength(1));
    await c.delete(c.imageList.value[1]!);
    // One dialog as well as one request, so the second tap is ignored before the guide is asked
    // again.
    expect([fake.control.calls('DelPlanImg').length, recordedDialogs().length]).toEqual([1, 1]);
    release();
    await first;
    expect(fake.control.calls('DelPlanImg')).toHaveLength(1);
    expect(recordedDialogs()).toHaveLength(1);
  });
});

describe('viewer', () => {
  it('opens at the tapped photo over every photo as listed', async () => {
    const c = await opened(PLAN_ITSELF);
    c.showImg(1);
    // The viewer gets the addresses in list order, so the index of the tapped photo fits both
    // lists.
    expect(viewerCalls).toEqual([{ addresses: c.imageList.value.map((e) => e.path), index: 1 }]);
    // The list has two photos, so index 5 points at none of them and the viewer stays closed.
    c.showImg(5);
    expect(viewerCalls).toHaveLength(1);
  });
});
