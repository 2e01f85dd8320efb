/*
 * Puts the ticket order form through its whole life: the rows it builds, the sums it keeps,
 * masking, validation, saving and price or rate lookups. Parameters are set before a form is
 * created, since they decide which rows, masks and lookups apply. The tests then act through the
 * driver helpers, which change the record in c.order, and read back the record, the rows, the
 * notices and the calls the fake server recorded. Lookups answer later than the pick that starts
 * them, so those tests wait before checking.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Orderticket } from '@/models/ticket';
import { reportFor } from '@/components/textInput';
import { inputRulesOf } from '@/pages/planorder/family';
import { notice } from '@/utils/tips';
import { editForm, formOverList, messages, newForm, openForm, openList, useScreens, useParams } from '../helpers/screens';
import { TICKET } from '../helpers/kinds/ticket';
import { pickDate, pickEntry, pickSupplier, pickWay, rowOf, set, shownAndOpen, typeInto } from '../helpers/formDriver';

const { fake } = useScreens();

const saveCalls = () => fake.control.calls('SaveOrderTicket');
const priceCalls = () => fake.control.calls('GetSupplierAgreement');
/**
 * Builds a raw reply with code 200. The envelope is spread last, so a case can override the code,
 * and each case states success itself.
 */
const replyWith = (envelope: Record<string, unknown>) => ({
  body: JSON.stringify({ code: 200, ...envelope }),
  contentType: 'application/json',
});
/**
 * Gives the first order of the i-th recorded save. It throws when no such save was recorded, so it
 * is read only after a submit.
 */
const sentOrder = (i = 0) => (saveCalls()[i]!.body as { orderTickets: Record<string, unknown>[] }).orderTickets[0]!;

/**
 * A list row as the server sends it: amounts are numbers, the cash received is spelled dsMoney,
 * and there is no contract number. The figures agree with each other, 515.5 × 2 = 1031, and payWay
 * 0 goes with zero cash.
 */
const STORED = {
  ticketOrderID: 1,
  supplierID: 701,
  supplierName: '北京站售票处',
  itemName: '二等座',
  ticket_Flight: 'G87',
  ticket_BeginPlace: '北京',
  ticket_EndPlace: '西安',
  execBeginDate: '2024/05/03',
  price: 515.5,
  num: 2.0,
  sumMoney: 1031.0,
  guideMoney: 0.0,
  payWay: 0,
  opUserName: '李计调',
  guideName: '演示导游',
  brief: '',
  currency: '人民币',
  exchangeRate: 1.0,
  dsMoney: 30.0,
  ticket_RetMoney: 12.5,
};

