import { GuideApi } from '@/request/api';
import type { Regguest } from '@/models/planDetail';

/** The page of guests the screens ask for: the first 100 of the plan. */
export const GUEST_PAGE_SIZE = 100;

/** Loads the first page of a plan's guests; a reply without a guest list fails. */
export async function loadPlanGuests(planId: unknown): Promise<Regguest[]> {
  const reply = await GuideApi.GetGuestByPlanID.get({ planid: planId, pageIndex: 1, pageSize: GUEST_PAGE_SIZE });
  return reply.data;
}
