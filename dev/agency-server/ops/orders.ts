/**
 * A plan's scenic spot, ticket, meal, car and insurance orders (list, save, delete) and its
 * gift orders (list only).
 *
 * The orders of the five kinds are the records of the plan detail's cost reply (./detail.ts,
 * lists "orderdool", "oderTicket", "ordermeal", "odercar", "orderSafe"): the lists below show
 * them with the keys a listed order has beside its amounts, and the saves and deletes change
 * those same records, so the cost summary follows what the order screens do. Seed, by the
 * plan ids of ./plans.ts: plan 1001 has orders of every kind, signed and settled through the
 * guide; plan 1002 has one meal order; plan 1001 also has two gifts, one of them audited.
 */
import dayjs from 'dayjs';
import { fail, ok, type JsonRecord } from '../envelope';
import type { Agency, OpContext } from '../registry';
import type { FakeState } from '../seed';
import { detailOf, type OwnCostKey } from './detail';

interface OrderKind {
  /** The list of the cost reply that holds the kind's records. */
  costKey: OwnCostKey;
  /** The order id in the listed and the edited record. */
  idKey: string;
  /** The id key of the cost reply's records where it differs from the listed one. */
  costIdKey?: string;
  list: { op: string; replyKey: string };
  save: { op: string; bodyKey: string };
  remove: { op: string; idParam: string };
  /** Keys a listed order carries that the cost records leave out. */
  listed: JsonRecord;
}

const AMOUNTS = ['price', 'num', 'freeNum', 'numB', 'guideMoney', 'sumMoney'];
const DATES = ['execDate', 'execBeginDate', 'execEndDate'];

// Every listed order is the guide's own, open, with nothing paid on it.
const OPEN = { auditChk0: false, auditChk: false, paySum: 0.0, guidePayMoney: 0.0, guideOpChk: true, guideID: 1 };

function firstDay(n: number): string {
  return dayjs()
    .startOf('month')
    .add(n - 1, 'day')
    .format('YYYY/MM/DD');
}

const KINDS: Record<'scenic' | 'ticket' | 'meal' | 'car' | 'safe', OrderKind> = {
  scenic: {
    costKey: 'orderdool',
    idKey: 'scenicOrderID',
    costIdKey: 'doorOrderID',
    list: { op: 'SearchPlanorderscenic', replyKey: 'scenicInfo' },
    save: { op: 'SaveOrderDoor', bodyKey: 'planOrderScenic' },
    remove: { op: 'DeleteOrderdoor', idParam: 'ScenicOrderID' },
    listed: { ...OPEN, execDate: firstDay(2), num: 1.0, freeNum: 0.0, contractNo: '', scenicCode: '' },
  },
  ticket: {
    costKey: 'oderTicket',
    idKey: 'ticketOrderID',
    list: { op: 'SearchPlanOrderTicket', replyKey: 'ticketInfo' },
    save: { op: 'SaveOrderTicket', bodyKey: 'orderTickets' },
    remove: { op: 'DeleteOrderTicket', idParam: 'TicketOrderID' },
    listed: {
      ...OPEN,
      execBeginDate: firstDay(2),
      num: 1.0,
      ticket_BeginPlace: '北京南',
      ticket_EndPlace: '天津',
      ticket_Flight: 'G101',
      ticket_RetMoney: 0.0,
      dsMoney: 0.0,
    },
  },
  meal: {
    costKey: 'ordermeal',
    idKey: 'mealOrderID',
    list: { op: 'SearchPlanOrderMeal', replyKey: 'planInfos' },
    save: { op: 'SavePlanOrderMeal', bodyKey: 'Meals' },
    remove: { op: 'DeleteOrderMeal', idParam: 'MealOrderID' },
    listed: { ...OPEN, execDate: firstDay(2), num: 1.0, freeNum: 0.0, numB: 1.0, mealType: '中餐', contractNo: '' },
  },
  car: {
    costKey: 'odercar',
    idKey: 'carOrderID',
    list: { op: 'SearchPlanOrderCar', replyKey: 'carInfo' },
    save: { op: 'SavePlanOrderCar', bodyKey: 'CarData' },
    remove: { op: 'DeleteOrderCar', idParam: 'CarOrderId' },
    listed: {
      ...OPEN,
      execBeginDate: firstDay(2),
      execEndDate: firstDay(6),
      num: 1.0,
      driveName: '王师傅',
      driveTel: '',
      driveMobile: '13900000001',
      driveLicence: '京A12345',
      contractNo: '',
    },
  },
  safe: {
    costKey: 'orderSafe',
    idKey: 'safeOrderID',
    list: { op: 'SearchPlanOrderSafe', replyKey: 'safeInfo' },
    save: { op: 'SaveOrderSafe', bodyKey: 'orderSafes' },
    remove: { op: 'DeleteOrderSafe', idParam: 'SafeOrderID' },
    listed: { ...OPEN, execDate: firstDay(2), num: 1.0 },
  },
};

