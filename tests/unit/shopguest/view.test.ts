/*
 * Drives the shop view against the fake agency server and checks which detail lines it shows,
 * which of them can be split, and which requests leave the app. The lines arrive asynchronously
 * after the view opens, so each test waits on shopDetList before it reads a line. The last test
 * enters through the list screen instead, because it checks the reload that follows the return to
 * that list.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Planshop, Shopdet } from '@/models/shop';
import type { JsonObject } from '@/models/json/record';
import { shopsOf } from '../../../dev/agency-server/ops/shop';
import { find } from '@/utils/di';
import { ShopBinding } from '@/pages/planorder/planshop/ShopBinding';
import { ShopDetailController } from '@/pages/planorder/planshop/ShopDetailController';
import { loadedList, useScreens } from '../helpers/screens';
import { SHOP } from '../helpers/kinds/shop';
import { openView, seededLine } from './helpers';

const { fake } = useScreens();
const rawReply = (reply: unknown) => ({ body: JSON.stringify(reply), contentType: 'application/json' });

/**
 * The model round trip gives the stop in the shape the app writes, not the raw row. An unknown ID
 * throws here, before a view is opened on nothing.
 */
function stop(shopID: number): JsonObject {
  const found = shopsOf(fake.state).shops.find((s) => s.shopID === shopID);
  if (!found) throw new Error(`no stop ${shopID}`);
  return Planshop.toJson(Planshop.fromJson(found));
}

describe('shopping view', () => {
  it('shows the stop and its stored lines, each of which opens its split with the line exactly as the server sent it', async () => {
    const { c } = await openView(stop(3001));
    expect(c.order.value).toEqual(Planshop.fromJson(stop(3001)));
    await vi.waitFor(() => expect(c.shopDetList.value).toHaveLength(2));
    expect(fake.control.calls('PlanShopEdit').map((call) => call.query)).toEqual([{ ShopID: '3001' }]);
    const second = c.shopDetList.value[1];
    if (!second) throw new Error('no second line');
    expect(c.shopDetList.value.map((l) => c.canSplit(l))).toEqual([true, true]);
    c.goGuest(second);
    expect([nav.navigator.current?.path, nav.args()]).toEqual(['/shop/guest', { planId: 1001, data: seededLine(fake.state, 4002) }]);
  });

  it('a stop whose server has no lines shows one blank line (amount "0") that cannot be split', async () => {
    // The reply succeeds with an empty list, so the one line seen afterwards is made by the app,
    // with the stop's shopID on top of the defaults.
    fake.control.rule('PlanShopEdit', rawReply({ success: true, data: { planShopDetail: [] } }));
    const { c } = await openView(stop(3001));
    await vi.waitFor(() => expect(c.shopDetList.value).toHaveLength(1));
    const blank = c.shopDetList.value[0];
    if (!blank) throw new Error('no line');
    expect([blank.value, c.canSplit(blank)]).toEqual([Shopdet.create({ shopID: 3001 }), false]);
  });

  it('posts nothing, and the list reloads when the view returns', async () => {
    const list = await loadedList(SHOP);
    const row = list.orderList.value.find((r) => r.shopID === 3001);
    if (!row) throw new Error('no stop');
    // Not awaited yet: the promise is awaited only after nav.back(), because the test still has to
    // act inside the open view.
    const viewing = list.goView(row);
    new ShopBinding().dependencies();
    const c = find(ShopDetailController);
    await vi.waitFor(() => expect(c.shopDetList.value).toHaveLength(2));
    // Counted once the view has loaded and before leaving it, so the one extra call belongs to the
    // return.
    const lists = fake.control.calls('GetPlanShopByPlanIDs').length;
    nav.back();
    await viewing;
    const posted = ['SavePlanShop', 'DeleteShopDet', 'DelPlanShop', 'SavePlanShopDetGuest', 'SavePlanShopGuest'];
    expect(posted.flatMap((op) => fake.control.calls(op))).toEqual([]);
    expect(fake.control.calls('GetPlanShopByPlanIDs').length).toBe(lists + 1);
  });
});
