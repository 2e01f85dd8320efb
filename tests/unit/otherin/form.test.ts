/*
 * Puts the other income and other expense forms through one shared set of checks, with their
 * differences held in the kind case. A form is opened over its list by formOf or editOf, driven
 * through its rows, and judged by its record, its rows, the notices and the recorded saves.
 * Parameters are set before the form is opened, because they decide which rows exist and which
 * values are masked. A save can outlast submit, so tests that depend on the reply wait with saved.
 * The last block leaves the forms and checks how the income record is read from and written to
 * JSON.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Otherin, Otherinlist } from '@/models/otherin';
import { notice } from '@/utils/tips';
import { FORM_ARGS, formOverList, messages, openForm, openList, useScreens, useParams } from '../helpers/screens';
import { fieldOf, pickEntry, pickRegistration, pickWay, rowOf, set, typeText } from '../helpers/formDriver';
import { MONEY_KINDS, OTHER_IN, listedRow, type MoneyForm, type MoneyKindCase } from './moneyKinds';

const { fake } = useScreens();

/** The form over the kind's list, as the list opens it (an edit with `data`). */
function formOf(k: MoneyKindCase, data?: Record<string, unknown>): { c: MoneyForm; result: Promise<unknown> } {
  // Without a row the "data" key is left out altogether, so a new record's arguments hold just the
  // plan's.
  return formOverList(k, data === undefined ? FORM_ARGS : { ...FORM_ARGS, data });
}

/** The edit form of a listed record, handed over as the list hands it: the row's JSON form. */
function editOf(k: MoneyKindCase, fields: Record<string, unknown>): MoneyForm {
  // A test names only the fields it cares about. The rest come from listedRow, among them the
  // price 12.5, quantity 2 and amount 25 that the masking tests expect.
  return formOf(k, k.listed(listedRow(k, fields))).c;
}

const saveCalls = (k: MoneyKindCase) => fake.control.calls(k.ops.save);
/** The other expense posts a moment after the tap: wait for the reply to be handled. */
async function saved(c: MoneyForm): Promise<void> {
  await vi.waitFor(() => expect(c.isSaving.value).toBe(false));
}

describe.each(MONEY_KINDS)('$name form record', (k) => {
  it("starts a new record with the defaults, written in the record's key order", () => {
    const { c } = formOf(k);
    const json = k.edited.toJson(c.order.value);
    // Income writes its registration as "regId" and expense as "regID", hence the computed key.
    const reg = k.regKey;
    expect(json).toEqual({
      [k.idKey]: 0,
      itemName: '',
      price: '0',
      num: '1',
      brief: '',
      guideName: null,
      guideMoney: '0',
      guidePayMoney: null,
      payWay: 1,
      sumMoney: '0',
      currency: '人民币',
      exchangeRate: 1,
      [reg]: null,
      ...(k.name === 'otherOut' ? { guideOpChk: true } : {}),
      receiveTag: '',
    });
    // The expense has one key more, "guideOpChk". The tail is compared as an array because toEqual
    // above doesn't look at key order.
    expect(Object.keys(json)).toHaveLength(k.name === 'otherIn' ? 14 : 15);
    expect(Object.keys(json).slice(-3)).toEqual(
      k.name === 'otherIn' ? ['exchangeRate', 'regId', 'receiveTag'] : ['regID', 'guideOpChk', 'receiveTag'],
    );
  });

  it('an edit reads the row: amounts as text, its registration, and an amount of its own price times quantity', () => {
    // The stored amount of 999 contradicts 12.5 × 2 on purpose: the form must open with 25.0,
    // worked out from its own price and quantity. The row names its registration "regID" for both
    // kinds.
    const c = editOf(k, {
      [k.idKey]: 31,
      price: 12.5,
      num: 2.0,
      sumMoney: 999.0,
      guideMoney: 25.0,
      payWay: 1,
      regID: 50102,
      receiveTag: '李娜',
      exchangeRate: 7.1,
    });
    expect(c.order.value).toMatchObject({
      [k.idKey]: 31,
      price: '12.5',
      num: '2.0',
      sumMoney: '25.0',
      guideMoney: '25.0',
      payWay: 1,
      [k.regKey]: 50102,
      receiveTag: '李娜',
      exchangeRate: 7.1,
    });
    expect(c.title).toBe(k.formTitle);
  });

  it('an edit of a row without a unit price opens with the amount it came with; the save names the price', async () => {
    // Without a price there is no product to work out, so the row's own 40.0 stays. The save then
    // stops at the price before any request is made.
    const c = editOf(k, { [k.idKey]: 31, price: null, sumMoney: 40.0 });
    expect(c.order.value).toMatchObject({ price: 'null', sumMoney: '40.0' });
    await c.submit(1);
    await saved(c);
    expect(messages()).toEqual(['error:单价不是有效的数字']);
    expect(saveCalls(k)).toEqual([]);
  });

  // The exchangeRate parameter puts currency and rate right after the price; guideSelectReg puts
  // the registration row just before the remark.
  it.each([
    [{}, ['类别', '单价', '数量', '金额', '现付', '结算', '备注']],
    [{ exchangeRate: true }, ['类别', '单价', '币种', '汇率', '数量', '金额', '现付', '结算', '备注']],
    [{ guideSelectReg: true }, ['类别', '单价', '数量', '金额', '现付', '结算', '接站牌', '备注']],
  ])('parameters %j give the rows %j', (params, labels) => {
    useParams(params);
    const { c } = formOf(k);
    expect(c.rows().map((r) => r.label)).toEqual(labels);
  });

  it("the category comes from the kind's dictionary, filtered by typing; the currency list is untypable", () => {
    useParams({ exchangeRate: true, currency: 68 });
    const { c } = formOf(k);
    const item = fieldOf(c, 'itemName', 'dictionary');
    const currency = fieldOf(c, 'currency', 'dictionary');
    // The category's dictionary belongs to the kind, whereas the currency's comes from the
    // parameters, where 68 turns into "68". Picking a category sets nothing else off; picking a
    // currency goes on to the exchange rate.
    expect([item.itemType(c.context.params), item.searchable, item.then]).toEqual([k.dictionary, true, 'nothing']);
    expect([currency.itemType(c.context.params), currency.searchable ?? false, currency.then]).toEqual(['68', false, 'exchangeRate']);
    expect(fieldOf(c, 'payWay', 'payWay').payWayKind).toBe(k.payWayKind);
    expect(rowOf(c, 'itemName').required).toBe(true);
  });
});

