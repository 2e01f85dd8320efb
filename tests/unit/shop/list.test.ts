/*
 * Opens the shopping list through the route helpers and checks what its controller holds, shows
 * and sends to the fake server. Stored stops and parameters are usually set first, then the list
 * is loaded, because the rows come from that one reply; rules and changes set after the load act
 * on the next request. Card figures and buttons are read from the controller without a rendered
 * page. Requests are counted by operation name, so a reload shows up as a second list call.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Planshop } from '@/models/shop';
import { answerNextConfirm, recordedDialogs } from '../helpers/ui';
import { shopsOf } from '../../../dev/agency-server/ops/shop';
import type { ShopController } from '@/pages/planorder/planshop/ShopController';
import { PLAN_ARGS, loadedList, lockOperations, messages, useScreens, useParams } from '../helpers/screens';
import { SHOP } from '../helpers/kinds/shop';

const { fake } = useScreens();
/**
 * Reads the recorded calls anew each time. The first load counts as one, so a length of 1 means no
 * reload and 2 means exactly one.
 */
const listCalls = () => fake.control.calls('GetPlanShopByPlanIDs');

/**
 * Throws on an unknown id, so a test stops with the id named instead of handing undefined to the
 * controller.
 */
function rowOf(c: ShopController, id: number): Planshop {
  const row = c.orderList.value.find((r) => r.shopID === id);
  if (!row) throw new Error(`no stop ${id}`);
  return row;
}

/** The card's figures by caption. */
function figures(c: ShopController, row: Planshop): Record<string, string> {
  // Rows of cells are flattened before they become an object, so the layout of the card plays no
  // part; of two cells with the same caption the later one would win.
  return Object.fromEntries(
    c
      .card(row)
      .lines.flat()
      .map((cell) => [cell.label, cell.value]),
  );
}

/** Puts one stop of plan 1001 in place of the seed's, with these fields. */
function onlyStop(fields: Record<string, unknown>): void {
  // Must run before the list loads. The given fields are spread last and win over the defaults,
  // and guideOpChk has no default here, so a case that leaves it out really tests a stop without
  // the mark.
  shopsOf(fake.state).shops = [
    {
      shopID: 3050,
      planID: 1001,
      supplierName: '西安玉器城',
      guideName: '演示导游',
      sum_BuyMoney: 10.0,
      currency: '人民币',
      exchangeRate: 1.0,
      ...fields,
    },
  ];
}

describe('list load', () => {
  it('asks for the plan\'s stops by "planIDs" with every field', async () => {
    const c = await loadedList(SHOP);
    expect(listCalls()[0]!.path).toBe('/zv/AppApi/GuideApi/GetPlanShopByPlanIDs');
    // The plan id is the number 1001 in the arguments but arrives as text, since query values are
    // strings.
    expect(listCalls()[0]!.query).toEqual({ planIDs: '1001', fields: '*' });
    expect(c.orderList.value.map((r) => r.shopID)).toEqual([3001, 3002]);
  });

  it.each([
    ['a refused reply', { success: false as const }],
    ['a request error', { status: 500 }],
  ])('%s leaves the list as it was, silently', async (_case, rule) => {
    const c = await loadedList(SHOP);
    // The rule comes after the first load, so there are two rows that the failing second request
    // could wrongly clear.
    fake.control.rule('GetPlanShopByPlanIDs', rule);
    await c.getList();
    expect(c.orderList.value).toHaveLength(2);
    expect(messages()).toEqual([]);
  });

  it.each([1, 'true'])('a stop whose guideOpChk is %j fails the whole load; the list stays', async (mark) => {
    const c = await loadedList(SHOP);
    // The bad mark sits on the second stop and the new name on the first. If rows were taken over
    // one by one, the first would already show its new name; the old names prove that the reply is
    // dropped as a whole.
    shopsOf(fake.state).shops[1]!.guideOpChk = mark;
    shopsOf(fake.state).shops[0]!.supplierName = '改过的名字';
    await c.getList();
    expect(c.orderList.value.map((r) => r.supplierName)).toEqual(['北京丝绸商店', '杭州龙井茶庄']);
    expect(c.status.value).toBe('failed');
  });
});