describe('form record', () => {
  // The comparison covers order as well as presence. Only exchangeRate changes the rows here,
  // placing currency and rate between price and quantity.
  it.each([
    [{}, ['票务', '票型', '班次', '日期', '出发', '返回', '单价', '数量', '金额', '现付', '结算', '备注']],
    [
      { exchangeRate: true },
      ['票务', '票型', '班次', '日期', '出发', '返回', '单价', '币种', '汇率', '数量', '金额', '现付', '结算', '备注'],
    ],
    // No contract number or voucher number rows on the ticket form.
    [
      { canContractNo: 1, versionNo: 'v7' },
      ['票务', '票型', '班次', '日期', '出发', '返回', '单价', '数量', '金额', '现付', '结算', '备注'],
    ],
  ])('parameters %j give the rows %j', (params, labels) => {
    useParams(params);
    expect(
      newForm(TICKET)
        .rows()
        .map((r) => r.label),
    ).toEqual(labels);
  });

  // The same showMoney value masks or closes price and quantity on a stored order, so a new order
  // must be exempt from both. The sum stays closed even here, because it is worked out from the
  // other two.
  it('starts a new order with the defaults, price and quantity open and unmasked whatever the agency hides', () => {
    useParams({ showMoney: 'false', exchangeRate: true });
    const c = newForm(TICKET);
    expect(c.order.value).toEqual(Orderticket.create());
    expect(shownAndOpen(c, ['price', 'num', 'sumMoney', 'guideMoney', 'exchangeRate', 'currency', 'payWay'])).toEqual([
      ['0', true],
      ['1', true],
      ['0', false],
      ['0', true],
      [1, true],
      ['人民币', true],
      [1, true],
    ]);
    expect(c.title).toBe('新增用票');
  });

  it('the rows: suppliers by context "7", ticket types "5", runs "51", places "31", each hinted by its caption', () => {
    useParams({ exchangeRate: true });
    const c = newForm(TICKET);
    expect(rowOf(c, 'supplierName').field).toMatchObject({ type: 'supplier', contextKey: '7', hint: '选择单位', required: '公司必填' });
    // field.then names the lookup that follows a pick: the ticket type leads to a supplier price
    // and the currency to a rate, while run and places lead to none. A row that is not a
    // dictionary picker yields null and fails the comparison.
    const pickers = ['itemName', 'ticket_Flight', 'ticket_BeginPlace', 'ticket_EndPlace', 'currency'].map((key) => {
      const field = rowOf(c, key).field;
      return field.type === 'dictionary' ? [rowOf(c, key).lookupType, field.hint, field.then] : null;
    });
    expect(pickers).toEqual([
      ['5', { key: 'tickettype' }, 'supplierPrice'],
      ['51', { key: 'ticketflight' }, 'nothing'],
      ['31', { key: 'send' }, 'nothing'],
      ['31', { key: 'return' }, 'nothing'],
      ['67', { text: '选择币种' }, 'exchangeRate'],
    ]);
    expect(
      c
        .rows()
        .filter((r) => r.required)
        .map((r) => r.label),
    ).toEqual(['票务', '票型', '单价', '数量', '现付']);
  });

  // Amounts turn into text with at least one decimal, so 1031 becomes "1031.0". A null amount
  // becomes the text "null", which is not empty and therefore passes the required check, only to
  // fail later as an invalid number. The row's dsMoney arrives in the record as dSMoney.
  it('an edit reads the list row: numbers as text, a missing amount as "null", the cash received carried over, no contract number', () => {
    const c = editForm(TICKET, { ...STORED, num: null });
    expect(c.order.value).toEqual({
      ticketOrderID: 1,
      itemName: '二等座',
      execBeginDate: '2024/05/03',
      price: '515.5',
      num: 'null',
      ticket_EndPlace: '西安',
      ticket_BeginPlace: '北京',
      brief: '',
      guideName: '演示导游',
      guideMoney: '0.0',
      opUserName: '李计调',
      payWay: 0,
      supplierName: '北京站售票处',
      supplierID: 701,
      ticket_RetMoney: 12.5,
      dSMoney: 30.0,
      sumMoney: '1031.0',
      contractNo: null,
      currency: '人民币',
      exchangeRate: 1,
      ticket_Flight: 'G87',
    });
  });
});

