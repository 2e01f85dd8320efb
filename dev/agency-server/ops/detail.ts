/**
 * A plan's detail: registrations, itinerary, remarks, guests, the cost reply, the guide's
 * assignment, schedules with hotel requirements; the report confirmation, reception marks,
 * the payment code and the roll calls.
 *
 * Seed, by the plan ids of ./plans.ts:
 *  1001  a full plan: two registrations with rooms, schedules and requirements, three days,
 *        every remark text, six guests, records of every cost kind (signed and cash; hotel
 *        orders and shopping stops are those of ./hotel.ts and ./shop.ts), report
 *        not submitted, one roll call;
 *  1002  planner-audited, report submitted (state 2), a few costs;
 *  1003  finance-audited, report done (state 3), audited by the finance, only a self-paid item;
 *  1004  no guide assignment, no costs;
 *  1005  a new plan with nothing yet;
 *  1000  last month's plan with 150 guests (only 100 are ever asked for).
 * The cost reply takes the hotel orders and shopping stops from the hotel and shopping
 * modules, so that it follows what their screens save; a kind whose module keeps its own
 * records should be wired the same way in `costReply`.
 */
import dayjs from 'dayjs';
import { fail, ok, type JsonRecord } from '../envelope';
import type { Agency, OpContext } from '../registry';
import type { FakeState } from '../seed';
import { hotelOf } from './hotel';
import { shopsOf } from './shop';

/** The lists of the cost reply, by the server's keys. */
export const COST_KEYS = [
  'ordermeal',
  'odercar',
  'orderhotel',
  'orderdool',
  'oderTicket',
  'orderSafe',
  'otherOurList',
  'otherInList',
  'ordershop',
  'dlgQuoInfo',
  'slefFeeInfo',
] as const;
/**
 * Derived from COST_KEYS, so a key added there joins this union, and also OwnCostKey unless it is
 * excluded there.
 */
export type CostKey = (typeof COST_KEYS)[number];
/** The lists this module keeps itself; hotel orders and shopping stops live in their own modules. */
export type OwnCostKey = Exclude<CostKey, 'orderhotel' | 'ordershop'>;
/**
 * Keyed as the server spells the lists, because costReply spreads this object straight into its
 * reply.
 */
export type CostLists = Record<OwnCostKey, JsonRecord[]> & { guideMoney: number };

/**
 * One plan as the operations below serve it. The guides, guests and roll calls are changed in
 * place by later requests.
 */
export interface PlanDetailData {
  regs: JsonRecord[];
  lines: JsonRecord[];
  /**
   * Null for a plan without remarks; SearchPlanorder then still succeeds, with null as its data.
   */
  remark: JsonRecord | null;
  guests: JsonRecord[];
  /** The guide's assignments to the plan; empty for a plan without one. */
  guides: JsonRecord[];
  schedules: JsonRecord[];
  /**
   * Tied to the registrations through regID, as the schedules and guests are.
   */
  requires: JsonRecord[];
  /**
   * Each record holds its guests as one comma-separated string of guest ids, such as "3,7,12,13".
   */
  rollCalls: JsonRecord[];
}

/**
 * Both records are keyed by plan id, and a plan needs an entry in each: one found only in `plans`
 * would open but fail when its costs are asked for.
 */
export interface DetailData {
  plans: Record<number, PlanDetailData>;
  costs: Record<number, CostLists>;
  /** Payment codes handed out, oldest first. */
  payments: JsonRecord[];
}

/**
 * Builds new arrays on each call, so plans without costs don't share lists. Callers spread the
 * result and then replace the lists they want filled.
 */
function noCosts(guideMoney = 0): CostLists {
  const own = COST_KEYS.filter((k): k is OwnCostKey => k !== 'orderhotel' && k !== 'ordershop');
  // Object.fromEntries loses the literal keys, hence the cast; it holds because `own` has every
  // key of COST_KEYS but the two left out above.
  const lists = Object.fromEntries(own.map((k) => [k, [] as JsonRecord[]])) as Record<OwnCostKey, JsonRecord[]>;
  return { ...lists, guideMoney };
}

/**
 * A function and not a shared constant: SaveGuideRollCall pushes into rollCalls, and with shared
 * arrays a roll call of one plan would show up in the others.
 */
