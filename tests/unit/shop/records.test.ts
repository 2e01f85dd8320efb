/*
 * Pins down how the shop records are read from JSON and written back, and how the company's share
 * follows from an agreement's rates. Reading is lenient for most fields, where a wrong type gives
 * null, but strict for guideOpChk, where it fails the record. Writing gives every key in a fixed
 * order, and some figures are held as text, so a missing one becomes the word "null".
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/models/json/record';
import { Planshop, Shopdet, shopAgreementRates } from '@/models/shop';

/**
 * Compared as an array, so the order counts as well as the names. The last three keys stand
 * outside the alphabetical run; sorting this list would break the test.
 */
const PLANSHOP_KEYS = [
  'auditChk',
  'auditChk0',
  'brief',
  'currency',
  'driverInfo',
  'execDate',
  'guideID',
  'guideIn_retShopPay',
  'guideName',
  'guideOut_DrivePay',
  'guideOut_TourGuidePay',
  'orderCode',
  'planID',
  'shopID',
  'shopType',
  'signMoney',
  'signNum',
  'signPayMoney',
  'signPayWay',
  'signPrice',
  'sum_BuyMoney',
  'sum_BuyRetMoney',
  'sum_BuyRetMoney_Pay',
  'sum_CompanyMoney',
  'sum_DriveMoney_Pay',
  'sum_DriverMoney',
  'sum_GuideMoney',
  'sum_GuideMoney_Pay',
  'sum_SecondCmpMoney',
  'sum_TourGuideMoney',
  'sum_TourGuideMoney_Pay',
  'supplierID',
  'supplierName',
  'exchangeRate',
  'opUserID',
  'guideOpChk',
];

/**
 * The order is part of the check here too, with "Id" and "brief" at the end.
 */
const SHOPDET_KEYS = [
  'buyMoney',
  'buyNum',
  'buyPrice',
  'buyRetMoney',
  'buyRetRate',
  'companyMoney',
  'companyRate',
  'driverMoney',
  'driverPayWay',
  'driverRate',
  'guestBuyList',
  'guestID',
  'guideMoney',
  'guideRate',
  'itemName',
  'itemType',
  'payWay',
  'regID',
  'secondCmpMoney',
  'secondCmpRate',
  'shopDetID',
  'shopID',
  'tourGuideMoney',
  'tourGuidePayWay',
  'tourGuideRate',
  'Id',
  'brief',
];

describe('Planshop', () => {
  it('writes every key in order, null for what it does not hold', () => {
    // signNum is held as text, so its absence is written as the string "null", while auditChk and
    // guideOpChk give a real null.
    const json = Planshop.toJson(Planshop.fromJson({ shopID: 7, supplierName: '北京丝绸商店' }));
    expect(Object.keys(json)).toEqual(PLANSHOP_KEYS);
    expect(json).toMatchObject({ shopID: 7, supplierName: '北京丝绸商店', auditChk: null, signNum: 'null', guideOpChk: null });
  });

  it('starts a new stop with its defaults and nothing else', () => {
    const json = Planshop.toJson(Planshop.create());
    // Drops the keys that are null, so a default added to a new stop would turn up here as an
    // extra entry.
    const set = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
    expect(set).toEqual({
      currency: '人民币',
      shopID: 0,
      signNum: '0',
      signPayWay: 0,
      signPrice: '0',
      supplierID: 0,
      supplierName: '',
      exchangeRate: 1,
    });
  });

  // Values are not converted between types: "1200" is no amount and 7.5 is no id, so both read as
  // null. Text figures are the exception, where the number 12 becomes "12.0" and the text "35"
  // stays as it is.
  it.each([
    ['a whole amount', { sum_BuyMoney: 1200 }, 'sum_BuyMoney', 1200],
    ['a text amount', { sum_BuyMoney: '1200' }, 'sum_BuyMoney', null],
    ['a fractional id', { shopID: 7.5 }, 'shopID', null],
    ['a text audit mark', { auditChk: 'true' }, 'auditChk', null],
    ['a number of people', { signNum: 12 }, 'signNum', '12.0'],
    ['a price as text', { signPrice: '35' }, 'signPrice', '35'],
    ['no price', {}, 'signPrice', 'null'],
  ] as const)('reads %s by its rule', (_n, json, key, value) => {
    expect(Planshop.fromJson(json)[key]).toBe(value);
  });

  it.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('takes guideOpChk %s as it comes', (value, read) => {
    expect(Planshop.fromJson({ guideOpChk: value }).guideOpChk).toBe(read);
  });

  // Even 0 is not taken for false. This error is what makes one bad stop fail the whole list load.
  it.each([1, 'true', 0])('fails the record when guideOpChk is %s', (value) => {
    expect(() => Planshop.fromJson({ guideOpChk: value })).toThrow(RecordError);
  });
});

