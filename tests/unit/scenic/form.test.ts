/*
 * Covers the ticket order form from its first defaults to the saved request. A test sets the
 * agency parameters, builds the form, then types and picks through its rows, and every change
 * lands in one reactive order record that the rows read back. The amount is price × (count − free
 * count), and the settlement way decides whether the cash follows it. Picks can also start lookups
 * for an agreed price or exchange rate, whose replies arrive later and change the same record.
 * Saving validates first, posts the record, and then either closes the form or replaces the record
 * with a fresh one.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Orderscenic } from '@/models/scenic';
import { reportFor } from '@/components/textInput';
import { inputRulesOf } from '@/pages/planorder/family';
import { notice } from '@/utils/tips';
import { editForm, formOverList, messages, newForm, openForm, openList, useScreens, useParams } from '../helpers/screens';
import { SCENIC } from '../helpers/kinds/scenic';
import { pickDate, pickEntry, pickSupplier, pickWay, rowOf, set, shownAndOpen, typeInto } from '../helpers/formDriver';

const { fake } = useScreens();

const saveCalls = () => fake.control.calls('SaveOrderDoor');
const priceCalls = () => fake.control.calls('GetSupplierAgreement');
/**
 * The envelope is spread last, so a caller can add fields or replace the code 200.
 */
const replyWith = (envelope: Record<string, unknown>) => ({
  body: JSON.stringify({ code: 200, ...envelope }),
  contentType: 'application/json',
});

/**
 * The figures agree with each other: 60 × (10 − 1) = 540. Way 0 with no cash is the state in which
 * masking takes effect, so tests that need the figures open override the way.
 */
const STORED = {
  scenicOrderID: 1,
  supplierID: 801,
  supplierName: '故宫博物院',
  itemName: '成人票',
  execDate: '2024/05/03',
  price: 60.0,
  num: 10.0,
  freeNum: 1.0,
  sumMoney: 540.0,
  guideMoney: 0.0,
  payWay: 0,
  opUserName: '李计调',
  guideName: '演示导游',
  brief: '',
  contractNo: 'QD-1',
  currency: '人民币',
  exchangeRate: 1.0,
  scenicCode: 'YY-88',
};