function emptyPlan(): PlanDetailData {
  return { regs: [], lines: [], remark: null, guests: [], guides: [], schedules: [], requires: [], rollCalls: [] };
}

/**
 * The given fields are spread last and so win over the defaults; a registration names only what
 * differs from an empty one.
 */
function reg(fields: JsonRecord): JsonRecord {
  return {
    hotelStar: '',
    hotelRoom_Standard: 0.0,
    hotelRoom_Single: 0.0,
    hotelRoom_Triangle: 0.0,
    hotelRoom_Accompany: 0.0,
    hotelRoom_Additional: 0.0,
    remark: '',
    otherRequire: '',
    dlgMony: 0.0,
    hotelDayNum: 0,
    adultNum: 0,
    childNum: 0,
    guideNum: 0,
    oldManNum: 0,
    babyNum: 0,
    studentNum: 0,
    specialExplain: '',
    ...fields,
  };
}

/**
 * The default guest counts as one adult. A child has to override both numbers, adultNum 0 and
 * childNum 1, as guest 12 does, or it would count as an adult too.
 */
function guest(fields: JsonRecord): JsonRecord {
  return { reception: false, idName: '身份证', adultNum: 1, childNum: 0, guestFrom: '北京', remark: '', ...fields };
}

/**
 * Starts with planID 0, so callers spread the result and set the real plan id after it.
 * PlanGuideConfrim later overwrites guideConfirm.
 */
function guide(guideConfirm: number): JsonRecord {
  return { planID: 0, guideID: 1, guideName: '演示导游', guideConfirm, auditChk0: false, auditChk: false };
}

/**
 * Defaults shared by the order-like costs. The id, item, payWay and both amounts are left to the
 * caller; in the seed, payWay 0 carries its amount in sumMoney and payWay 1 in guideMoney.
 */
function order(fields: JsonRecord): JsonRecord {
  return { brief: '', guideName: '演示导游', opUserName: '演示导游', currency: '人民币', exchangeRate: 1.0, ...fields };
}

/**
 * Dates are counted from the start of the current month, so the seeded plans stay recent whenever
 * the server runs.
 */