describe.each(MONEY_KINDS)('$name field change and sum rule', (k) => {
  // Ways 1 and 2 copy the amount into the cash, and way 0 leaves it at "0". Figures such as 0.1 ×
  // 3 are there because binary arithmetic would give 0.30000000000000004.
  it.each([
    // price, num, payWay → sumMoney, guideMoney
    ['12.5', '2', 1, '25.0', '25.0'],
    ['12.5', '2', 0, '25.0', '0'],
    ['19.9', '3', 1, '59.7', '59.7'],
    ['0.1', '3', 2, '0.3', '0.3'],
    ['1.15', '3', 1, '3.45', '3.45'],
    ['-5', '2', 1, '-10.0', '-10.0'],
    ['3', '1', 1, '3.0', '3.0'],
    // A lone "-" starts a negative price: it counts as 0 meanwhile.
    ['-', '4', 1, '0.0', '0.0'],
    ['1.', '0.5', 1, '0.5', '0.5'],
  ])('price %s × num %s, way %i: amount %s, cash %s', (price, num, payWay, sum, cash) => {
    const { c } = formOf(k);
    // The way goes in first, so that the amounts worked out while typing already follow it.
    set(c, { payWay });
    typeText(c, 'price', price);
    typeText(c, 'num', num);
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([sum, cash]);
  });

  it('a typed price is kept as the text form of the number the row reports', () => {
    const { c } = formOf(k);
    // The row reports the number 3, and the record keeps its text form with one decimal.
    typeText(c, 'price', '3');
    expect(c.order.value.price).toBe('3.0');
    typeText(c, 'price', '-');
    expect(c.order.value.price).toBe('0.0');
    // A lone "." is no number: nothing is reported and the price stays.
    typeText(c, 'price', '.');
    expect(c.order.value.price).toBe('0.0');
  });

  it('an emptied price empties the field, so the save names it; the amount keeps its last value', async () => {
    const { c } = formOf(k);
    k.fillValid(c);
    typeText(c, 'price', '');
    // An empty price gives the sum rule nothing to work with, so 12.5 × 2 = 25.0 from the valid
    // fill stays.
    expect(c.order.value).toMatchObject({ price: '', sumMoney: '25.0' });
    await c.submit(1);
    expect(messages()).toEqual(['error:单价必填']);
    expect(saveCalls(k)).toEqual([]);
  });

  it('the cash row keeps the typed text; the remark row the text', () => {
    const { c } = formOf(k);
    // Unlike the price, the cash is not turned into a number and back: "12.50" keeps its last
    // zero.
    typeText(c, 'guideMoney', '12.50');
    typeText(c, 'brief', '门票返佣');
    expect(c.order.value).toMatchObject({ guideMoney: '12.50', brief: '门票返佣' });
  });

  // Picking way 0 writes "0.0", while the sum rule writes "0" for the same way. Way 2 also takes
  // over the amount, but only way 1 opens the cash row for typing.
  it.each([
    [0, '0.0', false],
    [1, '25.0', true],
    [2, '25.0', false],
  ])('settlement way %i sets the cash to %s; the cash row takes input: %s', (way, cash, open) => {
    const { c } = formOf(k);
    k.fillValid(c);
    pickWay(c, way);
    expect([c.order.value.payWay, c.order.value.guideMoney]).toEqual([way, cash]);
    expect(rowOf(c, 'guideMoney').enabled).toBe(open);
  });

  it('the rate row ignores a lone "-" and takes a typed rate', () => {
    useParams({ exchangeRate: true });
    const { c } = formOf(k);
    // For the price a lone "-" counts as 0; a rate of 0 would be wrong here, so the default 1
    // stays. The rate is also kept as a number, not as text.
    typeText(c, 'exchangeRate', '-');
    expect(c.order.value.exchangeRate).toBe(1);
    typeText(c, 'exchangeRate', '6.85');
    expect(c.order.value.exchangeRate).toBe(6.85);
  });
});

