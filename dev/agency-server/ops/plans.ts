/**
 * The guide's plan list with its sums, the system parameters (the current interface and the
 * older one completed from the menu), and the account check of a hosted agency.
 *
 * Seed: plans of the current month in every card state (unaudited, planner-audited, finance-
 * audited; one without money figures), one plan of the previous month, and parameter sets a
 * test can put in place with `plansOf(state)`.
 */
import dayjs from 'dayjs';
import { ok, fail, type JsonRecord } from '../envelope';
import type { Agency, OpContext } from '../registry';
import type { FakeState } from '../seed';

/** Parameters of an agency on the current interface ("newVersion" true). */
export const newInterfaceParams: JsonRecord = {
  newVersion: true,
  menu: '门-房-餐-车-票-险-它支-它收-购物-代收-自费-礼品-点名',
  guest: true,
  remark: true,
  showMoney: '',
  exchangeRate: false,
  currency: 67,
  dSMoney: false,
  orderHotel_Agreement: true,
  isGuideConfirm: 1,
  selfFeeSupType: 13,
  selfFeeItemType: 71,
  dlgEdit: true,
  versionNo: 'v7',
  costOperaties: '',
  requireItem: '房-餐',
  hotelShowText: '标-单-三-加-陪-晚',
  planNumText: 'sumAdultNum:成人-sumChildNum:儿童',
  regNumText: 'adultNum:大-childNum:小',
  limitCostEdit: '',
  guidePost: true,
};

/** The same agency masking unit prices and both quantities ("numB" also names "num"). */
export const maskedMoneyParams: JsonRecord = { ...newInterfaceParams, showMoney: 'price,numB' };

/** Parameters of an agency on the older interface: the rest comes from "/GuideApi/GetMenu". */
export const olderInterfaceParams: JsonRecord = {
  newVersion: false,
  planNumText: '',
  costOperaties: '险',
};

/** The older interface's menu reply ("dsMoney" spelt so). */
export const olderInterfaceMenu: JsonRecord = {
  menu: '门-房-餐-车-票-它支-它收-购物-代收-自费',
  guest: false,
  remark: true,
  showMoney: 'money',
  exchangeRate: true,
  currency: 68,
  dsMoney: true,
  orderScenic_Agreement: false,
  orderCar_Agreement: true,
  orderHotel_Agreement: false,
  orderMeal_Agreement: true,
  orderSafe_Agreement: false,
  orderTicket_Agreement: false,
  selfFee_Agreement: false,
  isGuideConfirm: 0,
  selfFeeSupType: 14,
  selfFeeItemType: 72,
  dlgEdit: false,
};

export const ACCOUNT_CLOSED_MESSAGE = '贵公司账号已停用，请联系管理员';

const DATE = 'YYYY/MM/DD';

function plan(fields: JsonRecord): JsonRecord {
  return {
    guideID: 1,
    guideName: '演示导游',
    cmpID: 11,
    userName: '李计调',
    userMobile: '13900000001',
    sumOldmanNum: 0,
    sumBabyNum: 0,
    sumGuideNum: 1,
    sumStudentNum: 0,
    pGuideID: 1,
    guideConfirm: 0,
    guidePerson: 1,
    auditChk: false,
    auditChk0: false,
    ...fields,
  };
}

function seedPlans(): JsonRecord[] {
  const month = dayjs().startOf('month');
  const day = (n: number) => month.add(n - 1, 'day').format(DATE);
  return [
    plan({
      planID: 1001,
      planCode: 'ZV-2401',
      planName: '北京五日游',
      state: 3,
      cmpID: 11,
      planBeginDate: `${day(2)} 00:00:00`,
      planEndDate: `${day(6)} 00:00:00`,
      dayNum: '5|4',
      sumAdultNum: 30,
      sumChildNum: 2,
      sumOldmanNum: 1,
      sumGuideMoney: 3860.5,
      sumGuidePay: 1200.0,
      sumGuideUnPay: 2660.5,
      sendTraffic: 'G101 08:00',
      retTraffic: 'G102 18:00',
      receiveTag: '接站',
    }),
    plan({
      planID: 1002,
      planCode: 'ZV-2402',
      planName: '西安兵马俑三日游',
      state: 4,
      cmpID: 11,
      planBeginDate: day(8),
      planEndDate: day(10),
      dayNum: '3',
      sumAdultNum: 18,
      sumChildNum: 0,
      sumGuideMoney: 1520.0,
      sumGuidePay: 1520.0,
      sumGuideUnPay: 0.0,
    }),
    plan({
      planID: 1003,
      planCode: 'ZV-2403',
      planName: '桂林山水四日游',
      state: 5,
      cmpID: 12,
      planBeginDate: day(12),
      planEndDate: day(15),
      dayNum: '4|3',
      sumAdultNum: 12,
      sumChildNum: 3,
      sumGuideMoney: 980.25,
      sumGuidePay: 500.0,
      sumGuideUnPay: 480.25,
    }),
    plan({
      planID: 1004,
      planCode: 'ZV-2404',
      planName: '云南昆大丽六日游',
      state: 6,
      cmpID: 12,
      planBeginDate: day(18),
      planEndDate: day(23),
      dayNum: '6|5',
      sumAdultNum: 25,
      sumChildNum: 4,
      sumOldmanNum: 6,
      sumGuideMoney: 5210.0,
      sumGuidePay: 5210.0,
      sumGuideUnPay: 0.0,
    }),
    // A new plan the server has no figures for yet.
    plan({
      planID: 1005,
      planCode: 'ZV-2405',
      planName: '杭州西湖一日游',
      state: 3,
      cmpID: 11,
      planBeginDate: day(25),
      planEndDate: day(25),
      dayNum: '1',
      sumAdultNum: 40,
      sumChildNum: 5,
    }),
    plan({
      planID: 1000,
      planCode: 'ZV-2312',
      planName: '哈尔滨冰雪四日游',
      state: 6,
      cmpID: 11,
      planBeginDate: month.subtract(10, 'day').format(DATE),
      planEndDate: month.subtract(7, 'day').format(DATE),
      dayNum: '4|3',
      sumAdultNum: 20,
      sumChildNum: 1,
      sumGuideMoney: 2400.0,
      sumGuidePay: 2400.0,
      sumGuideUnPay: 0.0,
    }),
  ];
}

