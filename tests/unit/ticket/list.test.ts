/*
 * Draws ticket order cards from hand-made rows and checks what a guide would see: buttons, masked
 * figures, captions, footer sums and navigation. Most tests set the parameters with useParams,
 * open the list with openList(TICKET), and read one card through the form driver helpers. Rows
 * come from OPEN with a few fields changed, so each case differs from an editable, unpaid, signed
 * order in just the fields it names. The later tests also load the list from the fake server,
 * follow the navigator, and check that refused actions send nothing.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '@/routes/nav';
import { Global } from '@/utils/params';
import { Ticketlist } from '@/models/ticket';
import { PLAN_ARGS, loaded, lockOperations, messages, openList, useScreens, useParams } from '../helpers/screens';
import { TICKET } from '../helpers/kinds/ticket';
import { buttons, captions, figures, maskedCaptions } from '../helpers/formDriver';

const { fake } = useScreens();

/** A ticket order of the guide's own, open and unpaid, signed unless told. */
const OPEN = {
  ticketOrderID: 5,
  supplierName: '北京站售票处',
  itemName: '二等座',
  ticket_Flight: 'G87',
  ticket_BeginPlace: '北京',
  ticket_EndPlace: '西安',
  execBeginDate: '2024/05/01',
  opUserName: '李计调',
  guideName: '演示导游',
  price: 515.5,
  num: 20.0,
  sumMoney: 10310.0,
  payWay: 0,
  guideMoney: 0.0,
  guidePayMoney: 0.0,
  paySum: 0.0,
  auditChk0: false,
  auditChk: false,
  guideOpChk: true,
  currency: '人民币',
  exchangeRate: 1.0,
  dsMoney: 30.0,
  ticket_RetMoney: 12.5,
  brief: '学生证另验',
};
/**
 * The overrides are spread last, so a null or false given by a case replaces the value in OPEN.
 * Going through fromJson means the cases state what the server sends, and its parsing is tested
 * along with the card.
 */
const row = (fields: Record<string, unknown> = {}) => Ticketlist.fromJson({ ...OPEN, ...fields });

