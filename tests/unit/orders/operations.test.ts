/*
 * Drives the order kinds that have an edit form through delete, save, the sum rule and navigation,
 * each from a table that holds what differs between the kinds. Forms come from openForm or, where
 * the list itself does the push, from running the binding and looking the form up by hand. What
 * was sent is read from the fake server's recorded calls, and what the user was told from
 * messages() and recordedDialogs(). Refusals are produced by a rule on the operation, by changing
 * the server's state, or by locking the plan.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import type { JsonObject } from '@/models/json/record';
import { Orderscenic } from '@/models/scenic';
import { Orderticket } from '@/models/ticket';
import { Ordermeal } from '@/models/meal';
import { Ordercar } from '@/models/car';
import { Ordersafe } from '@/models/safe';
import { find } from '@/utils/di';
import { answerNextConfirm, recordedDialogs } from '../helpers/ui';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { idsOf, loadedList, lockOperations, messages, openForm, useScreens, type FamilyForm } from '../helpers/screens';
import { CAR, MEAL, SAFE, SCENIC, TICKET, type KindCase } from '../helpers/kinds';

const { fake } = useScreens();
const EDIT_KINDS: readonly KindCase[] = [SCENIC, TICKET, MEAL, CAR, SAFE];

/**
 * The tables below carry plain names, so each block looks its case up here. An unknown name throws
 * while the tests are being collected instead of leaving an undefined case to fail later.
 */
const kind = (name: KindCase['name']): KindCase => {
  const k = EDIT_KINDS.find((e) => e.name === name);
  if (!k) throw new Error(name);
  return k;
};

// ---------------------------------------------------------------------------
// Delete

const DELETES = [
  // kind, operation, method, id parameter, notice of a refusal carrying "订单已审核"
  ['scenic', 'DeleteOrderdoor', 'GET', 'ScenicOrderID', '订单已审核'],
  ['ticket', 'DeleteOrderTicket', 'POST', 'TicketOrderID', '删除失败'],
  ['meal', 'DeleteOrderMeal', 'GET', 'MealOrderID', '删除失败'],
  ['car', 'DeleteOrderCar', 'GET', 'CarOrderId', '删除失败'],
  ['safe', 'DeleteOrderSafe', 'POST', 'SafeOrderID', '删除失败'],
] as const;

describe.each(DELETES)('%s delete', (name, op, method, idParam, refusal) => {
  const k = kind(name);
  const calls = () => fake.control.calls(op);

  it(`"确认" sends ${method} "GuideApi/${op}" with "${idParam}", tells "删除成功" and reloads the list`, async () => {
    const c = await loadedList(k);
    // The first order is deleted and the rest must remain: ids [1, 2] leave [2], and a single id
    // leaves an empty list.
    const [first, ...rest] = k.seeded;
    // Set up before the call, because delete is awaited as a whole and leaves no later point at
    // which to answer the dialog.
    answerNextConfirm(true);
    await c.delete(first!);
    expect(recordedDialogs()).toMatchObject([
      { type: 'confirm', title: '删除提示', message: '确认删除当前数据?', okText: '确认', cancelText: '取消' },
    ]);
    expect(calls()).toHaveLength(1);
    expect(calls()[0]).toMatchObject({ method, path: `/zv/AppApi/GuideApi/${op}`, query: { [idParam]: String(first) } });
    // A post carries the id in its query only.
    if (method === 'POST') expect(calls()[0]!.body).toBeUndefined();
    expect(messages()).toEqual(['notice:删除成功']);
    // Polled, since delete may resolve before the reloaded rows have arrived.
    await vi.waitFor(() => expect(idsOf(c, k.idKey)).toEqual(rest));
  });

  // The server's message is the same for all kinds, but only the scenic spot list passes it on;
  // the others replace it with their fixed text.
  it(`a refused delete tells "${refusal}" and keeps the list`, async () => {
    const c = await loadedList(k);
    const before = c.orderList.value;
    fake.control.rule(op, { success: false, message: '订单已审核' });
    // confirmDelete sends the request without asking first, so no dialog answer is needed here.
    await c.confirmDelete(k.seeded[0]!);
    expect(messages()).toEqual([`notice:${refusal}`]);
    // The same array as before shows that the refusal replaced no rows.
    expect(c.orderList.value).toBe(before);
  });

  it('"取消" sends nothing; a plan whose operation is refused does not even ask', async () => {
    const c = await loadedList(k);
    answerNextConfirm(false);
    await c.delete(k.seeded[0]!);
    // Locked only after the first attempt, so the one dialog counted below belongs to the
    // cancelled delete and the lock message to the second.
    lockOperations();
    await c.delete(k.seeded[0]!);
    expect(recordedDialogs()).toHaveLength(1);
    expect(messages()).toEqual(['error:派导已经审核不允许任何操作']);
    expect(calls()).toEqual([]);
  });
});

