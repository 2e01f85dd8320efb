/**
 * A plan's other income and other expense records (list, save, delete).
 *
 * The records are those of the plan detail's cost reply (./detail.ts, lists "otherInList" and
 * "otherOurList"): the lists below show them with the keys a listed record has beside its
 * amounts, and the saves and deletes change those same records, so the cost summary follows
 * what these screens do. A picked registration is stored with its reception sign from the
 * plan's registrations (./dictionaries.ts).
 */
import dayjs from 'dayjs';
import { fail, ok, type JsonRecord } from '../envelope';
import type { Agency, OpContext } from '../registry';
import type { FakeState } from '../seed';
import { detailOf } from './detail';
import { guideRegs } from './dictionaries';

interface MoneyKind {
  costKey: 'otherInList' | 'otherOurList';
  idKey: string;
  /** How the edited record names its registration. */
  regKey: string;
  list: { op: string; replyKey: string };
  save: { op: string; bodyKey: string };
  remove: { op: string; idParam: string };
}

const KINDS: MoneyKind[] = [
  {
    costKey: 'otherInList',
    idKey: 'otherInID',
    regKey: 'regId',
    list: { op: 'SearchPlanOrderOtherIn', replyKey: 'otherIn' },
    save: { op: 'SaveOtherIn', bodyKey: 'otherIns' },
    remove: { op: 'DeleteOtherIn', idParam: 'otherInId' },
  },
  {
    costKey: 'otherOurList',
    idKey: 'otherOutID',
    regKey: 'regID',
    list: { op: 'SearchPlanOrderOtherOut', replyKey: 'otherOut' },
    save: { op: 'SaveOtherOut', bodyKey: 'otherOuts' },
    remove: { op: 'DeleteOtherOut', idParam: 'otherOutId' },
  },
];

const AMOUNTS = ['price', 'num', 'guideMoney', 'sumMoney'];

function firstDay(n: number): string {
  return dayjs()
    .startOf('month')
    .add(n - 1, 'day')
    .format('YYYY/MM/DD');
}

/** What a listed record carries beside what the cost reply holds: the guide's own, open, nothing paid. */
function listedDefaults(planId: number): JsonRecord {
  return {
    auditChk_Date: null,
    auditChk_UserName: '',
    planID: planId,
    regID: 0,
    guestID: 0,
    num: 1.0,
    brief: '',
    guideID: 1,
    guideName: '演示导游',
    guidePayMoney: 0.0,
    auditChk0: false,
    auditChk: false,
    paySum: 0.0,
    opUserID: 1,
    opUserName: '演示导游',
    opDptID: 1,
    opDptName: '计调部',
    opCmpID: 1,
    opCmpName: '演示旅行社',
    opDate: firstDay(1),
    guideOpChk: true,
    currency: '人民币',
    exchangeRate: 1.0,
    regCode: '',
    auditState: 0,
    execDate: firstDay(2),
    receiveTag: '',
  };
}

function listed(planId: number, record: JsonRecord): JsonRecord {
  // The cost records name no unit price: one unit of what the record is worth.
  const price = record.price ?? (record.sumMoney || record.guideMoney);
  return { ...listedDefaults(planId), price, ...record };
}

/** An amount of the edited record (decimal text) as the list holds it. */
function amount(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function storedFields(kind: MoneyKind, planId: number, edited: Record<string, unknown>): JsonRecord {
  const fields: JsonRecord = {};
  for (const [key, value] of Object.entries(edited)) {
    if (key === kind.idKey || key === kind.regKey) continue;
    fields[key] = AMOUNTS.includes(key) ? amount(value) : value;
  }
  const regId = edited[kind.regKey];
  if (typeof regId === 'number' && regId > 0) {
    fields.regID = regId;
    const reg = (guideRegs[String(planId)] ?? []).find((r) => r.regID === regId);
    if (reg) fields.receiveTag = reg.receiveTag;
  }
  return fields;
}

const nextIds = new WeakMap<FakeState, { next: number }>();

function nextId(state: FakeState): number {
  let counter = nextIds.get(state);
  if (!counter) {
    counter = { next: 8000 };
    nextIds.set(state, counter);
  }
  return counter.next++;
}

function save(kind: MoneyKind) {
  return ({ body, state }: OpContext) => {
    const form = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const list = form[kind.save.bodyKey];
    const planId = form.planId;
    if (!Array.isArray(list) || list.length !== 1 || typeof planId !== 'number') return fail('参数错误');
    const records = detailOf(state).costs[planId]?.[kind.costKey];
    if (!records) return fail('计划不存在');
    const edited = list[0] as Record<string, unknown>;
    const rawId = edited[kind.idKey];
    const id = typeof rawId === 'number' && rawId > 0 ? rawId : undefined;
    const existing = id === undefined ? undefined : records.find((r) => r[kind.idKey] === id);
    if (id !== undefined && !existing) return fail('记录不存在');
    const fields = storedFields(kind, planId, edited);
    if (existing) Object.assign(existing, fields);
    else records.push({ ...fields, [kind.idKey]: nextId(state) });
    return ok(null);
  };
}

function remove(kind: MoneyKind) {
  return ({ query, state }: OpContext) => {
    for (const costs of Object.values(detailOf(state).costs)) {
      const list = costs[kind.costKey];
      const target = list.find((r) => String(r[kind.idKey]) === query[kind.remove.idParam]);
      if (!target) continue;
      if (target.auditChk0 === true || target.auditChk === true) return fail('记录已审核');
      list.splice(list.indexOf(target), 1);
      return ok(null);
    }
    return fail('记录不存在');
  };
}

export function register(agency: Agency): void {
  for (const kind of KINDS) {
    agency.op(kind.list.op, ({ query, state }) => {
      const planId = Number(query.planId);
      const records = detailOf(state).costs[planId]?.[kind.costKey] ?? [];
      return ok({ [kind.list.replyKey]: records.map((r) => listed(planId, r)) });
    });
    agency.op(kind.save.op, save(kind));
    agency.op(kind.remove.op, remove(kind));
  }
}