describe.each(MONEY_KINDS)('$name masked values and enabling', (k) => {
  it('a new record: price and quantity open and unmasked whatever the parameters; the amount never takes input', () => {
    // On a stored record this value can mask all three figures; a new record has to show them, or
    // it could not be filled in.
    useParams({ showMoney: 'false' });
    const { c } = formOf(k);
    expect(['price', 'num', 'sumMoney'].map((key) => [rowOf(c, key).value, rowOf(c, key).enabled])).toEqual([
      ['0', true],
      ['1', true],
      ['0', false],
    ]);
  });

  // With way 0, "price", "num" and "money" each hide their own figure and "false" hides all three.
  // A hidden figure reads "**" and takes no input; the amount takes none in any case.
  it.each([
    // showMoney, payWay → [shown, enabled] of price, num, sumMoney
    [
      '',
      0,
      [
        ['12.5', true],
        ['2.0', true],
        ['25.0', false],
      ],
    ],
    [
      'price',
      0,
      [
        ['**', false],
        ['2.0', true],
        ['25.0', false],
      ],
    ],
    [
      'num',
      0,
      [
        ['12.5', true],
        ['**', false],
        ['25.0', false],
      ],
    ],
    [
      'money',
      0,
      [
        ['12.5', true],
        ['2.0', true],
        ['**', false],
      ],
    ],
    [
      'false',
      0,
      [
        ['**', false],
        ['**', false],
        ['**', false],
      ],
    ],
    // Settled through the guide: the figures show, but a hidden price or count takes no input.
    [
      'false',
      1,
      [
        ['12.5', false],
        ['2.0', false],
        ['25.0', false],
      ],
    ],
  ])('a stored record with showMoney %j and way %i', (showMoney, payWay, expected) => {
    useParams({ showMoney });
    const c = editOf(k, { payWay });
    expect(['price', 'num', 'sumMoney'].map((key) => [rowOf(c, key).value, rowOf(c, key).enabled])).toEqual(expected);
    // The cash stays readable in all of these cases, whatever showMoney hides.
    expect(rowOf(c, 'guideMoney').value).toBe('25.0');
  });
});

