/*
 * Feeds hand-made cost replies to costSummary and compares the rows, the total, the hotel orders
 * and the guide fee that come back. A reply holds one list per cost kind, and the menu, a list of
 * kind names, decides which of them are read. An offered kind with records becomes one row, split
 * into signed and cash amounts, and a total covers the rows. A value that is needed but unreadable
 * makes the whole call throw instead of giving a partial sum.
 */
import { describe, expect, it } from 'vitest';
import { COST_KINDS, CostDataError, costSummary, costToJson, emptyCost, type Cost } from '@/utils/costSummary';
import { RecordError } from '@/models/json/record';

/**
 * Has 自费 but not 加点, so a self-paid row is named 自费 under this menu. 礼品 and 点名 are offered without
 * giving a row.
 */
const FULL_MENU = ['门', '房', '餐', '车', '票', '险', '它支', '它收', '购物', '代收', '自费', '礼品', '点名'];

/** A cost reply with every list empty, and the given lists. */
function reply(lists: Record<string, unknown[]> = {}, guideMoney: unknown = 120.5): Record<string, unknown> {
  // The given lists are spread last and so replace the empty ones. Passing undefined as guideMoney
  // would bring in the default 120.5, so the case without a fee overwrites the property on the
  // finished reply instead.
  return { guideMoney, ...Object.fromEntries(COST_KINDS.map((k) => [k.key, []])), ...lists };
}

/**
 * Fields left out keep their emptyCost value, so a comparison with toEqual also proves that
 * nothing was booked there.
 */
const row = (typename: string, type: 0 | 1, fields: Partial<Cost>): Cost => ({ ...emptyCost(typename, type), ...fields });

describe('cost rows per kind', () => {
  it.each<[string, Record<string, unknown[]>, Cost]>([
    [
      'signed and cash meal records',
      {
        ordermeal: [
          { payWay: 0, sumMoney: 100 },
          { payWay: 1, guideMoney: 30 },
        ],
      },
      row('餐', 0, { sumnum: 2, signorder: 1, signmoney: 100, nowpayorder: 1, nowpaysum: 30, summoney: 130 }),
    ],
    [
      'any settlement way but the number 0 is cash, the text "0" too',
      { odercar: [{ payWay: 2, guideMoney: 20 }, { payWay: '0', guideMoney: 20, sumMoney: 999 }, { guideMoney: 5 }] },
      row('车', 0, { sumnum: 3, nowpayorder: 3, nowpaysum: 45, summoney: 45 }),
    ],
    [
      'only the amount of the branch taken is read',
      {
        orderdool: [
          { payWay: 0, sumMoney: 60 },
          { payWay: 1, guideMoney: 40, sumMoney: 'n/a' },
        ],
      },
      row('门', 0, { sumnum: 2, signorder: 1, signmoney: 60, nowpayorder: 1, nowpaysum: 40, summoney: 100 }),
    ],
    [
      'other income is an income kind with the settlement rule',
      { otherInList: [{ payWay: 0, sumMoney: 80 }] },
      row('它收', 1, { sumnum: 1, signorder: 1, signmoney: 80, summoney: 80 }),
    ],
    [
      'every shopping record is signed, with its returns',
      {
        ordershop: [
          { payWay: 1, sum_BuyMoney: 1000, sum_GuideMoney: 50, guideOut_DriveMoney: 10, guideOut_TourGuideMoney: 5 },
          { payWay: 0, sum_BuyMoney: 200.5, sum_GuideMoney: 10.1, guideOut_DriveMoney: 2.2, guideOut_TourGuideMoney: 1 },
        ],
      },
      row('购物', 0, { sumnum: 2, signorder: 2, summoney: 1200.5, signmoney: 1200.5, guideMoney: 60.1, driveMoney: 12.2, tourMoney: 6 }),
    ],
    [
      'a guide collection is cash income',
      { dlgQuoInfo: [{ dlgMoney: 50, payWay: 0 }] },
      row('代收', 1, { sumnum: 1, nowpayorder: 1, nowpaysum: 50, summoney: 50 }),
    ],
    [
      'a self-paid item: the guide collected cash, the row sums the sale',
      { slefFeeInfo: [{ payWay: 0, guideMoney: 300, saleMoney: 400 }] },
      row('自费', 1, { sumnum: 1, nowpayorder: 1, nowpaysum: 300, summoney: 400 }),
    ],
    [
      'amounts are summed as decimals',
      {
        orderSafe: [
          { payWay: 0, sumMoney: 0.1 },
          { payWay: 0, sumMoney: 0.2 },
        ],
      },
      row('险', 0, { sumnum: 2, signorder: 2, signmoney: 0.3, summoney: 0.3 }),
    ],
  ])('%s', (_name, lists, expected) => {
    // Expecting exactly one row also shows that the empty lists give none. toEqual has no
    // tolerance for numbers, so 0.1 and 0.2 must add up to 0.3, not to the binary
    // 0.30000000000000004.
    expect(costSummary(reply(lists), FULL_MENU).rows).toEqual([expected]);
  });

  it.each([
    [['门', '加点'], '加点'],
    [['自费', '加点'], '自费'],
    [['自费'], '自费'],
  ])('with the menu %j the self-paid row is named %s', (menu, name) => {
    // 自费 wins when the menu has both names; 加点 names the row only when 自费 is not offered.
    const { rows } = costSummary(reply({ slefFeeInfo: [{ guideMoney: 1, saleMoney: 2 }] }), menu);
    expect(rows.map((r) => r.typename)).toEqual([name]);
  });

  it('rows follow the kind table, not the menu; kinds without records or outside the menu get none', () => {
    const lists = {
      orderdool: [{ payWay: 0, sumMoney: 1 }],
      ordermeal: [{ payWay: 0, sumMoney: 1 }],
      odercar: [{ payWay: 0, sumMoney: 1 }],
      oderTicket: [],
    };
    // The menu puts 门 before 餐, yet 餐 comes first. The 车 record is skipped because the menu lacks
    // 车, and 票 gets no row because its list is empty.
    expect(costSummary(reply(lists), ['门', '票', '餐', '礼品', '点名']).rows.map((r) => r.typename)).toEqual(['餐', '门']);
  });

  it('takes the hotel orders when the menu offers 房, and none without it', () => {
    const hotel = { hotelOrderID: 5, supplierName: '北京饭店', payWay: 0, sumMoney: 900.0, num: 2.0 };
    const withHotel = costSummary(reply({ orderhotel: [hotel] }), ['房']);
    expect(withHotel.hotelList).toMatchObject([{ hotelOrderID: 5, supplierName: '北京饭店', num: 2, cmpManagerMobile: '' }]);
    expect(withHotel.rows).toEqual([row('房', 0, { sumnum: 1, signorder: 1, signmoney: 900, summoney: 900 })]);
    // The same order is sent again, so only the menu can account for the missing row and the empty
    // hotel list.
    const without = costSummary(reply({ orderhotel: [hotel] }), ['餐']);
    expect(without.hotelList).toEqual([]);
    expect(without.rows).toEqual([]);
  });

  it('takes the guide service fee whichever way the number was written', () => {
    expect(costSummary(reply({}, 120), FULL_MENU).guideServiceMoney).toBe(120);
    expect(costSummary(reply({}, 120.5), FULL_MENU).guideServiceMoney).toBe(120.5);
  });
});