describe('form record', () => {
  // The optional rows appear at fixed places: currency and rate after the price, contract number
  // after the way, voucher number at the end. A contract parameter of 2 adds nothing; in the case
  // that shows the row it is 1.
  it.each([
    [{}, ['景点', '日期', '票型', '单价', '数量', '免去', '金额', '现付', '结算', '备注']],
    [
      { exchangeRate: true, canContractNo: 1, versionNo: 'v7' },
      ['景点', '日期', '票型', '单价', '币种', '汇率', '数量', '免去', '金额', '现付', '结算', '签单单号', '备注', '预约凭证号'],
    ],
    // Only "v7" exactly keeps the reservation voucher number.
    [{ versionNo: 'V7' }, ['景点', '日期', '票型', '单价', '数量', '免去', '金额', '现付', '结算', '备注']],
    [{ canContractNo: 2 }, ['景点', '日期', '票型', '单价', '数量', '免去', '金额', '现付', '结算', '备注']],
  ])('parameters %j give the rows %j', (params, labels) => {
    useParams(params);
    expect(
      newForm(SCENIC)
        .rows()
        .map((r) => r.label),
    ).toEqual(labels);
  });

  it('starts a new order with the defaults, price and counts open and unmasked whatever the agency hides', () => {
    useParams({ showMoney: 'false', exchangeRate: true });
    const c = newForm(SCENIC);
    expect(c.order.value).toEqual(Orderscenic.create());
    // The cash row is open because a new order starts with way 1. The sum is closed although it is
    // not masked, since it is calculated.
    expect(shownAndOpen(c, ['price', 'num', 'freeNum', 'sumMoney', 'guideMoney', 'exchangeRate', 'currency', 'payWay'])).toEqual([
      ['0', true],
      ['1', true],
      ['0', true],
      ['0', false],
      ['0', true],
      [1, true],
      ['人民币', true],
      [1, true],
    ]);
    expect(c.title).toBe('新增门票');
    expect(c.offersAddNext).toBe(true);
  });

  it('the rows: scenic spots by context "8", ticket types of kind "6", currencies of the agency\'s kind', () => {
    // The currency kind is given as the number 68 but must reach the lookup as the text "68".
    useParams({ exchangeRate: true, currency: 68 });
    const c = newForm(SCENIC);
    const supplier = rowOf(c, 'supplierName').field;
    const types = rowOf(c, 'itemName').field;
    const currency = rowOf(c, 'currency').field;
    expect(supplier).toMatchObject({ type: 'supplier', contextKey: '8', hint: '选择景点', required: '景点必填' });
    // The type check narrows the field union for TypeScript. If the row were of another type the
    // expression would be false and the comparison would fail, so nothing is skipped silently.
    expect(types.type === 'dictionary' && [rowOf(c, 'itemName').lookupType, types.hint]).toEqual(['6', { text: '选择票型' }]);
    expect(currency.type === 'dictionary' && rowOf(c, 'currency').lookupType).toBe('68');
    // The date is missing from the required rows, which is why an order can be saved without one.
    expect(
      c
        .rows()
        .filter((r) => r.required)
        .map((r) => r.label),
    ).toEqual(['景点', '票型', '单价', '数量', '免去', '现付']);
  });

  it('an edit reads the list row: its numbers as text, a missing amount as "null", no rate as 1.0, no voucher number as ""', () => {
    // The four nulls each end differently: the price becomes the text "null", the rate 1, the
    // voucher number an empty string and the way 1. The text "null" matters because validation
    // later rejects it as not a number.
    const c = editForm(SCENIC, { ...STORED, price: null, exchangeRate: null, scenicCode: null, payWay: null });
    // The date keeps the slashes it had in the list; just a date picked in the form is written
    // with dashes.
    expect(c.order.value).toEqual({
      scenicOrderID: 1,
      itemName: '成人票',
      execDate: '2024/05/03',
      price: 'null',
      num: '10.0',
      freeNum: '1.0',
      brief: '',
      guideName: '演示导游',
      guideMoney: '0.0',
      opUserName: '李计调',
      payWay: 1,
      supplierName: '故宫博物院',
      supplierID: 801,
      sumMoney: '540.0',
      contractNo: 'QD-1',
      currency: '人民币',
      exchangeRate: 1,
      scenicCode: '',
    });
  });
});

