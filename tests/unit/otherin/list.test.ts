/*
 * Drives the list screen of both money kinds against the fake server and pins what its cards show,
 * where its buttons lead and which requests it sends. Most tests load the list through
 * `loadedList`, then build cards from handmade rows or call the controller's actions. Parameters
 * live in the shared `Global.params`, so a test sets them before the step that reads them. The
 * number of list requests serves as the sign of a reload: one after opening, two once an action
 * has refreshed the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Global } from '@/utils/params';
import { flattenRoutes } from '@/routes/approutes';
import { isRegistered, resetContainer } from '@/utils/di';
import { answerNextConfirm, recordedDialogs, recordedNotices } from '../helpers/ui';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { PLAN_ARGS, loadedList, lockOperations, messages, useScreens, useParams } from '../helpers/screens';
import { figures } from '../helpers/formDriver';
import { MONEY_KINDS, OTHER_IN, OTHER_OUT, cardOf, listedRow, serveRows, type MoneyKindCase } from './moneyKinds';

/**
 * Called once at module level, so the tests share this one handle. They read its recorded calls
 * and override replies through `control`.
 */
const { fake } = useScreens();

const listCalls = (k: MoneyKindCase) => fake.control.calls(k.ops.list);
/**
 * The two kinds name their id differently, so it is read by `idKey`. Row order is kept, which
 * means comparisons with the result check order too.
 */
const idsOf = (rows: readonly object[], k: MoneyKindCase) => rows.map((r) => (r as Record<string, unknown>)[k.idKey]);

describe.each(MONEY_KINDS)('$name route', (k) => {
  it.each([k.route, `${k.route}/create`])('%s registers the list controller, then the form controller', async (path) => {
    // Starts from an empty container, so the registrations found below can only come from this
    // route's binding.
    resetContainer();
    // The optional chaining turns an unknown path or a route without a binding into undefined,
    // which the next expectation reports plainly instead of a TypeError.
    const Binding = await flattenRoutes()
      .find((r) => r.path === path)
      ?.binding?.();
    expect(Binding).toBeDefined();
    new Binding!().dependencies();
    expect([isRegistered(k.list), isRegistered(k.form)]).toEqual([true, true]);
  });
});

describe.each(MONEY_KINDS)('$name list load', (k) => {
  it('asks for the plan\'s records by "planId" and lists the seed\'s record', async () => {
    const c = await loadedList(k);
    expect(listCalls(k)[0]!.path).toBe(`/zv/AppApi/GuideApi/${k.ops.list}`);
    // Query values reach the server as text, so the numeric plan id 1001 is compared as '1001'.
    expect(listCalls(k)[0]!.query).toEqual({ planId: '1001' });
    expect(idsOf(c.orderList.value, k)).toEqual([k.seededRecord.id]);
    expect(c.card(c.orderList.value[0]!).header).toBe(k.seededRecord.itemName);
  });

  // Each rule is set after a good first load, so there is a list to lose. The test then calls
  // `getList` itself. It must resolve, because a rejection would fail the test at the await.
  it.each([
    ['a refused reply', { success: false as const }],
    ['a request error', { status: 500 }],
    ['an envelope code other than 200', { code: 500 }],
    ['a reply without the list', { body: JSON.stringify({ success: true, data: {} }), contentType: 'application/json' }],
  ])('%s leaves the list as it was, silently', async (_case, rule) => {
    const c = await loadedList(k);
    fake.control.rule(k.ops.list, rule);
    await c.getList();
    expect(idsOf(c.orderList.value, k)).toEqual([k.seededRecord.id]);
    expect(recordedNotices()).toEqual([]);
  });

  it('a row whose reception sign is not a text fails the load; the list stays', async () => {
    const c = await loadedList(k);
    // The first row is well formed and the second has the number 7 as its sign. Row 5 must not
    // appear either: one unreadable row discards the whole reply instead of being skipped.
    serveRows(fake, k, [listedRow(k, { [k.idKey]: 5 }), listedRow(k, { [k.idKey]: 6, receiveTag: 7 })]);
    await c.getList();
    expect(idsOf(c.orderList.value, k)).toEqual([k.seededRecord.id]);
  });

  it('an empty list shows no cards', async () => {
    // The rows must be served before `loadedList`, which sends the first request itself.
    serveRows(fake, k, []);
    const c = await loadedList(k);
    expect(c.orderList.value).toEqual([]);
  });

  it('reads typed fields only when they have the field\'s type; the sign is "" when missing', async () => {
    // Wrong types become null without failing the load: '12' is text, 1.5 is no whole number and 0
    // is no boolean, while num 2 passes. Only the sign is strict when it has a wrong type, as the
    // test with sign 7 shows.
    serveRows(fake, k, [{ [k.idKey]: 9, price: '12', num: 2, payWay: 1.5, guideOpChk: true, auditChk0: 0, regID: null }]);
    const c = await loadedList(k);
    expect(c.orderList.value[0]).toMatchObject({
      [k.idKey]: 9,
      price: null,
      num: 2,
      payWay: null,
      auditChk0: null,
      regID: null,
      receiveTag: '',
    });
  });
});

