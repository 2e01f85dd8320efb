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
  selfFeeID: int().initially(0),
  supplierID: int().initially(0),
  supplierName: text().initially(''),
  feeItem: text().initially(''),
  execDate: text(),
  salePrice: textOf('decimal').initially('0'),
  buyPrice: textOf('decimal').initially('0'),
  num: textOf('decimal').initially('1'),
  freeNum: textOf('decimal').initially('0'),
  guideRate: textOf('decimal').initially('0'),
  brief: text().initially(''),
  payWay: int().initially(1),
  guideMoney: textOf('decimal'),
  planID: int(),
  redID: int(),
  guidePayMoney: textOf('decimal'),
  currency: text().initially('人民币'),
  exchangeRate: decimal().initially(1),
  sumMoney: textOf('decimal').initially('0'),
  // Audit marks and the sale amount are the server's: read, never sent back.
  auditChk: strict('bool').readOnly(),
  auditChk0: strict('bool').readOnly(),
  saleMoney: strict('decimal').readOnly(),
  commCalcuWay: strict('int').initially(1),
  billNos: strict('text').initially(''),
  otherMoney: strict('decimal').initially(0),
  guideContact: strict('decimal').initially(0),
  dirverRate: strict('decimal').initially(0),
  guideLeaderRate: strict('decimal').initially(0),
  guidePayWay: strict('int').initially(1),
  driverPayWay: strict('int').initially(1),
  guideContactPayWay: strict('int').initially(1),
  dateType: strict('int').initially(0),
  /** The guide's commission; worked out while reading (see `Orderfee.fromJson`). */
  guideFee: local('text', 'null').initially('0'),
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
};
