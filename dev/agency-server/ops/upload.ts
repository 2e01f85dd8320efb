/**
 * Receipt photos and attachments: the photos of a plan's cost kind, the photos of a kind's
 * records ("v7" servers), the photos and documents of one record, their uploads and deletes.
 * Uploaded files stay in memory and are served back from "GuideApi/ImgFile?id=".
 *
 * Seed (plan 1001):
 *  - hotel kind: one photo, its path relative to the base address;
 *  - hotel records ("v7" search, type 7): one photo of the guide with an absolute address,
 *    one of the back office (origin 0) and one of a supplier (origin 2);
 *  - the plan itself (type 68): a back-office photo below the site root, a guide's photo
 *    below the base address, and a document.
 */
import { fail, ok, type JsonRecord } from '../envelope';
import { isMultipart, reply, type Agency, type OpContext, type UploadedFile } from '../registry';
import type { FakeState } from '../seed';

export interface StoredImg {
  imgID: number;
  /** Plan-mode photos: the plan and the kind's upload word. */
  planId?: string;
  type?: string;
  /** Record files: the record's id and kind number. */
  keyId?: string;
  typeId?: string;
  /** The photos of a kind's records, listed by plan ("v7" search). */
  recordsOfPlan?: string;
  /** The server's file name. */
  name: string;
  /** The name the file was sent with. */
  fileName: string;
  /** 0 a photo, 1 a document. */
  docType: number;
  /** 0 the back office, 1 the guide, 2 a supplier. */
  dataFrom: number;
  contentType: string;
  bytes: Uint8Array;
  /** How the lists give its address: below the base address, below the site root, or absolute. */
  address: 'base' | 'root' | 'absolute';
}

export interface UploadData {
  imgs: StoredImg[];
  nextId: number;
}

/** A plain picture for the seed, so each seeded photo can be told apart on screen. */
function seedPicture(label: string, colour: string): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
    `<rect width="800" height="600" fill="${colour}"/>` +
    `<text x="400" y="320" font-size="64" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return new TextEncoder().encode(svg);
}

function seedImgs(): StoredImg[] {
  const svg = 'image/svg+xml';
  const base = { fileName: '', docType: 0, dataFrom: 1, contentType: svg };
  return [
    { ...base, imgID: 1, planId: '1001', type: 'hotel', name: 'hotel-receipt.svg', bytes: seedPicture('房 1', '#3072f6'), address: 'base' },
    {
      ...base,
      imgID: 2,
      recordsOfPlan: '1001',
      typeId: '7',
      name: 'hotel-order.svg',
      bytes: seedPicture('房单 2', '#2e7d32'),
      address: 'absolute',
    },
    {
      ...base,
      imgID: 3,
      recordsOfPlan: '1001',
      typeId: '7',
      dataFrom: 0,
      name: 'office.svg',
      bytes: seedPicture('计调 3', '#6d4c41'),
      address: 'absolute',
    },
    {
      ...base,
      imgID: 4,
      recordsOfPlan: '1001',
      typeId: '7',
      dataFrom: 2,
      name: 'supplier.svg',
      bytes: seedPicture('供应商 4', '#8e24aa'),
      address: 'absolute',
    },
    {
      ...base,
      imgID: 5,
      keyId: '1001',
      typeId: '68',
      dataFrom: 0,
      name: 'plan-office.svg',
      bytes: seedPicture('计划 5', '#ef6c00'),
      address: 'root',
    },
    { ...base, imgID: 6, keyId: '1001', typeId: '68', name: 'plan-guide.svg', bytes: seedPicture('导游 6', '#00838f'), address: 'base' },
    {
      imgID: 7,
      keyId: '1001',
      typeId: '68',
      docType: 1,
      dataFrom: 1,
      name: 'itinerary.txt',
      fileName: '行程单.txt',
      contentType: 'text/plain; charset=utf-8',
      bytes: new TextEncoder().encode('行程单'),
      address: 'base',
    },
  ];
}

const byState = new WeakMap<FakeState, UploadData>();

export function uploadsOf(state: FakeState): UploadData {
  let data = byState.get(state);
  if (!data) {
    data = { imgs: seedImgs(), nextId: 100 };
    byState.set(state, data);
  }
  return data;
}

/** The file's address as the lists give it (relative ones are put below a root by the app). */
function addressOf(img: StoredImg, ctx: OpContext): string {
  const file = `GuideApi/ImgFile?id=${img.imgID}`;
  switch (img.address) {
    case 'base':
      return file;
    case 'root':
      return `AppApi/${file}`;
    case 'absolute':
      return `http://${ctx.headers.host ?? '127.0.0.1'}${ctx.state.agency.applicationPath}/AppApi/${file}`;
  }
}

