import { defineRecord, strict, type RecordOf } from '@/models/json/record';

/**
 * The guide's assignment to a plan ("/GuideApi/GetPlanGuide"): the state of his expense
 * report and the two audit marks. A report state that is not a whole number, or a mark
 * that is not a boolean, fails the reading.
 */
export const PlanGuide = defineRecord('PlanGuide', {
  guideConfirm: strict('int'),
  auditChk0: strict('bool'),
  auditChk: strict('bool'),
});
export type PlanGuide = RecordOf<typeof PlanGuide>;
