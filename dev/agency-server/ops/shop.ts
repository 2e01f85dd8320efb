/**
 * A plan's shopping stops with their detail lines, and the shops' return-rate agreements.
 *
 * Seed: plan 1001 has a stop at 北京丝绸商店 with two lines and an audited stop at
 * 杭州龙井茶庄 with one; the other plans have none. Agreements exist for some shop and
 * goods pairs, one for each way the company's share is worked out.
 */
import dayjs from 'dayjs';
import { fail, ok, type JsonRecord } from '../envelope';
import type { Agency, OpContext } from '../registry';
import type { FakeState } from '../seed';
import { detailOf } from './detail';
import { moneyOf } from './money';

/**
 * Found by the pair of supplierId and itemName together, so one shop can have different rates for
 * different goods.
 */
export interface ShopAgreement {
  supplierId: number;
  itemName: string;
  /** The reply's data. */
  rates: JsonRecord;
}

/**
 * This one table serves every state and is not reseeded with ShopData, so a change made here would
 * show in all of them.
 */
export const shopAgreements: ShopAgreement[] = [
  {
    supplierId: 901,
    itemName: '丝绸',
    rates: {
      buyRetRate: 40.0,
      guideRate: 10.0,
      driverRate: 5.0,
      tourGuideRate: 5.0,
      secondCmpRate: 2.0,
      PlanShop_ChildRetMoney_CalcRef: 1,
    },
  },
  {
    supplierId: 901,
    itemName: '珍珠',
    rates: {
      buyRetRate: 30.0,
      guideRate: 10.0,
      driverRate: 5.0,
      tourGuideRate: 5.0,
      secondCmpRate: 0.0,
      PlanShop_ChildRetMoney_CalcRef: 2,
    },
  },
  {
    supplierId: 903,
    itemName: '茶叶',
    rates: {
      buyRetRate: 35.5,
      guideRate: 12.0,
      driverRate: 3.0,
      tourGuideRate: 0.0,
      secondCmpRate: 0.0,
      PlanShop_ChildRetMoney_CalcRef: 0,
    },
  },
];

export const NO_AGREEMENT_MESSAGE = '未找到协议';

/**
 * A line belongs to the stop whose shopID it carries. The two counters only go up, so the id of a
 * deleted stop or line is not given out again.
 */
export interface ShopData {
  shops: JsonRecord[];
  lines: JsonRecord[];
  nextShopID: number;
  nextShopDetID: number;
}

function seedShops(): ShopData {
  // Counts days from 1: day(3) adds two days to the first of the month and gives the 3rd.
  const day = (n: number) =>
    dayjs()
      .startOf('month')
      .add(n - 1, 'day')
      .format('YYYY/MM/DD');
  // The given fields are spread last, so a stop overrides only what differs, as 3002 does with its
  // date and audit mark.
  const stop = (fields: JsonRecord): JsonRecord => ({
    auditChk: false,
    auditChk0: false,
    brief: '',
    currency: '人民币',
    execDate: day(3),
    guideID: 1,
    guideName: '演示导游',
    planID: 1001,
    signNum: 30,
    signPayWay: 0,
    signPrice: 0,
    exchangeRate: 1.0,
    opUserID: 7,
    guideOpChk: true,
    ...fields,
  });
  const line = (fields: JsonRecord): JsonRecord => ({
    payWay: 0,
    brief: '',
    buyRetRate: 40.0,
    guideRate: 10.0,
    driverRate: 5.0,
    tourGuideRate: 5.0,
    secondCmpRate: 2.0,
    companyRate: 20.0,
    ...fields,
  });
  // sum_BuyMoney is written by hand here and must agree with the lines: 800.5 + 434.0 = 1234.5 for
  // stop 3001. resum replaces it only once a stop or line is changed.
  return {
    shops: [
      stop({ shopID: 3001, supplierID: 901, supplierName: '北京丝绸商店', sum_BuyMoney: 1234.5 }),
      stop({ shopID: 3002, supplierID: 903, supplierName: '杭州龙井茶庄', execDate: day(4), sum_BuyMoney: 560.0, auditChk: true }),
    ],
    lines: [
      line({ shopDetID: 4001, shopID: 3001, itemName: '丝绸', buyMoney: 800.5 }),
      line({ shopDetID: 4002, shopID: 3001, itemName: '珍珠', buyMoney: 434.0, brief: '两串' }),
      line({ shopDetID: 4003, shopID: 3002, itemName: '茶叶', buyMoney: 560.0 }),
    ],
    nextShopID: 3101,
    nextShopDetID: 4101,
  };
}