describe.each(MONEY_KINDS)('$name cards by record state', (k) => {
  // Shown and enabled are separate results. An audit flag or a paid sum leaves the buttons visible
  // but disabled, and an unknown paid sum (null) counts like a paid one. `guideOpChk` false hides
  // them unless `canEdit` is 1. A `showMoney` of 'money' or 'free' hides them on a row with
  // `payWay` 0, whereas 'price,num' on a row with `payWay` 1 does not.
  it.each([
    // showMoney, canEdit, row fields → edit/delete shown, enabled
    ['', 0, {}, true, true],
    ['', 0, { auditChk0: true }, true, false],
    ['', 0, { auditChk: true }, true, false],
    ['', 0, { paySum: 10.0 }, true, false],
    ['', 0, { paySum: null }, true, false],
    ['', 0, { guideOpChk: false }, false, false],
    ['', 1, { guideOpChk: false }, true, true],
    ['money', 0, {}, false, false],
    ['free', 0, {}, false, false],
    ['price,num', 0, { payWay: 1 }, true, true],
    // The guide's days (numB) are no figure of these kinds.
    ['numB', 0, {}, false, false],
    ['false', 0, { payWay: 2, auditChk: true }, true, false],
  ])('showMoney %j, canEdit %i, %j: edit/delete shown %s, enabled %s', async (showMoney, canEdit, fields, shown, enabled) => {
    useParams({ showMoney, canEdit });
    const c = await loadedList(k);
    const card = cardOf(c, k, listedRow(k, fields));
    expect([card.showEditDelete, card.editDeleteEnabled]).toEqual([shown, enabled]);
  });

  it('no edit permission for the kind hides edit and delete', async () => {
    // The same parameter leaves the add icon visible, as the app bar cases show; it limits changes
    // to existing records.
    useParams({ limitCostEdit: k.word });
    const c = await loadedList(k);
    expect(cardOf(c, k, listedRow(k, {})).showEditDelete).toBe(false);
  });

  // Masking depends on the row as well as the parameter: 'false' masks both figures at `payWay` 0
  // and none at 1.
  it.each([
    // showMoney, payWay → the figures shown as "**"
    ['', 0, []],
    ['price', 0, ['单价']],
    ['num', 0, ['数量']],
    ['false', 0, ['单价', '数量']],
    ['false', 1, []],
    ['money,free', 0, []],
  ])('showMoney %j on a row settled by way %i masks %j; the footer never', async (showMoney, payWay, masked) => {
    useParams({ showMoney });
    const c = await loadedList(k);
    const card = cardOf(c, k, listedRow(k, { payWay }));
    const shown = figures(card);
    // The labels come out in card order, so the expected arrays must list them in that order.
    expect(Object.keys(shown).filter((label) => shown[label] === '**')).toEqual(masked);
    expect(card.footer.map((cell) => cell.value)).toEqual(['25.00', '0.00', '25.00']);
  });

  it('shows the category, the badge, the figures and what is still to be reported', async () => {
    const c = await loadedList(k);
    // The amount still to be reported is 59.70 - 60.25 = -0.55, so reporting too much shows as a
    // negative figure and is not cut off at zero. Price has two decimals, quantity one.
    const card = cardOf(c, k, listedRow(k, { price: 19.9, num: 3.0, guideMoney: 59.7, guidePayMoney: 60.25, brief: '司机餐' }));
    expect(card.header).toBe('景区返佣');
    expect(card.badge).toBe('未审');
    expect(figures(card)).toEqual({ 单价: '19.90', 数量: '3.0', 备注: '司机餐' });
    expect(card.footer).toEqual([
      { label: '应报', value: '59.70' },
      { label: '已报', value: '60.25' },
      { label: '未报', value: '-0.55' },
    ]);
    expect(cardOf(c, k, listedRow(k, { auditChk: true })).badge).toBe('已审');
    // A row with nothing but its id has a null category, which the header prints as the text
    // 'null'.
    expect(cardOf(c, k, { [k.idKey]: 3 }).header).toBe('null');
  });

  it('the receipts button follows "isShowPlanImg", stands in the header and opens the record\'s receipts', async () => {
    const c = await loadedList(k);
    const row = c.orderList.value[0]!;
    expect(c.card(row).showVoucher).toBe(false);
    // Changed after the load on purpose: the next card built follows the new parameters without
    // another request.
    useParams({ isShowPlanImg: 1 });
    // Always usable, also on an audited record.
    const audited = cardOf(c, k, listedRow(k, { auditChk: true }));
    expect([audited.showVoucher, audited.voucherInHeader]).toEqual([true, true]);
    c.openVoucher(row);
    expect(nav.navigator.current?.path).toBe('/upload');
    expect(nav.args()).toEqual({ keyId: k.seededRecord.id, typeId: k.upload.typeId });
    nav.back();
    // Lets any request started by closing the page finish first; otherwise a reload could slip
    // past the count below.
    await fake.settled();
    expect(listCalls(k)).toHaveLength(1);
  });
});