it('the scenic spot list tells the server\'s own refusal, and "删除失败" when it sends none', async () => {
  const c = await loadedList(kind('scenic'));
  // The audit mark in the server's state makes the fake server refuse by itself. The second
  // refusal comes from a rule whose raw body has no message, which brings out the fallback text.
  detailOf(fake.state).costs[1001]!.orderdool[0]!.auditChk = true;
  await c.confirmDelete(1);
  fake.control.rule('DeleteOrderdoor', { body: JSON.stringify({ code: 200, success: false }), contentType: 'application/json' });
  await c.confirmDelete(1);
  expect(messages()).toEqual(['notice:订单已审核', 'notice:删除失败']);
});

// ---------------------------------------------------------------------------
// Save

const SAVES = [
  // kind, operation, body key, new record, keys kept by "保存并新增", refusal notice (message "已结算")
  ['scenic', 'SaveOrderDoor', 'planOrderScenic', Orderscenic.create(), ['supplierID', 'supplierName', 'execDate'], 'error:保存失败'],
  ['ticket', 'SaveOrderTicket', 'orderTickets', Orderticket.create(), ['supplierID', 'supplierName', 'execBeginDate'], 'error:已结算'],
  ['meal', 'SavePlanOrderMeal', 'Meals', Ordermeal.create(), ['supplierID', 'supplierName', 'execDate'], 'error:已结算'],
  [
    'car',
    'SavePlanOrderCar',
    'CarData',
    Ordercar.create(),
    ['supplierID', 'supplierName', 'execBeginDate', 'execEndDate'],
    'notice:保存失败',
  ],
  ['safe', 'SaveOrderSafe', 'orderSafes', Ordersafe.create(), ['supplierID', 'supplierName', 'execDate'], 'notice:保存失败'],
] as const;

/** Fills what every kind's checks ask for and lets the sum rule run, settled through the guide. */
function fillValid(c: FamilyForm): void {
  c.changeValue('supplierID', 77);
  c.changeValue('supplierName', '供应商甲');
  c.changeValue('itemName', '项目乙');
  // Kinds name their dates differently: one execution date, a begin date, or a begin and end pair.
  // The "in" check sets just those the record already has, so no foreign key gets into the posted
  // JSON.
  for (const date of ['execDate', 'execBeginDate', 'execEndDate']) {
    if (date in c.order.value) c.changeValue(date, '2024-05-03');
  }
  // Numbers go in and text is kept: 12.5 becomes "12.5" and 4 becomes "4.0", which is how the save
  // posts them.
  c.changeValue('price', 12.5);
  c.changeValue('num', 4);
  // Comes last so that the amount is worked out from the price and number just set.
  c.changeSumMoney();
}