function seedDetail(): DetailData {
  const month = dayjs().startOf('month');
  // Takes a day of the month counted from 1: day(1) adds nothing and day(2) gives the second. A
  // number beyond the month's end runs on into the next month.
  const day = (n: number) => month.add(n - 1, 'day').format('YYYY/MM/DD');

  // The parts refer to each other by id: guests, schedules and requirements use regID 501 or 502,
  // and the seeded roll call lists guests 3, 7, 12 and 13. Change an id in all these places
  // together.
  const full: PlanDetailData = {
    regs: [
      reg({
        regID: 501,
        receiveTag: '张先生一行',
        hotelStar: '四星',
        hotelRoom_Standard: 8.0,
        hotelRoom_Single: 1.0,
        hotelRoom_Additional: 1.0,
        remark: '两位客人素食',
        otherRequire: '结算走月结',
        dlgMony: 600.0,
        hotelDayNum: 4,
        adultNum: 18,
        childNum: 2,
        oldManNum: 1,
        specialExplain: '老人需要轮椅',
      }),
      reg({
        regID: 502,
        receiveTag: '',
        hotelStar: '三星',
        hotelRoom_Standard: 6.0,
        hotelRoom_Accompany: 1.0,
        hotelDayNum: 4,
        adultNum: 12,
        childNum: 0,
        remark: '',
        otherRequire: '',
      }),
    ],
    lines: [
      {
        lineID: 1,
        planID: 1001,
        dateNum: day(2),
        arriveCity: '北京',
        traffic: '旅游大巴',
        line: '接站，天安门广场、故宫博物院',
        breakFast: '无',
        lunch: '团餐',
        supper: '烤鸭',
        hotel: '北京饭店',
        fromID: 0,
        shortLine: '天安门-故宫',
      },
      {
        lineID: 2,
        planID: 1001,
        dateNum: day(3),
        arriveCity: '北京',
        traffic: '旅游大巴',
        line: '八达岭长城、十三陵',
        breakFast: '酒店早',
        lunch: '团餐',
        supper: '自理',
        hotel: '北京饭店',
        fromID: 0,
        shortLine: '长城',
      },
      {
        lineID: 3,
        planID: 1001,
        dateNum: day(4),
        arriveCity: '北京',
        traffic: '旅游大巴',
        line: '颐和园、圆明园，送站',
        breakFast: '酒店早',
        lunch: '团餐',
        supper: '无',
        hotel: '',
        fromID: 0,
        shortLine: '颐和园',
      },
    ],
    remark: {
      planID: 1001,
      planSrvText: '全程四星酒店，正餐十菜一汤',
      planRemark: '请提前十分钟集合',
      planOtherRemark: '地接结算按合同',
      shoppingInfo: '全程一个购物店',
      selfPaidItem: '故宫讲解器 20元/人',
      warmHint: '北京早晚温差大，注意添衣',
      feeInclude: '住宿、用餐、门票、用车',
      feeExclude: '个人消费',
      lineFeature: '经典皇城游',
      attentions: '景区内请勿吸烟',
    },
    guests: [
      guest({
        guestID: 3,
        regID: 501,
        guestName: '张伟',
        guestSex: '男',
        age: 45,
        idCode: '110101197901010011',
        guestTel: '13800000003',
        reception: true,
      }),
      guest({ guestID: 7, regID: 501, guestName: '李娜', guestSex: '女', age: 42, idCode: '110101198201020022', guestTel: '13800000007' }),
      guest({
        guestID: 12,
        regID: 501,
        guestName: '张小明',
        guestSex: '男',
        age: 9,
        idCode: '110101201501030033',
        guestTel: '',
        adultNum: 0,
        childNum: 1,
      }),
      guest({
        guestID: 13,
        regID: 502,
        guestName: '王芳',
        guestSex: '女',
        age: 67,
        idCode: '110101195701040044',
        guestTel: '13800000013',
        guestFrom: '天津',
      }),
      guest({
        guestID: 30,
        regID: 502,
        guestName: '赵强',
        guestSex: '男',
        age: 38,
        idCode: '110101198601050055',
        guestTel: '13800000030',
        guestFrom: '河北',
      }),
      guest({
        guestID: 31,
        regID: 502,
        guestName: '孙丽',
        guestSex: '女',
        age: 35,
        idCode: '110101198901060066',
        guestTel: '13800000031',
        remark: '晕车',
      }),
    ],
    guides: [{ ...guide(0), planID: 1001 }],
    schedules: [
      {
        regID: 501,
        action: '接站',
        execDate: `${day(2)} 08:30`,
        startPlace: '北京南站',
        endPlace: '北京饭店',
        flightNum: 'G101',
        brief: '出站口举牌',
      },
      {
        regID: 501,
        action: '送站',
        execDate: `${day(6)} 16:00`,
        startPlace: '北京饭店',
        endPlace: '北京南站',
        flightNum: 'G102',
        brief: '',
      },
    ],
    requires: [
      {
        regID: 501,
        requireDate: day(2),
        hotelPlace: '北京饭店',
        hotelLevel: '四星',
        standardNum: 8,
        singleNum: 1,
        triangleNum: 0,
        acompanyNum: 0,
        additionalNum: 1,
        brief: '高楼层',
      },
      {
        regID: 502,
        requireDate: day(2),
        hotelPlace: '前门酒店',
        hotelLevel: '三星',
        standardNum: 6,
        singleNum: 0,
        triangleNum: 0,
        acompanyNum: 1,
        additionalNum: 0,
        brief: '',
      },
    ],
    rollCalls: [{ rollCallId: 1, planId: 1001, rollCallDate: `${day(2)} 09:00`, guestIds: '3,7,12,13', brief: '故宫集合' }],
  };

  // No orderhotel or ordershop here; CostLists leaves them out, and costReply adds them from their
  // own modules.
  const fullCosts: CostLists = {
    guideMoney: 300.0,
    ordermeal: [
      order({ mealOrderID: 1, supplierName: '全聚德', itemName: '烤鸭餐', payWay: 0, sumMoney: 1600.0, guideMoney: 0.0 }),
      order({ mealOrderID: 2, supplierName: '老北京炸酱面', itemName: '团餐', payWay: 1, sumMoney: 0.0, guideMoney: 450.5 }),
    ],
    odercar: [order({ carOrderID: 1, supplierName: '首汽租车', itemName: '45座大巴', payWay: 0, sumMoney: 4500.0, guideMoney: 0.0 })],
    orderdool: [
      order({ doorOrderID: 1, supplierName: '故宫博物院', itemName: '成人票', payWay: 0, sumMoney: 1800.0, guideMoney: 0.0 }),
      order({ doorOrderID: 2, supplierName: '八达岭长城', itemName: '成人票', payWay: 1, sumMoney: 0.0, guideMoney: 1200.0 }),
    ],
    oderTicket: [order({ ticketOrderID: 1, supplierName: '12306', itemName: '高铁二等座', payWay: 1, sumMoney: 0.0, guideMoney: 553.0 })],
    orderSafe: [order({ safeOrderID: 1, supplierName: '平安保险', itemName: '旅游意外险', payWay: 0, sumMoney: 160.0, guideMoney: 0.0 })],
    otherOurList: [order({ otherOutID: 1, itemName: '停车费', payWay: 1, sumMoney: 0.0, guideMoney: 80.0 })],
    otherInList: [order({ otherInID: 1, itemName: '房差', payWay: 0, sumMoney: 200.0, guideMoney: 0.0 })],
    dlgQuoInfo: [{ dlgQuoID: 1, regID: 501, dlgMoney: 600.0, payWay: 1 }],
    slefFeeInfo: [{ selfFeeID: 1, itemName: '故宫讲解器', payWay: 0, saleMoney: 400.0, guideMoney: 400.0 }],
  };

  // Sparser records than those of plan 1001: the itinerary day has no arriveCity or fromID, and
  // the remark lacks the fee, feature and attention texts, so a client meets absent keys as well
  // as empty strings.
  const audited: PlanDetailData = {
    ...emptyPlan(),
    regs: [reg({ regID: 601, receiveTag: '西安散客团', hotelStar: '三星', hotelRoom_Standard: 9.0, hotelDayNum: 2, adultNum: 18 })],
    lines: [
      {
        lineID: 11,
        planID: 1002,
        dateNum: day(8),
        traffic: '大巴',
        line: '兵马俑、华清池',
        breakFast: '酒店早',
        lunch: '团餐',
        supper: '饺子宴',
        hotel: '西安宾馆',
        shortLine: '兵马俑',
      },
    ],
    remark: {
      planID: 1002,
      planSrvText: '三星酒店',
      planRemark: '',
      planOtherRemark: '',
      shoppingInfo: '',
      selfPaidItem: '',
      warmHint: '',
    },
    guests: [
      guest({
        guestID: 101,
        regID: 601,
        guestName: '刘洋',
        guestSex: '男',
        age: 30,
        idCode: '610101199401010011',
        guestTel: '13900000101',
      }),
    ],
    guides: [{ ...guide(2), planID: 1002 }],
  };
  // The spread comes first so that the filled list replaces the empty one; the other lists stay
  // empty arrays and are still present in the reply.
  const auditedCosts: CostLists = {
    ...noCosts(180.0),
    ordermeal: [order({ mealOrderID: 11, supplierName: '德发长', itemName: '饺子宴', payWay: 0, sumMoney: 1080.0, guideMoney: 0.0 })],
  };

  // auditChk follows the spread and so overrides the false that guide() sets.
  const done: PlanDetailData = { ...emptyPlan(), guides: [{ ...guide(3), planID: 1003, auditChk: true }] };
  const doneCosts: CostLists = {
    ...noCosts(120.0),
    slefFeeInfo: [{ selfFeeID: 21, itemName: '漓江竹筏', payWay: 1, saleMoney: 1800.0, guideMoney: 1500.0 }],
  };

  // Guest ids run from 2000 to 2149. With 100 to a page, page 1 ends at 2099 and page 2 holds the
  // remaining 50. The index, padded to four digits, keeps the id codes and phone numbers distinct.
  const crowded: PlanDetailData = {
    ...emptyPlan(),
    guests: Array.from({ length: 150 }, (_, i) =>
      guest({
        guestID: 2000 + i,
        regID: 901,
        guestName: `游客${i + 1}`,
        guestSex: i % 2 ? '女' : '男',
        age: 30,
        idCode: `23010119900101${String(i).padStart(4, '0')}`,
        guestTel: `1370000${String(i).padStart(4, '0')}`,
      }),
    ),
    guides: [{ ...guide(3), planID: 1000 }],
  };

  return {
    plans: {
      1001: full,
      1002: audited,
      1003: done,
      1004: emptyPlan(),
      1005: { ...emptyPlan(), guides: [{ ...guide(0), planID: 1005 }] },
      1000: crowded,
    },
    costs: { 1001: fullCosts, 1002: auditedCosts, 1003: doneCosts, 1004: noCosts(0.0), 1005: noCosts(0.0), 1000: noCosts(0.0) },
    payments: [],
  };
}