describe.each(MONEY_KINDS)('$name registration', (k) => {
  it('a new record picks a registration: its id is set, the sign it carries is not', () => {
    useParams({ guideSelectReg: true });
    const { c } = formOf(k);
    expect(rowOf(c, 'receiveTag')).toMatchObject({ label: '接站牌', enabled: true, registration: { regId: null, planId: 1001 } });
    // The pick carries an id and a name, but only the id reaches the record; the sign stays empty.
    pickRegistration(c, 'receiveTag', { value: 50101, text: '张伟一家' });
    expect(c.order.value).toMatchObject({ [k.regKey]: 50101, receiveTag: '' });
    expect(rowOf(c, 'receiveTag').registration).toEqual({ regId: 50101, planId: 1001 });
  });

  // Collects the registration from each recorded save, whose body holds a list of one record under
  // the kind's key.
  const postedRegs = () => saveCalls(k).map((call) => (call.body as Record<string, Record<string, unknown>[]>)[k.bodyKey]![0]![k.regKey]);

  it.each([
    // guideSelectReg, the registration picked on the fresh form and on the one after "保存并新增"
    [false, null, null],
    [true, 50101, 50102],
  ])(
    'with "guideSelectReg" %s a fresh form and the next one after "保存并新增" post the registration picked (%j, %j), or null',
    async (selects, first, second) => {
      useParams({ guideSelectReg: selects });
      const { c } = formOf(k);
      // submit(2) leaves the form open, so the second round fills the same controller again. The
      // two different ids show that each post carries its own pick.
      for (const picked of [first, second]) {
        k.fillValid(c);
        if (picked !== null) pickRegistration(c, 'receiveTag', { value: picked, text: '张伟一家' });
        await c.submit(2);
        // The wait belongs inside the loop: values typed before the reply is handled would go into
        // the record that is about to be replaced.
        await saved(c);
      }
      expect(messages()).toEqual(['success:保存成功', 'success:保存成功']);
      expect(postedRegs()).toEqual([first, second]);
    },
  );

  it('a stored record shows its sign as plain text', () => {
    useParams({ guideSelectReg: true });
    const c = editOf(k, { regID: 50102, receiveTag: '李娜' });
    // The row is closed although the agency lets guides select a registration; the stored id is
    // still passed along with it.
    expect(rowOf(c, 'receiveTag')).toMatchObject({ value: '李娜', enabled: false, registration: { regId: 50102, planId: 1001 } });
  });
});

describe.each(MONEY_KINDS)('$name validation', (k) => {
  it('a new record saved untouched fails with "类别必填"', async () => {
    const { c } = formOf(k);
    await c.submit(1);
    expect(messages()).toEqual(['error:类别必填']);
    expect(saveCalls(k)).toEqual([]);
  });

  // The pairs of empty fields fix the order of the checks: category before price, and quantity
  // before cash. The last three cases hold text, so they pass the required check and fail as
  // numbers.
  it.each([
    [{ itemName: '' }, '类别必填'],
    [{ price: '' }, '单价必填'],
    [{ num: '' }, '数量必填'],
    [{ guideMoney: '' }, '现付金额必填'],
    [{ itemName: '', price: '' }, '类别必填'],
    [{ num: '', guideMoney: '' }, '数量必填'],
    [{ guideMoney: '-' }, '现付不是有效的数字'],
    [{ guideMoney: '.' }, '现付不是有效的数字'],
    [{ num: 'abc' }, '数量不是有效的数字'],
  ])('%j stops the save with %s', async (values, message) => {
    const { c } = formOf(k);
    k.fillValid(c);
    // Applied after the valid fill, so nothing but the named fields can stop the save.
    set(c, values);
    await c.submit(1);
    expect(messages()).toEqual([`error:${message}`]);
    expect(saveCalls(k)).toEqual([]);
  });

  it('where the agency wants a registration, a record without one fails with "必须选择接站牌", after the required figures', async () => {
    useParams({ guideSelectReg: true });
    const { c } = formOf(k);
    k.fillValid(c);
    // The first attempt lacks both cash and registration and reports only the cash. The second has
    // its cash back but registration id 0, which counts as none. The third, with a real pick, is
    // the only one to be posted.
    set(c, { guideMoney: '' });
    await c.submit(1);
    set(c, { guideMoney: '25.0', [k.regKey]: 0 });
    await c.submit(1);
    expect(messages()).toEqual(['error:现付金额必填', 'error:必须选择接站牌']);
    pickRegistration(c, 'receiveTag', { value: 50101, text: '张伟一家' });
    await c.submit(1);
    await saved(c);
    expect(saveCalls(k)).toHaveLength(1);
  });
});