/** The type of what was sent: the parts all come as "application/octet-stream". */
function sniffType(bytes: Uint8Array, fileName: string): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'doc') return 'application/msword';
  if (ext === 'txt') return 'text/plain; charset=utf-8';
  return 'application/octet-stream';
}

function sentFiles(ctx: OpContext): UploadedFile[] {
  return isMultipart(ctx.body) ? ctx.body.files.filter((f) => f.field === 'files') : [];
}

function store(ctx: OpContext, files: UploadedFile[], fields: Partial<StoredImg>, docType: number): void {
  const data = uploadsOf(ctx.state);
  for (const file of files) {
    const imgID = data.nextId++;
    data.imgs.push({
      imgID,
      // Every upload gets a name of its own: two photos sent with the same name both stay.
      name: `${imgID}_${file.fileName}`,
      fileName: file.fileName,
      docType,
      dataFrom: 1,
      contentType: sniffType(file.bytes, file.fileName),
      bytes: file.bytes,
      address: 'base',
      ...fields,
    });
  }
}

function remove(state: FakeState, match: (img: StoredImg) => boolean): void {
  const data = uploadsOf(state);
  data.imgs = data.imgs.filter((img) => !match(img));
}

export function register(agency: Agency): void {
  agency.op('GetImgList', (ctx) => {
    const { planId, type } = ctx.query;
    const result: JsonRecord[] = uploadsOf(ctx.state)
      .imgs.filter((img) => img.planId === planId && img.type === type)
      .map((img) => ({ name: img.name, path: addressOf(img, ctx), imgID: img.imgID }));
    return ok({ result });
  });

  agency.op('SearchImgByPlanId', (ctx) => {
    const { planId, typeId } = ctx.query;
    const imgs: JsonRecord[] = uploadsOf(ctx.state)
      .imgs.filter((img) => img.recordsOfPlan === planId && img.typeId === typeId)
      .map((img) => ({ dataFrom: img.dataFrom, imgID: img.imgID, url: addressOf(img, ctx) }));
    return ok({ imgs });
  });

  agency.op('GetPlanImgByPlanID', (ctx) => {
    const { keyId, typeId } = ctx.query;
    const imgs: JsonRecord[] = uploadsOf(ctx.state)
      .imgs.filter((img) => img.keyId === keyId && img.typeId === typeId)
      .map((img) => ({
        docType: img.docType,
        dataFrom: img.dataFrom,
        imgID: img.imgID,
        url: addressOf(img, ctx),
        fileName: img.docType === 0 ? null : img.fileName,
      }));
    return ok({ imgs });
  });

  agency.op('UploadImgNew', (ctx) => {
    const { planId, type } = ctx.query;
    const files = sentFiles(ctx);
    if (!planId || !type) return fail('参数错误');
    if (files.length === 0) return fail('请选择图片');
    store(ctx, files, { planId, type }, 0);
    return ok(null, '上传成功');
  });

  agency.op('UploadPlanImg', (ctx) => {
    const { keyId, typeId, fileType } = ctx.query;
    const files = sentFiles(ctx);
    if (!keyId || !typeId) return fail('参数错误');
    if (files.length === 0) return fail('请选择文件');
    store(ctx, files, { keyId, typeId }, fileType === '1' ? 1 : 0);
    return ok(null, '上传成功');
  });

  agency.op('DeleteImg', (ctx) => {
    const { type, planId, name, imgId } = ctx.query;
    if (imgId && imgId !== '0') remove(ctx.state, (img) => String(img.imgID) === imgId);
    else remove(ctx.state, (img) => img.planId === planId && img.type === type && img.name === name);
    return ok(null, '删除成功');
  });

  agency.op('DelPlanImg', (ctx) => {
    remove(ctx.state, (img) => String(img.imgID) === ctx.query.imgID);
    return ok(null, '删除成功');
  });

  agency.op('ImgFile', (ctx) => {
    const img = uploadsOf(ctx.state).imgs.find((i) => String(i.imgID) === ctx.query.id);
    if (!img) return reply({ status: 404, raw: 'no such file', contentType: 'text/plain; charset=utf-8' });
    return reply({ status: 200, raw: img.bytes, contentType: img.contentType });
  });
}
