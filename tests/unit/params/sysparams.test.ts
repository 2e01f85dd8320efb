/*
 * Pins down how the agency's parameter record is read from JSON, written back, and built from
 * scratch. Reading fills in defaults, rejects wrong types and derives the five show flags from
 * `showMoney`. Writing leaves those flags out but keeps the report state, which reading then
 * ignores. The report lock is tested apart, as a function of two fields.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/models/json/record';
import { DEFAULT_MENU, Sysparams, isReportLocked } from '@/models/sysparams';

/**
 * The keys expected in the stored form, apart from `guideConfirmStatus`, which `toJson` adds and
 * `fromJson` ignores. A new stored parameter has to be added here and to `agencyReply`, or the
 * tests that compare the two will fail.
 */
const STORED_KEYS = [
  'newVersion',
  'menu',
  'guest',
  'remark',
  'showMoney',
  'exchangeRate',
  'currency',
  'dSMoney',
  'orderScenic_Agreement',
  'orderHotel_Agreement',
  'orderMeal_Agreement',
  'orderCar_Agreement',
  'orderTicket_Agreement',
  'orderSafe_Agreement',
  'selfFee_Agreement',
  'isGuideConfirm',
  'selfFeeSupType',
  'selfFeeItemType',
  'dlgEdit',
  'zuvarKitPlanShow',
  'zuvarKitIsOperation',
  'hideRemark',
  'hideOtherRemark',
  'showCarNum',
  'planImg',
  'needAgreement',
  'isShowPlanImg',
  'isNumBAsDiscount',
  'canEdit',
  'versionNo',
  'canContractNo',
  'hideSignPrice',
  'costOperaties',
  'showInnerImg',
  'guideSelectReg',
  'requireItem',
  'hotelUpdate',
  'detailShowItem',
  'hotelShowText',
  'planNumText',
  'regNumText',
  'limitCostEdit',
  'limitShowShopGuest',
  'isShowShortLine',
  'isSpecialExplain',
  'isMoneyEqual',
  'guidePost',
];

/** A reply of an agency that sets every key away from its default. */
const agencyReply = {
  newVersion: true,
  menu: '门-房-餐',
  guest: false,
  remark: false,
  showMoney: 'price',
  exchangeRate: true,
  currency: 12,
  dSMoney: true,
  orderScenic_Agreement: true,
  orderHotel_Agreement: true,
  orderMeal_Agreement: true,
  orderCar_Agreement: true,
  orderTicket_Agreement: true,
  orderSafe_Agreement: true,
  selfFee_Agreement: true,
  isGuideConfirm: 2,
  selfFeeSupType: 3,
  selfFeeItemType: 4,
  dlgEdit: false,
  zuvarKitPlanShow: 1,
  zuvarKitIsOperation: 1,
  hideRemark: true,
  hideOtherRemark: true,
  showCarNum: 1,
  planImg: true,
  needAgreement: true,
  isShowPlanImg: 1,
  isNumBAsDiscount: 1,
  canEdit: 1,
  versionNo: 'v7',
  canContractNo: 1,
  hideSignPrice: 1,
  costOperaties: '门',
  showInnerImg: true,
  guideSelectReg: true,
  requireItem: '房',
  hotelUpdate: 1,
  detailShowItem: 'shop',
  hotelShowText: 'S-D-T-E-A-N',
  planNumText: '{adult}',
  regNumText: '{child}',
  limitCostEdit: '餐',
  limitShowShopGuest: 1,
  isShowShortLine: true,
  isSpecialExplain: true,
  isMoneyEqual: true,
  guidePost: true,
};

