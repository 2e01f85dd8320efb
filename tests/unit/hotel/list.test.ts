/*
 * Drives the hotel order list's controller against a fake server and checks what the guide would
 * see and what the server receives. Most tests load the list with `loadedList`, act on the
 * controller, then read back the requests, notices, dialogs and current route recorded on the way.
 * The seeded plan holds orders 9001 to 9006, and which one a test picks decides the case it
 * covers. Parameters are set before the load or switched after it. Where timing matters, a reply
 * or a dialog is held open so that other actions can run in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Global } from '@/utils/params';
import { Hotellist } from '@/models/hotel';
import { notice } from '@/utils/tips';
import { answerNextConfirm, holdNextConfirm, recordedDialogs, recordedNotices } from '../helpers/ui';
import { PLAN_ARGS, loadedList, lockOperations, messages, useScreens, useParams } from '../helpers/screens';
import { HOTEL } from '../helpers/kinds/hotel';
import { hotelOf } from '../../../dev/agency-server/ops/hotel';
import type { HotelController } from '@/pages/planorder/planorderhotel/HotelController';
import { find } from '@/utils/di';

/**
 * Called at module level, so all the suites below share this one `fake` and its call log.
 */
const { fake } = useScreens();

/**
 * Searches the list as it stands now, so after a reload it finds the new row object. An absent id
 * throws with its number instead of passing `undefined` on to the controller.
 */