describe('card lines', () => {
  // The kinds differ in order: income puts currency and rate before the sign, expense puts them
  // after it. The sign needs a registration, so 0 and null both leave it out, even though every
  // row here carries a `receiveTag`.
  it.each([
    // kind, parameters, regID → captions in order
    [OTHER_IN, {}, 0, ['单价', '数量', '备注']],
    [OTHER_IN, { exchangeRate: true }, 0, ['单价', '数量', '币种', '汇率', '备注']],
    [OTHER_IN, {}, 1, ['单价', '数量', '接站牌', '备注']],
    [OTHER_IN, { exchangeRate: true }, 5, ['单价', '数量', '币种', '汇率', '接站牌', '备注']],
    [OTHER_OUT, { exchangeRate: true }, 5, ['单价', '数量', '接站牌', '币种', '汇率', '备注']],
    [OTHER_OUT, { exchangeRate: true }, null, ['单价', '数量', '币种', '汇率', '备注']],
  ])('%s with %j and regID %j: %j', async (k, params, regID, captions) => {
    useParams(params);
    const c = await loadedList(k);
    const card = cardOf(c, k, listedRow(k, { regID, receiveTag: '张伟一家', currency: '美元', exchangeRate: 7.0 }));
    expect(card.lines.flat().map((cell) => cell.label)).toEqual(captions);
    if (captions.includes('汇率')) expect(figures(card)).toMatchObject({ 币种: '美元', 汇率: '7.0' });
    if (captions.includes('接站牌')) expect(figures(card).接站牌).toBe('张伟一家');
  });
});

describe.each(MONEY_KINDS)('$name app bar', (k) => {
  // State 3 shows the icon, 4 and 7 hide it. `costOperaties` hides it when it names this kind's
  // word; '门-房' names others and has no effect.
  it.each([
    [{}, 3, true],
    [{}, 4, false],
    [{}, 7, false],
    [{ costOperaties: k.word }, 3, false],
    [{ costOperaties: '门-房' }, 3, true],
    [{ limitCostEdit: k.word }, 3, true],
  ])('parameters %j and plan state %i: add icon %s', async (params, state, shown) => {
    useParams(params);
    const c = await loadedList(k, { ...PLAN_ARGS, state });
    expect(c.showsAdd).toBe(shown);
    expect(c.title).toBe(k.title);
  });

  it('hides the add icon while the submitted report locks the plan', async () => {
    useParams({ guidePost: true });
    // Must follow `useParams`, which replaces the whole parameters object and would drop a status
    // set earlier.
    Global.params.guideConfirmStatus = 1;
    const c = await loadedList(k);
    expect(c.showsAdd).toBe(false);
  });

  it("the upload icon opens the plan's receipts of the kind; no reload after it", async () => {
    const c = await loadedList(k);
    c.openUpload();
    expect(nav.navigator.current?.path).toBe('/upload');
    // Here the receipts are addressed by plan and type, while a card's button passes the record's
    // id and a `typeId`.
    expect(nav.args()).toEqual({ planId: 1001, type: k.upload.type });
    nav.back();
    await fake.settled();
    expect(listCalls(k)).toHaveLength(1);
  });
});