describe.each(MONEY_KINDS)('$name save', (k) => {
  it('posts the record exactly, as a one-record list beside "planId"', async () => {
    useParams({ exchangeRate: true });
    const { c } = formOf(k);
    k.fillValid(c);
    typeText(c, 'brief', '返佣');
    await c.submit(1);
    await saved(c);
    const call = saveCalls(k)[0]!;
    expect(call.path).toBe(`/zv/AppApi/GuideApi/${k.ops.save}`);
    const body = call.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([k.bodyKey, 'planId']);
    expect(body.planId).toBe(1001);
    // A full comparison, so an additional or lost key fails as well as a wrong value.
    expect((body[k.bodyKey] as unknown[])[0]).toEqual({
      [k.idKey]: 0,
      itemName: '景区返佣',
      price: '12.5',
      num: '2.0',
      brief: '返佣',
      guideName: null,
      guideMoney: '25.0',
      // No registration picked: unset, however often the record was read back while edited.
      guidePayMoney: null,
      payWay: 1,
      sumMoney: '25.0',
      currency: '人民币',
      exchangeRate: 1,
      [k.regKey]: null,
      ...(k.name === 'otherOut' ? { guideOpChk: true } : {}),
      receiveTag: '',
    });
  });

  it('an edit posts the record with its own id', async () => {
    // A new record posts id 0; here the row's id 1 must survive the trip through the form. Way 0
    // with no cash is a complete record and passes the checks.
    const c = editOf(k, { [k.idKey]: 1, payWay: 0, guideMoney: 0.0 });
    await c.submit(1);
    await saved(c);
    expect(((saveCalls(k)[0]!.body as Record<string, unknown>)[k.bodyKey] as Record<string, unknown>[])[0]![k.idKey]).toBe(1);
  });

  it('"保存" closes the form with true, then tells "保存成功"', async () => {
    const { c, result } = formOf(k);
    k.fillValid(c);
    await c.submit(1);
    // Settles when the form's route closes; true is what tells the opener that something was
    // saved.
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe(k.route);
    expect(messages()).toEqual(['success:保存成功']);
  });

  it('"保存" closes the form even while a notice is still showing', async () => {
    const { c, result } = formOf(k);
    k.fillValid(c);
    // A back step that closed only the topmost layer would be used up on this notice and leave the
    // form open.
    notice('仍在显示');
    await c.submit(1);
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe(k.route);
  });

  it('"保存并新增" stays with a fresh record that keeps only the category', async () => {
    useParams({ guideSelectReg: true });
    // The edit starts with values away from the defaults, such as currency "美元" and rate 7.1, so
    // anything carried over by mistake shows in the comparison.
    const c = editOf(k, {
      [k.idKey]: 1,
      itemName: '导游餐补',
      payWay: 2,
      brief: '旧备注',
      regID: 50101,
      receiveTag: '张伟一家',
      currency: '美元',
      exchangeRate: 7.1,
    });
    await c.submit(2);
    await saved(c);
    expect(saveCalls(k)).toHaveLength(1);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe(`${k.route}/create`);
    // Only the category comes from the old record. guideName is named separately because it is
    // expected as empty text here, whereas a form opened for a new record writes null.
    expect(c.order.value).toEqual({ ...k.edited.create(), itemName: '导游餐补', guideName: '' });
    // What the rows show is the fresh record; it has no registration until one is picked.
    expect([rowOf(c, 'price').value, rowOf(c, 'num').value, rowOf(c, 'brief').value, rowOf(c, 'receiveTag').enabled]).toEqual([
      '0',
      '1',
      '',
      true,
    ]);
    // The default price "0" and quantity "1" pass their checks, so the save gets as far as the
    // registration. That it fails there shows 50101 was not carried over.
    await c.submit(1);
    expect(messages().at(-1)).toBe('error:必须选择接站牌');
  });

  it("a refused save shows the server's message in red and keeps the form and the record", async () => {
    const { c } = formOf(k);
    k.fillValid(c);
    const before = c.order.value;
    fake.control.rule(k.ops.save, { success: false, message: '该团已报账' });
    await c.submit(1);
    await saved(c);
    expect(messages()).toEqual(['error:该团已报账']);
    // The same object as before: a refusal must not reset or rebuild what the guide has typed.
    expect(c.order.value).toBe(before);
    expect(nav.navigator.current?.path).toBe(`${k.route}/create`);
  });

  it('a refusal without a message still tells "保存失败"', async () => {
    const { c } = formOf(k);
    k.fillValid(c);
    fake.control.rule(k.ops.save, { body: JSON.stringify({ success: false }), contentType: 'application/json' });
    await c.submit(1);
    await saved(c);
    expect(messages()).toEqual(['error:保存失败']);
  });

  it('a failed request shows nothing and leaves the form open for another try', async () => {
    const { c } = formOf(k);
    k.fillValid(c);
    // A request that fails outright is handled apart from a refusal: no "保存失败" is shown by the
    // form.
    fake.control.rule(k.ops.save, { status: 500 });
    await c.submit(1);
    await saved(c);
    expect(messages()).toEqual([]);
    expect(nav.navigator.current?.path).toBe(`${k.route}/create`);
    fake.control.clearRules();
    await c.submit(1);
    await saved(c);
    // Both posts count, the failed one too, so the open form was able to send again.
    expect(saveCalls(k)).toHaveLength(2);
  });

  it('a saved record is listed with its figures', async () => {
    const list = openList(k);
    const { controller: c, result } = openForm(k);
    k.fillValid(c);
    await c.submit(1);
    // The form has to be closed, and the save therefore finished, before the list is asked again.
    await result;
    await list.getList();
    const added = list.orderList.value.at(-1) as Record<string, unknown>;
    // The record was posted with text such as "12.5"; the list reads the figures back as numbers.
    expect(added).toMatchObject({ itemName: '景区返佣', price: 12.5, num: 2, guideMoney: 25, payWay: 1 });
  });
});

