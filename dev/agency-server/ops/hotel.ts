/**
 * A plan's hotel orders (list, save, delete) and the two agreements the order forms look up:
 * a supplier's agreed price for an item, and the agreed rate of a currency.
 *
 * Seed: plan 1001 has hotel orders in every state a card can be in: signed and open, settled
 * through the guide with part of it paid out, audited by the planner, audited by finance,
 * paid by the agency, entered by the office (not the guide's own), and one without a room
 * coordinator; plan 1002 (state 4) has one. Whether figures are masked is the parameters'
 * "showMoney" (plans.ts `maskedMoneyParams`).
 */
import dayjs from 'dayjs';
import { fail, ok, type JsonRecord } from '../envelope';
import type { Agency, OpContext } from '../registry';
import type { FakeState } from '../seed';

/** Agreed prices: supplier id (the hotels of dictionaries.ts are 401…) → item → price. */
export const supplierAgreements: Record<number, Record<string, number>> = {
  401: { 标准间: 320.0, 大床房: 380.5 },
  402: { 标准间: 450.0, 单人间: 299.9 },
};

/** Agreed exchange rates by currency name. */
export const exchangeRates: Record<string, number> = { 美元: 7.1, 欧元: 7.8, 港币: 0.92 };

function order(fields: JsonRecord): JsonRecord {
  return {
    planID: 1001,
    supplierID: 401,
    supplierName: '北京如家酒店前门店',
    itemName: '标准间',
    execEndDate: null,
    numB: 1.0,
    freeNum: 0.0,
    brief: '',
    guideID: 1,
    guideName: '演示导游',
    guidePayMoney: 0.0,
    auditChk0: false,
    auditChk: false,
    paySum: 0.0,
    opUserID: 7,
    opUserName: '李计调',
    payWay: 0,
    guideOpChk: true,
    currency: '人民币',
    exchangeRate: 1.0,
    contractNo: '',
    hotelUserName: '',
    ...fields,
  };
}

function seedOrders(): JsonRecord[] {
  // Nights of the seeded plans, which run in the current month (plans.ts).
  const month = dayjs().startOf('month');
  const day = (n: number) => month.add(n - 1, 'day').format('YYYY/MM/DD');
  return [
    order({
      hotelOrderID: 9001,
      execBeginDate: day(2),
      price: 320.0,
      num: 10.0,
      numB: 2.0,
      freeNum: 1.0,
      sumMoney: 5760.0,
      guideMoney: 0.0,
      brief: '含早',
      contractNo: 'QD-001',
      hotelUserName: '赵房调',
    }),
    order({
      hotelOrderID: 9002,
      supplierID: 402,
      supplierName: '北京和平宾馆',
      itemName: '单人间',
      execBeginDate: day(3),
      price: 299.9,
      num: 3.0,
      sumMoney: 899.7,
      payWay: 1,
      guideMoney: 899.7,
      guidePayMoney: 200.0,
    }),
    order({
      hotelOrderID: 9003,
      itemName: '大床房',
      execBeginDate: day(4),
      price: 380.5,
      num: 2.0,
      sumMoney: 761.0,
      guideMoney: 0.0,
      auditChk0: true,
    }),
    order({
      hotelOrderID: 9004,
      execBeginDate: day(5),
      price: 320.0,
      num: 4.0,
      sumMoney: 1280.0,
      guideMoney: 0.0,
      auditChk: true,
    }),
    order({
      hotelOrderID: 9005,
      supplierName: '西安钟楼饭店',
      supplierID: 403,
      execBeginDate: day(6),
      price: 260.0,
      num: 5.0,
      sumMoney: 1300.0,
      guideMoney: 0.0,
      paySum: 1300.0,
    }),
    order({
      hotelOrderID: 9006,
      supplierName: '北京和平宾馆',
      supplierID: 402,
      execBeginDate: `${day(6)} 00:00:00`,
      price: 450.0,
      num: 1.0,
      sumMoney: 450.0,
      guideMoney: 0.0,
      guideOpChk: false,
      opUserName: '王经理',
    }),
    order({
      hotelOrderID: 9201,
      planID: 1002,
      supplierName: '西安钟楼饭店',
      supplierID: 403,
      execBeginDate: day(8),
      price: 260.0,
      num: 9.0,
      sumMoney: 2340.0,
      guideMoney: 0.0,
    }),
  ];
}

