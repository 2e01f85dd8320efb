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
  otherOutID: int(),
  itemName: text(),
  price: textOf('decimal'),
  num: textOf('decimal'),
  brief: text(),
  guideName: text(),
  guideMoney: textOf('decimal'),
  guidePayMoney: decimal(),
  payWay: int(),
  sumMoney: textOf('decimal'),
  currency: text(),
  exchangeRate: decimal(),
  regID: defaulted('int', 0),
  guideOpChk: defaulted('bool', true),
  receiveTag: defaulted('text', ''),
});
type OtheroutRead = RecordOf<typeof otheroutDecl>;
/** A new record has no registration until one is picked. */
export type Otherout = Omit<OtheroutRead, 'regID'> & { regID: number | null };

/** An other expense record as the create/edit form holds it and posts it back; amounts and counts as text. */
export const Otherout = {
  name: otheroutDecl.name,
  fields: otheroutDecl.fields,
  fromJson(json: unknown): Otherout {
    return withProduct(otheroutDecl.fromJson(json));
  },
  toJson(record: Otherout): JsonObject {
    // The writer sends an unset registration as null.
    return otheroutDecl.toJson(record as OtheroutRead);
  },
  /** A new record as the create form starts it (an id of 0: not stored yet). */
  create(): Otherout {
    return {
      otherOutID: 0,
      itemName: '',
      price: '0',
      num: '1',
      brief: '',
      guideName: null,
      guideMoney: '0',
      guidePayMoney: null,
      payWay: 1,
      sumMoney: '0',
      currency: '人民币',
      exchangeRate: 1,
      regID: null,
      guideOpChk: true,
      receiveTag: '',
    };
  },
};
