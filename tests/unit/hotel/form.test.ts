/*
 * Drives the hotel order form through its controller and reads back the record, the rows, the
 * messages and the requests sent. Agency parameters are set with useParams before the form is
 * built by newForm, editForm or formOverList. HOTEL.fillValid then brings it to a state that can
 * be saved, 100 × 3 rooms × 1 day = 300.0, and a test changes just what it is about. Typing and
 * picking update c.order.value and the sum, and submit validates that record before it posts it.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Orderhotel } from '@/models/hotel';
import { reportFor } from '@/components/textInput';
import { inputRulesOf } from '@/pages/planorder/family';
import { notice, setUiSink, type Notice, type UiSink } from '@/utils/tips';
import { editForm, formOverList, messages, newForm, useScreens, useParams } from '../helpers/screens';
import { HOTEL } from '../helpers/kinds/hotel';
import { fieldOf, rowOf, set, typeInto } from '../helpers/formDriver';

const { fake } = useScreens();

const saveCalls = () => fake.control.calls('SaveOrderHotel');

describe('form record', () => {
  it('starts a new order with the defaults, every count open and unmasked whatever the parameters', () => {
    // On a stored order the value "false" masks all the figures, and a non-zero hotelUpdate locks
    // the price. A new order has to ignore both for its counts, or they could not be filled in.
    useParams({ showMoney: 'false', hotelUpdate: 2 });
    const c = newForm(HOTEL);
    c.onInit();
    // Amounts and counts are held as text, while the ids, the payment way and the rate are
    // numbers. The same types are expected in the posted record.
    expect(Orderhotel.toJson(c.order.value)).toEqual({
      hotelOrderID: 0,
      itemName: '',
      execBeginDate: null,
      price: '0',
      num: '1',
      freeNum: '0',
      numB: '1',
      brief: '',
      guideName: '',
      guideMoney: '0',
      opUserName: '',
      payWay: 1,
      supplierName: '',
      supplierID: 0,
      sumMoney: '0',
      contractNo: '',
      currency: '人民币',
      exchangeRate: 1,
    });
    for (const key of ['price', 'numB', 'num', 'freeNum']) {
      // The key is part of the compared value, so a failure names the row it came from.
      expect([key, rowOf(c, key).value, rowOf(c, key).enabled]).toEqual([key, c.order.value[key as 'price'], true]);
    }
  });

  it('an edit reads the list record: its numbers as text, a missing amount as "null"', () => {
    const c = editForm(HOTEL, {
      hotelOrderID: 9002,
      supplierID: 402,
      supplierName: '北京和平宾馆',
      num: 3.0,
      payWay: 1,
      exchangeRate: 1.0,
    });
    // In JavaScript 3.0 is simply 3, so the ".0" comes from how the record turns decimals into
    // text. A missing price becomes the text "null", which isn't empty: it gets past the required
    // rule and is caught later as an invalid number.
    expect(c.order.value).toMatchObject({ hotelOrderID: 9002, supplierName: '北京和平宾馆', num: '3.0', price: 'null', payWay: 1 });
  });

  it('edit data that is not a JSON object leaves the new record', () => {
    const { c } = formOverList(HOTEL, { planId: 1001, data: 'garbage' });
    expect(c.order.value).toEqual(Orderhotel.create());
  });

  it('rows by parameters: currency and rate with "exchangeRate", contract number with "canContractNo" 1', () => {
    expect(
      newForm(HOTEL)
        .rows()
        .map((r) => r.label),
    ).toEqual(['酒店', '日期', '房型', '单价', '天数', '数量', '免去', '金额', '现付', '结算', '备注']);
    // The first form is still open at this point; it is cleared away before a second one is built
    // under the new parameters.
    nav.navigator.reset();
    useParams({ exchangeRate: true, canContractNo: 1 });
    expect(
      newForm(HOTEL)
        .rows()
        .map((r) => r.label),
    ).toEqual(['酒店', '日期', '房型', '单价', '币种', '汇率', '天数', '数量', '免去', '金额', '现付', '结算', '签单单号', '备注']);
  });
});

describe('field change and sum rule', () => {
  // The sum is price × (num − freeNum) × numB, so the first row gives 100 × (3 − 1) × 2 = 400.0.
  // Way 1 copies it to the cash, way 0 leaves the cash at its default. The decimal rows guard the
  // rounding: 0.1 × 3 is 0.30000000000000004 in floating point, but must read "0.3". More free
  // rooms than rooms give a negative sum.
  it.each([
    // price, num, freeNum, numB, payWay → sumMoney, guideMoney
    [100, 3, 1, 2, 1, '400.0', '400.0'],
    [100, 3, 1, 2, 0, '400.0', '0'],
    [19.9, 3, 0, 1, 1, '59.7', '59.7'],
    [0.1, 3, 0, 1, 1, '0.3', '0.3'],
    [1.15, 3, 0, 2, 1, '6.9', '6.9'],
    [3, 2, 0, 1, 1, '6.0', '6.0'],
    [120, 2, 2, 3, 1, '0.0', '0.0'],
    [50, 1, 2, 1, 1, '-50.0', '-50.0'],
  ])('price %s × (num %s − free %s) × days %s, way %s: sum %s, cash %s', (price, num, freeNum, numB, payWay, sum, cash) => {
    const c = newForm(HOTEL);
    // The way is set before any figure, so each recalculation while typing already applies it.
    c.changeValue('payWay', payWay);
    typeInto(c, 'price', price);
    typeInto(c, 'num', num);
    typeInto(c, 'freeNum', freeNum);
    typeInto(c, 'numB', numB);
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([sum, cash]);
  });

  it('keeps amounts as the text form of what the row reports', () => {
    const c = newForm(HOTEL);
    typeInto(c, 'price', 12);
    expect(c.order.value.price).toBe('12.0');
    typeInto(c, 'price', 0);
    expect(c.order.value.price).toBe('0.0');
    // Text is stored exactly as reported, with its trailing zero, whereas the number 12 above
    // became "12.0".
    c.onInput(fieldOf(c, 'guideMoney', 'amount'), '12.50');
    expect(c.order.value.guideMoney).toBe('12.50');
  });

  it('an emptied row empties its field, so the required rule fires; the sum keeps its last value', async () => {
    const c = newForm(HOTEL);
    HOTEL.fillValid(c);
    expect(c.order.value.sumMoney).toBe('300.0');
    // Null stands for a row that was emptied. There is no price to multiply then, so the sum is
    // not recalculated, and the required rule keeps the outdated total from being posted.
    typeInto(c, 'price', null);
    expect(c.order.value.price).toBe('');
    expect(c.order.value.sumMoney).toBe('300.0');
    await c.submit(1);
    expect(messages()).toEqual(['error:单价必填']);
    expect(saveCalls()).toEqual([]);
  });

  it('the rate row ignores a lone "-" and takes a typed rate as a number', () => {
    useParams({ exchangeRate: true });
    const c = newForm(HOTEL);
    const rate = fieldOf(c, 'exchangeRate', 'amount');
    const rules = inputRulesOf(rate);
    // No report means that the rate keeps its old value while the guide has typed only a minus
    // sign.
    expect(reportFor({ kind: rules.keyboardType, syncValue: rules.syncValue, ignoreLoneMinus: rules.ignoreLoneMinus }, '-')).toEqual({
      report: false,
    });
    c.onInput(rate, 6.85);
    expect(c.order.value.exchangeRate).toBe(6.85);
    // A price row still reads a lone "-" as 0, as the guide starts a negative amount.
    const price = inputRulesOf(fieldOf(c, 'price', 'amount'));
    expect(reportFor({ kind: price.keyboardType, syncValue: price.syncValue, ignoreLoneMinus: price.ignoreLoneMinus }, '-')).toEqual({
      report: true,
      value: 0,
    });
  });

  // Ways 1 and 2 both set the cash to the full sum, but only way 1 lets the guide change it. Way 0
  // writes "0.0", unlike an untouched new order, whose cash reads "0".
  it.each([
    [0, '0.0', false],
    [1, '300.0', true],
    [2, '300.0', false],
  ])('settlement way %i sets the cash to %s; the cash row takes input: %s', (way, cash, cashOpen) => {
    const c = newForm(HOTEL);
    HOTEL.fillValid(c);
    c.onPayWayPick(fieldOf(c, 'payWay', 'payWay'), { value: way, text: 'x' });
    expect(c.order.value.payWay).toBe(way);
    expect(c.order.value.guideMoney).toBe(cash);
    expect(rowOf(c, 'guideMoney').enabled).toBe(cashOpen);
  });

  it('a picked date is kept as "yyyy-MM-dd"', () => {
    const c = newForm(HOTEL);
    const field = rowOf(c, 'execBeginDate').field;
    // Narrows the field to the date type, which onDatePick needs, and fails with a clear message
    // if the row is of another kind.
    if (field.type !== 'date') throw new Error('no date row');
    // Month 3 is April, as months count from 0.
    c.onDatePick(field, new Date(2024, 3, 1));
    expect(c.order.value.execBeginDate).toBe('2024-04-01');
  });
});

describe('masked values and enabling on a stored order', () => {
  // The stored sum fits the rule: 320 × (10 − 1) × 2 = 5760. The cash is 0.0 whatever way a case
  // adds.
  const stored = {
    hotelOrderID: 9001,
    supplierID: 401,
    supplierName: '北京如家酒店前门店',
    itemName: '标准间',
    price: 320.0,
    num: 10.0,
    freeNum: 1.0,
    numB: 2.0,
    sumMoney: 5760.0,
    guideMoney: 0.0,
  };

  // A masked figure shows "**" and takes no input. Naming "num" hides that count alone, while
  // "numB" hides both counts. A hotelUpdate of 1 locks price, days and free rooms but leaves the
  // number of rooms open. The sum row is closed in every case, since the sum is calculated.
  it.each([
    // showMoney, hotelUpdate, payWay → [value shown, enabled] of price, numB, num, freeNum, sumMoney
    [
      '',
      0,
      0,
      [
        ['320.0', true],
        ['2.0', true],
        ['10.0', true],
        ['1.0', true],
        ['5760.0', false],
      ],
    ],
    [
      'num',
      0,
      0,
      [
        ['320.0', true],
        ['2.0', true],
        ['**', false],
        ['1.0', true],
        ['5760.0', false],
      ],
    ],
    [
      'numB',
      0,
      0,
      [
        ['320.0', true],
        ['**', false],
        ['**', false],
        ['1.0', true],
        ['5760.0', false],
      ],
    ],
    // Settled through the guide: the figures show, but a hidden count still takes no input.
    [
      'numB',
      0,
      1,
      [
        ['320.0', true],
        ['2.0', false],
        ['10.0', false],
        ['1.0', true],
        ['5760.0', false],
      ],
    ],
    [
      '',
      1,
      0,
      [
        ['320.0', false],
        ['2.0', false],
        ['10.0', true],
        ['1.0', false],
        ['5760.0', false],
      ],
    ],
    [
      'false',
      0,
      0,
      [
        ['**', false],
        ['**', false],
        ['**', false],
        ['**', false],
        ['**', false],
      ],
    ],
  ])('showMoney %j, hotelUpdate %i, way %i', (showMoney, hotelUpdate, payWay, expected) => {
    useParams({ showMoney, hotelUpdate });
    const c = editForm(HOTEL, { ...stored, payWay });
    const shown = ['price', 'numB', 'num', 'freeNum', 'sumMoney'].map((key) => [rowOf(c, key).value, rowOf(c, key).enabled]);
    expect(shown).toEqual(expected);
    // The cash shows its stored amount in every case, even when all the other figures are masked.
    // Opening an order with way 1 doesn't recalculate it either, or 5760.0 would stand here.
    expect(rowOf(c, 'guideMoney').value).toBe('0.0');
  });

  it('a non-zero "hotelUpdate" locks every row but the counts of a new order', () => {
    // Rate and contract number are switched on so that their rows exist and can be seen to be
    // locked as well.
    useParams({ hotelUpdate: 2, exchangeRate: true, canContractNo: 1 });
    const c = newForm(HOTEL);
    const open = c
      .rows()
      .filter((r) => r.enabled)
      .map((r) => r.field.key);
    expect(open).toEqual(['price', 'numB', 'num', 'freeNum']);
  });
});

describe('validation', () => {
  // Checking stops at the first failure, so two faults still give one message, and the pairs pin
  // down the order of the rules. The text "null" is not empty, so it reaches the number check
  // instead of the required one.
  it.each([
    [{ supplierName: '' }, '酒店必填'],
    [{ itemName: '' }, '房型必填'],
    [{ price: '' }, '单价必填'],
    [{ num: '' }, '数量必填'],
    [{ numB: '' }, '天数必填'],
    [{ freeNum: '' }, '免去必填'],
    [{ guideMoney: '' }, '现付金额必填'],
    [{ supplierName: '', itemName: '' }, '酒店必填'],
    [{ itemName: '', price: '' }, '房型必填'],
    // The rooms' count is checked before the days', although the days' row stands above it.
    [{ numB: '', num: '' }, '数量必填'],
    [{ numB: '', freeNum: '' }, '天数必填'],
    [{ price: 'null' }, '单价不是有效的数字'],
    [{ guideMoney: 'abc' }, '现付不是有效的数字'],
    [{ sumMoney: 'null' }, '金额不是有效的数字'],
  ])('%j stops the save with %s', async (values, message) => {
    const c = newForm(HOTEL);
    HOTEL.fillValid(c);
    // The faults are put in after fillValid, so that nothing but the listed fields can stop the
    // save.
    set(c, values);
    await c.submit(1);
    expect(messages()).toEqual([`error:${message}`]);
    expect(saveCalls()).toEqual([]);
  });
});

describe('save', () => {
  it('posts the record exactly, under "planOrderHotel" beside "planId"', async () => {
    useParams({ exchangeRate: true, canContractNo: 1 });
    const c = newForm(HOTEL);
    HOTEL.fillValid(c);
    typeInto(c, 'freeNum', 1);
    // With one free room and two days the sum becomes 100 × (3 − 1) × 2 = 400.0, and the cash
    // follows it under way 1.
    typeInto(c, 'numB', 2);
    typeInto(c, 'contractNo', 'QD-7');
    typeInto(c, 'brief', '含早');
    await c.submit(1);
    const body = saveCalls()[0]!.body as Record<string, unknown>;
    expect(saveCalls()[0]!.path).toBe('/zv/AppApi//GuideApi/SaveOrderHotel');
    // toEqual on objects ignores the order of keys, so the names are compared as lists, here and
    // for the record itself.
    expect(Object.keys(body)).toEqual(['planOrderHotel', 'planId']);
    expect(body.planId).toBe(1001);
    const sent = (body.planOrderHotel as Record<string, unknown>[])[0]!;
    expect(Object.keys(sent)).toEqual([
      'hotelOrderID',
      'itemName',
      'execBeginDate',
      'price',
      'num',
      'freeNum',
      'numB',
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
    ]);
    expect(sent).toEqual({
      hotelOrderID: 0,
      itemName: '标准间',
      execBeginDate: null,
      price: '100.0',
      num: '3.0',
      freeNum: '1.0',
      numB: '2.0',
      brief: '含早',
      guideName: '',
      guideMoney: '400.0',
      opUserName: '',
      payWay: 1,
      supplierName: '北京如家酒店前门店',
      supplierID: 401,
      sumMoney: '400.0',
      contractNo: 'QD-7',
      currency: '人民币',
      exchangeRate: 1,
    });
  });

  it('"保存" closes the form with true, then tells "保存成功"', async () => {
    // This form is opened above the hotel list, so that closing it has a page to return to and a
    // result to deliver.
    const { c, result } = formOverList(HOTEL);
    HOTEL.fillValid(c);
    await c.submit(1);
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/hotel');
    expect(messages()).toEqual(['success:保存成功']);
  });

  it('"保存" closes the form even while a notice is still showing', async () => {
    const { c, result } = formOverList(HOTEL);
    HOTEL.fillValid(c);
    // With a notice up, the close still has to act on the form's page and deliver its result.
    notice('仍在显示');
    await c.submit(1);
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/hotel');
  });

  it('"保存并新增" stays with a fresh order that keeps the hotel and the date', async () => {
    const c = editForm(HOTEL, {
      hotelOrderID: 9002,
      supplierID: 402,
      supplierName: '北京和平宾馆',
      itemName: '单人间',
      execBeginDate: '2024/05/03',
      price: 299.9,
      num: 3.0,
      freeNum: 0.0,
      numB: 1.0,
      sumMoney: 899.7,
      guideMoney: 899.7,
      payWay: 1,
      brief: '改过',
      currency: '美元',
      exchangeRate: 7.1,
    });
    // Unlike 1, the argument 2 saves without closing the form.
    await c.submit(2);
    expect(saveCalls()).toHaveLength(1);
    // The edited order is saved under its own id. Afterwards the record is a new one with id 0, so
    // that another save cannot overwrite order 9002.
    expect((saveCalls()[0]!.body as { planOrderHotel: { hotelOrderID: number }[] }).planOrderHotel[0]!.hotelOrderID).toBe(9002);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/hotel/create');
    // Hotel, its id and the date carry over, the date in its stored form. Room type, amounts,
    // note, currency and rate go back to their defaults.
    expect(c.order.value).toEqual({
      ...Orderhotel.create(),
      supplierID: 402,
      supplierName: '北京和平宾馆',
      execBeginDate: '2024/05/03',
    });
    // What the rows show is the fresh record.
    expect(rowOf(c, 'price').value).toBe('0');
    expect(rowOf(c, 'brief').value).toBe('');
  });

  it('a refused save tells "保存失败" in the plain notice and keeps the form and the record', async () => {
    const c = newForm(HOTEL);
    HOTEL.fillValid(c);
    // Keeps the reference, because the check below is by identity: a refused save must not replace
    // the record.
    const before = c.order.value;
    // The server's own message must not be shown; the guide gets the fixed text.
    fake.control.rule('SaveOrderHotel', { success: false, message: '服务器说不' });
    await c.submit(1);
    expect(messages()).toEqual(['notice:保存失败']);
    expect(c.order.value).toBe(before);
    expect(nav.navigator.current?.path).toBe('/hotel/create');
  });

  it('the refusal notice has no title', async () => {
    const shown: Notice[] = [];
    // A sink of its own records the whole notice, because messages() gives only its kind and text,
    // and the header matters here.
    const titled: UiSink = {
      notice: (n) => void shown.push(n),
      loading: () => ({ close() {} }),
      confirm: () => Promise.resolve(false),
      alert: () => Promise.resolve(),
    };
    const previous = setUiSink(titled);
    try {
      const c = newForm(HOTEL);
      HOTEL.fillValid(c);
      fake.control.rule('SaveOrderHotel', { success: false });
      await c.submit(1);
    } finally {
      // Puts the former sink back even if the save throws, so that later notices don't end up in
      // this test's list.
      setUiSink(previous);
    }
    expect(shown).toEqual([{ kind: 'notice', header: '', message: '保存失败' }]);
  });

  it('a failed request shows nothing and leaves the form open for another try', async () => {
    const c = newForm(HOTEL);
    HOTEL.fillValid(c);
    // A failed request differs from a refusal with success false, which does show a notice.
    fake.control.rule('SaveOrderHotel', { status: 500 });
    await c.submit(1);
    expect(messages()).toEqual([]);
    expect(nav.navigator.current?.path).toBe('/hotel/create');
    fake.control.clearRules();
    await c.submit(1);
    // The failed attempt counts too, so two calls mean that the second try really went out.
    expect(saveCalls()).toHaveLength(2);
  });
});

describe('agreements', () => {
  const agreementCalls = () => fake.control.calls('GetSupplierAgreement');

  it('looks the price up once both the hotel and the room type are picked, and the sum follows', async () => {
    useParams({ orderHotel_Agreement: true });
    const c = newForm(HOTEL);
    typeInto(c, 'num', 2);
    // A room type without a hotel is only half of what the lookup needs, so no request may follow
    // yet.
    c.onDictionaryPick(fieldOf(c, 'itemName', 'dictionary'), { name: '标准间' });
    await fake.settled();
    expect(agreementCalls()).toEqual([]);
    c.onSupplierPick(fieldOf(c, 'supplierName', 'supplier'), { id: 401, name: '北京如家酒店前门店' });
    await vi.waitFor(() => expect(c.order.value.price).toBe('320.0'));
    expect(agreementCalls()[0]!.query).toEqual({ supplierId: '401', itemName: '标准间' });
    expect(agreementCalls()[0]!.path).toBe('/zv/AppApi/GuideApi/GetSupplierAgreement');
    // 320 × (2 − 0) × 1 = 640, copied to the cash because a new order starts with way 1.
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual(['640.0', '640.0']);
    // What the price row shows is the looked-up price.
    expect(rowOf(c, 'price').value).toBe('320.0');
  });

  it('no agreement zeroes the price and the total follows', async () => {
    useParams({ orderHotel_Agreement: true });
    const c = newForm(HOTEL);
    HOTEL.fillValid(c);
    // fillValid picks a hotel and a room type, so with the switch on it starts a lookup of its
    // own. The test waits until 320.0 has replaced the typed 100 before it picks again.
    await vi.waitFor(() => expect(c.order.value.price).toBe('320.0'));
    c.onDictionaryPick(fieldOf(c, 'itemName', 'dictionary'), { name: '家庭房' });
    await vi.waitFor(() => expect(c.order.value.price).toBe('0.0'));
    expect(c.order.value.sumMoney).toBe('0.0');
  });

  it('an agreement reply without "priceA" leaves the price', async () => {
    useParams({ orderHotel_Agreement: true });
    const c = newForm(HOTEL);
    typeInto(c, 'price', 88);
    // The reply succeeds but lacks the one field that is read. That differs from having no
    // agreement, which sets the price to zero.
    fake.control.rule('GetSupplierAgreement', {
      body: JSON.stringify({ success: true, data: { priceB: 1 } }),
      contentType: 'application/json',
    });
    c.onSupplierPick(fieldOf(c, 'supplierName', 'supplier'), { id: 401, name: '北京如家酒店前门店' });
    c.onDictionaryPick(fieldOf(c, 'itemName', 'dictionary'), { name: '标准间' });
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    // The price is 88.0 from the start, so the check means something only once the reply has been
    // handled.
    await fake.settled();
    expect(c.order.value.price).toBe('88.0');
  });

  it("with the agency's switch off no price is looked up", async () => {
    const c = newForm(HOTEL);
    // Both picks happen here as well, so the missing request is due to the switch alone.
    HOTEL.fillValid(c);
    await fake.settled();
    expect(agreementCalls()).toEqual([]);
    expect(c.order.value.price).toBe('100.0');
  });

  it('a slow reply for an earlier room type never overwrites a later pick', async () => {
    useParams({ orderHotel_Agreement: true });
    const c = newForm(HOTEL);
    c.onSupplierPick(fieldOf(c, 'supplierName', 'supplier'), { id: 401, name: '北京如家酒店前门店' });
    // Set after the hotel pick, which sends nothing by itself, so the held request is the one for
    // "标准间". The lookup for "大床房" is answered at once.
    const release = fake.control.hold('GetSupplierAgreement');
    c.onDictionaryPick(fieldOf(c, 'itemName', 'dictionary'), { name: '标准间' });
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    c.onDictionaryPick(fieldOf(c, 'itemName', 'dictionary'), { name: '大床房' });
    await vi.waitFor(() => expect(c.order.value.price).toBe('380.5'));
    // The earlier room type's price comes last.
    release();
    await fake.settled();
    expect(agreementCalls()).toHaveLength(2);
    // Applying the late reply would have put the first room type's 320.0 here.
    expect(c.order.value.price).toBe('380.5');
  });

  it.each([
    ['美元', 7.1],
    ['港币', 0.92],
  ])("picking %s sets its agreed rate at the plan's begin date", async (currency, rate) => {
    useParams({ exchangeRate: true });
    const c = newForm(HOTEL);
    c.onDictionaryPick(fieldOf(c, 'currency', 'dictionary'), { name: currency });
    await vi.waitFor(() => expect(c.order.value.exchangeRate).toBe(rate));
    // The date sent is the day the plan begins; the order's own date is still null.
    expect(fake.control.calls('GetExchangeRateAgreement')[0]!.query).toEqual({ currency, datetime: '2024/05/02' });
    expect(rowOf(c, 'exchangeRate').value).toBe(rate);
  });

  it('a whole-number rate is a rate; a refused lookup keeps the rate', async () => {
    useParams({ exchangeRate: true });
    const c = newForm(HOTEL);
    // JSON has no separate form for 7.0, so a rate of 7 arrives as a whole number and must not be
    // rejected for its type.
    fake.control.rule('GetExchangeRateAgreement', {
      body: JSON.stringify({ success: true, data: { exchangeRate: 7 } }),
      contentType: 'application/json',
    });
    c.onDictionaryPick(fieldOf(c, 'currency', 'dictionary'), { name: '美元' });
    await vi.waitFor(() => expect(c.order.value.exchangeRate).toBe(7));
    fake.control.clearRules();
    // The currency changes although its lookup is refused, and the rate from the previous one
    // stays at 7.
    c.onDictionaryPick(fieldOf(c, 'currency', 'dictionary'), { name: '日元' });
    await vi.waitFor(() => expect(fake.control.calls('GetExchangeRateAgreement')).toHaveLength(2));
    await fake.settled();
    expect(c.order.value).toMatchObject({ currency: '日元', exchangeRate: 7 });
  });

  it('a slow rate for an earlier currency never overwrites a later pick', async () => {
    useParams({ exchangeRate: true });
    const c = newForm(HOTEL);
    // Holds the first lookup only, so the rate for "欧元" overtakes the one for "美元", which must
    // then be dropped.
    const release = fake.control.hold('GetExchangeRateAgreement');
    c.onDictionaryPick(fieldOf(c, 'currency', 'dictionary'), { name: '美元' });
    await vi.waitFor(() => expect(fake.control.calls('GetExchangeRateAgreement')).toHaveLength(1));
    c.onDictionaryPick(fieldOf(c, 'currency', 'dictionary'), { name: '欧元' });
    await vi.waitFor(() => expect(c.order.value.exchangeRate).toBe(7.8));
    // The earlier currency's rate comes last.
    release();
    await fake.settled();
    expect(c.order.value.exchangeRate).toBe(7.8);
  });
});