interface HotelData {
  orders: JsonRecord[];
  nextId: number;
}

// One set per seeded state, so a reset of the server starts these afresh too.
const byState = new WeakMap<FakeState, HotelData>();

export function hotelOf(state: FakeState): HotelData {
  let data = byState.get(state);
  if (!data) {
    data = { orders: seedOrders(), nextId: 9500 };
    byState.set(state, data);
  }
  return data;
}

/** Copies of plan 1001's seed orders (new ids) until the plan has `count`: a long tour for measurements. */
export function fillHotelOrders(state: FakeState, count: number): void {
  const data = hotelOf(state);
  const models = data.orders.filter((o) => o.planID === 1001);
  const have = models.length;
  for (let i = 0; have > 0 && have + i < count; i++) data.orders.push({ ...models[i % have], hotelOrderID: 30000 + i });
}

/** An amount of the edited record (decimal text) as the list holds it. */
function amount(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The listed date form of a stored date ("2024-05-02" is kept as "2024/05/02"). */
function listedDate(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(/-/g, '/') : value;
}

function saveOrderHotel({ body, state }: OpContext) {
  const form = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const list = form.planOrderHotel;
  const planId = form.planId;
  if (!Array.isArray(list) || list.length !== 1 || typeof planId !== 'number') return fail('参数错误');
  const edited = list[0] as Record<string, unknown>;
  const data = hotelOf(state);
  const id = typeof edited.hotelOrderID === 'number' && edited.hotelOrderID > 0 ? edited.hotelOrderID : undefined;
  const existing = id === undefined ? undefined : data.orders.find((o) => o.hotelOrderID === id);
  if (id !== undefined && !existing) return fail('订单不存在');
  const fields: JsonRecord = {
    planID: planId,
    supplierID: edited.supplierID,
    supplierName: edited.supplierName,
    itemName: edited.itemName,
    execBeginDate: listedDate(edited.execBeginDate),
    price: amount(edited.price),
    num: amount(edited.num),
    freeNum: amount(edited.freeNum),
    numB: amount(edited.numB),
    sumMoney: amount(edited.sumMoney),
    guideMoney: amount(edited.guideMoney),
    payWay: edited.payWay,
    brief: edited.brief,
    contractNo: edited.contractNo,
    currency: edited.currency,
    exchangeRate: edited.exchangeRate,
  };
  if (existing) Object.assign(existing, fields);
  else data.orders.push(order({ hotelOrderID: data.nextId++, opUserName: '演示导游', ...fields }));
  return ok(null, '保存成功');
}

export function register(agency: Agency): void {
  agency.op('SearchPlanorderHotal', ({ query, state }) =>
    ok({ hotalInfo: hotelOf(state).orders.filter((o) => String(o.planID) === query.planIDs) }),
  );

  agency.op('SaveOrderHotel', saveOrderHotel);

  agency.op('DeleteOrderhotel', ({ query, state }) => {
    const data = hotelOf(state);
    const target = data.orders.find((o) => String(o.hotelOrderID) === query.HotelOrderID);
    if (!target) return fail('订单不存在');
    if (target.auditChk0 === true || target.auditChk === true) return fail('订单已审核');
    data.orders.splice(data.orders.indexOf(target), 1);
    return ok(null);
  });

  agency.op('GetSupplierAgreement', ({ query }) => {
    const price = supplierAgreements[Number(query.supplierId)]?.[query.itemName ?? ''];
    return price === undefined ? fail('没有协议价') : ok({ priceA: price, priceB: null, guideRate: null });
  });

  agency.op('GetExchangeRateAgreement', ({ query }) => {
    const rate = exchangeRates[query.currency ?? ''];
    return rate === undefined ? fail('没有协议汇率') : ok({ exchangeRate: rate });
  });
}