describe('total row', () => {
  it('sums signed and cash, keeps incomes and collections apart, and takes returns from shopping only', () => {
    const { total } = costSummary(
      reply({
        ordermeal: [
          { payWay: 0, sumMoney: 100 },
          { payWay: 1, guideMoney: 30 },
        ],
        otherInList: [
          { payWay: 0, sumMoney: 80 },
          { payWay: 1, guideMoney: 20 },
        ],
        ordershop: [{ sum_BuyMoney: 500, sum_GuideMoney: 25, guideOut_DriveMoney: 5, guideOut_TourGuideMoney: 2.5 }],
        dlgQuoInfo: [{ dlgMoney: 50 }],
        slefFeeInfo: [{ guideMoney: 300, saleMoney: 400 }],
      }),
      FULL_MENU,
    );
    // sumnum counts records: 2 meals, 2 other incomes, 1 shopping, 1 collection and 1 self-paid
    // item make 7. Cash income is 20 + 50 + 300 = 370, while cash spent is the meal's 30 alone.
    // guideMoney is the 25 from shopping; the field of the same name in the cash records is a paid
    // amount and does not enter it. summoney keeps its empty value in the total.
    expect(total).toEqual(
      row('总费用', 0, {
        sumnum: 7,
        signorder: 3,
        // meal 100 + other income 80 + shopping 500; the collection's amount goes to dlgMoney
        signmoney: 680,
        nowpayorder: 1,
        nowpaysum: 30,
        // other income 1 + collection 1 + self-paid 1
        nowincomeorder: 3,
        nowincomesum: 370,
        dlgMoney: 50,
        guideMoney: 25,
        driveMoney: 5,
        tourMoney: 2.5,
      }),
    );
  });

  it('is all zero without rows', () => {
    expect(costSummary(reply(), FULL_MENU).total).toEqual(emptyCost('总费用'));
  });
});

describe('a reply that cannot give a complete summary', () => {
  it.each<[string, unknown]>([
    ['no guide service fee', { ...reply(), guideMoney: undefined }],
    ['a guide service fee of null', reply({}, null)],
    ['a guide service fee as text', reply({}, '120.0')],
    ['an offered kind without its list', { ...reply(), orderSafe: null }],
    ['a record amount that is missing', reply({ ordermeal: [{ payWay: 0, sumMoney: 1 }, { payWay: 0 }] })],
    ['a record amount as text', reply({ dlgQuoInfo: [{ dlgMoney: '50' }] })],
    ['a record that is no object', reply({ odercar: [3] })],
    ['no object at all', [1, 2]],
  ])('fails on %s', (_name, data) => {
    // One bad record is enough: the meal list also holds a valid amount of 1, but no summary is
    // returned. Amounts written as text are refused, not converted.
    expect(() => costSummary(data, FULL_MENU)).toThrow(CostDataError);
  });

  it('fails on a hotel order that cannot be read', () => {
    // The mobile is a number where text is expected. This surfaces as the record model's
    // RecordError, not as CostDataError.
    expect(() => costSummary(reply({ orderhotel: [{ cmpManagerMobile: 13800000000 }] }), ['房'])).toThrow(RecordError);
  });

  it('does not look at the lists of kinds the menu does not offer', () => {
    // The other lists are absent, and the call succeeds because only 餐 is offered.
    expect(costSummary({ guideMoney: 1.5, ordermeal: [] }, ['餐']).rows).toEqual([]);
  });
});

it('writes a row in its JSON form without its type', () => {
  const json = costToJson(row('代收', 1, { sumnum: 1 }));
  // Comparing the key array fixes the order of the properties as well as the absence of type.
  expect(Object.keys(json)).toEqual([
    'typename',
    'sumnum',
    'summoney',
    'signorder',
    'signmoney',
    'nowpayorder',
    'nowpaysum',
    'returnedmoney',
    'noreturned',
    'guideMoney',
    'driveMoney',
    'tourMoney',
    'nowincomeorder',
    'nowincomesum',
    'dlgMoney',
  ]);
});