/**
 * Keyed by the state object itself: a new state gets a fresh seed on first use, and the data of a
 * dropped state can be garbage collected.
 */
const byState = new WeakMap<FakeState, DetailData>();

/**
 * Seeds on the first call for a state and afterwards returns the same live object, so a change
 * made by one operation is seen by the next.
 */
export function detailOf(state: FakeState): DetailData {
  let data = byState.get(state);
  if (!data) {
    data = seedDetail();
    byState.set(state, data);
  }
  return data;
}

/** A plan id from a query parameter, whatever its spelling. */
function planOf(ctx: OpContext, key: string): { id: number; plan: PlanDetailData } | undefined {
  // A missing parameter becomes NaN, which matches no plan, so the result is undefined just as for
  // an unknown id.
  const id = Number(ctx.query[key]);
  const plan = detailOf(ctx.state).plans[id];
  return plan ? { id, plan } : undefined;
}

/**
 * Anything but a plain JSON object, an array included, counts as an empty body, so the handlers'
 * own field checks reject it instead of a property read throwing on null.
 */
function bodyOf(ctx: OpContext): JsonRecord {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as JsonRecord) : {};
}

const NO_PLAN = '团队不存在';

/**
 * Rounds each value to whole cents before adding, which avoids binary fraction drift: 0.1 and 0.2
 * give 10 + 20 = 30, so 0.3. The rounding is per line, so 1.004 twice gives 2, not 2.01.
 */
