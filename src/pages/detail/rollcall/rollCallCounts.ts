/**
 * Who was present at a roll call. A roll call names the present guests by their ids,
 * joined by ","; only ids of loaded guests count, so the counts always add up to the
 * plan's guests.
 */
import type { Regguest } from '@/models/planDetail';

/** The id texts of a roll call's "guestIds"; the empty text names nobody. */
export function presentIds(guestIds: string): Set<string> {
  return new Set(guestIds === '' ? [] : guestIds.split(','));
}

function isPresent(guest: Regguest, ids: ReadonlySet<string>): boolean {
  return guest.guestID !== null && ids.has(String(guest.guestID));
}

/** The present guests, or with `absent` the others, in list order. */
export function guestsOf(guests: readonly Regguest[], guestIds: string, absent: boolean): Regguest[] {
  const ids = presentIds(guestIds);
  return guests.filter((g) => isPresent(g, ids) !== absent);
}

export function rollCallCounts(guests: readonly Regguest[], guestIds: string): { yesNum: number; noNum: number } {
  const yesNum = guestsOf(guests, guestIds, false).length;
  return { yesNum, noNum: guests.length - yesNum };
}
