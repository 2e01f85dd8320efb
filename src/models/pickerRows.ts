/** The rows the pickers offer, as the agency server lists them. */
import { anyValue, defineRecord, int, text, type RecordOf } from '@/models/json/record';

/** A registration as "SearchGuideReg" lists it; only its number and sign are offered. */
export const GuideRegRow = defineRecord('GuideRegRow', {
  regID: anyValue(),
  receiveTag: anyValue(),
});
export type GuideRegRow = RecordOf<typeof GuideRegRow>;

/** One settlement way as the agency server lists it. */
export const PayWayRow = defineRecord('PayWayRow', {
  payWay: int(),
  payWayName: text(),
  payWayType: int(),
});
export type PayWayRow = RecordOf<typeof PayWayRow>;
