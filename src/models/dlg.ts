import { bool, decimal, defineRecord, guardedOr, int, text, textOf, type RecordOf } from '@/models/json/record';

// Declared in the order the server is sent the keys; every key is read by its type alone.
/**
 * One guide collection of a plan (an amount the guide collects from a registration for the
 * agency): the list row and the form's record. The amount due is held as text.
 */
export const Dlgquo = defineRecord('Dlgquo', {
  itemName: text().initially(''),
  dlgMoney: textOf('decimal').initially('0'),
  brief: text().initially(''),
  regID: int().initially(0),
  guideID: int(),
  dlgQuoID: int().initially(0),
  auditChk0: bool(),
  auditChk: bool(),
  receiveTag: text().initially(''),
  guideName: text(),
  payMoney: decimal(),
  regCode: text().initially(''),
});
export type Dlgquo = RecordOf<typeof Dlgquo>;

/**
 * A registration of the plan as the collection form offers it. A registration without a
 * code or a reception sign is still offered, by what it has.
 */
export const Dlgreg = defineRecord('Dlgreg', {
  regID: int(),
  regCode: guardedOr('text', ''),
  receiveTag: guardedOr('text', ''),
});
export type Dlgreg = RecordOf<typeof Dlgreg>;