function cents(values: number[]): number {
  return values.reduce((sum, v) => sum + Math.round(v * 100), 0) / 100;
}

/** A shopping stop as the cost reply lists it: with the returns to guide, driver and escort of its lines. */
function shopWithReturns(state: FakeState, shop: JsonRecord): JsonRecord {
  // Strict comparison, so a line counts only if its shopID has the same type as the shop's, number
  // or string.
  const lines = shopsOf(state).lines.filter((l) => l.shopID === shop.shopID);
  // Rates are percentages: 1000 bought at a rate of 5 returns 50. A missing or unreadable amount
  // or rate counts as 0, so one bad line doesn't turn the whole sum into NaN.
  const share = (rate: string) => cents(lines.map((l) => ((Number(l.buyMoney) || 0) * (Number(l[rate]) || 0)) / 100));
  return {
    ...shop,
    sum_GuideMoney: share('guideRate'),
    guideOut_DriveMoney: share('driverRate'),
    guideOut_TourGuideMoney: share('tourGuideRate'),
  };
}

/** The data of "/GuideApi/SearchPlanorderCost" for a plan. */
function costReply(state: FakeState, planId: number): JsonRecord | undefined {
  // Tells an unknown plan from one without costs: the first yields undefined and a failure, the
  // second empty lists and a guideMoney.
  const costs = detailOf(state).costs[planId];
  if (!costs) return undefined;
  return {
    ...costs,
    orderhotel: hotelOf(state).orders.filter((o) => o.planID === planId),
    ordershop: shopsOf(state)
      .shops.filter((s) => s.planID === planId)
      .map((s) => shopWithReturns(state, s)),
  };
}

/**
 * Handlers look up their data through the request's state each time and keep nothing between
 * calls. Operation and parameter names, odd spellings included, are what requests must match.
 */