describe('reading the system parameters', () => {
  it('gives every missing key its default', () => {
    const p = Sysparams.fromJson({});
    expect(p).toMatchObject({
      menu: DEFAULT_MENU,
      guest: true,
      remark: true,
      showMoney: '',
      currency: 67,
      selfFeeSupType: 13,
      selfFeeItemType: 71,
      dlgEdit: true,
      hotelShowText: '标-单-三-加-陪-晚',
      guideConfirmStatus: 0,
      showSumMoney: false,
      showPrice: false,
      showNum: false,
      showFreeNum: false,
      showNumB: false,
    });
    // The keys left out are those whose defaults are asserted by value above; the rest must
    // default to false, 0 or an empty text.
    const others = STORED_KEYS.filter(
      (k) =>
        !['menu', 'guest', 'remark', 'showMoney', 'currency', 'selfFeeSupType', 'selfFeeItemType', 'dlgEdit', 'hotelShowText'].includes(k),
    );
    // The second argument of `expect` names the key in the failure message, which a loop would
    // otherwise hide.
    for (const key of others) expect([false, 0, ''], key).toContain(p[key as keyof Sysparams]);
  });

  // Only the menu is shown to treat an empty text as missing. An empty `showMoney` has its own
  // meaning, as the table of show flags below shows.
  it('treats null like a missing key, and an empty menu like no menu', () => {
    const p = Sysparams.fromJson({ menu: '', currency: null, guest: null, hotelShowText: null });
    expect(p.menu).toBe(DEFAULT_MENU);
    expect(p.currency).toBe(67);
    expect(p.guest).toBe(true);
    expect(p.hotelShowText).toBe('标-单-三-加-陪-晚');
  });

  it('takes every value the agency sends', () => {
    const p = Sysparams.fromJson(agencyReply);
    // Since no value in the reply equals its default, a key that `fromJson` forgot to read would
    // show up here.
    for (const key of STORED_KEYS) expect(p[key as keyof Sysparams], key).toBe(agencyReply[key as keyof typeof agencyReply]);
  });

  // Nothing is converted: the text '67' is no number, 67.5 is no whole number, and 1 is no
  // boolean.
  it.each([
    ['currency', '67'],
    ['currency', 67.5],
    ['guest', 'true'],
    ['guidePost', 1],
    ['menu', 12],
    ['showMoney', false],
    ['costOperaties', ['门']],
  ])('fails when %s is %j', (key, value) => {
    expect(() => Sysparams.fromJson({ [key]: value })).toThrow(RecordError);
  });

  it('accepts a whole number however it was written', () => {
    // JSON.parse gives 67 for "67.0": an integer field takes it.
    expect(Sysparams.fromJson(JSON.parse('{"currency": 67.0, "isGuideConfirm": 1.0}'))).toMatchObject({
      currency: 67,
      isGuideConfirm: 1,
    });
  });

  it('does not take the report state from a stored copy', () => {
    expect(Sysparams.fromJson({ guideConfirmStatus: 2 }).guideConfirmStatus).toBe(0);
  });

  // A missing `showMoney` reads as an empty text, yet its flags are all false, while an empty text
  // that was sent gives all true. The flags therefore depend on whether the key was sent, not just
  // on the value in the finished record. 'num' leaves numB visible, but 'numB' hides both, since
  // it contains 'num'.
  it.each([
    // showMoney, showSumMoney, showPrice, showNum, showFreeNum, showNumB
    [undefined, false, false, false, false, false],
    [null, false, false, false, false, false],
    ['false', false, false, false, false, false],
    ['', true, true, true, true, true],
    ['price', true, false, true, true, true],
    ['numB', true, true, false, true, false],
    ['num', true, true, false, true, true],
    ['free-money', false, true, true, false, true],
    ['False', true, true, true, true, true],
  ])('showMoney %j shows money %s, price %s, num %s, free %s, numB %s', (showMoney, money, price, num, free, numB) => {
    const p = Sysparams.fromJson(showMoney === undefined ? {} : { showMoney });
    expect([p.showSumMoney, p.showPrice, p.showNum, p.showFreeNum, p.showNumB]).toEqual([money, price, num, free, numB]);
  });
});

describe('the stored form', () => {
  it('holds every key plus the report state, and not the show flags', () => {
    const stored = Sysparams.toJson({ ...Sysparams.fromJson(agencyReply), guideConfirmStatus: 1 });
    // Both lists are sorted because only the set of keys matters, not their order.
    expect(Object.keys(stored).sort()).toEqual([...STORED_KEYS, 'guideConfirmStatus'].sort());
    expect(stored.guideConfirmStatus).toBe(1);
  });

  it('reads back equal, with the flags recomputed and the report state at 0', () => {
    const read = { ...Sysparams.fromJson(agencyReply), guideConfirmStatus: 1 };
    // The trip through text leaves only what JSON can hold. The stored form has no show flags, so
    // equality with `read` means they were worked out again from 'price', while the status 1 comes
    // back as 0.
    const back = Sysparams.fromJson(JSON.parse(JSON.stringify(Sysparams.toJson(read))));
    expect(back).toEqual({ ...read, guideConfirmStatus: 0 });
  });
});

describe('a record built in the app', () => {
  it('has the construction values, not the missing-key defaults', () => {
    // Differs from `fromJson({})` in several places: the menu is empty instead of `DEFAULT_MENU`,
    // the currency is 0 instead of 67, and `remark` and `dlgEdit` are false instead of true.
    expect(Sysparams.create()).toMatchObject({
      menu: '',
      guest: true,
      remark: false,
      showMoney: 'False',
      currency: 0,
      selfFeeSupType: 0,
      selfFeeItemType: 0,
      dlgEdit: false,
      hotelShowText: '标-单-三-加-陪-晚',
      guideConfirmStatus: 0,
      showPrice: false,
    });
  });
});

describe('report lock', () => {
  // Both conditions are needed: `guidePost` must be on and the status must not be 0. Status 3
  // locks as well as 1.
  it.each([
    [true, 1, true],
    [true, 3, true],
    [true, 0, false],
    [false, 1, false],
  ])('guidePost %s with status %i: locked %s', (guidePost, guideConfirmStatus, locked) => {
    expect(isReportLocked({ guidePost, guideConfirmStatus })).toBe(locked);
  });
});
