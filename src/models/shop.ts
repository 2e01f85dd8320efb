import {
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

const planshopDecl = defineRecord('Planshop', {
  auditChk: bool(),
  auditChk0: bool(),
  brief: text(),
  currency: text(),
  driverInfo: text(),
  execDate: text(),
  guideID: int(),
  guideIn_retShopPay: decimal(),
  guideName: text(),
  guideOut_DrivePay: decimal(),
  guideOut_TourGuidePay: decimal(),
  orderCode: text(),
  planID: int(),
  shopID: int(),
  shopType: text(),
  signMoney: decimal(),
  signNum: textOf('decimal'),
  signPayMoney: decimal(),
  signPayWay: int(),
  signPrice: textOf('decimal'),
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
  supplierID: int(),
  supplierName: text(),
  exchangeRate: decimal(),
  opUserID: int(),
  // Anything but a boolean here fails the whole record, and with it the list it came in.
  guideOpChk: strict('bool'),
});
export type Planshop = RecordOf<typeof planshopDecl>;

/** One shopping stop of a plan: the list row, the form's record and the view's. */
export const Planshop = {
  ...planshopDecl,
  /** A stop not stored yet (shop id 0), as the form starts it. */
  create(): Planshop {
    return {
      ...planshopDecl.blank(),
      currency: '人民币',
      shopID: 0,
      signNum: '0',
      signPayWay: 0,
      signPrice: '0',
      supplierID: 0,
      supplierName: '',
      exchangeRate: 1,
    };
  },
};

const shopdetDecl = defineRecord('Shopdet', {
  buyMoney: textOf('decimal'),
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
  itemName: text(),
  itemType: int(),
  payWay: int(),
  regID: int(),
  secondCmpMoney: decimal(),
  secondCmpRate: decimal(),
  shopDetID: int(),
  shopID: int(),
  tourGuideMoney: decimal(),
  tourGuidePayWay: int(),
  tourGuideRate: decimal(),
  Id: int(),
  brief: text(),
});
export type Shopdet = RecordOf<typeof shopdetDecl>;

/** One detail line of a shopping stop: a kind of goods, the amount bought and the shop's return rates. */
export const Shopdet = {
  ...shopdetDecl,
  /** A line added on the form, belonging to the stop `shopID` (0 while the stop is not stored). */
  create(shopID: number | null): Shopdet {
    return {
      ...shopdetDecl.blank(),
      buyMoney: '0',
      payWay: 0,
      shopDetID: 0,
      shopID,
      itemName: '',
      brief: '',
    };
  },
};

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
