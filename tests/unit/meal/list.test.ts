/*
 * Checks the meal list's cards, loading and actions from the outside. Most tests set parameters
 * with useParams, open a list with openList(MEAL), turn a Meallist record into a card and read it
 * through the form driver helpers, while the loading tests use loadedList and check what the fake
 * server was asked. The card depends on both the row and the parameters, so a case names only what
 * differs from the shared open order. The last group covers the app bar, the upload and voucher
 * pages and the refusal of operations.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Global } from '@/utils/params';
import { Meallist } from '@/models/meal';
import { PLAN_ARGS, loadedList, lockOperations, messages, openList, useScreens, useParams } from '../helpers/screens';
import { MEAL } from '../helpers/kinds/meal';
import { buttons, captions, figures, maskedCaptions } from '../helpers/formDriver';

const { fake } = useScreens();

/** A meal order of the guide's own, open and unpaid, signed unless told. */
const OPEN = {
  mealOrderID: 5,
  supplierName: '全聚德前门店',
  itemName: '50元/人',
  mealType: '中餐',
  execDate: '2024/03/05',
  opUserName: '李计调',
  guideName: '演示导游',
  num: 10.0,
  price: 50.0,
  numB: 1.0,
  freeNum: 2.0,
  sumMoney: 400.0,
  payWay: 0,
  guideMoney: 0.0,
  guidePayMoney: 0.0,
  paySum: 0.0,
  auditChk0: false,
  auditChk: false,
  guideOpChk: true,
  currency: '人民币',
  exchangeRate: 1.0,
  contractNo: 'QD-1',
  brief: '素食两位',
};
/**
 * The overrides are spread last, so they win over OPEN: row({ payWay: 1 }) changes the way only
 * and leaves guideMoney at 0. Everything passes through Meallist.fromJson, so a null or a value of
 * the wrong kind is read as it would be in a server row.
 */
const row = (fields: Record<string, unknown> = {}) => Meallist.fromJson({ ...OPEN, ...fields });