describe.each(MONEY_KINDS)('$name create and edit', (k) => {
  it('opens the empty form and reloads when it closes, whatever it returns', async () => {
    const c = await loadedList(k);
    // Not awaited yet: the promise settles only when the form closes, so awaiting it before
    // `nav.back()` would hang the test.
    const done = c.goCreate();
    expect(nav.navigator.current?.path).toBe(`${k.route}/create`);
    expect(nav.args()).toEqual({ planId: 1001, planBeginDate: '2024/05/02' });
    nav.back();
    await done;
    expect(listCalls(k)).toHaveLength(2);
  });

  it("opens the form with the row's JSON form, all 33 keys in order", async () => {
    const c = await loadedList(k);
    const row = c.orderList.value[0]!;
    const done = c.goEdit(row);
    const data = nav.args().data as Record<string, unknown>;
    expect(data).toEqual(k.listRecord.toJson(row));
    // `toEqual` ignores key order, so the count and the keys at both ends are checked separately.
    expect(Object.keys(data)).toHaveLength(33);
    expect(Object.keys(data).slice(0, 3)).toEqual(['auditChk_Date', 'auditChk_UserName', k.idKey]);
    expect(Object.keys(data).at(-1)).toBe('receiveTag');
    nav.back(true);
    await done;
    expect(listCalls(k)).toHaveLength(2);
  });

  it.each(['goCreate', 'goEdit', 'delete'] as const)(
    '%s while the plan\'s operation is refused shows "派导已经审核不允许任何操作" and does nothing else',
    async (action) => {
      const c = await loadedList(k);
      // Locked after the list has loaded, so the refusal has to come from a check made when the
      // action runs.
      lockOperations();
      const row = c.orderList.value[0]!;
      if (action === 'goCreate') await c.goCreate();
      else if (action === 'goEdit') await c.goEdit(row);
      else await c.delete(k.seededRecord.id);
      expect(messages()).toEqual(['error:派导已经审核不允许任何操作']);
      expect(nav.navigator.current?.path).toBe(k.route);
      // No dialog was recorded, so for a delete the permission check comes before the question.
      expect(recordedDialogs()).toEqual([]);
      expect(fake.control.calls(k.ops.delete)).toEqual([]);
    },
  );
});

describe.each(MONEY_KINDS)('$name delete', (k) => {
  it('asks first; "取消" sends nothing', async () => {
    const c = await loadedList(k);
    // The answer has to be queued before the call, since `delete` waits for the dialog and would
    // not return without one.
    answerNextConfirm(false);
    await c.delete(k.seededRecord.id);
    expect(recordedDialogs()).toMatchObject([
      { type: 'confirm', title: '删除提示', message: '确认删除当前数据?', okText: '确认', cancelText: '取消' },
    ]);
    expect(fake.control.calls(k.ops.delete)).toEqual([]);
  });

  it('"确认" posts the id as a query parameter, tells "删除成功" and reloads the list', async () => {
    const c = await loadedList(k);
    answerNextConfirm(true);
    await c.delete(k.seededRecord.id);
    const calls = fake.control.calls(k.ops.delete);
    // The id travels in the query as text, and the POST has no body.
    expect(calls.map((call) => [call.method, call.query, call.body])).toEqual([
      ['POST', { [k.deleteParam]: String(k.seededRecord.id) }, undefined],
    ]);
    expect(calls[0]!.path).toBe(`/zv/AppApi/GuideApi/${k.ops.delete}`);
    expect(messages()).toEqual(['notice:删除成功']);
    // Waits because the reload may still be running when `delete` resolves. The list ends empty
    // since the plan's only record is gone.
    await vi.waitFor(() => expect(c.orderList.value).toEqual([]));
  });

  it('a refused delete tells "删除失败", keeps the card and does not reload', async () => {
    const c = await loadedList(k);
    const key = k.name === 'otherIn' ? 'otherInList' : 'otherOurList';
    detailOf(fake.state).costs[1001]![key][0]!.auditChk = true;
    answerNextConfirm(true);
    await c.delete(k.seededRecord.id);
    expect(messages()).toEqual(['notice:删除失败']);
    await fake.settled();
    expect(listCalls(k)).toHaveLength(1);
    expect(c.orderList.value).toHaveLength(1);
  });

  // Unlike a refusal, which is answered with "删除失败", a request error produces no message from the
  // list.
  it('a failed request shows nothing and does not reload', async () => {
    const c = await loadedList(k);
    fake.control.rule(k.ops.delete, { status: 500 });
    answerNextConfirm(true);
    await c.delete(k.seededRecord.id);
    expect(messages()).toEqual([]);
    expect(listCalls(k)).toHaveLength(1);
  });
});
