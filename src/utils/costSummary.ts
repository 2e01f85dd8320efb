/**
 * The cost summary of a plan: per cost kind, how many records there are, how much was
 * signed for (billed to the agency), settled in cash by the guide, and what the shopping
 * stops give back to guide, driver and tour escort; a total row sums the kinds.
 *
 * Computed from one reply of "/GuideApi/SearchPlanorderCost" as a whole: either every row
 * and the total come out, or the computation fails and the caller keeps what it showed.
 * Amounts are summed as decimals, so 0.1 + 0.2 is 0.3.
 */
import { Decimal } from '@/utils/money';
import { isJsonObject, readList, type JsonObject, type JsonValue } from '@/models/json/record';
import { Hotellist } from '@/models/hotel';
import { COST_KIND_NAMES, costKind, type CostKindDef } from '@/models/costKinds';

/** One row of the summary, or the total row "总费用". */
export interface Cost {
  typename: string;
  /** 0 an expense kind, 1 an income kind. */
  type: 0 | 1;
  sumnum: number;
  summoney: number;
  signorder: number;
  signmoney: number;
  nowpayorder: number;
  nowpaysum: number;
  returnedmoney: number;
  noreturned: number;
  guideMoney: number;
  driveMoney: number;
  tourMoney: number;
  /** Total row only: income records settled in cash. */
  nowincomeorder: number;
  nowincomesum: number;
  /** Total row only: the guide collections. */
  dlgMoney: number;
}

export const TOTAL_NAME = '总费用';

/** A kind as the summary counts it: its row's name (the menu word, or the second word) and its reply list. */
type CostKind = Pick<CostKindDef, 'word' | 'altWord'> & NonNullable<CostKindDef['cost']>;

/** The kinds in the order of the rows (the registry's). 礼品 and 点名 have none. */
export const COST_KINDS: readonly CostKind[] = COST_KIND_NAMES.flatMap((name) => {
  const { word, altWord, cost } = costKind(name);
  return cost === null ? [] : [{ word, altWord, ...cost }];
});

/** Raised when the reply cannot give a complete summary. */
export class CostDataError extends Error {
  constructor(detail: string) {
    super(`cost summary: ${detail}`);
    this.name = 'CostDataError';
  }
}

export interface CostSummary {
  /** The plan's guide service fee (导服费). */
  guideServiceMoney: number;
  rows: Cost[];
  total: Cost;
  /** The plan's hotel orders; empty when the menu offers no 房. */
  hotelList: Hotellist[];
}

/** A row with every count and amount at zero. */
export function emptyCost(typename: string, type: 0 | 1 = 0): Cost {
  return {
    typename,
    type,
    sumnum: 0,
    summoney: 0,
    signorder: 0,
    signmoney: 0,
    nowpayorder: 0,
    nowpaysum: 0,
    returnedmoney: 0,
    noreturned: 0,
    guideMoney: 0,
    driveMoney: 0,
    tourMoney: 0,
    nowincomeorder: 0,
    nowincomesum: 0,
    dlgMoney: 0,
  };
}

/** The total row as it stands before any summing. */
export function emptyTotal(): Cost {
  return emptyCost(TOTAL_NAME, 0);
}

/** The JSON form of a row ("type" is not written). */
export function costToJson(cost: Cost): JsonObject {
  const { type: _type, ...fields } = cost;
  return { ...fields };
}

type MoneyField = 'summoney' | 'signmoney' | 'nowpaysum' | 'guideMoney' | 'driveMoney' | 'tourMoney' | 'nowincomesum' | 'dlgMoney';
type CountField = 'sumnum' | 'signorder' | 'nowpayorder' | 'nowincomeorder';

const MONEY_FIELDS: readonly MoneyField[] = [
  'summoney',
  'signmoney',
  'nowpaysum',
  'guideMoney',
  'driveMoney',
  'tourMoney',
  'nowincomesum',
  'dlgMoney',
];

/** A row being summed: counts as integers, amounts as decimals. */
class Tally {
  readonly counts: Record<CountField, number> = { sumnum: 0, signorder: 0, nowpayorder: 0, nowincomeorder: 0 };
  readonly money: Record<MoneyField, Decimal> = Object.fromEntries(MONEY_FIELDS.map((f) => [f, new Decimal(0)])) as Record<
    MoneyField,
    Decimal
  >;

  constructor(
    readonly typename: string,
    readonly type: 0 | 1,
  ) {}

  add(field: MoneyField, amount: Decimal): void {
    this.money[field] = this.money[field].plus(amount);
  }

  toCost(): Cost {
    const cost = emptyCost(this.typename, this.type);
    Object.assign(cost, this.counts);
    for (const f of MONEY_FIELDS) cost[f] = this.money[f].toNumber();
    return cost;
  }
}

