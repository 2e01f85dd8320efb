import { GuideApi } from '@/request/api';
import { isJsonObject, readList } from '@/models/json/record';
import { Regguest } from '@/models/planDetail';
import { replyData } from './replyData';

/** The page of guests the screens ask for: the first 100 of the plan. */
export const GUEST_PAGE_SIZE = 100;

/** Loads the first page of a plan's guests; a reply without a guest list fails. */
export async function loadPlanGuests(planId: unknown): Promise<Regguest[]> {
  const reply = await GuideApi.GetGuestByPlanID.get({ planid: planId, pageIndex: 1, pageSize: GUEST_PAGE_SIZE });
  const data = replyData(reply);
  if (!isJsonObject(data)) throw new TypeError('guest reply without data');
  return readList(Regguest, data.planInfos);
}
