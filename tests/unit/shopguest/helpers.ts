/**
 * Opens the shopping view and the two guest splits over the shopping list, as its cards and
 * lines do, and drives a split the way its rows report the guide's taps and amounts.
 */
import { expect, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { find } from '@/utils/di';
import { Planshop, Shopdet } from '@/models/shop';
import type { JsonObject } from '@/models/json/record';
import { ShopBinding } from '@/pages/planorder/planshop/ShopBinding';
import { ShopGuestController, type GuestSplit } from '@/pages/planorder/planshop/ShopGuestController';
import { ShopCostGuestController } from '@/pages/planorder/planshop/ShopCostGuestController';
import { ShopDetailController } from '@/pages/planorder/planshop/ShopDetailController';
import { reportFor } from '@/components/textInput';
import { shopsOf } from '../../../dev/agency-server/ops/shop';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import type { FakeState } from '../../../dev/agency-server/seed';
import { loadedList } from '../helpers/screens';
import { SHOP } from '../helpers/kinds/shop';

/** A stored line of the seed, as JSON, with any fields put over it. */
export function seededLine(state: FakeState, shopDetID: number, over: JsonObject = {}): JsonObject {
  const stored = shopsOf(state).lines.find((l) => l.shopDetID === shopDetID);
  if (!stored) throw new Error(`no line ${shopDetID}`);
  return { ...Shopdet.toJson(Shopdet.fromJson(stored)), ...over };
}

/** The plan's guests as the fake server offers them for a fresh split. */
export function offeredGuests(state: FakeState, planId = 1001): JsonObject[] {
  return (detailOf(state).plans[planId]?.guests ?? []).map((g) => ({ ...(g as JsonObject), guestBuyMoney: 0.0, isChecked: false }));
}

async function loaded<T extends GuestSplit>(c: T): Promise<T> {
  await vi.waitFor(() => expect(c.guestsStatus.value).not.toBe('loading'));
  return c;
}

/** "shop/guest" over the list with the line's JSON, its guests loaded; `result` is what the screen hands back. */
export async function openLineSplit(
  data: JsonObject,
  planId: unknown = 1001,
): Promise<{ c: ShopGuestController; result: Promise<unknown> }> {
  await loadedList(SHOP);
  const result = nav.navigator.to('shop/guest', { planId, data });
  new ShopBinding().dependencies();
  return { c: await loaded(find(ShopGuestController)), result };
}

/** "shop/guest" over the list, without waiting for its guests. */
export async function openLineSplitNow(data: JsonObject): Promise<{ c: ShopGuestController; result: Promise<unknown> }> {
  await loadedList(SHOP);
  const result = nav.navigator.to('shop/guest', { planId: 1001, data });
  new ShopBinding().dependencies();
  return { c: find(ShopGuestController), result };
}

/** "shop/shopguest" for a stop of the list, as its card's "客人" opens it, guests and lines loaded. */
export async function openRecordSplit(shopID: number): Promise<{ c: ShopCostGuestController; result: Promise<unknown> }> {
  const list = await loadedList(SHOP);
  const row = list.orderList.value.find((r) => r.shopID === shopID);
  if (!row) throw new Error(`no stop ${shopID}`);
  const result = nav.navigator.to('shop/shopguest', { planId: 1001, data: Planshop.toJson(row), shopDetId: 0, shopId: shopID });
  new ShopBinding().dependencies();
  const c = await loaded(find(ShopCostGuestController));
  return { c, result };
}

/** "shop/detail" for a stop of the list, as a tap on its name opens it. */
export async function openView(stop: JsonObject): Promise<{ c: ShopDetailController; result: Promise<unknown> }> {
  await loadedList(SHOP);
  const result = nav.navigator.to('shop/detail', { planId: 1001, data: stop, planBeginDate: '2024/05/02' });
  new ShopBinding().dependencies();
  return { c: find(ShopDetailController), result };
}

/** Ticks the guest at `position` and types the amount into its input, as the row reports it. */
export function allot(c: GuestSplit, position: number, typed: string): void {
  const entry = c.guestList.value[position];
  if (entry?.isChecked !== true) c.toggleGuest(position);
  const r = reportFor({ kind: 'decimal', syncValue: false, ignoreLoneMinus: false }, typed);
  if (r.report) c.onAmount(position, r.value);
}
