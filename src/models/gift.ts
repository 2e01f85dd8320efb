/*
 * Declares a gift order whose fields are all type-guarded, so a missing or wrongly typed value
 * reads as null and only a non-object fails.
 */
import { bool, decimal, defineRecord, int, text, type RecordOf } from '@/models/json/record';

/** A gift order as the server lists it; shown read-only, never sent. */
export const Ordergift = defineRecord('Ordergift', {
  dataType: int(),
  agrGiftID: int(),
  planID: int(),
  regID: int(),
  supplierID: int(),
  itemName: text(),
  supplierName: text(),
  execDate: text(),
  price: decimal(),
  num: decimal(),
  brief: text(),
  guideID: int(),
  guideName: text(),
  auditChk0: bool(),
  auditChk: bool(),
  sumMoney: decimal(),
  currency: text(),
  exchangeRate: decimal(),
  opUserID: int(),
  opUserName: text(),
});
/**
 * Every field may be null: a `planID` of 2.5 is no integer and reads as null.
 */
export type Ordergift = RecordOf<typeof Ordergift>;
