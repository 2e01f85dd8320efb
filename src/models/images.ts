/**
 * The agency server's image records, as its three image lists give them. Ids, origins and
 * addresses are taken as they come: the screen hands them back to the server unchanged.
 */
import { anyValue, defineRecord, type RecordOf } from '@/models/json/record';

/** An element of "GuideApi/GetImgList": the photos of one cost kind of a plan. */
export const KindImg = defineRecord('KindImg', {
  name: anyValue(),
  path: anyValue(),
  imgID: anyValue(),
});
export type KindImg = RecordOf<typeof KindImg>;

/** An element of "GuideApi/SearchImgByPlanId": the photos of a kind's records. */
export const TypeImg = defineRecord('TypeImg', {
  dataFrom: anyValue(),
  imgID: anyValue(),
  url: anyValue(),
});
export type TypeImg = RecordOf<typeof TypeImg>;

/** An element of "GuideApi/GetPlanImgByPlanID": a photo ("docType" 0) or a document of one record. */
export const PlanImg = defineRecord('PlanImg', {
  docType: anyValue(),
  dataFrom: anyValue(),
  imgID: anyValue(),
  url: anyValue(),
  fileName: anyValue(),
});
export type PlanImg = RecordOf<typeof PlanImg>;
