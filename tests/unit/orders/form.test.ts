/*
 * Checks what an order form holds at the moment it opens, for a create and for an edit of each of
 * the five kinds. An edit takes the real path: the list is loaded from the fake server, a row is
 * handed over by navigation as JSON, and the form reads it with its own record declaration. Cases
 * that need unusual data therefore change the server state before loading the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { decimalText } from '@/models/json/record';
import { Orderscenic, Sceniclist } from '@/models/scenic';
import { Orderticket, Ticketlist } from '@/models/ticket';
import { Meallist, Ordermeal } from '@/models/meal';
import { Carlist, Ordercar } from '@/models/car';
import { Ordersafe, Safelist } from '@/models/safe';
import { find } from '@/utils/di';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { FORM_ARGS, loadedList, openForm, useScreens } from '../helpers/screens';
import { CAR, MEAL, SAFE, SCENIC, TICKET, type KindCase } from '../helpers/kinds';

const { fake } = useScreens();
const EDIT_KINDS: readonly KindCase[] = [SCENIC, TICKET, MEAL, CAR, SAFE];

/**
 * Throws on an unknown name so that a mistyped table entry fails at once and not later on an
 * undefined kind.
 */
const kind = (name: KindCase['name']): KindCase => {
  const k = EDIT_KINDS.find((e) => e.name === name);
  if (!k) throw new Error(name);
  return k;
};

/** Each kind's new record, as its form starts a create. */
const NEW_RECORDS = [
  ['scenic', Orderscenic.create()],
  ['ticket', Orderticket.create()],
  ['meal', Ordermeal.create()],
  ['car', Ordercar.create()],
  ['safe', Ordersafe.create()],
] as const;

/** Each kind's list record, the edited record it hands over, and a form key the list row carries. */
const EDITS = [
  ['scenic', Sceniclist, Orderscenic, 'scenicCode'],
  ['ticket', Ticketlist, Orderticket, 'ticket_Flight'],
  ['meal', Meallist, Ordermeal, 'mealType'],
  ['car', Carlist, Ordercar, 'driveLicence'],
  ['safe', Safelist, Ordersafe, 'execDate'],
] as const;

/** The list's own edit: the chosen row's JSON form handed to "<route>/create" as "data". */
async function editFromList(k: KindCase, index = 0) {
  const list = await loadedList(k);
  const row = list.orderList.value[index]!;
  // Deliberately not awaited; the next line waits for the route change, which is the event this
  // helper depends on.
  void list.goEdit(row);
  await vi.waitFor(() => expect(nav.navigator.current?.path).toBe(`${k.route}/create`));
  // The create route's dependencies are set up by hand before find looks the form up, as no page
  // is mounted here to do it.
  new k.binding().dependencies();
  return { list, row, form: find(k.form) };
}

describe('form start', () => {
  it.each(NEW_RECORDS)('a %s form opened without "data" holds the new record', (name, created) => {
    const { controller } = openForm(kind(name));
    expect(controller.order.value).toEqual(created);
  });

  it.each(NEW_RECORDS)('a %s form opened with "data" null or not an object stays on the new record', (name, created) => {
    // Keeps expected warnings out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(openForm(kind(name), { ...FORM_ARGS, data: null }).controller.order.value).toEqual(created);
    // Leaves the first form before the same route is opened again with other data.
    nav.back();
    expect(openForm(kind(name), { ...FORM_ARGS, data: [1, 2] }).controller.order.value).toEqual(created);
    warn.mockRestore();
  });

  it.each(EDITS)("a %s edit reads the list row's JSON form with its own rules", async (name, listDecl, edited, carried) => {
    const k = kind(name);
    const { row, form } = await editFromList(k);
    // Repeats the handover step by step: list rules, JSON, then form rules. Comparing with the row
    // directly would fail, since the two declarations hold amounts differently.
    const expected = edited.fromJson(listDecl.toJson(listDecl.fromJson(row) as never)) as Record<string, unknown>;
    expect(form.order.value).toEqual(expected);
    expect(form.order.value[k.idKey]).toBe(row[k.idKey]);
    // Checked against the row itself, because a key lost in the handover would be missing from the
    // expected record too.
    expect(form.order.value[carried]).toBe(row[carried]);
    // Amounts become text, with ".0" for a whole decimal.
    expect(form.order.value.sumMoney).toBe(decimalText(row.sumMoney as number));
  });

  it.each(EDITS)('a %s edit whose row has no price holds the text "null" for it', async (name) => {
    const k = kind(name);
    const costs = detailOf(fake.state).costs[1001]!;
    // Each kind keeps its rows under its own key; the cast to one of them just lets TypeScript
    // index the costs.
    const key = { scenic: 'orderdool', ticket: 'oderTicket', meal: 'ordermeal', car: 'odercar', safe: 'orderSafe' }[name] as 'ordermeal';
    costs[key][0]!.price = null;
    const { form } = await editFromList(k);
    // Price is held as text in the form, so an absent one arrives as the word and not as null.
    expect(form.order.value.price).toBe('null');
  });

  it('a ticket edit carries the cash received of the list ("dsMoney") into the form\'s "dSMoney"', async () => {
    detailOf(fake.state).costs[1001]!.oderTicket[0]!.dsMoney = 30.5;
    const { row, form } = await editFromList(kind('ticket'));
    // Confirms that the list received the amount first, so a failure on the next line points at
    // the differently spelled form key.
    expect(row.dsMoney).toBe(30.5);
    expect(form.order.value.dSMoney).toBe(30.5);
  });

  it('the meal form offers the four meal types by id and name', () => {
    expect(openForm(MEAL).controller.mealTypes).toEqual([
      { id: '0', name: '早餐' },
      { id: '1', name: '中餐' },
      { id: '2', name: '晚餐' },
      { id: '3', name: '正餐' },
    ]);
  });
});
