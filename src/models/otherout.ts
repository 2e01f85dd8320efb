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
import { withProduct } from '@/models/otherin';

/** An other expense record as the server lists it. */
export const Otheroutlist = defineRecord('Otheroutlist', {
  auditChk_Date: anyValue(),
  auditChk_UserName: text(),
  otherOutID: int(),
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
  // Anything but a boolean (or nothing) here fails the row, and with it the list it came in.
  guideOpChk: strict('bool'),
  currency: text(),
  exchangeRate: decimal(),
  regCode: text(),
  auditState: int(),
  execDate: text(),
  sumMoney: decimal(),
  receiveTag: defaulted('text', ''),
});
export type Otheroutlist = RecordOf<typeof Otheroutlist>;

const otheroutDecl = defineRecord('Otherout', {
  otherOutID: int().initially(0),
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
  // No registration until one is picked, kept unset through every change (see Otherin).
  regID: strict('int'),
  guideOpChk: defaulted('bool', true),
  receiveTag: defaulted('text', ''),
});
export type Otherout = RecordOf<typeof otheroutDecl>;

/** An other expense record as the create/edit form holds it and posts it back; amounts and counts as text. */
export const Otherout = {
  name: otheroutDecl.name,
  fields: otheroutDecl.fields,
  fromJson(json: unknown): Otherout {
    return withProduct(otheroutDecl.fromJson(json));
  },
  toJson(record: Otherout): JsonObject {
    return otheroutDecl.toJson(record);
  },
  /** A new record as the create form starts it (an id of 0: not stored yet). */
  create(): Otherout {
    return otheroutDecl.create();
  },
};
