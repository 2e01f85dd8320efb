import { bool, decimal, defineRecord, guardedOr, int, text, textOf, type RecordOf } from '@/models/json/record';

// Declared in the order the server is sent the keys; every key is read by its type alone.
const dlgquoDecl = defineRecord('Dlgquo', {
  itemName: text(),
  dlgMoney: textOf('decimal'),
  brief: text(),
  regID: int(),
  guideID: int(),
  dlgQuoID: int(),
  auditChk0: bool(),
  auditChk: bool(),
  receiveTag: text(),
  guideName: text(),
  payMoney: decimal(),
  regCode: text(),
});
export type Dlgquo = RecordOf<typeof dlgquoDecl>;

/**
 * One guide collection of a plan (an amount the guide collects from a registration for the
 * agency): the list row and the form's record. The amount due is held as text.
 */
export const Dlgquo = {
  ...dlgquoDecl,
  /** A new collection as the form starts it (an id of 0: not stored yet). */
  create(): Dlgquo {
    return {
      ...dlgquoDecl.blank(),
      itemName: '',
      dlgMoney: '0',
      brief: '',
      regID: 0,
      dlgQuoID: 0,
      receiveTag: '',
      regCode: '',
    };
  },
};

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