function recordOf(item: JsonValue, kind: CostKind, index: number): JsonObject {
  if (!isJsonObject(item)) throw new CostDataError(`${kind.key}[${index}] is not an object`);
  return item;
}

/** An amount the rule reads: any JSON number. */
function amount(record: JsonObject, key: string, kind: CostKind, index: number): Decimal {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new CostDataError(`${kind.key}[${index}].${key} is not a number`);
  }
  return new Decimal(value);
}

function applyRule(tally: Tally, kind: CostKind, record: JsonObject, index: number): void {
  switch (kind.rule) {
    case 'settlement':
      // Only the number 0 is a signed bill ("签单"); any other value, also the text "0", is cash.
      if (record.payWay === 0) {
        tally.counts.signorder += 1;
        tally.add('signmoney', amount(record, 'sumMoney', kind, index));
      } else {
        tally.counts.nowpayorder += 1;
        tally.add('nowpaysum', amount(record, 'guideMoney', kind, index));
      }
      tally.money.summoney = tally.money.signmoney.plus(tally.money.nowpaysum);
      return;
    case 'shopping': {
      // Every shopping record counts as signed, whatever its settlement way.
      const bought = amount(record, 'sum_BuyMoney', kind, index);
      tally.add('summoney', bought);
      tally.add('signmoney', bought);
      tally.add('guideMoney', amount(record, 'sum_GuideMoney', kind, index));
      tally.add('driveMoney', amount(record, 'guideOut_DriveMoney', kind, index));
      tally.add('tourMoney', amount(record, 'guideOut_TourGuideMoney', kind, index));
      return;
    }
    case 'collection': {
      const collected = amount(record, 'dlgMoney', kind, index);
      tally.counts.nowpayorder += 1;
      tally.add('summoney', collected);
      tally.add('nowpaysum', collected);
      return;
    }
    case 'selfPaid':
      // What the guide collected is cash; the row's amount is the sale amount.
      tally.counts.nowpayorder += 1;
      tally.add('nowpaysum', amount(record, 'guideMoney', kind, index));
      tally.add('summoney', amount(record, 'saleMoney', kind, index));
      return;
  }
}

/** The row name of a kind under this menu, or null when the menu does not offer the kind. */
function offeredName(kind: CostKind, menu: readonly string[]): string | null {
  if (menu.includes(kind.word)) return kind.word;
  if (kind.altWord !== undefined && menu.includes(kind.altWord)) return kind.altWord;
  return null;
}

function totalOf(rows: readonly Cost[]): Cost {
  const total = new Tally(TOTAL_NAME, 0);
  for (const row of rows) {
    total.counts.sumnum += row.sumnum;
    total.counts.signorder += row.signorder;
    if (row.typename === '代收') total.add('dlgMoney', new Decimal(row.summoney));
    else total.add('signmoney', new Decimal(row.signmoney));
    if (row.type === 1) {
      total.counts.nowincomeorder += row.nowpayorder;
      total.add('nowincomesum', new Decimal(row.nowpaysum));
    } else {
      total.counts.nowpayorder += row.nowpayorder;
      total.add('nowpaysum', new Decimal(row.nowpaysum));
    }
    if (row.typename === '购物') {
      total.add('guideMoney', new Decimal(row.guideMoney));
      total.add('driveMoney', new Decimal(row.driveMoney));
      total.add('tourMoney', new Decimal(row.tourMoney));
    }
  }
  return total.toCost();
}

/**
 * The summary of a cost reply's data for the kinds the menu offers. Throws CostDataError
 * (or a RecordError of a hotel order) when the reply cannot give a complete summary: a
 * guide service fee that is no number, a missing list of an offered kind, an amount
 * that a rule reads and that is no number.
 */
export function costSummary(data: unknown, menu: readonly string[]): CostSummary {
  if (!isJsonObject(data)) throw new CostDataError('the reply holds no object');
  const fee = data.guideMoney;
  if (typeof fee !== 'number' || !Number.isFinite(fee)) throw new CostDataError('guideMoney is not a number');

  const rows: Cost[] = [];
  let hotelList: Hotellist[] = [];
  for (const kind of COST_KINDS) {
    const name = offeredName(kind, menu);
    if (name === null) continue;
    const list = data[kind.key];
    if (!Array.isArray(list)) throw new CostDataError(`${kind.key} is not a list`);
    if (kind.key === 'orderhotel') hotelList = readList(Hotellist, list);
    if (list.length === 0) continue;
    const tally = new Tally(name, kind.type);
    tally.counts.sumnum = list.length;
    if (kind.rule === 'shopping') tally.counts.signorder = list.length;
    list.forEach((item, index) => applyRule(tally, kind, recordOf(item, kind, index), index));
    rows.push(tally.toCost());
  }
  return { guideServiceMoney: fee, rows, total: totalOf(rows), hotelList };
}
