import {
  decimal,
  defaulted,
  defineRecord,
  int,
  isJsonObject,
  local,
  strict,
  text,
  textForm,
  textOf,
  type JsonObject,
  type RecordOf,
} from '@/models/json/record';
import { Global } from '@/utils/params';
import { amountText, readAmount } from '@/pages/planorder/family/amounts';

const orderfeeDecl = defineRecord('Orderfee', {
  selfFeeID: int(),
  supplierID: int(),
  supplierName: text(),
  feeItem: text(),
  execDate: text(),
  salePrice: textOf('decimal'),
  buyPrice: textOf('decimal'),
  num: textOf('decimal'),
  freeNum: textOf('decimal'),
  guideRate: textOf('decimal'),
  brief: text(),
  payWay: int(),
  guideMoney: textOf('decimal'),
  planID: int(),
  redID: int(),
  guidePayMoney: textOf('decimal'),
  currency: text(),
  exchangeRate: decimal(),
  sumMoney: textOf('decimal'),
  // Audit marks and the sale amount are the server's: read, never sent back.
  auditChk: strict('bool').readOnly(),
  auditChk0: strict('bool').readOnly(),
  saleMoney: strict('decimal').readOnly(),
  commCalcuWay: strict('int'),
  billNos: strict('text'),
  otherMoney: strict('decimal'),
  guideContact: strict('decimal'),
  dirverRate: strict('decimal'),
  guideLeaderRate: strict('decimal'),
  guidePayWay: strict('int'),
  driverPayWay: strict('int'),
  guideContactPayWay: strict('int'),
  dateType: strict('int'),
  /** The guide's commission; worked out while reading (see `Orderfee.fromJson`). */
  guideFee: local('text', 'null'),
  /** Whether the record is the guide's own; a record that does not say counts as his. */
  guideOpChk: defaulted('bool', true).readOnly(),
});
export type Orderfee = RecordOf<typeof orderfeeDecl>;

/** The agency version whose server works out the guide's commission itself. */
const SERVER_COMMISSION_VERSION = 'v7';

/**
 * The guide's commission: quantity × commission rate, a rate that is no number counting
 * as none. A quantity that is no number leaves the commission unknown ("null") rather
 * than failing the record, and with it the whole list.
 */
function commission(num: string, guideRate: string): string {
  const quantity = readAmount(num.trim());
  if (quantity === null) return 'null';
  return amountText(quantity.times(readAmount(guideRate.trim()) ?? 0));
}

/**
 * One self-paid item of a plan: the list row and the form's record. Amounts and counts are
 * held as text. The commission comes from the server on agencies of version "v7"; elsewhere
 * it is worked out from the quantity and the rate.
 */
export const Orderfee = {
  ...orderfeeDecl,
  fromJson(json: unknown, versionNo: string = Global.params.versionNo): Orderfee {
    const record = orderfeeDecl.fromJson(json);
    const guideFee =
      versionNo === SERVER_COMMISSION_VERSION
        ? textForm(isJsonObject(json) ? json.guideFee : null, 'decimal')
        : commission(record.num, record.guideRate);
    return { ...record, guideFee };
  },
  toJson(record: Orderfee): JsonObject {
    return orderfeeDecl.toJson(record);
  },
  /** A new item as the form starts it (an id of 0: not stored yet). */
  create(): Orderfee {
    return {
      ...orderfeeDecl.blank(),
      selfFeeID: 0,
      supplierID: 0,
      supplierName: '',
      feeItem: '',
      salePrice: '0',
      buyPrice: '0',
      num: '1',
      freeNum: '0',
      guideRate: '0',
      brief: '',
      payWay: 1,
      currency: '人民币',
      exchangeRate: 1,
      sumMoney: '0',
      commCalcuWay: 1,
      billNos: '',
      otherMoney: 0,
      guideContact: 0,
      dirverRate: 0,
      guideLeaderRate: 0,
      guidePayWay: 1,
      driverPayWay: 1,
      guideContactPayWay: 1,
      dateType: 0,
      guideFee: '0',
      guideOpChk: true,
    };
  },
};
