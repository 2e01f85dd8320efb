/*
 * Drives the insurance order form through its controller and checks three outcomes: the record it
 * holds, the messages it tells and the requests that reach the fake server. A test sets the agency
 * parameters first, builds a new or stored order, types or picks into its rows through the driver
 * helpers, then submits. Typing into price or count recomputes the sum, and the settlement way
 * decides what happens to the cash. Submit mode 1 saves and closes, mode 2 saves and stays for the
 * next order. The fake server is shared by the whole file, and rules for its replies have to be
 * set before the action that triggers the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Ordersafe } from '@/models/safe';
import { editForm, formOverList, messages, newForm, useScreens, useParams } from '../helpers/screens';
import { SAFE } from '../helpers/kinds/safe';
import { pickDate, pickEntry, pickSupplier, pickWay, rowOf, set, shownAndOpen, typeInto } from '../helpers/formDriver';

const { fake } = useScreens();
/**
 * A function rather than a stored list, so each assertion reads the calls recorded up to that
 * moment.
 */
const saveCalls = () => fake.control.calls('SaveOrderSafe');
const agreementCalls = () => fake.control.calls('GetSupplierAgreement');

describe('form record and rows', () => {
  it('starts a new order with the defaults, unmasked whatever the parameters', () => {
    useParams({ showMoney: 'false' });
    const c = newForm(SAFE);
    // Price, count and money are held as text, while the ids, the way and the rate are numbers;
    // the exact comparison would catch a switch between the two.
    expect(Ordersafe.toJson(c.order.value)).toEqual({
      safeOrderID: 0,
      itemName: '',
      execDate: null,
      price: '0',
      num: '1',
      brief: '',
      guideName: '',
      guideMoney: '0',
      payWay: 1,
      supplierName: '',
      supplierID: 0,
      sumMoney: '0',
      currency: '人民币',
      exchangeRate: 1,
    });
    // Each pair is the value a row shows and whether it takes input. The sum is closed even on a
    // new order, because it is derived from price and count.
    expect(shownAndOpen(c, ['price', 'num', 'sumMoney'])).toEqual([
      ['0', true],
      ['1', true],
      ['0', false],
    ]);
  });

  // The rate parameter inserts currency and rate right after the price. The contract parameter is
  // set in the second case too, yet adds no row to this form.
  it.each([
    [{}, ['保险', '类别', '日期', '单价', '数量', '金额', '现付', '结算', '备注']],
    [{ exchangeRate: true, canContractNo: 1 }, ['保险', '类别', '日期', '单价', '币种', '汇率', '数量', '金额', '现付', '结算', '备注']],
  ])('parameters %j give the rows %j', (params, labels) => {
    useParams(params);
    expect(
      newForm(SAFE)
        .rows()
        .map((r) => r.label),
    ).toEqual(labels);
  });

  it('an edit shows the listed rate and keeps it unless changed; a typed rate replaces it', async () => {
    useParams({ exchangeRate: true });
    const c = editForm(SAFE, {
      safeOrderID: 8,
      supplierID: 1002,
      supplierName: '平安保险',
      itemName: '旅游意外险',
      price: 150.0,
      num: 2.0,
      sumMoney: 300.0,
      guideMoney: 0.0,
      payWay: 0,
      currency: '美元',
      exchangeRate: 7.1,
    });
    // The stored rate has to reach the row before anything is typed; otherwise a save could
    // replace 7.1 with the default 1 without the user noticing.
    expect(rowOf(c, 'exchangeRate').value).toBe(7.1);
    typeInto(c, 'exchangeRate', 7.25);
    await c.submit(1);
    expect((saveCalls()[0]!.body as { orderSafes: Record<string, unknown>[] }).orderSafes[0]).toMatchObject({
      safeOrderID: 8,
      currency: '美元',
      exchangeRate: 7.25,
    });
  });

  it('an edit of a row without a way or a rate starts from way 1 and rate 1.0', () => {
    // The rate arrives as text here, not as a number, and is treated like a missing one. The null
    // way falls back to 1 in the same read.
    const c = editForm(SAFE, { safeOrderID: 3, supplierName: '平安保险', payWay: null, exchangeRate: '7.1' });
    expect([c.order.value.payWay, c.order.value.exchangeRate]).toEqual([1, 1]);
  });
});