export interface PlansData {
  plans: JsonRecord[];
  /** What "/GuideApi/GetParams" answers. */
  params: JsonRecord;
  /** What "/GuideApi/GetMenu" answers. */
  menu: JsonRecord;
  /** Whether a hosted agency's account is open ("GuideApi/ValidateOpen"). */
  accountOpen: boolean;
  /** Every match in one page, whatever page size was asked for (as some agency servers do). */
  unpaged?: boolean;
}

// One set per seeded state, so a reset of the server starts these afresh too.
const byState = new WeakMap<FakeState, PlansData>();

export function plansOf(state: FakeState): PlansData {
  let data = byState.get(state);
  if (!data) {
    data = { plans: seedPlans(), params: { ...newInterfaceParams }, menu: { ...olderInterfaceMenu }, accountOpen: true };
    byState.set(state, data);
  }
  return data;
}

/**
 * Copies of the current month's seed plans (new ids and codes) until the month holds `count`
 * plans, all answered in one page: a long season for measurements.
 */
export function fillPlans(state: FakeState, count: number): void {
  const data = plansOf(state);
  const month = dayKey(dayjs().startOf('month').format(DATE)) ?? 0;
  const models = data.plans.filter((p) => (dayKey(p.planBeginDate) ?? 0) >= month);
  for (let i = 0; models.length > 0 && models.length + i < count; i++) {
    const model = models[i % models.length];
    data.plans.push({ ...model, planID: 20000 + i, planCode: `ZV-B${String(i).padStart(4, '0')}` });
  }
  data.unpaged = true;
}

/** The day of a "yyyy/MM/dd…" text as yyyymmdd, for comparing. */
function dayKey(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})/.exec(text);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : undefined;
}

function cents(values: unknown[]): number {
  return values.reduce<number>((sum, v) => sum + (typeof v === 'number' ? Math.round(v * 100) : 0), 0) / 100;
}

function searchGuidePlan({ query, state }: OpContext) {
  const from = dayKey(query.BeginDate);
  const to = dayKey(query.EndDate);
  const states = (query.State ?? '').split(',').map(Number);
  const code = query.PlanCode ?? '';
  const found = plansOf(state).plans.filter((p) => {
    const begin = dayKey(p.planBeginDate) ?? 0;
    return (
      (from === undefined || begin >= from) &&
      (to === undefined || begin <= to) &&
      states.includes(p.state as number) &&
      (typeof p.planCode === 'string' ? p.planCode : '').includes(code)
    );
  });
  const size = plansOf(state).unpaged ? found.length : Number(query.PageSize ?? 50);
  const index = plansOf(state).unpaged ? 1 : Number(query.PageIndex ?? 1);
  return ok({
    sumInfo: [
      {
        row_Count: found.length,
        sumGuideMoney: cents(found.map((p) => p.sumGuideMoney)),
        sumGuidePay: cents(found.map((p) => p.sumGuidePay)),
        sumGuideUnPay: cents(found.map((p) => p.sumGuideUnPay)),
      },
    ],
    planInfos: found.slice((index - 1) * size, index * size),
  });
}

export function register(agency: Agency): void {
  agency.op('SearchGuidePlan', searchGuidePlan);
  agency.op('GetParams', ({ state }) => ok(plansOf(state).params));
  agency.op('GetMenu', ({ state }) => ok(plansOf(state).menu));
  agency.op('ValidateOpen', ({ query, state }) => {
    if (query.systemNo !== state.agency.systemNo || !plansOf(state).accountOpen) return fail(ACCOUNT_CLOSED_MESSAGE);
    return ok(true);
  });
}