export function register(agency: Agency): void {
  agency.op('GetRegsByPlanId', (ctx) => {
    // The plan detail spells the key "planid", the guide collection form "planId".
    const found = planOf(ctx, 'planid') ?? planOf(ctx, 'planId');
    // The failure carries an empty list, so the data is an array whichever way the lookup goes.
    return found ? ok(found.plan.regs) : fail(NO_PLAN, []);
  });
  agency.op('SearchPlanorderLine', (ctx) => {
    const found = planOf(ctx, 'planids');
    return found ? ok(found.plan.lines) : fail(NO_PLAN, []);
  });
  agency.op('SearchPlanorder', (ctx) => {
    const found = planOf(ctx, 'planids');
    return found ? ok(found.plan.remark) : fail(NO_PLAN);
  });
  agency.op('GetGuestByPlanID', (ctx) => {
    const found = planOf(ctx, 'planid');
    // An unknown plan is answered here as a success with no guests and a rowCount of 0.
    const guests = found?.plan.guests ?? [];
    const size = Number(ctx.query.pageSize ?? 100);
    const index = Number(ctx.query.pageIndex ?? 1);
    // Pages count from 1: page 2 at size 100 slices 100 to 200. rowCount is the full number, not
    // the page's, so a client can tell that more guests remain.
    return ok({ rowCount: guests.length, planInfos: guests.slice((index - 1) * size, index * size) });
  });
  agency.op('SearchPlanorderCost', ({ query, state }) => {
    const reply = costReply(state, Number(query.planIDs));
    return reply ? ok(reply) : fail(NO_PLAN);
  });
  agency.op('GetPlanGuide', (ctx) => {
    const found = planOf(ctx, 'PlanId');
    // Unknown plans and plans without an assignment look the same to the caller: an empty list.
    return ok(found?.plan.guides ?? []);
  });
  agency.op('getHotelRequireAndSchedule', (ctx) => {
    const found = planOf(ctx, 'planId');
    return ok({ regSchedules: found?.plan.schedules ?? [], regRequires: found?.plan.requires ?? [] });
  });

  agency.op('PlanGuideConfrim', (ctx) => {
    const found = planOf(ctx, 'planID');
    // Only the first assignment is confirmed. A plan without one, such as 1004, fails below.
    const assignment = found?.plan.guides[0];
    const code = Number(ctx.query.Confirm);
    if (!assignment || !Number.isInteger(code)) return fail('确认失败');
    // Written into the stored assignment, so the next GetPlanGuide returns the new code.
    assignment.guideConfirm = code;
    return ok(true);
  });
  agency.op('UpdateReception', ({ query, state }) => {
    const id = Number(query.guestId);
    // The request names a guest but no plan, so all plans are searched and the first match is
    // marked. Guest ids therefore have to be unique across plans, not just within one.
    for (const plan of Object.values(detailOf(state).plans)) {
      const g = plan.guests.find((x) => x.guestID === id);
      if (g) {
        g.reception = true;
        return ok(true);
      }
    }
    return fail('客人不存在');
  });
  agency.op('ZvPlatFormPay', (ctx) => {
    const body = bodyOf(ctx);
    const amount = body.payamount;
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts;
    // `amount <= 0` would let NaN pass.
    if (typeof amount !== 'number' || !(amount > 0)) return fail('收款金额不正确');
    const planId = Number(body.planid);
    if (!detailOf(ctx.state).plans[planId]) return fail(NO_PLAN);
    const payments = detailOf(ctx.state).payments;
    const brief = typeof body.brief === 'string' ? body.brief : '';
    // The third part numbers the payments of all plans together. A first payment of 600 for plan
    // 1001 gives "zvpay:1001:1:600.00:" followed by the brief, which may be empty.
    const text = `zvpay:${planId}:${payments.length + 1}:${amount.toFixed(2)}:${brief}`;
    // `text` comes after the spread, so a field of that name in the body can't replace the
    // generated code.
    payments.push({ ...body, text });
    return ok(text);
  });
  agency.op('SearchGuideRollCall', (ctx) => {
    const found = planOf(ctx, 'planid');
    return ok(found?.plan.rollCalls ?? []);
  });
  agency.op('SaveGuideRollCall', (ctx) => {
    const body = bodyOf(ctx);
    const plan = detailOf(ctx.state).plans[Number(body.planId)];
    if (!plan) return fail(NO_PLAN);
    if (typeof body.guestIds !== 'string' || body.guestIds === '') return fail('没有选择客人');
    // One above the highest id in this plan: 2 after the seeded roll call, 1 for a plan with none.
    // Ids are counted per plan, so two plans can hold the same one.
    const rollCallId = plan.rollCalls.reduce((max, r) => Math.max(max, Number(r.rollCallId)), 0) + 1;
    plan.rollCalls.push({
      rollCallId,
      planId: body.planId,
      rollCallDate: dayjs().format('YYYY/MM/DD HH:mm'),
      guestIds: body.guestIds,
      brief: typeof body.brief === 'string' ? body.brief : '',
    });
    // Returns the new id, under which SearchGuideRollCall will list the record.
    return ok(rollCallId);
  });
}
