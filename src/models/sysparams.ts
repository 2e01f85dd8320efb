import { defaulted, defineRecord, isJsonObject, local, type JsonObject, type RecordOf } from '@/models/json/record';

/** The cost-kind menu of an agency that sends none (or an empty one). */
export const DEFAULT_MENU = '门-房-餐-车-票-险-它支-它收-购物-代收-自费-礼品';
export const DEFAULT_HOTEL_SHOW_TEXT = '标-单-三-加-陪-晚';

/**
 * The agency's system parameters, as "/GuideApi/GetParams" gives them and as they are
 * stored under "params". Every key has a default for when the server leaves it out;
 * a value of the wrong kind fails the whole reading.
 */
const SysparamsFields = defineRecord('Sysparams', {
  newVersion: defaulted('bool', false),
  menu: defaulted('text', DEFAULT_MENU).initially(''),
  guest: defaulted('bool', true),
  remark: defaulted('bool', true).initially(false),
  showMoney: defaulted('text', '').initially('False'),
  exchangeRate: defaulted('bool', false),
  currency: defaulted('int', 67).initially(0),
  dSMoney: defaulted('bool', false),
  orderScenic_Agreement: defaulted('bool', false),
  orderHotel_Agreement: defaulted('bool', false),
  orderMeal_Agreement: defaulted('bool', false),
  orderCar_Agreement: defaulted('bool', false),
  orderTicket_Agreement: defaulted('bool', false),
  orderSafe_Agreement: defaulted('bool', false),
  selfFee_Agreement: defaulted('bool', false),
  isGuideConfirm: defaulted('int', 0),
  selfFeeSupType: defaulted('int', 13).initially(0),
  selfFeeItemType: defaulted('int', 71).initially(0),
  dlgEdit: defaulted('bool', true).initially(false),
  zuvarKitPlanShow: defaulted('int', 0),
  zuvarKitIsOperation: defaulted('int', 0),
  hideRemark: defaulted('bool', false),
  hideOtherRemark: defaulted('bool', false),
  showCarNum: defaulted('int', 0),
  planImg: defaulted('bool', false),
  needAgreement: defaulted('bool', false),
  isShowPlanImg: defaulted('int', 0),
  isNumBAsDiscount: defaulted('int', 0),
  // The money show flags are derived from "showMoney" when the record is read, never stored.
  showSumMoney: local('bool', false),
  showPrice: local('bool', false),
  showNum: local('bool', false),
  showFreeNum: local('bool', false),
  showNumB: local('bool', false),
  canEdit: defaulted('int', 0),
  versionNo: defaulted('text', ''),
  canContractNo: defaulted('int', 0),
  hideSignPrice: defaulted('int', 0),
  costOperaties: defaulted('text', ''),
  showInnerImg: defaulted('bool', false),
  guideSelectReg: defaulted('bool', false),
  requireItem: defaulted('text', ''),
  hotelUpdate: defaulted('int', 0),
  detailShowItem: defaulted('text', ''),
  hotelShowText: defaulted('text', DEFAULT_HOTEL_SHOW_TEXT),
  planNumText: defaulted('text', ''),
  regNumText: defaulted('text', ''),
  limitCostEdit: defaulted('text', ''),
  limitShowShopGuest: defaulted('int', 0),
  isShowShortLine: defaulted('bool', false),
  isSpecialExplain: defaulted('bool', false),
  isMoneyEqual: defaulted('bool', false),
  guidePost: defaulted('bool', false),
  // The guide's report state for the open plan: set by the plan detail, stored with the
  // record but never taken back from a stored copy (every reading starts at 0).
  guideConfirmStatus: local('int', 0),
});

export type Sysparams = RecordOf<typeof SysparamsFields>;

/** The words of the money figures, in the order of the show flags. */
export const MONEY_WORDS = ['money', 'price', 'num', 'free', 'numB'] as const;
export type MoneyWord = (typeof MONEY_WORDS)[number];

/**
 * Whether a money figure shows, given the "showMoney" text: masked when that text is
 * "false" or contains the word anywhere ("numB" also contains "num"). `absent` is the
 * answer for a missing "showMoney".
 */
export function isMoneyShown(showMoney: string | null | undefined, word: MoneyWord, absent: boolean): boolean {
  if (showMoney === null || showMoney === undefined) return absent;
  return showMoney !== 'false' && !showMoney.includes(word);
}

/** The record's show flags for a "showMoney" value as the map held it (missing masks all). */
function showFlags(showMoney: string | null) {
  return {
    showSumMoney: isMoneyShown(showMoney, 'money', false),
    showPrice: isMoneyShown(showMoney, 'price', false),
    showNum: isMoneyShown(showMoney, 'num', false),
    showFreeNum: isMoneyShown(showMoney, 'free', false),
    showNumB: isMoneyShown(showMoney, 'numB', false),
  };
}

/** The stored form adds the report state to the record's keys; the show flags are left out. */
function toJson(params: Sysparams): JsonObject {
  return { ...SysparamsFields.toJson(params), guideConfirmStatus: params.guideConfirmStatus };
}

/** Reads the record from the parameter reply's data or the decoded stored copy; throws RecordError. */
function fromJson(json: unknown): Sysparams {
  const record = SysparamsFields.fromJson(json);
  // The reading above has already failed for a "showMoney" that is not a text.
  const raw = isJsonObject(json) ? json.showMoney : null;
  const showMoney = typeof raw === 'string' ? raw : null;
  return {
    ...record,
    menu: record.menu === '' ? DEFAULT_MENU : record.menu,
    ...showFlags(showMoney),
    guideConfirmStatus: 0,
  };
}

export const Sysparams = {
  fromJson,
  toJson,
  /** A record built in the app rather than read (every show flag off). */
  create: (): Sysparams => SysparamsFields.create(),
};

/** While the guide's report is submitted under a "guidePost" agency, no cost may be added or edited. */
export function isReportLocked(params: Pick<Sysparams, 'guidePost' | 'guideConfirmStatus'>): boolean {
  return params.guidePost && params.guideConfirmStatus > 0;
}