describe('cards', () => {
  // The buttons show when guideOpChk is true or canEdit is 1, unless costOperaties or
  // limitCostEdit names "购物"; "房-餐" does not name it and changes nothing. An audit mark leaves
  // them visible but disabled: guideOpChk true with auditChk true gives shown true, enabled false.
  it.each([
    // stop fields, parameters, edit/delete shown, enabled
    [{ guideOpChk: true }, {}, true, true],
    [{ guideOpChk: true, auditChk: true }, {}, true, false],
    [{ guideOpChk: true, auditChk0: true }, {}, true, false],
    [{ guideOpChk: false }, {}, false, false],
    [{ guideOpChk: false }, { canEdit: 1 }, true, true],
    [{}, {}, false, false],
    [{}, { canEdit: 1 }, true, true],
    [{ guideOpChk: true }, { costOperaties: '购物' }, false, false],
    [{ guideOpChk: true }, { limitCostEdit: '购物' }, false, false],
    [{ guideOpChk: true }, { limitCostEdit: '房-餐' }, true, true],
    // Neither the money flags nor payment play a part.
    [{ guideOpChk: true, signPayWay: 0 }, { showMoney: 'false' }, true, true],
    [{ guideOpChk: true, signPayMoney: 100.0 }, {}, true, true],
  ])('stop %j with parameters %j: edit/delete shown %s, enabled %s', async (fields, params, shown, enabled) => {
    onlyStop(fields);
    useParams(params);
    const c = await loadedList(SHOP);
    const card = c.card(rowOf(c, 3050));
    expect([card.showEditDelete, card.editDeleteEnabled]).toEqual([shown, enabled]);
    expect(card.showVoucher).toBe(false);
  });

  // The value 1 alone shows the button; 0 and 2 both hide it. With 1, a stop whose id is 0 still
  // shows the button but disabled.
  it.each([
    // limitShowShopGuest, shopID, guest button shown, enabled
    [0, 3050, false, true],
    [1, 3050, true, true],
    [1, 0, true, false],
    [2, 3050, false, true],
  ])('limitShowShopGuest %i, stop %i: guest button shown %s, enabled %s', async (limit, shopID, shown, enabled) => {
    onlyStop({ shopID });
    useParams({ limitShowShopGuest: limit });
    const c = await loadedList(SHOP);
    expect(c.showsGuest).toBe(shown);
    expect(c.guestEnabled(c.orderList.value[0]!)).toBe(enabled);
  });

  it('shows the amount bought with two decimals and the guide, never masked', async () => {
    onlyStop({ sum_BuyMoney: 1234.5 });
    useParams({ showMoney: 'false' });
    const c = await loadedList(SHOP);
    const row = rowOf(c, 3050);
    expect(c.card(row).header).toBe('西安玉器城');
    expect(figures(c, row)).toEqual({ 金额: '1234.50', 导游: '演示导游' });
  });

  it('shows currency and exchange rate only where the agency records them', async () => {
    onlyStop({ currency: '美元', exchangeRate: 7.1 });
    useParams({ exchangeRate: true });
    const c = await loadedList(SHOP);
    expect(figures(c, rowOf(c, 3050))).toEqual({ 金额: '10.00', 导游: '演示导游', 币种: '美元', 汇率: '7.1' });
    // The parameters change after the load and no request follows. The card is built again on each
    // call and reads them then, so the same row loses its two extra cells.
    useParams({ exchangeRate: false });
    expect(Object.keys(figures(c, rowOf(c, 3050)))).toEqual(['金额', '导游']);
  });

  it('a stop without a name or amount shows "null" and "null"', async () => {
    const c = await loadedList(SHOP);
    // This row never enters the list: the card is worked out from the row it is given. The missing
    // values come out as the text "null", not as blanks.
    const row = Planshop.fromJson({ shopID: 1 });
    expect(c.card(row).header).toBe('null');
    expect(figures(c, row).金额).toBe('null');
  });
});

describe('app bar', () => {
  // Adding is open in plan state 3 and closed in 4 and 5. Here costOperaties naming "购物" hides the
  // icon, while limitCostEdit does not, although on the cards either of them hides edit and
  // delete.
  it.each([
    [{}, 3, true],
    [{}, 4, false],
    [{}, 5, false],
    [{ costOperaties: '购物' }, 3, false],
    [{ costOperaties: '房' }, 3, true],
    [{ limitCostEdit: '购物' }, 3, true],
  ])('parameters %j and plan state %i: add icon %s', async (params, state, shown) => {
    useParams(params);
    const c = await loadedList(SHOP, { ...PLAN_ARGS, state });
    expect(c.showsAdd).toBe(shown);
  });

  it('hides the upload icon while the plan has no stop', async () => {
    const c = await loadedList(SHOP, { ...PLAN_ARGS, planId: 1005 });
    expect(c.orderList.value).toEqual([]);
    expect(c.showsUpload).toBe(false);
    expect(c.showsAdd).toBe(true);
  });

  it("the upload icon opens the plan's shopping receipts; the list does not reload after it", async () => {
    const c = await loadedList(SHOP);
    expect(c.showsUpload).toBe(true);
    c.openUpload();
    expect(nav.navigator.current?.path).toBe('/upload');
    expect(nav.args()).toEqual({ planId: 1001, type: 'planshop' });
    nav.back();
    // Waits until the fake server is idle, so a reload started by the return would be counted
    // rather than missed.
    await fake.settled();
    expect(listCalls()).toHaveLength(1);
  });
});