describe('field change and sum rule', () => {
  // The first case gives 12 × (3 − 1) = 24. The small and large prices guard the decimal
  // arithmetic and its text form: the price 1e-7 keeps its exponent, while the sum is written out
  // in full.
  it.each([
    // price, num, freeNum, payWay → price kept, sumMoney, guideMoney
    [12, 3, 1, 1, '12.0', '24.0', '24.0'],
    [12, 3, 1, 0, '12.0', '24.0', '0'],
    [12, 3, 1, 2, '12.0', '24.0', '24.0'],
    [0.1, 3, 0, 1, '0.1', '0.3', '0.3'],
    [1.1, 3, 0, 1, '1.1', '3.3', '3.3'],
    [19.99, 3, 1, 1, '19.99', '39.98', '39.98'],
    [99999999.99, 100, 0, 1, '99999999.99', '9999999999.0', '9999999999.0'],
    [0.0000001, 2, 0, 1, '1e-7', '0.0000002', '0.0000002'],
    // A free quantity equal to the quantity costs nothing; above it, the amount turns negative and is kept.
    [12, 3, 3, 1, '12.0', '0.0', '0.0'],
    [12, 3, 4, 1, '12.0', '-12.0', '-12.0'],
    // A lone "-" in the price reads as 0.
    [0, 3, 1, 1, '0.0', '0.0', '0.0'],
  ])('price %s × (num %s − free %s), way %i: price %s, sum %s, cash %s', (price, num, freeNum, payWay, kept, sum, cash) => {
    const c = newForm(SCENIC);
    // The way is set before any typing, because each typed figure triggers a recalculation that
    // reads it. With way 0 the cash keeps reading "0".
    set(c, { payWay });
    typeInto(c, 'price', price);
    typeInto(c, 'num', num);
    // The sum is recomputed at every step: for the first case it passes through 12 and 36 before
    // the free ticket brings it to 24.
    typeInto(c, 'freeNum', freeNum);
    expect([c.order.value.price, c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([kept, sum, cash]);
    // The synchronised rows show what the record now holds.
    expect([rowOf(c, 'sumMoney').value, rowOf(c, 'guideMoney').value]).toEqual([sum, cash]);
  });

  it('an emptied row empties its field, so the required rule fires; the sum keeps its last value', async () => {
    const c = newForm(SCENIC);
    SCENIC.fillValid(c);
    // An emptied price cannot be multiplied, so the sum stays at 12 × (3 − 1) = 24 from the filled
    // order. The field itself must become empty, or the save would go out with the old price.
    typeInto(c, 'price', null);
    expect([c.order.value.price, c.order.value.sumMoney, rowOf(c, 'price').value]).toEqual(['', '24.0', '']);
    await c.submit(1);
    expect(messages()).toEqual(['error:单价必填']);
    expect(saveCalls()).toEqual([]);
  });

  it('a count that cannot be read leaves the sum and the cash as they were', () => {
    // The missing count is read as the text "null". Typing a new price then has no usable count,
    // so 540.0 stays in both places instead of turning into a broken figure.
    const c = editForm(SCENIC, { ...STORED, payWay: 1, guideMoney: 540.0, num: null });
    typeInto(c, 'price', 70);
    expect([c.order.value.num, c.order.value.sumMoney, c.order.value.guideMoney]).toEqual(['null', '540.0', '540.0']);
  });

  it('the cash row takes the typed text as it stands', () => {
    const c = newForm(SCENIC);
    // The trailing zero has to survive: this row stores the text itself and does not reformat it
    // as a number.
    typeInto(c, 'guideMoney', '12.50');
    expect(c.order.value.guideMoney).toBe('12.50');
  });

  it('the rate row ignores a lone "-"; a typed rate is a number; an emptied rate is the record\'s 1.0 again', () => {
    useParams({ exchangeRate: true });
    const c = newForm(SCENIC);
    // The cast is needed because a row's field is a union of kinds and inputRulesOf accepts just
    // some of them.
    const rules = inputRulesOf(rowOf(c, 'exchangeRate').field as Parameters<typeof inputRulesOf>[0]);
    // No report means the record is not touched while a lone minus is in the input.
    expect(reportFor({ kind: rules.keyboardType, syncValue: rules.syncValue, ignoreLoneMinus: rules.ignoreLoneMinus }, '-')).toEqual({
      report: false,
    });
    // The rate is kept as a number, unlike the price and counts, which are held as text.
    typeInto(c, 'exchangeRate', 7.25);
    expect(c.order.value.exchangeRate).toBe(7.25);
    typeInto(c, 'exchangeRate', null);
    expect([c.order.value.exchangeRate, rowOf(c, 'exchangeRate').value]).toEqual([1, 1]);
  });

  it.each([
    [0, '0.0', false],
    [1, '24.0', true],
    [2, '24.0', false],
  ])('settlement way %i sets the cash to %s, the sum stays; the cash row takes input: %s', (way, cash, cashOpen) => {
    const c = newForm(SCENIC);
    SCENIC.fillValid(c);
    // Fixes the sum that the way pick copies from, so the expected cash is stated in the test
    // itself.
    set(c, { sumMoney: '24.0' });
    // Way 0 resets the cash to "0.0"; ways 1 and 2 take the sum. The sum must stay the same for
    // all three.
    pickWay(c, way);
    expect([c.order.value.payWay, c.order.value.guideMoney, c.order.value.sumMoney]).toEqual([way, cash, '24.0']);
    expect(rowOf(c, 'guideMoney').enabled).toBe(cashOpen);
  });

  it('a picked date is kept as "yyyy-MM-dd"; the voucher number and remark as typed', () => {
    // The voucher number row exists just with this version, and the test types into it below.
    useParams({ versionNo: 'v7' });
    const c = newForm(SCENIC);
    // Month 3 is April, because JavaScript months count from 0.
    pickDate(c, 'execDate', new Date(2024, 3, 1));
    typeInto(c, 'scenicCode', 'YY-001');
    typeInto(c, 'brief', '含讲解');
    expect(c.order.value).toMatchObject({ execDate: '2024-04-01', scenicCode: 'YY-001', brief: '含讲解' });
  });
});

describe('masked values and enabling on a stored order', () => {
  // Hiding the price leaves the amount readable, and hiding everything still leaves the cash in
  // view. A masked row is also closed, so "**" cannot be edited or typed over. The cash row opens
  // with way 1 alone, whatever is hidden.
  it.each([
    // showMoney, payWay → [value shown, enabled] of price, num, freeNum, sumMoney, guideMoney
    [
      '',
      0,
      [
        ['60.0', true],
        ['10.0', true],
        ['1.0', true],
        ['540.0', false],
        ['0.0', false],
      ],
    ],
    [
      'price',
      0,
      [
        ['**', false],
        ['10.0', true],
        ['1.0', true],
        ['540.0', false],
        ['0.0', false],
      ],
    ],
    [
      'free',
      0,
      [
        ['60.0', true],
        ['10.0', true],
        ['**', false],
        ['540.0', false],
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
        ['**', false],
        ['0.0', false],
      ],
    ],
    // Settled through the guide: the figures show and the price and counts stay open.
    [
      'false',
      1,
      [
        ['60.0', true],
        ['10.0', true],
        ['1.0', true],
        ['540.0', false],
        ['0.0', true],
      ],
    ],
    [
      'false',
      2,
      [
        ['60.0', true],
        ['10.0', true],
        ['1.0', true],
        ['540.0', false],
        ['0.0', false],
      ],
    ],
  ])('showMoney %j, way %i', (showMoney, payWay, expected) => {
    useParams({ showMoney });
    const c = editForm(SCENIC, { ...STORED, payWay });
    expect(shownAndOpen(c, ['price', 'num', 'freeNum', 'sumMoney', 'guideMoney'])).toEqual(expected);
  });

  it('every other row takes input on a stored order', () => {
    // The strictest masking is combined with all optional rows, so the list below shows that
    // hiding figures does not close anything else.
    useParams({ showMoney: 'false', exchangeRate: true, canContractNo: 1, versionNo: 'v7' });
    const c = editForm(SCENIC, STORED);
    const open = c
      .rows()
      .filter((r) => r.enabled)
      .map((r) => r.field.key);
    // The stored order has way 0, which closes the cash, and the masking closes price and counts.
    // The keys follow the order of the rows on the form.
    expect(open).toEqual([
      'supplierName',
      'execDate',
      'itemName',
      'currency',
      'exchangeRate',
      'payWay',
      'contractNo',
      'brief',
      'scenicCode',
    ]);
  });
});

describe('validation', () => {
  // A field can fail in two ways: empty text meets the required rule, and text such as "null" or
  // "abc" meets the number rule. The cash is named differently in its two messages.
  it.each([
    [{ supplierName: '' }, '景点必填'],
    [{ itemName: '' }, '票型必填'],
    [{ price: '' }, '单价必填'],
    [{ num: '' }, '数量必填'],
    [{ freeNum: '' }, '免去必填'],
    [{ guideMoney: '' }, '现付金额必填'],
    // The first failing rule is the one told.
    [{ supplierName: '', itemName: '' }, '景点必填'],
    [{ itemName: '', price: '' }, '票型必填'],
    [{ freeNum: '', guideMoney: '' }, '免去必填'],
    [{ price: 'null' }, '单价不是有效的数字'],
    [{ freeNum: 'null' }, '免去不是有效的数字'],
    [{ guideMoney: 'abc' }, '现付不是有效的数字'],
  ])('%j stops the save with %s', async (values, message) => {
    const c = newForm(SCENIC);
    SCENIC.fillValid(c);
    // Written after the order is filled, so the named values are the faulty ones when the save is
    // checked.
    set(c, values);
    await c.submit(1);
    expect(messages()).toEqual([`error:${message}`]);
    expect(saveCalls()).toEqual([]);
  });

  it('no rule asks for a date: a new order saved without a pick sends null under "execDate"', async () => {
    const c = newForm(SCENIC);
    SCENIC.fillValid(c);
    await c.submit(1);
    // The key has to be present with null; toBeNull would fail on a missing key, which reads as
    // undefined.
    expect((saveCalls()[0]!.body as { planOrderScenic: Record<string, unknown>[] }).planOrderScenic[0]!.execDate).toBeNull();
  });
});

describe('save', () => {
  it('posts the record exactly, its 18 keys in order under "planOrderScenic", beside "planId"', async () => {
    // Both parameters are needed for the contract and voucher rows to exist, since the test types
    // into them.
    useParams({ versionNo: 'v7', canContractNo: 1 });
    const c = newForm(SCENIC);
    SCENIC.fillValid(c);
    pickDate(c, 'execDate', new Date(2024, 4, 3));
    typeInto(c, 'contractNo', 'QD-9');
    typeInto(c, 'brief', '学生票另计');
    typeInto(c, 'scenicCode', 'YY-001');
    await c.submit(1);
    expect(saveCalls()).toHaveLength(1);
    expect(saveCalls()[0]).toMatchObject({ method: 'POST', path: '/zv/AppApi/GuideApi/SaveOrderDoor' });
    const body = saveCalls()[0]!.body as { planOrderScenic: Record<string, unknown>[]; planId: number };
    expect(Object.keys(body)).toEqual(['planOrderScenic', 'planId']);
    expect(body.planId).toBe(1001);
    expect(body.planOrderScenic).toHaveLength(1);
    const sent = body.planOrderScenic[0]!;
    // Compared as a list because toEqual on the whole object below would accept the keys in any
    // order.
    expect(Object.keys(sent)).toEqual([
      'scenicOrderID',
      'itemName',
      'execDate',
      'price',
      'num',
      'freeNum',
      'brief',
      'guideName',
      'guideMoney',
      'opUserName',
      'payWay',
      'supplierName',
      'supplierID',
      'sumMoney',
      'contractNo',
      'currency',
      'exchangeRate',
      'scenicCode',
    ]);
    // The amounts come from the filled order: 12 × (3 − 1) = 24.0, and way 1 puts the same figure
    // in the cash.
    expect(sent).toEqual({
      scenicOrderID: 0,
      itemName: '成人票',
      execDate: '2024-05-03',
      price: '12.0',
      num: '3.0',
      freeNum: '1.0',
      brief: '学生票另计',
      guideName: '',
      guideMoney: '24.0',
      opUserName: '',
      payWay: 1,
      supplierName: '故宫博物院',
      supplierID: 801,
      sumMoney: '24.0',
      contractNo: 'QD-9',
      currency: '人民币',
      exchangeRate: 1,
      scenicCode: 'YY-001',
    });
  });

  it('on a server of another version an edit sends the stored voucher number back unchanged', async () => {
    useParams({ versionNo: 'v6' });
    const c = editForm(SCENIC, { ...STORED, scenicOrderID: 2 });
    // The row is gone, but the field stays in the record. Dropping it from the record as well
    // would make an edit wipe the stored number on the server.
    expect(c.rows().some((r) => r.field.key === 'scenicCode')).toBe(false);
    typeInto(c, 'brief', '改过');
    await c.submit(1);
    const sent = (saveCalls()[0]!.body as { planOrderScenic: Record<string, unknown>[] }).planOrderScenic[0];
    expect(sent).toMatchObject({ scenicOrderID: 2, scenicCode: 'YY-88', brief: '改过', price: '60.0' });
  });

  it('"保存" closes the form with true, then tells "保存成功"; the list holds the new order', async () => {
    // The list is opened first, so it lies under the form when that closes and can be reloaded
    // afterwards.
    const list = openList(SCENIC);
    const { controller, result } = openForm(SCENIC);
    const c = controller;
    SCENIC.fillValid(c);
    await c.submit(1);
    // The form's result is awaited before the path is read, so the check runs after the form has
    // closed.
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/scenice');
    expect(messages()).toEqual(['success:保存成功']);
    await list.getList();
    // The whole list is compared in order, so this also depends on the orders the fake server
    // starts with.
    expect(list.orderList.value.map((r) => r.supplierName)).toEqual(['故宫博物院', '八达岭长城', '故宫博物院']);
  });

  it('"保存" closes the form even while a notice is still showing', async () => {
    const { c, result } = formOverList(SCENIC);
    SCENIC.fillValid(c);
    // A notice is put up before the save so that closing has to remove the form itself, not just
    // whatever is showing on top.
    notice('仍在显示');
    await c.submit(1);
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/scenice');
  });

  it('"保存并新增" stays with a fresh order that keeps the scenic spot and the date; the rows show it', async () => {
    useParams({ exchangeRate: true, canContractNo: 1, versionNo: 'v7' });
    // Way, currency, rate and remark all differ from the defaults, so any value left over from the
    // edited order would show up below.
    const c = editForm(SCENIC, { ...STORED, payWay: 2, currency: '美元', exchangeRate: 7.1, brief: '改过' });
    await c.submit(2);
    expect((saveCalls()[0]!.body as { planOrderScenic: Record<string, unknown>[] }).planOrderScenic[0]!.scenicOrderID).toBe(1);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/scenice/create');
    // The kept date is still in the slashed form of the list, as it was never picked again.
    expect(c.order.value).toEqual({ ...Orderscenic.create(), supplierID: 801, supplierName: '故宫博物院', execDate: '2024/05/03' });
    // The rows are read as well as the record, because an input could go on showing old text after
    // the record has been replaced.
    expect(
      shownAndOpen(c, ['itemName', 'price', 'num', 'freeNum', 'currency', 'exchangeRate', 'payWay', 'contractNo', 'brief', 'scenicCode']),
    ).toEqual([
      ['', true],
      ['0', true],
      ['1', true],
      ['0', true],
      ['人民币', true],
      [1, true],
      [1, true],
      ['', true],
      ['', true],
      ['', true],
    ]);
    // The next save is a new order.
    SCENIC.fillValid(c);
    await c.submit(1);
    // Id 0 marks a new order. If the edited id 1 were kept, the second save would be sent under
    // the first order's id.
    expect((saveCalls()[1]!.body as { planOrderScenic: Record<string, unknown>[] }).planOrderScenic[0]!.scenicOrderID).toBe(0);
  });

  it('a refused save tells "保存失败" in the red notice, whatever the server says, and keeps the form and the record', async () => {
    const { c, result } = formOverList(SCENIC);
    SCENIC.fillValid(c);
    // Keeps the reference, so the later toBe check fails even if an equal copy takes the record's
    // place.
    const before = c.order.value;
    fake.control.rule('SaveOrderDoor', { success: false, message: '已结算' });
    await c.submit(1);
    // The server's own text is ignored. This form uses the error message for a refusal, where the
    // insurance form uses the plain notice.
    expect(messages()).toEqual(['error:保存失败']);
    expect(c.order.value).toBe(before);
    expect(nav.navigator.current?.path).toBe('/scenice/create');
    let settled = false;
    // A promise cannot be asked whether it is still pending, so a flag records it. It is checked
    // after a wait, which gives a wrongly closed form time to resolve the promise.
    void result.then(() => (settled = true));
    await fake.settled();
    expect(settled).toBe(false);
  });

  it('a failed request shows nothing and leaves the form open for another try', async () => {
    const c = newForm(SCENIC);
    SCENIC.fillValid(c);
    fake.control.rule('SaveOrderDoor', { status: 500 });
    await c.submit(1);
    expect(messages()).toEqual([]);
    // The saving flag has to drop after a failure too, so that the form is ready for the second
    // submit.
    expect(c.isSaving.value).toBe(false);
    // Removes the failing rule, so the second submit gets the fake's normal reply. The first
    // request still counts, which makes two.
    fake.control.clearRules();
    await c.submit(1);
    expect(saveCalls()).toHaveLength(2);
    expect(messages()).toEqual(['success:保存成功']);
  });
});

describe('agreements', () => {
  const agreed = (priceA: unknown) => replyWith({ success: true, data: { priceA, priceB: null, guideRate: null } });

  it('looks the price up once both the scenic spot and the ticket type are picked, and the sum follows', async () => {
    useParams({ orderScenic_Agreement: true });
    const c = newForm(SCENIC);
    typeInto(c, 'num', 3);
    typeInto(c, 'freeNum', 1);
    // The ticket type comes first here, with no scenic spot chosen, and must not cause a request.
    // The insurance tests pick in the opposite order.
    pickEntry(c, 'itemName', '成人票');
    await fake.settled();
    expect(priceCalls()).toEqual([]);
    // The reply is set before the pick that sends the request.
    fake.control.rule('GetSupplierAgreement', agreed(60.5));
    pickSupplier(c, 801, '故宫博物院');
    await vi.waitFor(() => expect(c.order.value.price).toBe('60.5'));
    expect(priceCalls()[0]!.query).toEqual({ supplierId: '801', itemName: '成人票' });
    // The agreed price runs through the same sum rule as a typed one: 60.5 × (3 − 1) = 121.0, and
    // the cash follows under the default way 1.
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual(['121.0', '121.0']);
    // The price row shows the agreed price.
    expect(rowOf(c, 'price').value).toBe('60.5');
  });

  it('no agreement zeroes the price and the total follows', async () => {
    useParams({ orderScenic_Agreement: true });
    const c = newForm(SCENIC);
    // A typed price is put in first so that its loss can be seen: the sum would be 12 × 3 = 36.
    // The insurance form differs, keeping its price when the agreement has none.
    typeInto(c, 'price', 12);
    typeInto(c, 'num', 3);
    pickSupplier(c, 801, '故宫博物院');
    pickEntry(c, 'itemName', '成人票');
    await vi.waitFor(() => expect(c.order.value.price).toBe('0.0'));
    // Two picks but one request: the scenic spot alone, without a ticket type, does not start a
    // lookup.
    expect(priceCalls()).toHaveLength(1);
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual(['0.0', '0.0']);
  });

  it("with the agency's switch off no price is looked up and the typed price stays", async () => {
    const c = newForm(SCENIC);
    SCENIC.fillValid(c);
    await fake.settled();
    expect(priceCalls()).toEqual([]);
    expect(c.order.value.price).toBe('12.0');
  });

  it('a slow reply for an earlier ticket type never overwrites a later pick', async () => {
    useParams({ orderScenic_Agreement: true });
    const c = newForm(SCENIC);
    pickSupplier(c, 801, '故宫博物院');
    fake.control.rule('GetSupplierAgreement', agreed(60.0));
    // Holds back the reply to the first lookup, while the second one can still be answered, so the
    // replies arrive in reverse order.
    const release = fake.control.hold('GetSupplierAgreement');
    pickEntry(c, 'itemName', '成人票');
    // The first request must be on its way before the rule changes to 30.0, or both lookups could
    // get the same price.
    await vi.waitFor(() => expect(priceCalls()).toHaveLength(1));
    fake.control.rule('GetSupplierAgreement', agreed(30.0));
    pickEntry(c, 'itemName', '学生票');
    await vi.waitFor(() => expect(c.order.value.price).toBe('30.0'));
    // The earlier ticket type's price comes last.
    release();
    // Lets the released reply arrive before the check; without the wait the test could pass before
    // the old price had a chance to overwrite 30.0.
    await fake.settled();
    expect(c.order.value.price).toBe('30.0');
  });

  // A refusal and a failed request both leave the rate at 1, and the picked currency is kept
  // either way.
  it.each([
    // the reply → the rate kept
    [replyWith({ success: true, data: { exchangeRate: 7.1 } }), 7.1],
    // A whole number is a rate like any other.
    [replyWith({ success: true, data: { exchangeRate: 7 } }), 7],
    [replyWith({ success: false, message: '没有协议汇率' }), 1],
    [{ status: 500 }, 1],
  ])("a currency pick looks its rate up at the plan's begin date: %j gives %s", async (rule, rate) => {
    useParams({ exchangeRate: true });
    const c = newForm(SCENIC);
    // Gives the order a sum of 12 × 1 = 12.0, against which the last check can show that the rate
    // is not multiplied in.
    typeInto(c, 'price', 12);
    fake.control.rule('GetExchangeRateAgreement', rule);
    pickEntry(c, 'currency', '美元');
    await vi.waitFor(() => expect(fake.control.calls('GetExchangeRateAgreement')).toHaveLength(1));
    // The request is recorded before its reply has been handled, so seeing the call is not enough
    // to read the rate.
    await fake.settled();
    // The date sent is the plan's begin date; the order itself has no date at this point.
    expect(fake.control.calls('GetExchangeRateAgreement')[0]!.query).toEqual({ currency: '美元', datetime: '2024/05/02' });
    expect([c.order.value.currency, c.order.value.exchangeRate, rowOf(c, 'exchangeRate').value]).toEqual(['美元', rate, rate]);
    // The rate does not change the amount.
    expect(c.order.value.sumMoney).toBe('12.0');
  });
});