describe.each(MONEY_KINDS)('$name exchange rate', (k) => {
  const rateCalls = () => fake.control.calls('GetExchangeRateAgreement');

  it("picking a currency looks its rate up at the plan's begin date", async () => {
    useParams({ exchangeRate: true });
    const { c } = formOf(k);
    pickEntry(c, 'currency', '美元');
    // Polled, because the rate arrives with a reply some time after the pick.
    await vi.waitFor(() => expect(c.order.value.exchangeRate).toBe(7.1));
    expect(rateCalls()[0]!.query).toEqual({ currency: '美元', datetime: '2024/05/02' });
    expect(rowOf(c, 'exchangeRate').value).toBe(7.1);
  });

  it('a whole-number rate is a rate; a refused lookup keeps it', async () => {
    useParams({ exchangeRate: true });
    const { c } = formOf(k);
    // The reply gives 7 without decimals, which must be accepted like 7.1.
    fake.control.rule('GetExchangeRateAgreement', {
      body: JSON.stringify({ success: true, data: { exchangeRate: 7 } }),
      contentType: 'application/json',
    });
    pickEntry(c, 'currency', '美元');
    await vi.waitFor(() => expect(c.order.value.exchangeRate).toBe(7));
    fake.control.rule('GetExchangeRateAgreement', { success: false });
    pickEntry(c, 'currency', '日元');
    await vi.waitFor(() => expect(rateCalls()).toHaveLength(2));
    // A refused lookup changes nothing that could be waited for. The test therefore waits for the
    // second request and then for the server to settle; checked earlier, the 7 might merely not
    // have been overwritten yet.
    await fake.settled();
    expect(c.order.value).toMatchObject({ currency: '日元', exchangeRate: 7 });
  });

  it('no price agreement is ever looked up', async () => {
    const { c } = formOf(k);
    k.fillValid(c);
    // An absence proves something only once outstanding requests are through.
    await fake.settled();
    expect(fake.control.calls('GetSupplierAgreement')).toEqual([]);
  });
});

describe('other income record', () => {
  it('an edit takes the registration from the row\'s "regID" and writes it back as "regId"', () => {
    const row = Otherinlist.fromJson(listedRow(OTHER_IN, { regID: 5 }));
    // The list row's JSON form is what the form receives, so the change of key name has to happen
    // while the record is read.
    const record = Otherin.fromJson(Otherinlist.toJson(row));
    expect(record.regId).toBe(5);
    expect(Otherin.toJson(record)).toMatchObject({ regId: 5 });
    expect(Otherin.toJson(record)).not.toHaveProperty('regID');
  });

  // A registration of 0 is kept and not turned into null. When both spellings are present, "regId"
  // wins: 9 over 5.
  it.each([
    [{}, null],
    [{ regId: null }, null],
    [{ regId: 0 }, 0],
    [{ regId: 9, regID: 5 }, 9],
  ])('%j reads the registration %j', (json, regId) => {
    expect(Otherin.fromJson({ price: 1, num: 1, ...json }).regId).toBe(regId);
  });

  // Values are not converted: the text "5" as an id or the number 3 as a sign makes reading throw.
  it.each([{ regId: '5' }, { receiveTag: 3 }])('%j of another type fails the record', (json) => {
    expect(() => Otherin.fromJson(json)).toThrow();
  });
});