describe('field change and sum rule', () => {
  // The sum is price × quantity without floating-point residue: plain 1.1 × 3 in JavaScript gives
  // 3.3000000000000003, but the record must hold "3.3". Cash equals the sum for ways 1 and 2 and
  // is "0" for way 0.
  it.each([
    // price, num, payWay → price kept, sumMoney, guideMoney
    [12, 3, 1, '12.0', '36.0', '36.0'],
    [12, 3, 0, '12.0', '36.0', '0'],
    [12, 3, 2, '12.0', '36.0', '36.0'],
    [0.07, 3, 1, '0.07', '0.21', '0.21'],
    [1.1, 3, 1, '1.1', '3.3', '3.3'],
    [515.5, 0.5, 1, '515.5', '257.75', '257.75'],
    [99999999.99, 100, 1, '99999999.99', '9999999999.0', '9999999999.0'],
    [12, -2, 1, '12.0', '-24.0', '-24.0'],
    // A lone "-" in the price reads as 0.
    [0, 3, 1, '0.0', '0.0', '0.0'],
  ])('price %s × num %s, way %i: price %s, sum %s, cash %s', (price, num, payWay, kept, sum, cash) => {
    const c = newForm(TICKET);
    // The way goes in before the amounts, because typing an amount runs the sum rule and that rule
    // needs the way to decide the cash.
    set(c, { payWay });
    typeInto(c, 'price', price);
    typeInto(c, 'num', num);
    expect([c.order.value.price, c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([kept, sum, cash]);
    expect([rowOf(c, 'sumMoney').value, rowOf(c, 'guideMoney').value]).toEqual([sum, cash]);
  });

  it('an emptied row empties its field, so the required rule fires; the sum keeps its last value', async () => {
    const c = newForm(TICKET);
    TICKET.fillValid(c);
    typeInto(c, 'num', null);
    // The sum is still 12 × 3 from the valid fill. Clearing the quantity does not recalculate it,
    // so an old sum beside an empty quantity is expected, and validation is what stops the save.
    expect([c.order.value.num, c.order.value.sumMoney, rowOf(c, 'num').value]).toEqual(['', '36.0', '']);
    await c.submit(1);
    expect(messages()).toEqual(['error:数量必填']);
    expect(saveCalls()).toEqual([]);
  });

  it('the rate row ignores a lone "-"; a typed rate is a number; an emptied rate is none', () => {
    useParams({ exchangeRate: true });
    const c = newForm(TICKET);
    // Takes the input rules from the row itself, so the check follows the form's real settings.
    // With report false, a minus sign typed on its way to a number never reaches the record.
    const rules = inputRulesOf(rowOf(c, 'exchangeRate').field as Parameters<typeof inputRulesOf>[0]);
    expect(reportFor({ kind: rules.keyboardType, syncValue: rules.syncValue, ignoreLoneMinus: rules.ignoreLoneMinus }, '-')).toEqual({
      report: false,
    });
    typeInto(c, 'exchangeRate', 0.92);
    expect(c.order.value.exchangeRate).toBe(0.92);
    // An emptied rate is null, unlike the text amounts, which become an empty string.
    typeInto(c, 'exchangeRate', null);
    expect([c.order.value.exchangeRate, rowOf(c, 'exchangeRate').value]).toEqual([null, null]);
  });

  // Picking way 0 writes the cash as "0.0", whereas typing an amount under way 0 writes "0". Both
  // forms occur in these tests, so an exact comparison has to know which action came last.
  it.each([
    [0, '0.0', false],
    [1, '36.0', true],
    [2, '36.0', false],
  ])('settlement way %i sets the cash to %s, the sum stays; the cash row takes input: %s', (way, cash, cashOpen) => {
    const c = newForm(TICKET);
    TICKET.fillValid(c);
    pickWay(c, way);
    expect([c.order.value.payWay, c.order.value.guideMoney, c.order.value.sumMoney]).toEqual([way, cash, '36.0']);
    expect(rowOf(c, 'guideMoney').enabled).toBe(cashOpen);
  });

  it('picks of the run and places keep the entry\'s name and look nothing up; a picked date is "yyyy-MM-dd"', async () => {
    // The agreement switch is on so that a lookup would be possible; otherwise the empty call list
    // at the end would prove nothing about these picks.
    useParams({ orderTicket_Agreement: true });
    const c = newForm(TICKET);
    pickEntry(c, 'ticket_Flight', 'G651');
    pickEntry(c, 'ticket_BeginPlace', '西安');
    pickEntry(c, 'ticket_EndPlace', '桂林');
    // Date months count from 0, so 11 is December.
    pickDate(c, 'execBeginDate', new Date(2024, 11, 31));
    expect(c.order.value).toMatchObject({
      ticket_Flight: 'G651',
      ticket_BeginPlace: '西安',
      ticket_EndPlace: '桂林',
      execBeginDate: '2024-12-31',
    });
    await fake.settled();
    expect(priceCalls()).toEqual([]);
  });
});

describe('masked values and enabling on a stored order', () => {
  // At way 0, "price" masks the price alone and "false" masks price, quantity and sum. Ways 1 and
  // 2 show the figures again, yet a row hidden by the setting stays closed. The cash is not masked
  // in any of these cases and opens only at way 1.
  it.each([
    // showMoney, payWay → [value shown, enabled] of price, num, sumMoney, guideMoney
    [
      '',
      0,
      [
        ['515.5', true],
        ['2.0', true],
        ['1031.0', false],
        ['0.0', false],
      ],
    ],
    [
      'price',
      0,
      [
        ['**', false],
        ['2.0', true],
        ['1031.0', false],
        ['0.0', false],
      ],
    ],
    [
      'false',
      0,
      [
        ['**', false],
        ['**', false],
        ['**', false],
        ['0.0', false],
      ],
    ],
    // Settled through the guide the figures show, but a hidden price or count still takes no input.
    [
      'false',
      1,
      [
        ['515.5', false],
        ['2.0', false],
        ['1031.0', false],
        ['0.0', true],
      ],
    ],
    [
      'price',
      2,
      [
        ['515.5', false],
        ['2.0', true],
        ['1031.0', false],
        ['0.0', false],
      ],
    ],
    // The free count is not on the ticket form.
    [
      'free',
      0,
      [
        ['515.5', true],
        ['2.0', true],
        ['1031.0', false],
        ['0.0', false],
      ],
    ],
  ])('showMoney %j, way %i', (showMoney, payWay, expected) => {
    useParams({ showMoney });
    const c = editForm(TICKET, { ...STORED, payWay });
    expect(shownAndOpen(c, ['price', 'num', 'sumMoney', 'guideMoney'])).toEqual(expected);
  });

  it("every other row takes input on a stored order, whatever the hotel's update switch says", () => {
    useParams({ showMoney: 'false', exchangeRate: true, hotelUpdate: 2 });
    const c = editForm(TICKET, STORED);
    const open = c
      .rows()
      .filter((r) => r.enabled)
      .map((r) => r.field.key);
    // Price, quantity, sum and cash are the rows left out: the first two are closed by showMoney
    // "false", the sum is calculated, and the stored way 0 closes the cash.
    expect(open).toEqual([
      'supplierName',
      'itemName',
      'ticket_Flight',
      'execBeginDate',
      'ticket_BeginPlace',
      'ticket_EndPlace',
      'currency',
      'exchangeRate',
      'payWay',
      'brief',
    ]);
  });
});

describe('validation', () => {
  // One notice per submit, for the first failing field. With price and quantity both empty, the
  // price is named; with quantity and cash both empty, the quantity is. The "null" cases reach the
  // number check because the text is not empty.
  it.each([
    [{ supplierName: '' }, '公司必填'],
    [{ itemName: '' }, '票型必填'],
    [{ price: '' }, '单价必填'],
    [{ num: '' }, '数量必填'],
    [{ guideMoney: '' }, '现付金额必填'],
    [{ supplierName: '', itemName: '' }, '公司必填'],
    [{ price: '', num: '' }, '单价必填'],
    [{ num: '', guideMoney: '' }, '数量必填'],
    [{ num: 'null' }, '数量不是有效的数字'],
    [{ sumMoney: 'null' }, '金额不是有效的数字'],
  ])('%j stops the save with %s', async (values, message) => {
    const c = newForm(TICKET);
    TICKET.fillValid(c);
    // Applied on top of a complete order, so the listed fields are the only ones at fault.
    set(c, values);
    await c.submit(1);
    expect(messages()).toEqual([`error:${message}`]);
    expect(saveCalls()).toEqual([]);
  });
});

describe('save', () => {
  it('posts a new order exactly, its 21 keys in order under "orderTickets", beside "planId"', async () => {
    const c = newForm(TICKET);
    TICKET.fillValid(c);
    pickEntry(c, 'ticket_Flight', 'G87');
    pickEntry(c, 'ticket_BeginPlace', '北京');
    pickEntry(c, 'ticket_EndPlace', '西安');
    pickDate(c, 'execBeginDate', new Date(2024, 4, 3));
    typeInto(c, 'brief', '靠窗');
    await c.submit(1);
    expect(saveCalls()).toHaveLength(1);
    expect(saveCalls()[0]).toMatchObject({ method: 'POST', path: '/zv/AppApi/GuideApi/SaveOrderTicket' });
    const body = saveCalls()[0]!.body as { orderTickets: Record<string, unknown>[]; planId: number };
    expect(Object.keys(body)).toEqual(['orderTickets', 'planId']);
    expect(body.planId).toBe(1001);
    expect(body.orderTickets).toHaveLength(1);
    // Key order needs this separate check, since toEqual on the object below ignores the order of
    // keys.
    expect(Object.keys(sentOrder())).toEqual([
      'ticketOrderID',
      'itemName',
      'execBeginDate',
      'price',
      'num',
      'ticket_EndPlace',
      'ticket_BeginPlace',
      'brief',
      'guideName',
      'guideMoney',
      'opUserName',
      'payWay',
      'supplierName',
      'supplierID',
      'ticket_RetMoney',
      'dSMoney',
      'sumMoney',
      'contractNo',
      'currency',
      'exchangeRate',
      'ticket_Flight',
    ]);
    // Amounts travel as text, while payWay, supplierID and the rate stay numbers. A new order
    // sends an empty contractNo and null for refund and cash received; an edited one sends
    // contractNo as null.
    expect(sentOrder()).toEqual({
      ticketOrderID: 0,
      itemName: '二等座',
      execBeginDate: '2024-05-03',
      price: '12.0',
      num: '3.0',
      ticket_EndPlace: '西安',
      ticket_BeginPlace: '北京',
      brief: '靠窗',
      guideName: '',
      guideMoney: '36.0',
      opUserName: '',
      payWay: 1,
      supplierName: '北京站售票处',
      supplierID: 701,
      ticket_RetMoney: null,
      dSMoney: null,
      sumMoney: '36.0',
      contractNo: '',
      currency: '人民币',
      exchangeRate: 1,
      ticket_Flight: 'G87',
    });
  });

  it('an edit posts the stored order back with its refund and cash received, and no contract number', async () => {
    const c = editForm(TICKET, STORED);
    typeInto(c, 'price', 520);
    await c.submit(1);
    // Typing the price reruns the sum rule: 520 × 2 = 1040. The stored way is 0, so the cash is
    // rewritten from "0.0" to "0".
    expect(sentOrder()).toMatchObject({
      ticketOrderID: 1,
      price: '520.0',
      sumMoney: '1040.0',
      guideMoney: '0',
      ticket_RetMoney: 12.5,
      dSMoney: 30.0,
      contractNo: null,
    });
  });

  it('"保存" closes the form with true, then tells "保存成功"; the list holds the new order', async () => {
    // The list has to be open first, so that closing the form has a page to return to.
    const list = openList(TICKET);
    const { controller, result } = openForm(TICKET);
    const c = controller;
    TICKET.fillValid(c);
    await c.submit(1);
    // The form's route resolves with true, which tells the opener that something was saved.
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/ticket');
    expect(messages()).toEqual(['success:保存成功']);
    await list.getList();
    expect(list.orderList.value.map((r) => r.supplierName)).toEqual(['12306', '北京站售票处']);
  });

  it('"保存" closes the form even while a notice is still showing', async () => {
    const { c, result } = formOverList(TICKET);
    TICKET.fillValid(c);
    // Closing must remove the form's route, not just the notice on top; otherwise result would not
    // resolve and the path would stay on the form.
    notice('仍在显示');
    await c.submit(1);
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/ticket');
  });

  it('"保存并新增" stays with a fresh order that keeps the supplier and the date; the rows show it', async () => {
    useParams({ exchangeRate: true });
    const c = editForm(TICKET, { ...STORED, payWay: 2, currency: '美元', exchangeRate: 7.1, brief: '改过' });
    await c.submit(2);
    // The posted order is still the stored one, ID 1. The reset to a fresh record comes only after
    // the save succeeded.
    expect(sentOrder().ticketOrderID).toBe(1);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/ticket/create');
    // Everything but supplier and date returns to the defaults, including the ID, so the next save
    // creates a new order instead of overwriting the one just stored.
    expect(c.order.value).toEqual({ ...Orderticket.create(), supplierID: 701, supplierName: '北京站售票处', execBeginDate: '2024/05/03' });
    expect(
      shownAndOpen(c, [
        'itemName',
        'ticket_Flight',
        'ticket_BeginPlace',
        'ticket_EndPlace',
        'price',
        'num',
        'currency',
        'exchangeRate',
        'payWay',
        'brief',
      ]),
    ).toEqual([
      ['', true],
      ['', true],
      ['', true],
      ['', true],
      ['0', true],
      ['1', true],
      ['人民币', true],
      [1, true],
      [1, true],
      ['', true],
    ]);
  });

  // The server's own message is shown when it has one. A missing message and an empty one both
  // fall back to the general text.
  it.each([
    // the refusal → the red notice
    [{ success: false as const, message: '已结算' }, '已结算'],
    [replyWith({ success: false }), '保存失败'],
    [replyWith({ success: false, message: '' }), '保存失败'],
  ])('a refused save %j tells %s in the red notice and keeps the form and the record', async (rule, told) => {
    const c = newForm(TICKET);
    TICKET.fillValid(c);
    const before = c.order.value;
    fake.control.rule('SaveOrderTicket', rule);
    await c.submit(1);
    expect(messages()).toEqual([`error:${told}`]);
    // Compared by identity: a refusal must leave the very same record in place, not an equal copy
    // or a fresh one.
    expect(c.order.value).toBe(before);
    expect(nav.navigator.current?.path).toBe('/ticket/create');
  });

  it('a failed request shows nothing and leaves the form open for another try', async () => {
    const c = newForm(TICKET);
    TICKET.fillValid(c);
    fake.control.rule('SaveOrderTicket', { noHeadersMs: 0, status: 502 });
    // Sent as save-and-add, which on success would clear the ticket type. Finding it unchanged
    // shows that the reset did not run.
    await c.submit(2);
    expect(messages()).toEqual([]);
    expect(c.order.value.itemName).toBe('二等座');
    fake.control.clearRules();
    await c.submit(1);
    // Two calls mean the failed attempt did not leave the form blocked for further saves.
    expect(saveCalls()).toHaveLength(2);
  });
});

describe('agreements', () => {
  // A successful agreement reply in which only priceA varies; it is the field that ends up as the
  // order's price.
  const agreed = (priceA: unknown) => replyWith({ success: true, data: { priceA, priceB: null, guideRate: null } });

  it('looks the price up once both the supplier and the ticket type are picked, and the sum follows', async () => {
    useParams({ orderTicket_Agreement: true });
    const c = newForm(TICKET);
    typeInto(c, 'num', 3);
    pickSupplier(c, 701, '北京站售票处');
    // Lets pending work finish before checking that nothing was asked; checked any earlier, a late
    // request could slip past.
    await fake.settled();
    expect(priceCalls()).toEqual([]);
    // Must be in place before the ticket type is picked, because that pick completes the pair and
    // sends the request. With quantity 3 the sum becomes 515.5 × 3 = 1546.5.
    fake.control.rule('GetSupplierAgreement', agreed(515.5));
    pickEntry(c, 'itemName', '二等座');
    await vi.waitFor(() => expect(c.order.value.price).toBe('515.5'));
    expect(priceCalls()[0]!.query).toEqual({ supplierId: '701', itemName: '二等座' });
    expect([c.order.value.sumMoney, c.order.value.guideMoney, rowOf(c, 'price').value]).toEqual(['1546.5', '1546.5', '515.5']);
  });

  it('no agreement zeroes the price and the total follows', async () => {
    useParams({ orderTicket_Agreement: true });
    const c = newForm(TICKET);
    typeInto(c, 'price', 12);
    typeInto(c, 'num', 3);
    pickSupplier(c, 701, '北京站售票处');
    pickEntry(c, 'itemName', '二等座');
    // No reply was prepared, so the fake server answers from its own data for this pair. The typed
    // 12 is replaced by "0.0", and the earlier sum of 36 drops to "0.0" with it.
    await vi.waitFor(() => expect(c.order.value.price).toBe('0.0'));
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual(['0.0', '0.0']);
  });

  it("with the agency's switch off no price is looked up and the typed price stays", async () => {
    // Turns on the switch of another order kind, so the test also shows that it has no effect on
    // tickets.
    useParams({ orderScenic_Agreement: true });
    const c = newForm(TICKET);
    TICKET.fillValid(c);
    await fake.settled();
    expect(priceCalls()).toEqual([]);
    expect(c.order.value.price).toBe('12.0');
  });

  it('a slow reply for an earlier supplier never overwrites a later pick', async () => {
    useParams({ orderTicket_Agreement: true });
    const c = newForm(TICKET);
    pickEntry(c, 'itemName', '二等座');
    fake.control.rule('GetSupplierAgreement', agreed(500.0));
    // Keeps the reply at 500 back while the second pick is answered with 480, which makes the
    // replies arrive in the opposite order to the requests.
    const release = fake.control.hold('GetSupplierAgreement');
    pickSupplier(c, 701, '北京站售票处');
    // Waits until the first request has reached the server; changing the rule sooner could give it
    // the second price.
    await vi.waitFor(() => expect(priceCalls()).toHaveLength(1));
    fake.control.rule('GetSupplierAgreement', agreed(480.0));
    pickSupplier(c, 702, '西安航空票务中心');
    await vi.waitFor(() => expect(c.order.value.price).toBe('480.0'));
    // The earlier supplier's price comes last.
    release();
    await fake.settled();
    expect(c.order.value.price).toBe('480.0');
  });

  // The rate is taken from the reply when there is one, whether whole or fractional. A refused
  // lookup leaves it at 1, and the picked currency stays in the record.
  it.each([
    [replyWith({ success: true, data: { exchangeRate: 0.92 } }), 0.92],
    // A whole number is a rate like any other.
    [replyWith({ success: true, data: { exchangeRate: 7 } }), 7],
    [replyWith({ success: false, message: '没有协议汇率' }), 1],
  ])("a currency pick looks its rate up at the plan's begin date: %j gives %s", async (rule, rate) => {
    useParams({ exchangeRate: true });
    const c = newForm(TICKET);
    fake.control.rule('GetExchangeRateAgreement', rule);
    pickEntry(c, 'currency', '港币');
    await vi.waitFor(() => expect(fake.control.calls('GetExchangeRateAgreement')).toHaveLength(1));
    // The call is recorded before its reply is applied, so waiting for the call alone would read
    // the rate too early.
    await fake.settled();
    expect(fake.control.calls('GetExchangeRateAgreement')[0]!.query).toEqual({ currency: '港币', datetime: '2024/05/02' });
    expect([c.order.value.currency, c.order.value.exchangeRate, rowOf(c, 'exchangeRate').value]).toEqual(['港币', rate, rate]);
  });
});
