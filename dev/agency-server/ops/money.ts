/**
 * A plan's self-paid items and guide collections (list, save, delete; a collection's
 * confirmation of receipt by the guide), and the guests offered for splitting a purchase.
 *
 * The items and collections are the records of the plan detail's cost reply (./detail.ts,
 * lists "slefFeeInfo" and "dlgQuoInfo"): the lists below show them with the keys a listed
 * record has beside the cost reply's, and saves, deletes and receipts change those same
 * records, so the cost summary follows what the screens do. Seed, by the plan ids of
 * ./plans.ts: plan 1001 has one self-paid item (signed) and one collection from its first
 * registration, not yet received; plan 1003 (finance-audited) has one self-paid item.
 * A record without audit marks of its own takes those of the plan's guide assignment.
 */
import dayjs from 'dayjs';
import { fail, ok, type JsonRecord } from '../envelope';
import type { Agency, OpContext } from '../registry';
import type { FakeState } from '../seed';
import { detailOf, type PlanDetailData } from './detail';

function firstDay(n: number): string {
  return dayjs()
    .startOf('month')
    .add(n - 1, 'day')
    .format('YYYY/MM/DD');
}

function bodyOf(ctx: OpContext): JsonRecord {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as JsonRecord) : {};
}

/** A number of a posted record (the app sends amounts as decimal text); null when it is none. */
function amount(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function cents(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The audit marks of the plan's guide assignment. */
function auditOf(plan: PlanDetailData | undefined): JsonRecord {
  const guide = plan?.guides[0];
  return { auditChk0: guide?.auditChk0 === true, auditChk: guide?.auditChk === true };
}

interface MoneyData {
  nextId: number;
  /** Guest entries saved for a split, by "<shopDetId>/<shopId>"; unsaved splits start empty. */
  guestSplits: Record<string, JsonRecord[]>;
}

// One set per seeded state, so a reset of the server starts these afresh too.
const byState = new WeakMap<FakeState, MoneyData>();

export function moneyOf(state: FakeState): MoneyData {
  let data = byState.get(state);
  if (!data) {
    data = { nextId: 8000, guestSplits: {} };
    byState.set(state, data);
  }
  return data;
}

function listOf(state: FakeState, planId: number, key: 'slefFeeInfo' | 'dlgQuoInfo'): JsonRecord[] | undefined {
  return detailOf(state).costs[planId]?.[key];
}

function findRecord(state: FakeState, key: 'slefFeeInfo' | 'dlgQuoInfo', idKey: string, id: string | undefined) {
  for (const [planId, costs] of Object.entries(detailOf(state).costs)) {
    const list = costs[key];
    const at = list.findIndex((r) => String(r[idKey]) === id);
    const record = list[at];
    if (record) return { list, at, record, plan: detailOf(state).plans[Number(planId)] };
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Self-paid items

/** A self-paid item of the cost reply as the list shows it. */
function listedSelfFee(plan: PlanDetailData | undefined, planId: number, record: JsonRecord): JsonRecord {
  const sale = amount(record.saleMoney) ?? 0;
  return {
    selfFeeID: record.selfFeeID,
    supplierID: 1301,
    supplierName: '长城缆车公司',
    feeItem: record.itemName ?? null,
    execDate: firstDay(3),
    salePrice: sale,
    buyPrice: 0.0,
    num: 1.0,
    freeNum: 0.0,
    guideRate: 0.0,
    brief: '',
    guideMoney: 0.0,
    planID: planId,
    redID: 0,
    guidePayMoney: 0.0,
    currency: '人民币',
    exchangeRate: 1.0,
    sumMoney: sale,
    saleMoney: sale,
    commCalcuWay: 1,
    billNos: '',
    otherMoney: 0.0,
    guideContact: 0.0,
    dirverRate: 0.0,
    guideLeaderRate: 0.0,
    guidePayWay: 1,
    driverPayWay: 1,
    guideContactPayWay: 1,
    dateType: 0,
    guideFee: 0.0,
    guideOpChk: true,
    ...auditOf(plan),
    ...record,
  };
}

const SELF_FEE_AMOUNTS = ['salePrice', 'buyPrice', 'num', 'freeNum', 'guideRate', 'guideMoney', 'guidePayMoney', 'sumMoney'];

/** A posted item as the server keeps it: amounts as numbers, the sale amount and the commission worked out. */
function storedSelfFee(posted: JsonRecord): JsonRecord {
  const fields: JsonRecord = {};
  for (const [key, value] of Object.entries(posted)) {
    if (key === 'selfFeeID') continue;
    fields[key] = SELF_FEE_AMOUNTS.includes(key) ? amount(value) : value;
  }
  if (typeof fields.execDate === 'string') fields.execDate = fields.execDate.replace(/-/g, '/');
  const price = amount(fields.salePrice) ?? 0;
  const num = amount(fields.num) ?? 0;
  const sum = amount(fields.sumMoney) ?? 0;
  fields.itemName = fields.feeItem;
  fields.saleMoney = cents(price * num);
  fields.guideFee = cents(num * (amount(fields.guideRate) ?? 0));
  // What the guide reports is what he collected, until the agency says otherwise.
  fields.guideMoney = fields.guideMoney ?? sum;
  fields.guidePayMoney = fields.guidePayMoney ?? 0.0;
  return fields;
}

function saveSelfFee(ctx: OpContext) {
  const body = bodyOf(ctx);
  const posted = body.planSelfFee;
  const planId = body.planId;
  if (!Array.isArray(posted) || posted.length !== 1 || typeof planId !== 'number') return fail('参数错误', { status: false });
  const list = listOf(ctx.state, planId, 'slefFeeInfo');
  if (!list) return fail('计划不存在', { status: false });
  const item = posted[0] as JsonRecord;
  const id = typeof item.selfFeeID === 'number' && item.selfFeeID > 0 ? item.selfFeeID : undefined;
  const existing = id === undefined ? undefined : list.find((r) => r.selfFeeID === id);
  if (id !== undefined && !existing) return ok({ status: false }, '自费项目不存在');
  if (existing?.auditChk === true || existing?.auditChk0 === true) return ok({ status: false }, '已审核');
  const fields = storedSelfFee(item);
  if (existing) Object.assign(existing, fields);
  else list.push({ ...fields, selfFeeID: moneyOf(ctx.state).nextId++ });
  return ok({ status: true }, '保存成功');
}

// ---------------------------------------------------------------------------
// Guide collections

/** A collection of the cost reply as the list shows it. */
function listedDlg(plan: PlanDetailData | undefined, record: JsonRecord): JsonRecord {
  const reg = plan?.regs.find((r) => r.regID === record.regID);
  return {
    itemName: '导游代收',
    brief: '',
    regCode: reg?.regCode ?? null,
    receiveTag: reg?.receiveTag ?? null,
    guideID: 0,
    guideName: '',
    payMoney: 0.0,
    ...auditOf(plan),
    ...record,
  };
}

function saveDlg(ctx: OpContext) {
  const body = bodyOf(ctx);
  const posted = body.quoList;
  const planId = body.planId;
  if (!Array.isArray(posted) || posted.length !== 1 || typeof planId !== 'number') return fail('参数错误');
  const list = listOf(ctx.state, planId, 'dlgQuoInfo');
  if (!list) return fail('计划不存在');
  const quo = posted[0] as JsonRecord;
  if (typeof quo.regID !== 'number' || quo.regID <= 0) return fail('没有选择订单');
  const id = typeof quo.dlgQuoID === 'number' && quo.dlgQuoID > 0 ? quo.dlgQuoID : undefined;
  const existing = id === undefined ? undefined : list.find((r) => r.dlgQuoID === id);
  if (id !== undefined && !existing) return fail('代收不存在');
  // What the form leaves empty (a new collection's guide, receipt and marks) stays the server's.
  const stored: JsonRecord = {};
  for (const [key, value] of Object.entries(quo)) if (key !== 'dlgQuoID' && value !== null) stored[key] = value;
  stored.dlgMoney = amount(quo.dlgMoney) ?? 0;
  if (existing) Object.assign(existing, stored);
  else
    list.push({
      guideID: 0,
      guideName: '',
      payMoney: 0.0,
      auditChk0: false,
      auditChk: false,
      ...stored,
      dlgQuoID: moneyOf(ctx.state).nextId++,
    });
  return ok(null, '保存成功');
}

/** The guide confirms he received a collection: it is his, and received in full. */
function bindGuide(ctx: OpContext) {
  const body = bodyOf(ctx);
  const quo = body.planRegDlgQuo;
  if (typeof quo !== 'object' || quo === null) return fail('参数错误');
  const found = findRecord(ctx.state, 'dlgQuoInfo', 'dlgQuoID', String((quo as JsonRecord).dlgQuoID));
  if (!found) return fail('代收不存在');
  const { record } = found;
  if (typeof record.guideID === 'number' && record.guideID > 0) return fail('已绑定导游');
  const user = ctx.state.users.find((u) => u.userAccount === ctx.userAccount)?.userInfo;
  record.guideID = typeof user?.guideId === 'number' ? user.guideId : 1;
  record.guideName = typeof user?.userName === 'string' ? user.userName : '演示导游';
  record.payMoney = amount(record.dlgMoney) ?? 0;
  return ok(null, '绑定成功');
}

// ---------------------------------------------------------------------------

function remove(key: 'slefFeeInfo' | 'dlgQuoInfo', idKey: string, param: string) {
  return ({ query, state }: OpContext) => {
    const found = findRecord(state, key, idKey, query[param]);
    if (!found) return fail('记录不存在');
    const audit = { ...auditOf(found.plan), ...found.record };
    if (audit.auditChk === true || audit.auditChk0 === true) return fail('已审核');
    found.list.splice(found.at, 1);
    return ok(null);
  };
}

export function register(agency: Agency): void {
  agency.op('SearchPlanSelfFee', ({ query, state }) => {
    const planId = Number(query.planId);
    const plan = detailOf(state).plans[planId];
    const records = listOf(state, planId, 'slefFeeInfo') ?? [];
    return ok({ planSelfFee: records.map((r) => listedSelfFee(plan, planId, r)) });
  });
  agency.op('SavePlanSelfFee', saveSelfFee);
  agency.op('DeletePlanSelfFee', remove('slefFeeInfo', 'selfFeeID', 'selfFeeId'));

  agency.op('GetDlgQuoByPlanId', ({ query, state }) => {
    const planId = Number(query.planId);
    const plan = detailOf(state).plans[planId];
    const records = listOf(state, planId, 'dlgQuoInfo') ?? [];
    return ok({ dlgQuo: records.map((r) => listedDlg(plan, r)) });
  });
  agency.op('SaveRegDlgQuo', saveDlg);
  agency.op('DeleteDlgQuo', remove('dlgQuoInfo', 'dlgQuoID', 'dlgId'));
  agency.op('BindGuide', bindGuide);

  agency.op('GetGuestList', ({ query, state }) => {
    const saved = moneyOf(state).guestSplits[`${query.shopDetId ?? 0}/${query.shopId ?? 0}`];
    if (saved) return ok(saved);
    const guests = detailOf(state).plans[Number(query.planId)]?.guests ?? [];
    return ok(guests.map((g) => ({ ...g, guestBuyMoney: 0.0, isChecked: false })));
  });
}
