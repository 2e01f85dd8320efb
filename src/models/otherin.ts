import {
  anyValue,
  bool,
  decimal,
  defaulted,
  defineRecord,
  int,
  strict,
  text,
  textOf,
  type JsonObject,
  type RecordOf,
} from '@/models/json/record';
import { amountText, readAmount } from '@/pages/planorder/family/amounts';

/** An other income record as the server lists it. */
export const Otherinlist = defineRecord('Otherinlist', {
  auditChk_Date: anyValue(),
  auditChk_UserName: text(),
  otherInID: int(),
  planID: int(),
  regID: int(),
  guestID: int(),
  itemName: text(),
  price: decimal(),
  num: decimal(),
  brief: text(),
  payWay: int(),
  guideID: int(),
  guideName: text(),
  guideMoney: decimal(),
  guidePayMoney: decimal(),
  auditChk0: bool(),
  auditChk: bool(),
  paySum: decimal(),
  opUserID: int(),
  opUserName: text(),
  opDptID: int(),
  opDptName: text(),
  opCmpID: int(),
  opCmpName: text(),
  opDate: text(),
  guideOpChk: bool(),
  currency: text(),
  exchangeRate: decimal(),
  regCode: text(),
  auditState: int(),
  execDate: text(),
  sumMoney: decimal(),
  // Anything but a text here fails the row, and with it the list it came in.
  receiveTag: defaulted('text', ''),
});
export type Otherinlist = RecordOf<typeof Otherinlist>;

/** What the amount rule of the money entries reads and writes. */
interface PricedRecord {
  price: string;
  num: string;
  sumMoney: string;
}

/**
 * The amount a money entry carries is its unit price times its quantity, whatever amount
 * its JSON held. While either cannot be read as a number (a row that lacked one, an
 * emptied input) the record keeps the amount that came, and the form's check names the
 * figure that is not a number before anything is saved.
 */
export function withProduct<R extends PricedRecord>(record: R): R {
  const price = readAmount(record.price);
  const num = readAmount(record.num);
  return price === null || num === null ? record : { ...record, sumMoney: amountText(price.times(num)) };
}

const otherinDecl = defineRecord('Otherin', {
  otherInID: int().initially(0),
  itemName: text().initially(''),
  price: textOf('decimal').initially('0'),
  num: textOf('decimal').initially('1'),
  brief: text().initially(''),
  guideName: text(),
  guideMoney: textOf('decimal').initially('0'),
  guidePayMoney: decimal(),
  payWay: int().initially(1),
  sumMoney: textOf('decimal').initially('0'),
  currency: text().initially('人民币'),
  exchangeRate: decimal().initially(1),
  // An edit starts from the list row, which names the registration "regID". A record has no
  // registration until one is picked, and keeps none through every change (each one reads the
  // record back from its JSON form): unset stays unset.
  regId: strict('int').orFrom('regID'),
  receiveTag: defaulted('text', ''),
});
export type Otherin = RecordOf<typeof otherinDecl>;

/** An other income record as the create/edit form holds it and posts it back; amounts and counts as text. */
export const Otherin = {
  name: otherinDecl.name,
  fields: otherinDecl.fields,
  fromJson(json: unknown): Otherin {
    return withProduct(otherinDecl.fromJson(json));
  },
  toJson(record: Otherin): JsonObject {
    return otherinDecl.toJson(record);
  },
  /** A new record as the create form starts it (an id of 0: not stored yet). */
  create(): Otherin {
    return otherinDecl.create();
  },
};
