import {
  anyValue,
  bool,
  decimal,
  defineRecord,
  int,
  isJsonObject,
  strict,
  text,
  textOf,
  type JsonObject,
  type RecordOf,
} from '@/models/json/record';
import { Decimal } from '@/utils/money';

/** One shopping stop of a plan: the list row, the form's record and the view's. */
export const Planshop = defineRecord('Planshop', {
  auditChk: bool(),
  auditChk0: bool(),
  brief: text(),
  currency: text().initially('人民币'),
  driverInfo: text(),
  execDate: text(),
  guideID: int(),
  guideIn_retShopPay: decimal(),
  guideName: text(),
  guideOut_DrivePay: decimal(),
  guideOut_TourGuidePay: decimal(),
  orderCode: text(),
  planID: int(),
  shopID: int().initially(0),
  shopType: text(),
  signMoney: decimal(),
  signNum: textOf('decimal').initially('0'),
  signPayMoney: decimal(),
  signPayWay: int().initially(0),
  signPrice: textOf('decimal').initially('0'),
  sum_BuyMoney: decimal(),
  sum_BuyRetMoney: decimal(),
  sum_BuyRetMoney_Pay: decimal(),
  sum_CompanyMoney: decimal(),
  sum_DriveMoney_Pay: decimal(),
  sum_DriverMoney: decimal(),
  sum_GuideMoney: decimal(),
  sum_GuideMoney_Pay: decimal(),
  sum_SecondCmpMoney: decimal(),
  sum_TourGuideMoney: decimal(),
  sum_TourGuideMoney_Pay: decimal(),
  supplierID: int().initially(0),
  supplierName: text().initially(''),
  exchangeRate: decimal().initially(1),
  opUserID: int(),
  // Anything but a boolean here fails the whole record, and with it the list it came in.
  guideOpChk: strict('bool'),
});
export type Planshop = RecordOf<typeof Planshop>;

/** One detail line of a shopping stop: a kind of goods, the amount bought and the shop's return rates. */
export const Shopdet = defineRecord('Shopdet', {
  buyMoney: textOf('decimal').initially('0'),
  buyNum: decimal(),
  buyPrice: decimal(),
  buyRetMoney: decimal(),
  buyRetRate: decimal(),
  companyMoney: decimal(),
  companyRate: decimal(),
  driverMoney: decimal(),
  driverPayWay: int(),
  driverRate: decimal(),
  guestBuyList: int(),
  guestID: int(),
  guideMoney: decimal(),
  guideRate: decimal(),
  itemName: text().initially(''),
  itemType: int(),
  payWay: int().initially(0),
  regID: int(),
  secondCmpMoney: decimal(),
  secondCmpRate: decimal(),
  shopDetID: int().initially(0),
  shopID: int(),
  tourGuideMoney: decimal(),
  tourGuidePayWay: int(),
  tourGuideRate: decimal(),
  Id: int(),
  brief: text().initially(''),
});
export type Shopdet = RecordOf<typeof Shopdet>;

/**
 * A guest offered for the split of a purchase over the plan's guests. The split posts each
 * ticked guest back as the server sent him, so the map is kept; only the keys the screens
 * read and write are declared.
 */
export const SplitGuest = defineRecord(
  'SplitGuest',
  {
    guestName: anyValue(),
    adultNum: anyValue(),
    // Any value whose text form reads as a number; an edited amount is a number.
    guestBuyMoney: anyValue(),
    // Only a real boolean ticks the guest.
    isChecked: bool(),
  },
  { keepsOtherKeys: true },
);
export type SplitGuest = RecordOf<typeof SplitGuest>;

/** The return rates of a shop's agreement, as a line carries them. */
export type ShopRates = Pick<Shopdet, 'buyRetRate' | 'guideRate' | 'driverRate' | 'tourGuideRate' | 'secondCmpRate' | 'companyRate'>;

/** The reply key that tells how the company's share is worked out. */
export const CALC_REF_KEY = 'PlanShop_ChildRetMoney_CalcRef';

function rateOf(data: JsonObject, key: string): number | null {
  const v = data[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A rate as a term of a sum: a rate that did not come counts as 0. */
const term = (rate: number | null): Decimal => new Decimal(rate ?? 0);

/**
 * The rates a shop agreement gives a line. The five rates are taken as they came (a missing
 * one stays unset); the company's share follows the reply's calculation reference:
 *   1  the return rate less the guide's, the driver's and the tour guide's shares;
 *   2  100 less those three shares;
 *   otherwise the return rate itself.
 * The shares are subtracted as decimals, and a share that did not come counts as 0, so the
 * company's share is always a number.
 */
export function shopAgreementRates(data: unknown): ShopRates {
  const reply = isJsonObject(data) ? data : {};
  const rates = {
    buyRetRate: rateOf(reply, 'buyRetRate'),
    guideRate: rateOf(reply, 'guideRate'),
    driverRate: rateOf(reply, 'driverRate'),
    tourGuideRate: rateOf(reply, 'tourGuideRate'),
    secondCmpRate: rateOf(reply, 'secondCmpRate'),
  };
  const shares = term(rates.guideRate).plus(term(rates.driverRate)).plus(term(rates.tourGuideRate));
  let company: Decimal;
  switch (reply[CALC_REF_KEY]) {
    case 1:
      company = term(rates.buyRetRate).minus(shares);
      break;
    case 2:
      company = new Decimal(100).minus(shares);
      break;
    default:
      company = term(rates.buyRetRate);
  }
  return { ...rates, companyRate: company.toNumber() };
}