describe('Shopdet', () => {
  it('writes every key in order', () => {
    expect(Object.keys(Shopdet.toJson(Shopdet.fromJson({})))).toEqual(SHOPDET_KEYS);
  });

  it('adds a line of the stop with its defaults', () => {
    const set = Object.fromEntries(Object.entries(Shopdet.toJson(Shopdet.create({ shopID: 41 }))).filter(([, v]) => v !== null));
    expect(set).toEqual({ buyMoney: '0', payWay: 0, shopDetID: 0, shopID: 41, itemName: '', brief: '' });
  });

  it('keeps the amount bought in its text form', () => {
    // A whole number gains ".0" in its text form, a fractional one keeps its digits, and a missing
    // one reads "null".
    expect(Shopdet.fromJson({ buyMoney: 12 }).buyMoney).toBe('12.0');
    expect(Shopdet.fromJson({ buyMoney: 59.7 }).buyMoney).toBe('59.7');
    expect(Shopdet.fromJson({}).buyMoney).toBe('null');
  });
});

describe('shop agreement rates', () => {
  // The second company's 2.5 is not among the shares taken off: 40 - 10 - 5 - 5 gives 20 and 100 -
  // 20 gives 80, as the first two cases expect.
  const shares = { buyRetRate: 40.0, guideRate: 10.0, driverRate: 5.0, tourGuideRate: 5.0, secondCmpRate: 2.5 };

  // Only the numbers 1 and 2 start a subtraction; any other value, "1" as text included, gives the
  // return rate. A missing share or one sent as text counts as 0, so 40 - 10 - 5 is 25 without the
  // driver's.
  it.each([
    ['1: the return rate less the shares', { ...shares, PlanShop_ChildRetMoney_CalcRef: 1 }, 20],
    ['2: 100 less the shares', { ...shares, PlanShop_ChildRetMoney_CalcRef: 2 }, 80],
    ['0: the return rate', { ...shares, PlanShop_ChildRetMoney_CalcRef: 0 }, 40],
    ['3: the return rate', { ...shares, PlanShop_ChildRetMoney_CalcRef: 3 }, 40],
    ['none: the return rate', shares, 40],
    ['null: the return rate', { ...shares, PlanShop_ChildRetMoney_CalcRef: null }, 40],
    ['"1" as text: the return rate', { ...shares, PlanShop_ChildRetMoney_CalcRef: '1' }, 40],
    [
      '1 with fractional shares, as decimals',
      { buyRetRate: 30.3, guideRate: 10.1, driverRate: 0.1, tourGuideRate: 0.2, PlanShop_ChildRetMoney_CalcRef: 1 },
      19.9,
    ],
    [
      '2 with fractional shares, as decimals',
      { guideRate: 10.1, driverRate: 5.2, tourGuideRate: 5.3, PlanShop_ChildRetMoney_CalcRef: 2 },
      79.4,
    ],
    ['1 with every rate missing', { PlanShop_ChildRetMoney_CalcRef: 1 }, 0],
    ['1 with the driver share missing', { buyRetRate: 40, guideRate: 10, tourGuideRate: 5, PlanShop_ChildRetMoney_CalcRef: 1 }, 25],
    ['2 with the shares missing', { PlanShop_ChildRetMoney_CalcRef: 2 }, 100],
    ['0 with no return rate', { guideRate: 10, PlanShop_ChildRetMoney_CalcRef: 0 }, 0],
    ['1 with a share sent as text', { buyRetRate: 40, guideRate: '10', PlanShop_ChildRetMoney_CalcRef: 1 }, 40],
  ] as const)('CalcRef %s', (_n, data, company) => {
    // The comparison is exact, so a binary rounding tail on 30.3 - 10.1 - 0.1 - 0.2 would fail the
    // expected 19.9.
    expect(shopAgreementRates(data).companyRate).toBe(company);
  });

  it('takes the five rates as they came and leaves a missing one unset', () => {
    // The driver's rate sent as text comes back null, just like the two that are missing.
    expect(shopAgreementRates({ buyRetRate: 40, guideRate: 10, driverRate: '5' })).toEqual({
      buyRetRate: 40,
      guideRate: 10,
      driverRate: null,
      tourGuideRate: null,
      secondCmpRate: null,
      companyRate: 40,
    });
  });

  it('never gives a company share that is not a number', () => {
    // Replies that are no object at all and a NaN share must still give a finite number.
    for (const data of [null, undefined, [], 'x', {}, { PlanShop_ChildRetMoney_CalcRef: 1, guideRate: Number.NaN }]) {
      expect(Number.isFinite(shopAgreementRates(data).companyRate)).toBe(true);
    }
  });
});