describe('cards by record state', () => {
  // Hidden and disabled are different outcomes. An audit mark or a paid sum keeps the buttons but
  // disables them, while an unsigned order loses them unless canEdit is 1. Hidden money also
  // removes them, but only while the way is 0: "free" hides them on the plain row and leaves them
  // with payWay 1. The voucher is false throughout because isShowPlanImg is not set here.
  it.each([
    // showMoney, canEdit, the row's departures → [edit/delete shown, enabled, voucher]
    ['', 0, {}, [true, true, false]],
    ['', 0, { payWay: 1 }, [true, true, false]],
    ['', 0, { auditChk0: true }, [true, false, false]],
    ['', 0, { auditChk: true }, [true, false, false]],
    ['', 0, { paySum: 5.0 }, [true, false, false]],
    // A record without "paySum" counts as paid on.
    ['', 0, { paySum: null }, [true, false, false]],
    ['', 0, { guideOpChk: false }, [false, false, false]],
    ['', 1, { guideOpChk: false }, [true, true, false]],
    // Hiding the second count also hides the count ("numB" names "num"), which does take part.
    ['numB', 0, {}, [false, false, false]],
    ['free', 0, {}, [false, false, false]],
    ['free', 0, { payWay: 1 }, [true, true, false]],
    ['money,price', 0, { payWay: 2 }, [true, true, false]],
    ['false', 0, {}, [false, false, false]],
  ])('showMoney %j, canEdit %i, row %j: %j', (showMoney, canEdit, fields, expected) => {
    useParams({ showMoney, canEdit });
    expect(buttons(openList(MEAL).card(row(fields)))).toEqual(expected);
  });

  // showMoney is a comma-separated list of figures to hide, and "false" hides all five. The order
  // of the masked captions follows the card, not the parameter.
  it.each([
    ['', 0, []],
    ['num', 0, ['数量']],
    // "numB" names "num" as well: both counts hide.
    ['numB', 0, ['数量', '用餐数']],
    ['price', 0, ['单价']],
    ['money,free', 0, ['金额', '免去']],
    ['false', 0, ['数量', '单价', '用餐数', '金额', '免去']],
    // Settled through the guide, by any way above 0: every figure shows.
    ['false', 1, []],
    ['false', 2, []],
  ])('showMoney %j on a row settled by way %i masks %j; the footer never', (showMoney, payWay, masked) => {
    useParams({ showMoney });
    // guideMoney is 400 for the signed way too, so the footer is the same in every case: cash 400,
    // payable 400, paid 0 and owed 400 - 0 = 400.
    const card = openList(MEAL).card(row({ payWay, guideMoney: 400.0 }));
    expect(maskedCaptions(card)).toEqual(masked);
    expect(card.footer.map((cell) => cell.value)).toEqual(['400.00', '400.00', '0.00', '400.00']);
  });

  // The literals 10.0 and 10 are the same number in JavaScript, so the ".0" in '10.0' has to come
  // from the formatting. The price gets two decimals instead, giving '50.00'.
  it('shows the figures: the date with its year, the price with cents, counts in their number form', () => {
    const card = openList(MEAL).card(row());
    expect(card.header).toBe('全聚德前门店');
    expect(card.badge).toBe('未审');
    expect(figures(card)).toEqual({
      日期: '2024-03-05',
      餐标: '50元/人',
      类别: '中餐',
      录单: '李计调',
      导游: '演示导游',
      数量: '10.0',
      单价: '50.00',
      用餐数: '1.0',
      金额: '400.0',
      免去: '2.0',
      结算: '签单',
      备注: '素食两位',
    });
  });

  // The arrays are compared in order, so a caption that moves fails as well. isNumBAsDiscount only
  // renames the second count, exchangeRate adds currency and rate, and canContractNo adds the
  // contract number for 1 but not for 2. The added figures stand before the remark, which stays
  // last.
  it.each([
    [{}, ['日期', '餐标', '类别', '录单', '导游', '数量', '单价', '用餐数', '金额', '免去', '结算', '备注']],
    [{ isNumBAsDiscount: 1 }, ['日期', '餐标', '类别', '录单', '导游', '数量', '单价', '折扣数', '金额', '免去', '结算', '备注']],
    [
      { exchangeRate: true, canContractNo: 1 },
      ['日期', '餐标', '类别', '录单', '导游', '数量', '单价', '用餐数', '金额', '免去', '结算', '币种', '汇率', '签单单号', '备注'],
    ],
    [{ canContractNo: 2 }, ['日期', '餐标', '类别', '录单', '导游', '数量', '单价', '用餐数', '金额', '免去', '结算', '备注']],
  ])('parameters %j give the figures %j', (params, expected) => {
    useParams(params);
    expect(captions(openList(MEAL).card(row()))).toEqual(expected);
  });

  // Only 0 and 1 have their own text; the other ways tried here, a missing one included, read as
  // card payment.
  it.each([
    [0, '签单'],
    [1, '导游现付'],
    [2, '刷卡'],
    [3, '刷卡'],
    [null, '刷卡'],
  ])('settlement way %j reads %s', (payWay, text) => {
    expect(figures(openList(MEAL).card(row({ payWay }))).结算).toBe(text);
  });

  it('an audited row shows "已审" by either mark', () => {
    const c = openList(MEAL);
    expect(c.card(row({ auditChk0: true })).badge).toBe('已审');
    expect(c.card(row({ auditChk: true })).badge).toBe('已审');
  });

  // The sum of 999 appears nowhere in the footer: payable repeats guideMoney. Owed is payable less
  // paid, 300 - 350.5 = -50.5, and is not cut off at zero.
  it('the footer: cash, payable (the cash again), paid and owed, an over-payment with its minus sign', () => {
    const card = openList(MEAL).card(row({ payWay: 1, sumMoney: 999.0, guideMoney: 300.0, guidePayMoney: 350.5 }));
    expect(card.footer).toEqual([
      { label: '现付', value: '300.00' },
      { label: '应付', value: '300.00' },
      { label: '已付', value: '350.50' },
      { label: '欠付', value: '-50.50' },
    ]);
  });

  // Each bad value ends differently: the missing supplier prints as the text "null", the numeric
  // date becomes empty, the way 1.5 reads like a missing one, and the amount 'x' counts as 0.
  // Editing is disabled because paySum is missing.
  it('a row with what the card needs missing or of another kind still draws', () => {
    const card = openList(MEAL).card(Meallist.fromJson({ mealOrderID: 9, execDate: 20240305, guideMoney: 'x', payWay: 1.5 }));
    expect(card.header).toBe('null');
    expect(figures(card).日期).toBe('');
    expect(figures(card).结算).toBe('刷卡');
    expect(card.footer.map((cell) => cell.value)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(card.editDeleteEnabled).toBe(false);
    // A date in another form is shown as it came rather than dropped.
    expect(figures(openList(MEAL).card(row({ execDate: '05.03.2024' }))).日期).toBe('05.03.2024');
  });
});

describe('the list from the server', () => {
  it("shows the plan's meal orders as the server lists them", async () => {
    const c = await loadedList(MEAL);
    // Rows from the list are read into records before a card is drawn from them, the same path the
    // hand-made rows take.
    const cards = c.orderList.value.map((r) => c.card(Meallist.fromJson(r)));
    expect(cards.map((card) => card.header)).toEqual(['全聚德', '老北京炸酱面']);
    expect(cards[1]!.footer[0]).toEqual({ label: '现付', value: '450.50' });
  });

  it('a plan without meal orders lists none', async () => {
    const c = await loadedList(MEAL, { ...PLAN_ARGS, planId: 1003 });
    expect(c.orderList.value).toEqual([]);
    // The request is checked too, so an empty list cannot pass merely because the wrong plan was
    // asked for. The numeric id 1003 goes out as text.
    expect(fake.control.calls('SearchPlanOrderMeal')[0]!.query).toEqual({ planIDs: '1003' });
  });
});

describe('app bar and vouchers', () => {
  // The icon goes away at plan state 4 or when costOperaties contains the meal mark; a list naming
  // other kinds leaves it, and so does a plan without a state.
  it.each([
    [{}, 3, true],
    [{}, 4, false],
    [{ costOperaties: '餐' }, 3, false],
    [{ costOperaties: '房-车' }, 3, true],
    // The edit limit does not take the add icon away.
    [{ limitCostEdit: '餐' }, 3, true],
    [{}, undefined, true],
  ])('parameters %j, plan state %j: add icon %s', (params, state, shown) => {
    useParams(params);
    expect(openList(MEAL, { ...PLAN_ARGS, state }).showsAdd).toBe(shown);
  });

  it('the edit limit of meals hides edit and delete, not the voucher', () => {
    useParams({ limitCostEdit: '餐', isShowPlanImg: 1 });
    expect(buttons(openList(MEAL).card(row()))).toEqual([false, false, true]);
  });

  it('the submitted report locks adding and editing', () => {
    useParams({ guidePost: true });
    // Both guidePost and the confirm status are in place before the list is opened. The row itself
    // is open and signed, so only the lock can hide its buttons.
    Global.params.guideConfirmStatus = 1;
    const c = openList(MEAL);
    expect(c.showsAdd).toBe(false);
    expect(c.card(row()).showEditDelete).toBe(false);
  });

  it('the upload icon opens the plan\'s meal receipts; the voucher one order\'s ("9")', () => {
    useParams({ isShowPlanImg: 1 });
    const c = openList(MEAL);
    c.openUpload();
    expect(nav.navigator.current?.path).toBe('/upload');
    expect(nav.args()).toEqual({ planId: 1001, type: 'meal' });
    // Both icons lead to the upload page, so the arguments tell them apart: plan and type for the
    // receipts, order id and type id for the voucher. Going back first makes the second opening
    // start from the list again.
    nav.back();
    c.openVoucher(row({ mealOrderID: 12 }));
    expect(nav.args()).toEqual({ keyId: 12, typeId: '9' });
  });

  it("while the plan's operation is refused, add, edit and delete only tell so; upload and voucher still open", async () => {
    lockOperations();
    const c = openList(MEAL);
    await c.goCreate();
    await c.goEdit(row());
    await c.delete(5);
    // Exactly three messages are expected, one for each refused call; a silent refusal or a
    // doubled message would fail.
    expect(messages()).toEqual(Array(3).fill('error:派导已经审核不允许任何操作'));
    expect(nav.navigator.current?.path).toBe('/meal');
    expect(fake.control.calls('DeleteOrderMeal')).toEqual([]);
    c.openVoucher(row());
    expect(nav.navigator.current?.path).toBe('/upload');
    // Waits until the list has finished loading, so that no load is still running when the test
    // ends.
    await vi.waitFor(() => expect(c.status.value).not.toBe('loading'));
  });
});