describe('cards by record state', () => {
  // An audit mark, a payment or a missing payment sum greys the buttons out but leaves them
  // visible. A row without guideOpChk loses them unless canEdit is 1. A showMoney word that
  // withholds a figure also takes them away, but on a signed row (payWay 0) only: "free" hides
  // them at way 0 and not at way 2.
  it.each([
    // showMoney, canEdit, the row's departures → [edit/delete shown, enabled, voucher]
    ['', 0, {}, [true, true, false]],
    ['', 0, { payWay: 1 }, [true, true, false]],
    ['', 0, { auditChk0: true }, [true, false, false]],
    ['', 0, { auditChk: true }, [true, false, false]],
    ['', 0, { paySum: 12.5 }, [true, false, false]],
    // A row without "paySum" counts as paid on.
    ['', 0, { paySum: null }, [true, false, false]],
    ['', 0, { guideOpChk: false }, [false, false, false]],
    ['', 0, { guideOpChk: null }, [false, false, false]],
    ['', 1, { guideOpChk: false }, [true, true, false]],
    // The free count is tested although the card has none…
    ['free', 0, {}, [false, false, false]],
    ['money', 0, {}, [false, false, false]],
    ['price', 0, {}, [false, false, false]],
    // …and naming the day count also names the count, which is tested.
    ['numB', 0, {}, [false, false, false]],
    ['free', 0, { payWay: 2 }, [true, true, false]],
    ['false', 0, { payWay: 1 }, [true, true, false]],
  ])('showMoney %j, canEdit %i, row %j: %j', (showMoney, canEdit, fields, expected) => {
    useParams({ showMoney, canEdit });
    expect(buttons(openList(TICKET).card(row(fields)))).toEqual(expected);
  });

  // Masking follows the same split by settlement way. "false" masks price, count and total on a
  // signed row and nothing at ways 1 and 2.
  it.each([
    // showMoney, payWay, the figures shown as "**"
    ['', 0, []],
    ['price', 0, ['单价']],
    ['num', 0, ['数量']],
    ['money', 0, ['金额']],
    // Cash received and refund are never masked.
    ['false', 0, ['单价', '数量', '金额']],
    ['false', 1, []],
    ['false', 2, []],
  ])('showMoney %j on a row settled by way %i masks %j; the footer never', (showMoney, payWay, masked) => {
    useParams({ showMoney });
    const card = openList(TICKET).card(row({ payWay, guideMoney: 515.5 }));
    expect(maskedCaptions(card)).toEqual(masked);
    // With 515.5 in cash and nothing paid, the footer reads cash 515.50, payable 515.50, paid 0.00
    // and owed 515.50 in each case, the masked ones included.
    expect(card.footer.map((cell) => cell.value)).toEqual(['515.50', '515.50', '0.00', '515.50']);
  });

  it('shows the figures: the date with its year, the run, the places, cash received and refund', () => {
    // Turning exchangeRate on adds the currency and rate, so that this one card covers those two
    // figures as well.
    useParams({ exchangeRate: true });
    const card = openList(TICKET).card(row());
    expect(card.header).toBe('北京站售票处');
    expect(card.badge).toBe('未审');
    // The unit price has two decimals, while count, total, rate, cash received and refund have
    // one. Comparing objects ignores the order of the captions; the next table checks that.
    expect(figures(card)).toEqual({
      日期: '2024-05-01',
      票型: '二等座',
      班次: 'G87',
      出发: '北京',
      返回: '西安',
      录单: '李计调',
      导游: '演示导游',
      单价: '515.50',
      数量: '20.0',
      金额: '10310.0',
      结算: '签单',
      币种: '人民币',
      汇率: '1.0',
      现收款: '30.0',
      返款: '12.5',
      备注: '学生证另验',
    });
  });

  it.each([
    [{}, ['日期', '票型', '班次', '出发', '返回', '录单', '导游', '单价', '数量', '金额', '结算', '现收款', '返款', '备注']],
    [
      { exchangeRate: true },
      ['日期', '票型', '班次', '出发', '返回', '录单', '导游', '单价', '数量', '金额', '结算', '币种', '汇率', '现收款', '返款', '备注'],
    ],
    // The ticket card has no contract number and no voucher number.
    [
      { canContractNo: 1, versionNo: 'v7' },
      ['日期', '票型', '班次', '出发', '返回', '录单', '导游', '单价', '数量', '金额', '结算', '现收款', '返款', '备注'],
    ],
  ])('parameters %j give the figures %j', (params, expected) => {
    useParams(params);
    // The captions are compared as an array, so a figure that moves fails here just as a missing
    // one does.
    expect(captions(openList(TICKET).card(row()))).toEqual(expected);
  });

  it.each([
    [0, '签单'],
    [1, '导游现付'],
    [2, '刷卡'],
    [null, '刷卡'],
  ])('settlement way %j reads %s', (payWay, text) => {
    // Ways 0 and 1 have their own text. Null reads the same as 2, so a row without a settlement
    // way shows as paid by card.
    expect(figures(openList(TICKET).card(row({ payWay }))).结算).toBe(text);
  });

  it.each([
    // what the server sent → what the card shows
    [{ execBeginDate: '2024/5/1 08:30:00' }, '日期', '2024-05-01'],
    [{ execBeginDate: null }, '日期', ''],
    // A whole number is the number (JSON cannot tell 100 from 100.0).
    [{ price: 100 }, '单价', '100.00'],
    [{ num: 2 }, '数量', '2.0'],
    [{ dsMoney: null }, '现收款', 'null'],
    [{ ticket_RetMoney: null }, '返款', 'null'],
    [{ ticket_Flight: null }, '班次', 'null'],
  ])('a row with %j shows %s as %j', (fields, caption, shown) => {
    // A missing date leaves its figure blank, but a missing number or text is printed as the word
    // "null".
    expect(figures(openList(TICKET).card(row(fields)))[caption]).toBe(shown);
  });

  it('the footer: cash, payable (the cash again, not the total), paid and owed, an over-payment with its minus sign', () => {
    // The total of 999 differs from the cash of 100 on purpose: a footer that took the total as
    // payable would show 999.00. Owed is payable less paid, 100.00 − 150.55 = −50.55.
    const card = openList(TICKET).card(row({ payWay: 1, sumMoney: 999.0, guideMoney: 100.0, guidePayMoney: 150.55 }));
    expect(card.footer).toEqual([
      { label: '现付', value: '100.00' },
      { label: '应付', value: '100.00' },
      { label: '已付', value: '150.55' },
      { label: '欠付', value: '-50.55' },
    ]);
  });

  it('a row with what the card needs missing still draws', () => {
    // Only the id is given. The texts and the price then read "null" while the footer counts
    // missing sums as 0.00, and the absent paySum is enough to disable editing.
    const card = openList(TICKET).card(Ticketlist.fromJson({ ticketOrderID: 9 }));
    expect(card.header).toBe('null');
    expect(figures(card)).toMatchObject({ 日期: '', 票型: 'null', 单价: 'null', 结算: '刷卡' });
    expect(card.footer.map((cell) => cell.value)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(card.editDeleteEnabled).toBe(false);
  });
});

describe('the list from the server', () => {
  it("shows the plan's ticket orders as the server lists them", async () => {
    const c = await loaded(openList(TICKET));
    const cards = c.orderList.value.map((r) => c.card(r));
    expect(cards.map((card) => card.header)).toEqual(['12306']);
    expect(figures(cards[0]!)).toMatchObject({ 票型: '高铁二等座', 班次: 'G101', 出发: '北京南', 返回: '天津', 结算: '导游现付' });
    expect(cards[0]!.footer[0]).toEqual({ label: '现付', value: '553.00' });
  });

  it('the edit data hands over every key of the row, with the cash received as the list spells it', () => {
    const c = openList(TICKET);
    const data = Ticketlist.toJson(row());
    // toJson writes keys for unset fields too, which is why there are far more than OPEN names.
    // Adding or dropping a field of the model changes this number.
    expect(Object.keys(data)).toHaveLength(89);
    expect(data).toMatchObject({ ticketOrderID: 5, dsMoney: 30.0, ticket_RetMoney: 12.5, ticket_Flight: 'G87' });
    expect('contractNo' in data).toBe(false);
    // The call is not awaited, so the edit page and its arguments must be in place before goEdit
    // first yields.
    void c.goEdit(row());
    expect(nav.args().data).toEqual(data);
  });
});

describe('app bar and vouchers', () => {
  it.each([
    [{}, 3, true],
    [{}, 4, false],
    [{ costOperaties: '票' }, 3, false],
    [{ costOperaties: '门-房' }, 3, true],
    [{ limitCostEdit: '票' }, 3, true],
  ])('parameters %j, plan state %i: add icon %s', (params, state, shown) => {
    // A plan in state 4 has no add icon. Naming tickets in costOperaties removes it in state 3 as
    // well, while other kinds there, or tickets in limitCostEdit, leave it.
    useParams(params);
    expect(openList(TICKET, { ...PLAN_ARGS, state }).showsAdd).toBe(shown);
  });

  it('the edit limit of tickets hides edit and delete, not the voucher', () => {
    useParams({ limitCostEdit: '票', isShowPlanImg: 1 });
    // The row itself is editable, so the missing buttons can come only from the limit.
    expect(buttons(openList(TICKET).card(row()))).toEqual([false, false, true]);
  });

  it('the submitted report locks adding and editing', () => {
    useParams({ guidePost: true });
    // The status goes onto the live parameters after useParams has run and before the list is
    // opened.
    Global.params.guideConfirmStatus = 1;
    const c = openList(TICKET);
    expect(c.showsAdd).toBe(false);
    expect(c.card(row()).showEditDelete).toBe(false);
  });

  it('the upload icon opens the plan\'s ticket receipts; the voucher one order\'s ("13")', () => {
    useParams({ isShowPlanImg: 1 });
    const c = openList(TICKET);
    c.openUpload();
    expect(nav.navigator.current?.path).toBe('/upload');
    // The plan's receipts are addressed by plan id and kind word, one order's voucher by record id
    // and a type number sent as text.
    expect(nav.args()).toEqual({ planId: 1001, type: 'ticket' });
    nav.back();
    c.openVoucher(row({ ticketOrderID: 12 }));
    expect(nav.args()).toEqual({ keyId: 12, typeId: '13' });
  });

  it("while the plan's operation is refused, add, edit and delete only tell so; the voucher still opens", async () => {
    lockOperations();
    useParams({ zuvarKitIsOperation: 1, isShowPlanImg: 1 });
    const c = await loaded(openList(TICKET));
    await c.goCreate();
    await c.goEdit(row());
    await c.delete(5);
    // One message for each of the three attempts, so none of them is refused silently.
    expect(messages()).toEqual(Array(3).fill('error:派导已经审核不允许任何操作'));
    // Still on the list, which shows that neither create nor edit went to its form.
    expect(nav.navigator.current?.path).toBe('/ticket');
    // The refusal comes before the request: no delete reached the server.
    expect(fake.control.calls('DeleteOrderTicket')).toEqual([]);
    expect(c.card(row()).showVoucher).toBe(true);
    c.openVoucher(row());
    expect(nav.navigator.current?.path).toBe('/upload');
  });
});