function rowOf(c: HotelController, id: number): Hotellist {
  const row = c.orderList.value.find((r) => r.hotelOrderID === id);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

/**
 * Builds the card anew on each call, so a parameter changed after the load shows up in the next
 * card without reloading.
 */
function cardOf(c: HotelController, id: number) {
  return c.card(rowOf(c, id));
}

/** The card's figures by caption, e.g. { 单价: "320.00", 数量: "**" }. */
function figures(c: HotelController, id: number): Record<string, string> {
  // The entries keep the order of the card's lines, which the masking test relies on when it
  // compares labels as a list. Two cells with one caption would collapse into the later one.
  return Object.fromEntries(
    cardOf(c, id)
      .lines.flat()
      .map((cell) => [cell.label, cell.value]),
  );
}

/**
 * A function, so each use reads the calls made so far. The load inside `loadedList` is already
 * counted: a length of 1 means no reload, 2 means one reload.
 */
const hotelCalls = () => fake.control.calls('SearchPlanorderHotal');

describe('list load', () => {
  it('asks for the plan\'s hotel orders by "planIDs"', async () => {
    // An id other than the one in `PLAN_ARGS` shows that the query follows the route's arguments.
    // It arrives at the server as the string "812".
    const c = await loadedList(HOTEL, { ...PLAN_ARGS, planId: 812 });
    expect(hotelCalls()[0]!.path).toBe('/zv/AppApi//GuideApi/SearchPlanorderHotal');
    expect(hotelCalls()[0]!.query).toEqual({ planIDs: '812' });
    expect(c.orderList.value).toEqual([]);
  });

  it("shows the plan's orders in the server's order", async () => {
    const c = await loadedList(HOTEL);
    expect(c.orderList.value.map((r) => r.hotelOrderID)).toEqual([9001, 9002, 9003, 9004, 9005, 9006]);
  });

  it.each([
    ['a refused reply', { success: false as const }],
    ['a request error', { status: 500 }],
    ['an envelope code other than 200', { code: 500 }],
    ['a reply without the list', { body: JSON.stringify({ success: true, data: { other: [] } }), contentType: 'application/json' }],
  ])('%s leaves the list as it was, silently', async (_case, rule) => {
    const c = await loadedList(HOTEL);
    // Set only after the first load, so six orders are there to be kept when the second one goes
    // wrong. Contrast the next test, where a successful reply with an empty `hotalInfo` does clear
    // the list.
    fake.control.rule('SearchPlanorderHotal', rule);
    await c.getList();
    expect(c.orderList.value).toHaveLength(6);
    expect(recordedNotices()).toEqual([]);
  });

  it('an empty list empties a list that held orders', async () => {
    const c = await loadedList(HOTEL);
    fake.control.rule('SearchPlanorderHotal', {
      body: JSON.stringify({ success: true, data: { hotalInfo: [] } }),
      contentType: 'application/json',
    });
    await c.getList();
    expect(c.orderList.value).toEqual([]);
  });

  it('a slow reply to an earlier load never overwrites a later one', async () => {
    const c = await loadedList(HOTEL);
    const release = fake.control.hold('SearchPlanorderHotal');
    const slow = c.getList();
    // The first load is call 1 and the slow one call 2. Waiting for it makes sure the held request
    // is the earlier one before the order is removed and the later load starts.
    await vi.waitFor(() => expect(hotelCalls()).toHaveLength(2));
    // The later load sees the plan after an order was deleted elsewhere.
    hotelOf(fake.state).orders.shift();
    await c.getList();
    // Status and rows are checked while the slow request is still pending: the later load alone
    // brings the controller to "loaded".
    expect([c.status.value, c.orderList.value.map((r) => r.hotelOrderID)]).toEqual(['loaded', [9002, 9003, 9004, 9005, 9006]]);
    release();
    // Without this wait the last check could run before the stale reply had been handled, and
    // would prove nothing.
    await slow;
    expect(c.orderList.value.map((r) => r.hotelOrderID)).not.toContain(9001);
  });
});

describe('cards by record state', () => {
  // Seed: 9001 signed and open; 9002 settled through the guide; 9003 planner-audited;
  // 9004 finance-audited; 9005 paid by the agency; 9006 entered by the office.
  it.each([
    // showMoney, canEdit, id, edit/delete shown, enabled
    ['', 0, 9001, true, true],
    ['', 0, 9002, true, true],
    ['', 0, 9003, true, false],
    ['', 0, 9004, true, false],
    ['', 0, 9005, true, false],
    ['', 0, 9006, false, false],
    ['', 1, 9006, true, true],
    ['numB', 0, 9001, false, false],
    ['price,num', 0, 9001, false, false],
    ['price,num', 0, 9002, true, true],
    ['money', 0, 9005, false, false],
  ])('showMoney %j, canEdit %i: order %i shows edit/delete %s, enabled %s', async (showMoney, canEdit, id, shown, enabled) => {
    useParams({ showMoney, canEdit });
    const c = await loadedList(HOTEL);
    const card = cardOf(c, id);
    // Visibility and enabling are separate: audited or paid orders keep their buttons, but
    // disabled. A masked figure hides the buttons, as "numB" does on 9001, while 9002 keeps them
    // under "price,num" because its figures stay readable. The office's order 9006 gets them once
    // `canEdit` is 1.
    expect([card.showEditDelete, card.editDeleteEnabled]).toEqual([shown, enabled]);
  });

  it.each([
    // showMoney, id, the figures shown as "**"
    ['', 9001, []],
    ['price,num', 9001, ['单价', '数量']],
    ['numB', 9001, ['天数', '数量']],
    ['money,free', 9001, ['免去', '金额']],
    ['false', 9001, ['天数', '单价', '数量', '免去', '金额']],
    // Settled through the guide: every figure shows.
    ['false', 9002, []],
  ])('showMoney %j masks on order %i: %j', async (showMoney, id, masked) => {
    useParams({ showMoney });
    const c = await loadedList(HOTEL);
    const shown = figures(c, id);
    // The labels come out in card order, not in the order of `showMoney`: "money,free" yields 免去
    // before 金额. "numB" masks two figures, the days as well as the quantity.
    expect(Object.keys(shown).filter((label) => shown[label] === '**')).toEqual(masked);
    // The footer is never masked.
    expect(cardOf(c, id).footer.every((cell) => cell.value !== '**')).toBe(true);
  });

  it("shows the order's figures, settlement way, badge and footer", async () => {
    const c = await loadedList(HOTEL);
    const card = cardOf(c, 9002);
    expect(card.header).toBe('北京和平宾馆');
    expect(card.badge).toBe('未审');
    // The numbers agree with each other: 299.90 × 3 for one day, less 0.0, is 899.70, shown here
    // with one decimal and in the footer with two. `toMatchObject` leaves the date, remark and
    // coordinator cells unchecked.
    expect(figures(c, 9002)).toMatchObject({
      房型: '单人间',
      录单: '李计调',
      导游: '演示导游',
      天数: '1.0',
      单价: '299.90',
      数量: '3.0',
      免去: '0.0',
      金额: '899.7',
      结算: '导游现付',
    });
    // The last cell is the amount due less the amount paid: 899.70 − 200.00 = 699.70.
    expect(card.footer).toEqual([
      { label: '现付', value: '899.70' },
      { label: '应付', value: '899.70' },
      { label: '已付', value: '200.00' },
      { label: '欠付', value: '699.70' },
    ]);
    expect(cardOf(c, 9003).badge).toBe('已审');
    expect(figures(c, 9001).结算).toBe('签单');
  });

  it('shows the date as MM-dd whatever follows it', async () => {
    const c = await loadedList(HOTEL);
    // Only the day is pinned, the month may be any two digits. The closing anchor fails if a time
    // is left behind the day.
    expect(figures(c, 9001).日期).toMatch(/^\d\d-02$/);
    expect(figures(c, 9006).日期).toMatch(/^\d\d-06$/);
  });

  it.each([
    [{}, ['房型', '日期', '录单', '导游', '天数', '单价', '数量', '免去', '金额', '结算', '备注', '房调']],
    [
      { exchangeRate: true, canContractNo: 1 },
      ['房型', '日期', '录单', '导游', '天数', '单价', '数量', '免去', '金额', '结算', '币种', '汇率', '签单单号', '备注', '房调'],
    ],
  ])('parameters %j give the lines %j', async (params, labels) => {
    useParams(params);
    const c = await loadedList(HOTEL);
    // Order counts as well as presence: the two currency lines and the contract number go between
    // 结算 and 备注, taking the card from 12 cells to 15.
    expect(
      cardOf(c, 9001)
        .lines.flat()
        .map((cell) => cell.label),
    ).toEqual(labels);
  });

  it('the room coordinator line: hidden when empty, "null" when missing', async () => {
    const c = await loadedList(HOTEL);
    // An empty string and an absent key are different cases: the first drops the line, the second
    // keeps it and prints the text "null". The header follows the same rule for an absent name.
    const empty = Hotellist.fromJson({ hotelOrderID: 1, hotelUserName: '' });
    const missing = Hotellist.fromJson({ hotelOrderID: 2 });
    expect(
      c
        .card(empty)
        .lines.flat()
        .some((cell) => cell.label === '房调'),
    ).toBe(false);
    expect(
      c
        .card(missing)
        .lines.flat()
        .find((cell) => cell.label === '房调')?.value,
    ).toBe('null');
    expect(c.card(missing).header).toBe('null');
  });

  it('an over-paid order shows what is owed with its minus sign, a record without paySum cannot be changed', async () => {
    const c = await loadedList(HOTEL);
    // 100.00 due less 150.50 paid gives -50.50, so the difference is not clamped at zero. The
    // record leaves out `paySum`, which keeps the buttons visible but disabled.
    const row = Hotellist.fromJson({ hotelOrderID: 3, payWay: 1, guideMoney: 100.0, guidePayMoney: 150.5, guideOpChk: true });
    expect(c.card(row).footer[3]).toEqual({ label: '欠付', value: '-50.50' });
    expect([c.card(row).showEditDelete, c.card(row).editDeleteEnabled]).toEqual([true, false]);
  });

  it('the voucher button follows "isShowPlanImg" and opens the record\'s receipts', async () => {
    const c = await loadedList(HOTEL);
    expect(cardOf(c, 9003).showVoucher).toBe(false);
    useParams({ isShowPlanImg: 1 });
    expect(cardOf(c, 9003).showVoucher).toBe(true);
    // Not awaited, because the checks below need the upload route while it is still open. A single
    // record is addressed by `keyId` and a string `typeId`, unlike the plan-wide upload in the app
    // bar tests.
    void c.openVoucher(rowOf(c, 9003));
    expect(nav.navigator.current?.path).toBe('/upload');
    expect(nav.args()).toEqual({ keyId: 9003, typeId: '7' });
  });
});

describe('app bar', () => {
  it.each([
    [{}, 3, true],
    [{}, 4, false],
    [{}, 6, false],
    [{ costOperaties: '门-房' }, 3, false],
    [{ costOperaties: '门' }, 3, true],
    [{ hotelUpdate: 1 }, 3, false],
    [{ hotelUpdate: 2 }, 3, true],
    [{ limitCostEdit: '房' }, 3, true],
  ])('parameters %j and plan state %i: add icon %s', async (params, state, shown) => {
    useParams(params);
    // `state` comes after the spread, so it replaces the 3 in `PLAN_ARGS`. In the table,
    // `costOperaties` hides the icon only when its list contains 房, and `hotelUpdate` hides it at
    // 1 but not at 2.
    const controller = await loadedList(HOTEL, { ...PLAN_ARGS, state });
    expect(controller.showsAdd).toBe(shown);
  });

  it('hides the add icon while the submitted report locks the plan', async () => {
    useParams({ guidePost: true });
    Global.params.guideConfirmStatus = 1;
    const controller = await loadedList(HOTEL);
    expect(controller.showsAdd).toBe(false);
  });

  it("the upload icon opens the plan's hotel receipts and the list does not reload after it", async () => {
    const c = await loadedList(HOTEL);
    c.openUpload();
    expect(nav.navigator.current?.path).toBe('/upload');
    expect(nav.args()).toEqual({ planId: 1001, type: 'hotel' });
    nav.back();
    // Lets outstanding requests finish first, so that an unwanted reload would be counted.
    await fake.settled();
    expect(hotelCalls()).toHaveLength(1);
  });
});

describe('create and edit', () => {
  it('opens the form for a new order and reloads when it closes, whatever it returns', async () => {
    const c = await loadedList(HOTEL);
    // The promise settles only after the form has closed, so it is kept here and awaited after
    // `back()`. Awaiting it at once would hang the test.
    const done = c.goCreate();
    expect(nav.navigator.current?.path).toBe('/hotel/create');
    expect(nav.args()).toEqual({ planId: 1001, planBeginDate: '2024/05/02' });
    nav.back();
    // Closing without a result still leads to a second load; the edit test closes with `true` and
    // expects the same.
    await done;
    expect(hotelCalls()).toHaveLength(2);
  });

  it("opens the form with the row's JSON form for an edit", async () => {
    const c = await loadedList(HOTEL);
    const row = rowOf(c, 9002);
    const done = c.goEdit(row);
    const data = nav.args().data as Record<string, unknown>;
    expect(data).toEqual(Hotellist.toJson(row));
    // Pins the size of the whole record, so a field added to or dropped from the JSON form fails
    // here even if both sides of the comparison above changed together.
    expect(Object.keys(data)).toHaveLength(92);
    expect(data).toMatchObject({ hotelOrderID: 9002, price: 299.9, payWay: 1 });
    nav.back(true);
    await done;
    expect(hotelCalls()).toHaveLength(2);
  });

  it.each(['goCreate', 'goEdit', 'delete'] as const)(
    '%s on a plan whose operation is refused shows "派导已经审核不允许任何操作" and does nothing else',
    async (action) => {
      const c = await loadedList(HOTEL);
      // Locked only after the load, so that there is a row to act on. The refusal has to come
      // before any route is pushed or any confirmation opened, which is why each action can be
      // awaited directly.
      lockOperations();
      const row = rowOf(c, 9001);
      if (action === 'goCreate') await c.goCreate();
      else if (action === 'goEdit') await c.goEdit(row);
      else await c.delete(row.hotelOrderID);
      expect(messages()).toEqual(['error:派导已经审核不允许任何操作']);
      expect(nav.navigator.current?.path).toBe('/hotel');
      expect(recordedDialogs()).toEqual([]);
      expect(fake.control.calls('DeleteOrderhotel')).toEqual([]);
    },
  );
});

describe('a save that outlives its form', () => {
  const saveCalls = () => fake.control.calls('SaveOrderHotel');

  /**
   * The list's add icon opens the form, which is filled and saved while the server holds the
   * save's reply; the guide goes back at once, and the list reloads on its return.
   */
  async function saveThenGoBack(c: HotelController, mode: 1 | 2): Promise<{ release: () => void; saving: Promise<void> }> {
    const returned = c.goCreate();
    // The form's controller is registered after the route has been pushed and before `find` looks
    // it up, the same order as in `openForm`.
    new HOTEL.binding().dependencies();
    const form = find(HOTEL.form);
    for (const [key, value] of Object.entries({
      supplierID: 401,
      supplierName: '北京如家酒店前门店',
      itemName: '标准间',
      price: 100,
      num: 3,
    })) {
      form.changeValue(key as never, value);
    }
    // Runs after the loop, when price 100 and quantity 3 are both in the form.
    form.changeSumMoney();
    // Has to precede `submit`, otherwise the reply could arrive while the form is still open.
    const release = fake.control.hold('SaveOrderHotel');
    const saving = form.submit(mode);
    // Going back before the request is out would test an abandoned form instead of a save in
    // flight.
    await vi.waitFor(() => expect(saveCalls()).toHaveLength(1));
    nav.back();
    // `goCreate` covers the reload on return, so the second load is complete here and a third one
    // can only come from the save.
    await returned;
    expect(nav.navigator.current?.path).toBe('/hotel');
    expect(hotelCalls()).toHaveLength(2);
    expect(c.status.value).toBe('loaded');
    return { release, saving };
  }

  it.each([
    ['"保存"', 1],
    ['"保存并新增"', 2],
  ] as const)('%s confirmed after the guide went back reloads the list it returned to, which then shows the order', async (_case, mode) => {
    const c = await loadedList(HOTEL);
    const { release, saving } = await saveThenGoBack(c, mode);
    release();
    await saving;
    // Load 1 opened the list, load 2 followed the return, load 3 follows the confirmed save. The
    // new order joins the six seeded ones at the end, at index 6.
    await vi.waitFor(() => expect(hotelCalls()).toHaveLength(3));
    await vi.waitFor(() => expect(c.status.value).toBe('loaded'));
    expect(c.orderList.value).toHaveLength(7);
    expect(c.orderList.value[6]).toMatchObject({ supplierName: '北京如家酒店前门店', num: 3 });
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/hotel');
  });

  it('a refused save reloads nothing more', async () => {
    const c = await loadedList(HOTEL);
    // The rule decides what the reply says, the hold in `saveThenGoBack` when it arrives, so the
    // refusal too reaches a form that is already closed.
    fake.control.rule('SaveOrderHotel', { success: false });
    const { release, saving } = await saveThenGoBack(c, 1);
    release();
    await saving;
    expect(c.status.value).toBe('loaded');
    await fake.settled();
    expect(hotelCalls()).toHaveLength(2);
    expect(messages()).toEqual(['notice:保存失败']);
  });

  it('once the guide left the list as well, nothing reloads', async () => {
    const c = await loadedList(HOTEL);
    const { release, saving } = await saveThenGoBack(c, 1);
    // A second step back, from the list to the plan detail, before the save's reply is let
    // through.
    nav.back();
    expect(nav.navigator.current?.path).toBe('/detail');
    release();
    await saving;
    expect(c.status.value).toBe('loaded');
    await fake.settled();
    expect(hotelCalls()).toHaveLength(2);
    expect(nav.navigator.current?.path).toBe('/detail');
  });
});

describe('delete', () => {
  it('asks first; "取消" sends nothing', async () => {
    const c = await loadedList(HOTEL);
    // The answer is lined up before `delete` is called, since the dialog opens inside that call.
    answerNextConfirm(false);
    await c.delete(9001);
    expect(recordedDialogs()).toMatchObject([
      { type: 'confirm', title: '删除提示', message: '确认删除当前数据?', okText: '确认', cancelText: '取消' },
    ]);
    expect(fake.control.calls('DeleteOrderhotel')).toEqual([]);
  });

  it('"确认" deletes by "HotelOrderID", tells "删除成功" and reloads the list', async () => {
    const c = await loadedList(HOTEL);
    answerNextConfirm(true);
    await c.delete(9001);
    expect(fake.control.calls('DeleteOrderhotel').map((call) => call.query)).toEqual([{ HotelOrderID: '9001' }]);
    expect(fake.control.calls('DeleteOrderhotel')[0]!.path).toBe('/zv/AppApi//GuideApi/DeleteOrderhotel');
    expect(messages()).toEqual(['notice:删除成功']);
    // Polls for the reloaded list, six orders less one, rather than assuming that `delete` waits
    // for the reload.
    await vi.waitFor(() => expect(c.orderList.value).toHaveLength(5));
  });

  it('confirming while a notice is still showing deletes all the same and leaves the list open', async () => {
    const c = await loadedList(HOTEL);
    notice('仍在显示');
    answerNextConfirm(true);
    await c.delete(9002);
    expect(fake.control.calls('DeleteOrderhotel')).toHaveLength(1);
    // Answering the dialog while a notice is up must not take the list's own route off the stack.
    expect(nav.navigator.current?.path).toBe('/hotel');
    await vi.waitFor(() => expect(c.orderList.value.map((r) => r.hotelOrderID)).not.toContain(9002));
  });

  it('a refused delete tells "删除失败" and does not reload', async () => {
    const c = await loadedList(HOTEL);
    answerNextConfirm(true);
    // No rule is set here: the fake server itself refuses to delete 9003, the planner-audited
    // order.
    await c.delete(9003);
    expect(messages()).toEqual(['notice:删除失败']);
    await fake.settled();
    expect(hotelCalls()).toHaveLength(1);
  });

  it('a failed request shows nothing and does not reload', async () => {
    const c = await loadedList(HOTEL);
    // Unlike a refusal, which is answered with "删除失败", a failing HTTP status stays silent.
    fake.control.rule('DeleteOrderhotel', { status: 500 });
    answerNextConfirm(true);
    await c.delete(9001);
    expect(messages()).toEqual([]);
    expect(hotelCalls()).toHaveLength(1);
  });

  it('one confirmation at a time: taps on the card while its dialog is open or its delete runs do nothing', async () => {
    const c = await loadedList(HOTEL);
    const deleteCalls = () => fake.control.calls('DeleteOrderhotel');
    const cancel = holdNextConfirm();
    const cancelled = c.delete(9001);
    // Awaited while the first call is still waiting for its answer: it must return on its own
    // without opening a second dialog.
    await c.delete(9001);
    expect(recordedDialogs()).toHaveLength(1);
    cancel(false);
    await cancelled;

    // Once that dialog is answered, the card asks again.
    const confirm = holdNextConfirm();
    const deleting = c.delete(9001);
    expect(recordedDialogs()).toHaveLength(2);
    // Held before the confirmation is given, so the delete is still running when the next tap
    // comes.
    const release = fake.control.hold('DeleteOrderhotel');
    confirm(true);
    await vi.waitFor(() => expect(deleteCalls()).toHaveLength(1));
    // The dialog is already answered at this point, so only the running request can stop this tap.
    // One delete call and one notice remain at the end.
    await c.delete(9001);
    expect(recordedDialogs()).toHaveLength(2);
    release();
    await deleting;
    expect(deleteCalls()).toHaveLength(1);
    expect(messages()).toEqual(['notice:删除成功']);
  });
});