function gift(fields: JsonRecord): JsonRecord {
  return {
    dataType: 1,
    agrGiftID: 31,
    planID: 1001,
    regID: 501,
    supplierID: 601,
    itemName: '丝巾',
    supplierName: '北京礼品公司',
    execDate: firstDay(3),
    price: 25.0,
    num: 20.0,
    brief: '',
    guideID: 1,
    guideName: '演示导游',
    auditChk0: false,
    auditChk: false,
    sumMoney: 500.0,
    currency: '人民币',
    exchangeRate: 1.0,
    opUserID: 7,
    opUserName: '李计调',
    ...fields,
  };
}

interface OrdersData {
  gifts: JsonRecord[];
  nextId: number;
}

// One set per seeded state, so a reset of the server starts these afresh too.
const byState = new WeakMap<FakeState, OrdersData>();

export function ordersOf(state: FakeState): OrdersData {
  let data = byState.get(state);
  if (!data) {
    data = {
      gifts: [
        gift({}),
        gift({
          agrGiftID: 32,
          itemName: '纪念册',
          price: 12.5,
          num: 20.0,
          sumMoney: 250.0,
          auditChk: true,
          execDate: `${firstDay(4)} 00:00:00`,
        }),
      ],
      nextId: 7000,
    };
    byState.set(state, data);
  }
  return data;
}

/** The kind's records of a plan as the cost reply holds them (live: saves and deletes change them). */
export function costRecordsOf(state: FakeState, kind: OrderKind, planId: number): JsonRecord[] | undefined {
  return detailOf(state).costs[planId]?.[kind.costKey];
}

function idOf(kind: OrderKind, record: JsonRecord): unknown {
  return record[kind.idKey] ?? (kind.costIdKey === undefined ? undefined : record[kind.costIdKey]);
}

/** A cost record as the kind's list shows it. */
function listed(kind: OrderKind, planId: number, record: JsonRecord): JsonRecord {
  // The cost records name no unit price: one unit of what the order costs.
  const price = record.price ?? (record.sumMoney || record.guideMoney);
  return { planID: planId, ...kind.listed, price, ...record, [kind.idKey]: idOf(kind, record) };
}

/** An amount of the edited record (decimal text) as the list holds it. */
function amount(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The edited record's keys as the listed order keeps them. */
function storedFields(edited: Record<string, unknown>, idKey: string): JsonRecord {
  const fields: JsonRecord = {};
  for (const [key, value] of Object.entries(edited)) {
    if (key === idKey) continue;
    if (AMOUNTS.includes(key)) fields[key] = amount(value);
    else if (DATES.includes(key)) fields[key] = typeof value === 'string' ? value.replace(/-/g, '/') : value;
    // The ticket form spells the cash received "dSMoney"; the server keeps it as "dsMoney".
    else if (key === 'dSMoney') fields.dsMoney = value;
    else fields[key] = value;
  }
  return fields;
}

function saveOrder(kind: OrderKind) {
  return ({ body, state }: OpContext) => {
    const form = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const list = form[kind.save.bodyKey];
    const planId = form.planId;
    if (!Array.isArray(list) || list.length !== 1 || typeof planId !== 'number') return fail('参数错误');
    const records = costRecordsOf(state, kind, planId);
    if (!records) return fail('计划不存在');
    const edited = list[0] as Record<string, unknown>;
    const id = typeof edited[kind.idKey] === 'number' && (edited[kind.idKey] as number) > 0 ? edited[kind.idKey] : undefined;
    const existing = id === undefined ? undefined : records.find((r) => idOf(kind, r) === id);
    if (id !== undefined && !existing) return fail('订单不存在');
    const fields = storedFields(edited, kind.idKey);
    if (existing) Object.assign(existing, fields);
    else {
      const data = ordersOf(state);
      records.push({ ...kind.listed, opUserName: '演示导游', ...fields, [kind.idKey]: data.nextId++ });
    }
    return ok(null, '保存成功');
  };
}

function deleteOrder(kind: OrderKind) {
  return ({ query, state }: OpContext) => {
    for (const records of Object.values(detailOf(state).costs)) {
      const list = records[kind.costKey];
      const target = list.find((r) => String(idOf(kind, r)) === query[kind.remove.idParam]);
      if (!target) continue;
      if (target.auditChk0 === true || target.auditChk === true) return fail('订单已审核');
      list.splice(list.indexOf(target), 1);
      return ok(null);
    }
    return fail('订单不存在');
  };
}

export function register(agency: Agency): void {
  for (const kind of Object.values(KINDS)) {
    agency.op(kind.list.op, ({ query, state }) => {
      const planId = Number(query.planIDs);
      const records = costRecordsOf(state, kind, planId) ?? [];
      return ok({ [kind.list.replyKey]: records.map((r) => listed(kind, planId, r)) });
    });
    agency.op(kind.save.op, saveOrder(kind));
    agency.op(kind.remove.op, deleteOrder(kind));
  }
  agency.op('SearchPlanOrderGift', ({ query, state }) =>
    ok({ planInfos: ordersOf(state).gifts.filter((g) => String(g.planID) === query.planIDs) }),
  );
}