describe('field change and sum rule', () => {
  // Sums are decimal text: 0.1 × 3 must give "0.3", where plain floating point gives
  // 0.30000000000000004. Whole results carry one decimal, so 150 × 0 is "0.0". With way 0 the cash
  // still reads its starting "0" instead of following the sum.
  it.each([
    [25, 4, 1, '100.0', '100.0'],
    [25, 4, 0, '100.0', '0'],
    [0.1, 3, 2, '0.3', '0.3'],
    [12.345, 3, 1, '37.035', '37.035'],
    [150, 0, 1, '0.0', '0.0'],
  ])('price %s × count %s, way %i: sum %s, cash %s', (price, num, way, sum, cash) => {
    const c = newForm(SAFE);
    // The way goes into the record before the typing, because the recalculation after each typed
    // figure depends on it.
    c.changeValue('payWay', way);
    typeInto(c, 'price', price);
    typeInto(c, 'num', num);
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([sum, cash]);
    expect([rowOf(c, 'sumMoney').value, rowOf(c, 'guideMoney').value]).toEqual([sum, cash]);
  });

  // The filled order costs 25 × 4 = 100. Picking way 0 clears the cash to "0.0", ways 1 and 2 copy
  // the sum into it, and of the three just way 1 lets the user alter it.
  it.each([
    [0, '0.0', false],
    [1, '100.0', true],
    [2, '100.0', false],
  ])('settlement way %i sets the cash to %s; the cash row takes input: %s', (way, cash, open) => {
    const c = newForm(SAFE);
    SAFE.fillValid(c);
    pickWay(c, way);
    expect([c.order.value.payWay, c.order.value.guideMoney]).toEqual([way, cash]);
    expect(rowOf(c, 'guideMoney').enabled).toBe(open);
  });

  it("an emptied rate row leaves the record's rate, which the row then shows", () => {
    useParams({ exchangeRate: true });
    const c = newForm(SAFE);
    // Null stands for an emptied input. The record keeps its number 1, so a save cannot send an
    // empty rate.
    typeInto(c, 'exchangeRate', null);
    expect([c.order.value.exchangeRate, rowOf(c, 'exchangeRate').value]).toEqual([1, 1]);
  });
});

describe('masked values and enabling on a stored order', () => {
  const stored = {
    safeOrderID: 8,
    supplierID: 1002,
    supplierName: '平安保险',
    itemName: '旅游意外险',
    price: 150.0,
    num: 2.0,
    sumMoney: 300.0,
    guideMoney: 0.0,
  };

  // Under way 0 a hidden figure shows "**" and is closed. Under way 1 the hidden count is readable
  // as "2.0" but stays closed, so showing a value and accepting input are separate decisions. The
  // sum is closed in every case.
  it.each([
    [
      '',
      0,
      [
        ['150.0', true],
        ['2.0', true],
        ['300.0', false],
      ],
    ],
    [
      'num',
      0,
      [
        ['150.0', true],
        ['**', false],
        ['300.0', false],
      ],
    ],
    [
      'num',
      1,
      [
        ['150.0', true],
        ['2.0', false],
        ['300.0', false],
      ],
    ],
    [
      'price,money',
      0,
      [
        ['**', false],
        ['2.0', true],
        ['**', false],
      ],
    ],
  ])('showMoney %j, way %i: price, count, amount %j', (showMoney, payWay, expected) => {
    useParams({ showMoney });
    expect(shownAndOpen(editForm(SAFE, { ...stored, payWay }), ['price', 'num', 'sumMoney'])).toEqual(expected);
  });
});

describe('validation', () => {
  // With both insurer and type empty, the insurer's message is the one told, so the order of the
  // rules matters. The text "null" is not empty: it passes the required rule and is stopped by the
  // number rule.
  it.each([
    [{ supplierName: '' }, '公司必填'],
    [{ supplierName: '', itemName: '' }, '公司必填'],
    [{ itemName: '' }, '类别必填'],
    [{ price: '' }, '单价必填'],
    [{ num: '' }, '数量必填'],
    [{ guideMoney: '' }, '现付金额必填'],
    [{ price: 'null' }, '单价不是有效的数字'],
  ])('%j stops the save with %s', async (values, message) => {
    const c = newForm(SAFE);
    SAFE.fillValid(c);
    // The bad values are written over a complete order, so the rule under test is the one that
    // stops the save.
    set(c, values);
    await c.submit(1);
    expect(messages()).toEqual([`error:${message}`]);
    expect(saveCalls()).toEqual([]);
  });
});