// One set per seeded state, so a reset of the server starts these afresh too.
const byState = new WeakMap<FakeState, ShopData>();

/**
 * Seeds on the first call for a state and then returns the same live object, so what one handler
 * changes the next one sees.
 */
export function shopsOf(state: FakeState): ShopData {
  let data = byState.get(state);
  if (!data) {
    data = seedShops();
    byState.set(state, data);
  }
  return data;
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rounds each value to whole cents before adding, so binary fractions do not pile up: 0.1 and 0.2
 * become 10 + 20 = 30, then 0.3. Numeric text counts too; what is not a finite number adds 0.
 */
function cents(values: unknown[]): number {
  return (
    values.reduce<number>((sum, v) => {
      const n = typeof v === 'number' ? v : Number(v);
      return sum + (Number.isFinite(n) ? Math.round(n * 100) : 0);
    }, 0) / 100
  );
}

/**
 * Must run after the lines have changed. With no lines left the sum becomes 0, and an unknown stop
 * is passed over.
 */
function resum(data: ShopData, shopID: unknown): void {
  const shop = data.shops.find((s) => s.shopID === shopID);
  if (shop) shop.sum_BuyMoney = cents(data.lines.filter((l) => l.shopID === shopID).map((l) => l.buyMoney));
}

/**
 * The stop and its lines come nested under a doubled "shopdata" key. A refusal here is an ok reply
 * with status false, and it is given before anything is stored.
 */
function savePlanShop({ body, state }: OpContext) {
  const data = shopsOf(state);
  const outer = isRecord(body) ? body.shopdata : undefined;
  const record = isRecord(outer) ? outer.shopdata : undefined;
  const lines = isRecord(outer) ? outer.shopDetList : undefined;
  if (!isRecord(record) || !Array.isArray(lines) || !lines.every(isRecord)) return ok({ status: false }, '参数错误');

  let shopID = typeof record.shopID === 'number' ? record.shopID : 0;
  // Id 0 marks a new stop. An id that matches no stored stop also leads to the branch that adds
  // one under a new number.
  const stored = data.shops.find((s) => s.shopID === shopID && shopID !== 0);
  if (stored) {
    // Either audit mark blocks the save. Below, the kept values are read from the stop before
    // Object.assign starts copying, so they win over those sent.
    if (stored.auditChk === true || stored.auditChk0 === true) return ok({ status: false }, '已审核，不能修改');
    // The server keeps its own marks and the guide of the stop.
    Object.assign(stored, record, {
      shopID,
      auditChk: stored.auditChk,
      auditChk0: stored.auditChk0,
      guideOpChk: stored.guideOpChk,
      guideID: stored.guideID,
      guideName: stored.guideName,
    });
  } else {
    shopID = data.nextShopID++;
    data.shops.push({
      ...record,
      shopID,
      auditChk: false,
      auditChk0: false,
      guideOpChk: true,
      guideID: 1,
      guideName: '演示导游',
    });
  }
  // Lines are added or replaced one by one; a stored line missing from the list stays, and
  // DeleteShopDet is what removes it.
  for (const line of lines) {
    const id = typeof line.shopDetID === 'number' ? line.shopDetID : 0;
    const at = id === 0 ? -1 : data.lines.findIndex((l) => l.shopDetID === id);
    // The stop's id is set after the spread because lines of a new stop cannot know it yet. The
    // counter moves only when the line is new.
    const saved = { ...line, shopID, shopDetID: at >= 0 ? id : data.nextShopDetID++ };
    if (at >= 0) data.lines[at] = saved;
    else data.lines.push(saved);
  }
  // Replaces whatever sum_BuyMoney the record brought with the sum of the stored lines.
  resum(data, shopID);
  return ok({ status: true, shopID }, '保存成功');
}

/**
 * A split of purchases over the plan's guests: the ticked guests with their amounts, kept under
 * the key the guest list is asked with ("<shopDetId>/<shopId>"), the others unticked at 0. A split
 * above the amount bought is refused.
 */
function saveGuestSplit(whole: boolean) {
  // With whole set, the split covers all purchases of the stop; otherwise it covers the one line
  // named by shopDetID.
  return ({ body, state }: OpContext) => {
    const line = isRecord(body) ? body.planShopDet : undefined;
    const ticked = isRecord(body) ? body.shopDet_Guests : undefined;
    if (!isRecord(line) || !Array.isArray(ticked) || !ticked.every(isRecord)) return fail('参数错误');
    const data = shopsOf(state);
    const shop = data.shops.find((s) => s.shopID === line.shopID);
    if (!shop) return fail('购物店不存在');
    const limit = whole ? shop.sum_BuyMoney : data.lines.find((l) => l.shopDetID === line.shopDetID)?.buyMoney;
    if (!whole && limit === undefined) return fail('明细不存在');
    // Both sides are compared as whole cents. For stop 3001 the limit is 123450, so a split of
    // 1234.50 passes and 1234.51 is refused.
    if (Math.round(cents(ticked.map((g) => g.guestBuyMoney)) * 100) > Math.round(Number(limit) * 100)) {
      return fail('分配金额大于购物金额');
    }
    const guests = detailOf(state).plans[Number(shop.planID)]?.guests ?? [];
    const key = whole ? `0/${String(shop.shopID)}` : `${String(line.shopDetID)}/0`;
    moneyOf(state).guestSplits[key] = guests.map(
      (g) => ticked.find((t) => t.guestID === g.guestID) ?? { ...g, guestBuyMoney: 0.0, isChecked: false },
    );
    return ok(null, '保存成功');
  };
}

/**
 * Call once per agency, since op throws on a name that is already registered.
 */
export function register(agency: Agency): void {
  agency.op('GetPlanShopByPlanIDs', ({ query, state }) => {
    const plans = (query.planIDs ?? '').split(',').map(Number);
    return ok({ shopInfo: shopsOf(state).shops.filter((s) => plans.includes(s.planID as number)) });
  });

  agency.op('DelPlanShop', ({ query, state }) => {
    const data = shopsOf(state);
    const shopID = Number(query.shopID);
    const at = data.shops.findIndex((s) => s.shopID === shopID);
    // This check has to come before splice, where an index of -1 would take out the last stop.
    if (at < 0) return fail('记录不存在');
    data.shops.splice(at, 1);
    // The array is replaced, not edited in place, so read data.lines afresh after a delete.
    data.lines = data.lines.filter((l) => l.shopID !== shopID);
    return ok(true);
  });

  agency.op('PlanShopEdit', ({ query, state }) => {
    const shopID = Number(query.ShopID);
    return ok({ planShopDetail: shopsOf(state).lines.filter((l) => l.shopID === shopID) });
  });

  agency.op('DeleteShopDet', ({ query, state }) => {
    const data = shopsOf(state);
    const id = Number(query.ShopDetID);
    const line = data.lines.find((l) => l.shopDetID === id);
    if (!line) return fail('记录不存在');
    data.lines = data.lines.filter((l) => l !== line);
    resum(data, line.shopID);
    return ok(true);
  });

  agency.op('GetSupplierAgreement_Shop', ({ query }) => {
    // The query holds text, so the numeric supplier id is turned into text to match; the goods
    // name must be identical.
    const found = shopAgreements.find((a) => String(a.supplierId) === query.supplierId && a.itemName === query.itemName);
    return found ? ok({ ...found.rates }) : fail(NO_AGREEMENT_MESSAGE);
  });

  agency.op('SavePlanShop', savePlanShop);
  agency.op('SavePlanShopDetGuest', saveGuestSplit(false));
  agency.op('SavePlanShopGuest', saveGuestSplit(true));
}