// The "created" record is built once per kind and shared by the tests below, which only read its
// keys and defaults; changing it in one test would affect the others.
describe.each(SAVES)('%s save', (name, op, bodyKey, created, keeps, refusal) => {
  const k = kind(name);
  const calls = () => fake.control.calls(op);

  it(`posts the record's JSON form as the one item under "${bodyKey}", beside "planId"`, async () => {
    const { controller: c } = openForm(k);
    fillValid(c);
    // Copied before submitting, so the comparison holds whatever submit does with the form's
    // record.
    const sent = { ...c.order.value };
    await c.submit(1);
    expect(calls()).toHaveLength(1);
    expect(calls()[0]).toMatchObject({ method: 'POST', path: `/zv/AppApi/GuideApi/${op}` });
    const body = calls()[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([bodyKey, 'planId']);
    expect(body.planId).toBe(1001);
    const items = body[bodyKey] as JsonObject[];
    expect(items).toHaveLength(1);
    // toEqual on objects ignores key order, so the names are compared as arrays: the posted item
    // must have the keys of a new record in the same order.
    expect(Object.keys(items[0]!)).toEqual(Object.keys(created));
    expect(items[0]).toEqual(sent);
    expect(items[0]).toMatchObject({ price: '12.5', num: '4.0', payWay: 1 });
  });

  it('"保存" goes back with true, then tells "保存成功"; the list has the new order', async () => {
    const list = await loadedList(k);
    const { controller: c, result } = openForm(k);
    fillValid(c);
    await c.submit(1);
    // The result is the promise of the pushed route, so it settles only when the form closes, with
    // the value the form hands back.
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe(k.route);
    expect(messages()).toEqual(['success:保存成功']);
    // Asked for explicitly, so that the count comes from a request made after the save was done.
    await list.getList();
    expect(idsOf(list, k.idKey)).toHaveLength(k.seeded.length + 1);
  });

  it(`"保存并新增" stays with a new record that keeps ${keeps.join(', ')}`, async () => {
    const { controller: c } = openForm(k);
    fillValid(c);
    // Taken before submit(2), which puts a new record in its place; the kept values are then read
    // from the old one.
    const saved = c.order.value;
    await c.submit(2);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe(`${k.route}/create`);
    const kept = Object.fromEntries(keeps.map((key) => [key, saved[key]]));
    // Whatever is not in the kept keys must be back at its default. A ticket keeps supplier id,
    // supplier name and begin date, while the price 12.5 and the number 4 are gone.
    expect(c.order.value).toEqual({ ...created, ...kept });
    expect(kept.supplierName).toBe('供应商甲');
  });

  // Ticket and meal show the server's "已结算", the others a fixed "保存失败". The kind of notice differs
  // as well: car and safe use a plain notice, the rest an error.
  it(`a refused save tells "${refusal}" and keeps the form and its record`, async () => {
    const { controller: c } = openForm(k);
    fillValid(c);
    const before = c.order.value;
    fake.control.rule(op, { success: false, message: '已结算' });
    await c.submit(1);
    expect(messages()).toEqual([refusal]);
    expect(c.order.value).toBe(before);
    expect(nav.navigator.current?.path).toBe(`${k.route}/create`);
  });

  it('checks come first: a record without a supplier posts nothing', async () => {
    const { controller: c } = openForm(k);
    await c.submit(1);
    expect(calls()).toEqual([]);
    expect(messages()).toHaveLength(1);
    // The pattern leaves the field name open, and the count of one shows that the checks report a
    // single problem at a time.
    expect(messages()[0]).toMatch(/^error:.+必填$/);
  });

  // Three list requests are expected: the first load, the reload on return while the save is still
  // held, and one more after the save is confirmed. Without the third, the list would go on
  // showing rows read before the order existed.
  it('going back while the save runs: once the reply confirms it, the list reloads and shows the order', async () => {
    const list = await loadedList(k);
    // Not awaited yet, because this promise lasts until the form is left. The binding then has to
    // run before find, or there would be no form controller to look up.
    const returned = list.goCreate();
    new k.binding().dependencies();
    const c = find(k.form);
    fillValid(c);
    // The hold must be in place before submit, so that the reply can't arrive before the user has
    // gone back.
    const release = fake.control.hold(op);
    const saving = c.submit(1);
    // Going back waits until the post has reached the server; otherwise the test might leave
    // before there is a save to overtake.
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    nav.back();
    await returned;
    const listCalls = () => fake.control.calls(k.ops.list);
    expect(listCalls()).toHaveLength(2);
    release();
    await saving;
    await vi.waitFor(() => expect(listCalls()).toHaveLength(3));
    await vi.waitFor(() => expect(idsOf(list, k.idKey)).toHaveLength(k.seeded.length + 1));
  });
});

// These two kinds repeat the server's message on a refusal, so they need a text of their own when
// the reply carries none.
it.each([
  ['ticket', 'SaveOrderTicket'],
  ['meal', 'SavePlanOrderMeal'],
] as const)('a %s save refused without a message still tells "保存失败"', async (name, op) => {
  const { controller: c } = openForm(kind(name));
  fillValid(c);
  fake.control.rule(op, { body: JSON.stringify({ code: 200, success: false }), contentType: 'application/json' });
  await c.submit(1);
  expect(messages()).toEqual(['error:保存失败']);
});

// The amount travels under two spellings: "dsMoney" in the list row, "dSMoney" in the posted
// record, then "dsMoney" again in the reloaded row. Losing it on either change of name would
// overwrite the server's 30.5.
it('an edited ticket keeps the cash received on the server', async () => {
  // Set before the list loads, so that the row handed to the form already carries it.
  detailOf(fake.state).costs[1001]!.oderTicket[0]!.dsMoney = 30.5;
  const k = kind('ticket');
  const list = await loadedList(k);
  // goEdit resolves only after the return from the form, so awaiting it here would block the test.
  void list.goEdit(list.orderList.value[0]!);
  await vi.waitFor(() => expect(nav.navigator.current?.path).toBe('/ticket/create'));
  new k.binding().dependencies();
  const form = find(k.form);
  form.changeValue('brief', '改过');
  await form.submit(1);
  const sent = (fake.control.calls('SaveOrderTicket')[0]!.body as { orderTickets: JsonObject[] }).orderTickets[0]!;
  expect(sent.dSMoney).toBe(30.5);
  await vi.waitFor(() => expect(list.orderList.value[0]).toMatchObject({ brief: '改过', dsMoney: 30.5 }));
});

// ---------------------------------------------------------------------------
// Sum rule

describe('sum rule', () => {
  // With these values the scenic spot gives 12 × (3 − 1) = 24, the meal 12 × (3 − 1) × 2 = 48, and
  // the other three 12 × 3 = 36.
  it.each([
    // kind, price × (num − free) × meals or price × num: price 12, num 3, free 1, meals 2
    ['scenic', '24.0'],
    ['ticket', '36.0'],
    ['meal', '48.0'],
    ['car', '36.0'],
    ['safe', '36.0'],
  ] as const)('%s: the amount is %s, and the cash follows it when the guide settles', (name, sum) => {
    const { controller: c } = openForm(kind(name));
    c.changeValue('price', 12);
    c.changeValue('num', 3);
    // Set wherever the record has the field, even if the kind's amount doesn't use it, so a rule
    // that wrongly counted it would give another sum.
    if ('freeNum' in c.order.value) c.changeValue('freeNum', 1);
    if ('numB' in c.order.value) c.changeValue('numB', 2);
    c.changeSumMoney();
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([sum, sum]);
    // A new record starts with way 1, where the cash equals the amount. With way 0 the amount
    // stays and the cash becomes "0", not "0.0".
    c.changeValue('payWay', 0);
    c.changeSumMoney();
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([sum, '0']);
  });

  // In binary floating point 19.9 * 3 gives 59.699999999999996, so a plain multiplication would
  // fail here.
  it('amounts are decimals: 19.9 × 3 is "59.7", never a binary remainder', () => {
    const { controller: c } = openForm(kind('safe'));
    c.changeValue('price', 19.9);
    c.changeValue('num', 3);
    c.changeSumMoney();
    expect(c.order.value.sumMoney).toBe('59.7');
  });
});

// ---------------------------------------------------------------------------
// Create and edit navigation

const NAVIGATION: readonly { k: KindCase; keyCount: number }[] = [
  // kind, keys of the list row's JSON form
  { k: SCENIC, keyCount: 95 },
  { k: TICKET, keyCount: 89 },
  { k: MEAL, keyCount: 83 },
  { k: CAR, keyCount: 99 },
  { k: SAFE, keyCount: 59 },
];

describe.each(NAVIGATION)('$k.name create and edit', ({ k, keyCount }) => {
  const listOp = k.ops.list;

  it("goCreate opens the form with the plan's id and begin date; its return reloads the list", async () => {
    const c = await loadedList(k);
    const done = c.goCreate();
    expect(nav.navigator.current?.path).toBe(`${k.route}/create`);
    // Read while the form is on top, since these are the arguments of the current route.
    expect(nav.args()).toEqual({ planId: 1001, planBeginDate: '2024/05/02' });
    nav.back();
    await done;
    // The first load and the reload on return; the reload happens although nothing was saved.
    expect(fake.control.calls(listOp)).toHaveLength(2);
  });

  it('goEdit hands the form the whole list row as "data"; any return reloads the list', async () => {
    const c = await loadedList(k);
    const row = c.orderList.value[0]!;
    const done = c.goEdit(row);
    const args = nav.args();
    expect(Object.keys(args)).toEqual(['planId', 'planBeginDate', 'data']);
    // The count guards the handover: a row cut down to the fields on screen would lose keys that a
    // later save has to send back.
    expect(Object.keys(args.data as JsonObject)).toHaveLength(keyCount);
    expect((args.data as JsonObject)[k.idKey]).toBe(row[k.idKey]);
    nav.back();
    await done;
    expect(fake.control.calls(listOp)).toHaveLength(2);
  });

  it.each(['goCreate', 'goEdit'] as const)('%s on a plan whose operation is refused only tells so', async (action) => {
    const c = await loadedList(k);
    lockOperations();
    // goEdit needs a row and goCreate takes none, hence the two calls; both must stop before any
    // route is pushed.
    if (action === 'goCreate') await c.goCreate();
    else await c.goEdit(c.orderList.value[0]!);
    expect(messages()).toEqual(['error:派导已经审核不允许任何操作']);
    expect(nav.navigator.current?.path).toBe(k.route);
  });
});