describe('navigation', () => {
  it('opens "shop/create" for a new stop and reloads when it returns, saved or not', async () => {
    const c = await loadedList(SHOP);
    // The promise is kept and not awaited yet: it settles after the pushed screen has closed, so
    // awaiting it before going back would never end.
    const done = c.goCreate();
    expect(nav.navigator.current?.path).toBe('/shop/create');
    expect(nav.args()).toEqual({ planId: 1001, planBeginDate: '2024/05/02' });
    nav.back();
    await done;
    expect(listCalls()).toHaveLength(2);
  });

  it.each(['goEdit', 'goView'] as const)("%s hands over the stop's JSON form and reloads on return", async (action) => {
    const c = await loadedList(SHOP);
    const row = rowOf(c, 3001);
    const done = c[action](row);
    expect(nav.navigator.current?.path).toBe(action === 'goEdit' ? '/shop/create' : '/shop/detail');
    expect(nav.args()).toEqual({ planId: 1001, planBeginDate: '2024/05/02', data: Planshop.toJson(row) });
    // The stop travels as its full JSON form with all 36 keys, unset ones included, not just the
    // fields the seed happens to fill.
    expect(Object.keys(nav.args().data as object)).toHaveLength(36);
    nav.back(true);
    await done;
    expect(listCalls()).toHaveLength(2);
  });

  it("the guest button opens the stop's split and the list does not reload after it", async () => {
    const c = await loadedList(SHOP);
    const row = rowOf(c, 3001);
    c.goGuest(row, row.shopID);
    expect(nav.navigator.current?.path).toBe('/shop/shopguest');
    expect(nav.args()).toEqual({ planId: 1001, data: Planshop.toJson(row), shopDetId: 0, shopId: 3001 });
    nav.back();
    await fake.settled();
    expect(listCalls()).toHaveLength(1);
  });

  it('adding, editing and deleting are open on a plan whose operation is otherwise refused', async () => {
    const c = await loadedList(SHOP);
    // The lock is set after the load, so the rows are there and the actions alone are put to the
    // test.
    lockOperations();
    const done = c.goEdit(rowOf(c, 3001));
    expect(nav.navigator.current?.path).toBe('/shop/create');
    nav.back();
    await done;
    // The answer has to be queued before the delete asks. Declining keeps the stop, and the
    // recorded dialog is the proof that the lock did not turn the delete away earlier.
    answerNextConfirm(false);
    await c.delete(3001);
    expect(recordedDialogs()).toHaveLength(1);
    expect(messages()).toEqual([]);
  });
});

describe('delete', () => {
  it('asks first; "取消" sends nothing', async () => {
    const c = await loadedList(SHOP);
    answerNextConfirm(false);
    await c.delete(3001);
    expect(recordedDialogs()).toMatchObject([
      { type: 'confirm', title: '删除提示', message: '确认删除当前数据?', okText: '确认', cancelText: '取消' },
    ]);
    expect(fake.control.calls('DelPlanShop')).toEqual([]);
  });

  it('"确认" posts the stop\'s "shopID" with no body, tells "删除成功" and reloads', async () => {
    const c = await loadedList(SHOP);
    answerNextConfirm(true);
    await c.delete(3001);
    const [call] = fake.control.calls('DelPlanShop');
    expect([call!.method, call!.query, call!.body]).toEqual(['POST', { shopID: '3001' }, undefined]);
    expect(messages()).toEqual(['notice:删除成功']);
    // The reload may still be running when the delete resolves, so the row's disappearance is
    // waited for.
    await vi.waitFor(() => expect(c.orderList.value.map((r) => r.shopID)).toEqual([3002]));
  });

  it('a refused delete tells "删除失败", keeps the stop and does not reload', async () => {
    const c = await loadedList(SHOP);
    fake.control.rule('DelPlanShop', { success: false });
    answerNextConfirm(true);
    await c.delete(3001);
    expect(messages()).toEqual(['notice:删除失败']);
    // Without this wait the count could be taken before a wrongly started reload had reached the
    // server.
    await fake.settled();
    expect(listCalls()).toHaveLength(1);
    expect(c.orderList.value).toHaveLength(2);
  });
});