describe('save', () => {
  it('posts the record exactly: its 14 keys under "orderSafes", beside "planId", to "GuideApi/SaveOrderSafe"', async () => {
    const c = newForm(SAFE);
    SAFE.fillValid(c);
    // Months count from 0 in a JavaScript date, so 5 is June and the record holds "2024-06-01".
    pickDate(c, 'execDate', new Date(2024, 5, 1));
    typeInto(c, 'brief', '全团');
    await c.submit(1);
    const [call] = saveCalls();
    expect(call!.path).toBe('/zv/AppApi/GuideApi/SaveOrderSafe');
    const body = call!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['orderSafes', 'planId']);
    const sent = (body.orderSafes as Record<string, unknown>[])[0]!;
    // Key order is checked on its own, since comparing whole objects with toEqual ignores it.
    expect(Object.keys(sent)).toEqual([
      'safeOrderID',
      'itemName',
      'execDate',
      'price',
      'num',
      'brief',
      'guideName',
      'guideMoney',
      'payWay',
      'supplierName',
      'supplierID',
      'sumMoney',
      'currency',
      'exchangeRate',
    ]);
    expect(sent).toEqual({
      safeOrderID: 0,
      itemName: '旅游意外险',
      execDate: '2024-06-01',
      price: '25.0',
      num: '4.0',
      brief: '全团',
      guideName: '',
      guideMoney: '100.0',
      payWay: 1,
      supplierName: '中国人保财险',
      supplierID: 1001,
      sumMoney: '100.0',
      currency: '人民币',
      exchangeRate: 1,
    });
    expect(body.planId).toBe(1001);
  });

  it('"保存" closes the form with true and tells "保存成功"', async () => {
    // The form is opened over the list so that closing it has a page to return to and a result to
    // hand back.
    const { c, result } = formOverList(SAFE);
    SAFE.fillValid(c);
    await c.submit(1);
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/safe');
    expect(messages()).toEqual(['success:保存成功']);
  });

  it('"保存并新增" stays with a fresh order of the same insurer and date', async () => {
    const c = newForm(SAFE);
    pickSupplier(c, 1002, '平安保险');
    pickEntry(c, 'itemName', '旅行社责任险');
    pickDate(c, 'execDate', new Date(2024, 5, 1));
    // The count is left at its default 1, which is enough for a valid order.
    typeInto(c, 'price', 30);
    await c.submit(2);
    expect(saveCalls()).toHaveLength(1);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/safe/create');
    // Insurer and date survive; the type and the price of 30 go back to the defaults, and the id
    // is that of a new order again.
    expect(c.order.value).toEqual({ ...Ordersafe.create(), supplierID: 1002, supplierName: '平安保险', execDate: '2024-06-01' });
    expect(c.order.value).toMatchObject({ price: '0', num: '1', payWay: 1, exchangeRate: 1 });
  });

  it('a refused save tells "保存失败" in the plain notice and keeps the record', async () => {
    const c = newForm(SAFE);
    SAFE.fillValid(c);
    const before = c.order.value;
    fake.control.rule('SaveOrderSafe', { success: false, message: '保单已生效' });
    await c.submit(1);
    expect(messages()).toEqual(['notice:保存失败']);
    // Compares identity, not content: a refused save must not swap the record for a copy or a
    // fresh one.
    expect(c.order.value).toBe(before);
  });

  it('a failed request shows nothing', async () => {
    const c = newForm(SAFE);
    SAFE.fillValid(c);
    // The failure is a code inside the reply. Unlike a refusal, it produces no message at all, and
    // the form stays where it is.
    fake.control.rule('SaveOrderSafe', { code: 500 });
    await c.submit(1);
    expect(messages()).toEqual([]);
    expect(nav.navigator.current?.path).toBe('/safe/create');
  });
});

describe('agreements', () => {
  const agreed = (priceA: unknown) => ({
    body: JSON.stringify({ code: 200, success: true, data: { priceA } }),
    contentType: 'application/json',
  });

  it('without "orderSafe_Agreement" nothing is looked up', async () => {
    const c = newForm(SAFE);
    SAFE.fillValid(c);
    // Waiting first gives a late lookup time to be recorded; without it the empty list would prove
    // little.
    await fake.settled();
    expect(agreementCalls()).toEqual([]);
  });

  it('a type picked before the insurer looks nothing up', async () => {
    useParams({ orderSafe_Agreement: true });
    const c = newForm(SAFE);
    pickEntry(c, 'itemName', '旅游意外险');
    await fake.settled();
    expect(agreementCalls()).toEqual([]);
  });

  it('the agreed price fills the price and the sum follows; an agreement without a price leaves both', async () => {
    useParams({ orderSafe_Agreement: true });
    const c = newForm(SAFE);
    // The count is typed before the lookup, so the agreed price gives 20.5 × 4 = 82.0.
    typeInto(c, 'num', 4);
    fake.control.rule('GetSupplierAgreement', agreed(20.5));
    pickSupplier(c, 1002, '平安保险');
    pickEntry(c, 'itemName', '旅游意外险');
    await vi.waitFor(() => expect(c.order.value.price).toBe('20.5'));
    expect(c.order.value.sumMoney).toBe('82.0');
    fake.control.rule('GetSupplierAgreement', agreed(null));
    pickEntry(c, 'itemName', '旅行社责任险');
    // The price is not expected to change this time, so the test waits for the second request
    // instead. A total of two also shows that picking the insurer, with no type chosen yet, asked
    // for nothing.
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(2));
    await fake.settled();
    expect([c.order.value.price, c.order.value.sumMoney]).toEqual(['20.5', '82.0']);
  });
});
