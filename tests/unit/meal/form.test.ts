/*
 * Checks the meal order form from its first defaults to the saved record. Typing or picking goes
 * through the row handlers, which update the record, work out the sum and cash again and, where
 * the agency allows it, look up a price or rate. `submit` validates the record and posts it; 1
 * saves and closes the form, 2 saves and starts a fresh order. The agency's parameters steer rows,
 * masks and look-ups, so tests that need them set them before building the form.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Ordermeal } from '@/models/meal';
import { notice } from '@/utils/tips';
import { editForm, formOverList, messages, newForm, openForm, openList, useScreens, useParams } from '../helpers/screens';
import { MEAL } from '../helpers/kinds/meal';
import { pickDate, pickEntry, pickSupplier, pickWay, rowOf, set, shownAndOpen, typeInto } from '../helpers/formDriver';

const { fake } = useScreens();
/**
 * Functions, so that the calls recorded so far are read afresh at each use.
 */
const saveCalls = () => fake.control.calls('SavePlanOrderMeal');
const agreementCalls = () => fake.control.calls('GetSupplierAgreement');

/**
 * Wraps the data in the envelope the fake's replies use, so a test has to name just the
 * agreement's own fields.
 */
const agreed = (data: Record<string, unknown>, success = true) => ({
  body: JSON.stringify({ code: 200, success, data }),
  contentType: 'application/json',
});

describe('form record and rows', () => {
  it('starts a new order with the defaults; every figure open and unmasked whatever the parameters', () => {
    // This value masks the figures of a stored order; a new order, whose id is 0, must stay open
    // all the same.
    useParams({ showMoney: 'false' });
    const c = newForm(MEAL);
    // Figures are kept as text, while the ids, the settlement way and the exchange rate are
    // numbers. A change of type here would also change what is posted.
    expect(Ordermeal.toJson(c.order.value)).toEqual({
      mealOrderID: 0,
      itemName: '',
      mealType: '',
      execDate: null,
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
    expect(shownAndOpen(c, ['numB', 'price', 'num', 'freeNum', 'sumMoney'])).toEqual([
      ['1', true],
      ['0', true],
      ['1', true],
      ['0', true],
      ['0', false],
    ]);
  });

  // "isNumBAsDiscount" changes the caption 用餐数 to 折扣数 in the same place, and "exchangeRate" puts
  // 币种 and 汇率 between the price and the count. The lists are compared in order, so a moved row
  // fails.
  it.each([
    [{}, ['餐厅', '日期', '餐标', '类别', '用餐数', '单价', '数量', '免去', '金额', '现付', '结算方式', '签单单号', '备注']],
    // The contract number is on the form whatever "canContractNo" says.
    [
      { canContractNo: 0, isNumBAsDiscount: 1 },
      ['餐厅', '日期', '餐标', '类别', '折扣数', '单价', '数量', '免去', '金额', '现付', '结算方式', '签单单号', '备注'],
    ],
    [
      { exchangeRate: true },
      ['餐厅', '日期', '餐标', '类别', '用餐数', '单价', '币种', '汇率', '数量', '免去', '金额', '现付', '结算方式', '签单单号', '备注'],
    ],
  ])('parameters %j give the rows %j', (params, labels) => {
    useParams(params);
    expect(
      newForm(MEAL)
        .rows()
        .map((r) => r.label),
    ).toEqual(labels);
  });

  it('required marks on restaurant, standard, type, the counts, price and cash', () => {
    const required = newForm(MEAL)
      .rows()
      .filter((r) => r.required)
      .map((r) => r.label);
    expect(required).toEqual(['餐厅', '餐标', '类别', '用餐数', '单价', '数量', '免去', '现付']);
  });

  it("the meal type row offers the form's four types and keeps the picked name; it looks nothing up", async () => {
    // Look-ups are switched on here, so the empty list of calls at the end is not just the result
    // of the parameter being off.
    useParams({ orderMeal_Agreement: true });
    const c = newForm(MEAL);
    const field = rowOf(c, 'mealType').field;
    // The type check narrows the field so that `items` can be read; a row of another type gives
    // false and fails the comparison.
    expect(field.type === 'dictionary' && field.items).toEqual([
      { id: '0', name: '早餐' },
      { id: '1', name: '中餐' },
      { id: '2', name: '晚餐' },
      { id: '3', name: '正餐' },
    ]);
    pickSupplier(c, 501, '全聚德前门店');
    await fake.settled();
    pickEntry(c, 'mealType', '晚餐');
    await fake.settled();
    expect(c.order.value.mealType).toBe('晚餐');
    expect(agreementCalls()).toEqual([]);
  });

  it('an edit reads the listed order: numbers as text, a missing amount as "null"', () => {
    const c = editForm(MEAL, {
      mealOrderID: 2,
      supplierID: 502,
      supplierName: '老北京',
      price: 50.0,
      num: 10.0,
      payWay: 1,
      mealType: '中餐',
    });
    // A whole number gets one decimal, 50 becoming "50.0". The missing sum becomes the text
    // "null", which is not empty, so validation refuses it as an invalid number and not as a
    // missing one.
    expect(c.order.value).toMatchObject({ mealOrderID: 2, price: '50.0', num: '10.0', sumMoney: 'null', mealType: '中餐', payWay: 1 });
  });
});

describe('field change and sum rule', () => {
  // The sum is price × (num − freeNum) × numB: 1.15 × (10 − 1) × 0.5 = 5.175. Results are exact
  // decimals; plain floating point would give 0.30000000000000004 for 0.1 × 3. More free covers
  // than covers give a negative sum: 50 × (1 − 2) × 1 = -50.
  it.each([
    // price, num, freeNum, numB, payWay → sumMoney, guideMoney
    [50, 10, 2, 1, 1, '400.0', '400.0'],
    [50, 10, 2, 1, 0, '400.0', '0'],
    [19.9, 3, 0, 1, 1, '59.7', '59.7'],
    [0.1, 3, 0, 1, 2, '0.3', '0.3'],
    [33.33, 3, 0, 3, 1, '299.97', '299.97'],
    [1.15, 10, 1, 0.5, 1, '5.175', '5.175'],
    [60, 4, 4, 2, 1, '0.0', '0.0'],
    [50, 1, 2, 1, 1, '-50.0', '-50.0'],
  ])('price %s × (num %s − free %s) × meals %s, way %i: sum %s, cash %s', (price, num, freeNum, numB, way, sum, cash) => {
    const c = newForm(MEAL);
    // The way is set before the figures because each new sum also sets the cash. With way 0 the
    // cash keeps the "0" of a new order; with 1 and 2 it equals the sum.
    c.changeValue('payWay', way);
    typeInto(c, 'price', price);
    typeInto(c, 'num', num);
    typeInto(c, 'freeNum', freeNum);
    typeInto(c, 'numB', numB);
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([sum, cash]);
    // What the amount and cash rows show is what the record holds.
    expect([rowOf(c, 'sumMoney').value, rowOf(c, 'guideMoney').value]).toEqual([sum, cash]);
  });

  it('a lone "-" in the price row reads as 0; an emptied row empties its field and the sum keeps its last value', () => {
    const c = newForm(MEAL);
    MEAL.fillValid(c);
    // The test passes the 0 that the row reports for a lone "-"; the record then holds "0.0", not
    // an empty text.
    typeInto(c, 'price', 0);
    expect([c.order.value.price, c.order.value.sumMoney]).toEqual(['0.0', '0.0']);
    typeInto(c, 'price', 50);
    typeInto(c, 'num', null);
    // An emptied count cannot be multiplied, so the sum stays at 50 × 10 × 1 = 500 from the step
    // before.
    expect([c.order.value.num, c.order.value.sumMoney]).toEqual(['', '500.0']);
  });

  it('the cash row keeps the text as typed', () => {
    const c = newForm(MEAL);
    typeInto(c, 'guideMoney', '12.50');
    // Unlike the price, which is reformatted as a number, the cash keeps its trailing zero.
    expect(c.order.value.guideMoney).toBe('12.50');
  });

  it.each([
    [0, '0.0', false],
    [1, '500.0', true],
    [2, '500.0', false],
  ])('settlement way %i sets the cash to %s without a new sum; the cash row takes input: %s', (way, cash, open) => {
    const c = newForm(MEAL);
    MEAL.fillValid(c);
    // The sum is written directly, so the cash expected below can be traced to this value.
    c.changeValue('sumMoney', '500.0');
    pickWay(c, way);
    // Picking way 0 writes "0.0", whereas setting the way through `changeValue` above left the
    // cash at "0". Ways 1 and 2 copy the sum, but the guide can edit the cash with way 1 only.
    expect([c.order.value.payWay, c.order.value.guideMoney, c.order.value.sumMoney]).toEqual([way, cash, '500.0']);
    expect(rowOf(c, 'guideMoney').enabled).toBe(open);
  });

  it('a picked date is kept as "yyyy-MM-dd"', () => {
    const c = newForm(MEAL);
    // Months count from 0 in a `Date`, so 2 is March.
    pickDate(c, 'execDate', new Date(2024, 2, 5));
    expect(c.order.value.execDate).toBe('2024-03-05');
  });
});

describe('masked values and enabling on a stored order', () => {
  const stored = {
    mealOrderID: 7,
    supplierID: 501,
    supplierName: '全聚德前门店',
    itemName: '50元/人',
    price: 50.0,
    num: 10.0,
    freeNum: 2.0,
    numB: 1.0,
    sumMoney: 400.0,
    guideMoney: 0.0,
  };

  // Masking and closing are two effects. "price" hides the price alone, "numB" hides both counts
  // numB and num, and "false" hides all five figures. With way 1 or 2 the hidden figures are shown
  // again but stay closed. The sum is closed in every case, as it is worked out and not typed.
  it.each([
    // showMoney, payWay → [shown, open] of numB, price, num, freeNum, sumMoney
    [
      '',
      0,
      [
        ['1.0', true],
        ['50.0', true],
        ['10.0', true],
        ['2.0', true],
        ['400.0', false],
      ],
    ],
    [
      'price',
      0,
      [
        ['1.0', true],
        ['**', false],
        ['10.0', true],
        ['2.0', true],
        ['400.0', false],
      ],
    ],
    // Settled through the guide: the price shows, still closed while the agency hides it.
    [
      'price',
      1,
      [
        ['1.0', true],
        ['50.0', false],
        ['10.0', true],
        ['2.0', true],
        ['400.0', false],
      ],
    ],
    [
      'numB',
      0,
      [
        ['**', false],
        ['50.0', true],
        ['**', false],
        ['2.0', true],
        ['400.0', false],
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
        ['**', false],
      ],
    ],
    [
      'false',
      2,
      [
        ['1.0', false],
        ['50.0', false],
        ['10.0', false],
        ['2.0', false],
        ['400.0', false],
      ],
    ],
  ])('showMoney %j, way %i', (showMoney, payWay, expected) => {
    useParams({ showMoney });
    // The id 7 makes this a stored order; on a new one the same parameters would mask nothing.
    const c = editForm(MEAL, { ...stored, payWay });
    expect(shownAndOpen(c, ['numB', 'price', 'num', 'freeNum', 'sumMoney'])).toEqual(expected);
    // The cash is never masked; the other rows stay open.
    expect(rowOf(c, 'guideMoney').value).toBe('0.0');
    expect(['supplierName', 'execDate', 'itemName', 'mealType', 'payWay', 'contractNo', 'brief'].every((k) => rowOf(c, k).enabled)).toBe(
      true,
    );
  });
});

describe('validation', () => {
  // The first failing check gives the one message. The order is restaurant, standard, price,
  // covers, then the meals' count, so a case with two empty fields shows which is checked first.
  // An empty text is reported as missing, a text such as "null" as not a number.
  it.each([
    [{ supplierName: '' }, '餐厅必填'],
    [{ supplierName: '', itemName: '' }, '餐厅必填'],
    [{ itemName: '' }, '餐标必填'],
    [{ price: '' }, '单价必填'],
    [{ num: '' }, '数量必填'],
    [{ numB: '' }, '用餐数必填'],
    // The meals' count is checked after the price and the covers, although its row stands above them.
    [{ numB: '', price: '' }, '单价必填'],
    [{ numB: '', num: '' }, '数量必填'],
    [{ freeNum: '' }, '免去必填'],
    [{ guideMoney: '' }, '现付金额必填'],
    [{ price: 'null' }, '单价不是有效的数字'],
    [{ sumMoney: 'null' }, '金额不是有效的数字'],
  ])('%j stops the save with %s', async (values, message) => {
    const c = newForm(MEAL);
    MEAL.fillValid(c);
    // The values are written over a record that would pass, and not through the input handlers, so
    // a text such as "null" can get in.
    set(c, values);
    await c.submit(1);
    expect(messages()).toEqual([`error:${message}`]);
    expect(saveCalls()).toEqual([]);
  });

  it('the second count\'s message stays "用餐数必填" when the agency counts discounts', async () => {
    useParams({ isNumBAsDiscount: 1 });
    const c = newForm(MEAL);
    MEAL.fillValid(c);
    typeInto(c, 'numB', null);
    await c.submit(1);
    expect(messages()).toEqual(['error:用餐数必填']);
  });

  it('no rule asks for the meal type or the date', async () => {
    const c = newForm(MEAL);
    MEAL.fillValid(c);
    await c.submit(1);
    // The record sent here has no meal type and a null date, since `fillValid` sets neither.
    expect(saveCalls()).toHaveLength(1);
  });
});

describe('save', () => {
  it('posts the record exactly: its 19 keys under "Meals", beside "planId", to "GuideApi/SavePlanOrderMeal"', async () => {
    const c = newForm(MEAL);
    MEAL.fillValid(c);
    pickEntry(c, 'mealType', '中餐');
    typeInto(c, 'freeNum', 2);
    typeInto(c, 'contractNo', 'QD-9');
    typeInto(c, 'brief', '素食两位');
    await c.submit(1);
    const [call] = saveCalls();
    expect(call!.path).toBe('/zv/AppApi/GuideApi/SavePlanOrderMeal');
    const body = call!.body as Record<string, unknown>;
    // The keys are listed separately because `toEqual` on the whole body would not notice a
    // changed order.
    expect(Object.keys(body)).toEqual(['Meals', 'planId']);
    expect(body.planId).toBe(1001);
    const sent = (body.Meals as Record<string, unknown>[])[0]!;
    expect(Object.keys(sent)).toEqual([
      'mealOrderID',
      'itemName',
      'mealType',
      'execDate',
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
    // A date never picked goes as null, although the row shows today.
    expect(sent).toEqual({
      mealOrderID: 0,
      itemName: '50元/人',
      mealType: '中餐',
      execDate: null,
      price: '50.0',
      num: '10.0',
      freeNum: '2.0',
      numB: '1',
      brief: '素食两位',
      guideName: '',
      guideMoney: '400.0',
      opUserName: '',
      payWay: 1,
      supplierName: '全聚德前门店',
      supplierID: 501,
      sumMoney: '400.0',
      contractNo: 'QD-9',
      currency: '人民币',
      exchangeRate: 1,
    });
  });

  it('"保存" closes the form with true and tells "保存成功"; the list then shows the new order', async () => {
    // The list is opened first so that the form lies above it and closing the form leads back to
    // "/meal".
    const list = openList(MEAL);
    const { controller, result } = openForm(MEAL);
    const c = controller;
    MEAL.fillValid(c);
    await c.submit(1);
    // The value the form closes with reaches the opener through this promise; true tells it that
    // an order was saved.
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/meal');
    expect(messages()).toEqual(['success:保存成功']);
    // The test loads the list itself; the new order comes after the two that were there before.
    await list.getList();
    expect(list.orderList.value.map((r) => r.supplierName)).toEqual(['全聚德', '老北京炸酱面', '全聚德前门店']);
  });

  it('"保存" closes the form even while a notice is still showing', async () => {
    const { c, result } = formOverList(MEAL);
    MEAL.fillValid(c);
    notice('仍在显示');
    await c.submit(1);
    // If closing removed the notice and not the page, this promise would stay pending and the test
    // would time out.
    await expect(result).resolves.toBe(true);
  });

  it('"保存并新增" saves the edit and stays with a fresh order of the same restaurant and date', async () => {
    const c = editForm(MEAL, {
      mealOrderID: 2,
      supplierID: 502,
      supplierName: '老北京炸酱面',
      itemName: '团餐',
      mealType: '中餐',
      execDate: '2024/05/03',
      price: 45.05,
      num: 10.0,
      freeNum: 0.0,
      numB: 1.0,
      sumMoney: 450.5,
      guideMoney: 450.5,
      payWay: 1,
      brief: '改过',
      contractNo: 'QD-2',
    });
    await c.submit(2);
    expect((saveCalls()[0]!.body as { Meals: { mealOrderID: number }[] }).Meals[0]!.mealOrderID).toBe(2);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/meal/create');
    // The restaurant's id and name and the date are carried over, the date in the slash form it
    // was read in. The rest comes from `create()`, including the id 0.
    expect(c.order.value).toEqual({ ...Ordermeal.create(), supplierID: 502, supplierName: '老北京炸酱面', execDate: '2024/05/03' });
    // The rows show the fresh order, unmasked and open.
    expect(shownAndOpen(c, ['price', 'num', 'brief', 'contractNo', 'mealType'])).toEqual([
      ['0', true],
      ['1', true],
      ['', true],
      ['', true],
      ['', true],
    ]);
    // The fresh order has no standard, which is required; the other checked figures have defaults
    // that pass.
    pickEntry(c, 'itemName', '团餐');
    await c.submit(1);
    // The id 0 makes the second save a new order. Had the id 2 been kept, it would have gone out
    // as a change to the order just saved.
    expect((saveCalls()[1]!.body as { Meals: { mealOrderID: number }[] }).Meals[0]!.mealOrderID).toBe(0);
  });

  it.each([
    [{ success: false as const, message: '餐厅已停业' }, 'error:餐厅已停业'],
    // A refusal without a message still tells the guide it was not saved.
    [{ body: JSON.stringify({ code: 200, success: false }), contentType: 'application/json' }, 'error:保存失败'],
    [{ success: false as const, message: '' }, 'error:保存失败'],
  ])('a refused save (%j) tells %s and keeps the form and the record', async (rule, shown) => {
    const { c } = formOverList(MEAL);
    MEAL.fillValid(c);
    const before = c.order.value;
    fake.control.rule('SavePlanOrderMeal', rule);
    await c.submit(1);
    expect(messages()).toEqual([shown]);
    // `toBe` compares identity, so a refused save must leave the same record object in place, not
    // an equal copy.
    expect(c.order.value).toBe(before);
    expect(nav.navigator.current?.path).toBe('/meal/create');
  });

  it('a failed request shows nothing and leaves the form for another try', async () => {
    const c = newForm(MEAL);
    MEAL.fillValid(c);
    fake.control.rule('SavePlanOrderMeal', { status: 500 });
    await c.submit(1);
    expect(messages()).toEqual([]);
    // Without the rule the fake answers normally again, so the second try succeeds with the record
    // that was kept.
    fake.control.clearRules();
    await c.submit(1);
    expect(saveCalls()).toHaveLength(2);
    expect(messages()).toEqual(['success:保存成功']);
  });
});

describe('agreements', () => {
  it('without "orderMeal_Agreement" no price is looked up and the price stays', async () => {
    const c = newForm(MEAL);
    typeInto(c, 'price', 60);
    pickSupplier(c, 501, '全聚德前门店');
    pickEntry(c, 'itemName', '50元/人');
    await fake.settled();
    // The restaurant and the standard are both picked, so the missing parameter is what prevents
    // the look-up.
    expect(agreementCalls()).toEqual([]);
    expect(c.order.value.price).toBe('60.0');
  });

  it('looks the price up once restaurant and standard are picked; the sum and cash follow', async () => {
    useParams({ orderMeal_Agreement: true });
    const c = newForm(MEAL);
    // The count is typed first so that the price found later has something to multiply: 48.5 × 10
    // = 485.
    typeInto(c, 'num', 10);
    pickEntry(c, 'itemName', '50元/人');
    await fake.settled();
    // A standard without a restaurant asks for nothing; the pick that completes the pair starts
    // the look-up.
    expect(agreementCalls()).toEqual([]);
    // The rule has to stand before the pick below, because that pick sends the request at once.
    fake.control.rule('GetSupplierAgreement', agreed({ priceA: 48.5 }));
    pickSupplier(c, 501, '全聚德前门店');
    await vi.waitFor(() => expect(c.order.value.price).toBe('48.5'));
    expect(agreementCalls()[0]).toMatchObject({
      path: '/zv/AppApi/GuideApi/GetSupplierAgreement',
      query: { supplierId: '501', itemName: '50元/人' },
    });
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual(['485.0', '485.0']);
    expect(rowOf(c, 'price').value).toBe('48.5');
  });

  it('no agreement sets the price to 0.0 and the sum follows', async () => {
    useParams({ orderMeal_Agreement: true });
    const c = newForm(MEAL);
    MEAL.fillValid(c);
    pickEntry(c, 'itemName', '十菜一汤');
    // The 50.0 filled in before is overwritten, so a price from another standard does not stay on
    // the order.
    await vi.waitFor(() => expect(c.order.value.price).toBe('0.0'));
    expect(c.order.value.sumMoney).toBe('0.0');
  });

  it('only the reply to the latest lookup sets the price', async () => {
    useParams({ orderMeal_Agreement: true });
    const c = newForm(MEAL);
    pickSupplier(c, 501, '全聚德前门店');
    fake.control.rule('GetSupplierAgreement', agreed({ priceA: 10.0 }));
    const release = fake.control.hold('GetSupplierAgreement');
    pickEntry(c, 'itemName', '30元/人');
    // The first request must have arrived before the rule changes, so that it belongs to the price
    // 10.0 and the next one to 80.0.
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    fake.control.rule('GetSupplierAgreement', agreed({ priceA: 80.0 }));
    pickEntry(c, 'itemName', '80元/人');
    await vi.waitFor(() => expect(c.order.value.price).toBe('80.0'));
    // The earlier standard's price comes last.
    release();
    // Waits for the late reply to come in; without it the check could pass before the old price
    // had a chance to overwrite the new one.
    await fake.settled();
    expect(c.order.value.price).toBe('80.0');
  });

  it("a picked currency looks its rate up at the plan's begin date; no rate changes nothing", async () => {
    useParams({ exchangeRate: true });
    const c = newForm(MEAL);
    pickEntry(c, 'currency', '美元');
    // The reply arrives after the pick returns, so the rate is polled for until it appears.
    await vi.waitFor(() => expect(c.order.value.exchangeRate).toBe(7.1));
    expect(fake.control.calls('GetExchangeRateAgreement')[0]!.query).toEqual({ currency: '美元', datetime: '2024/05/02' });
    expect(rowOf(c, 'exchangeRate').value).toBe(7.1);
    pickEntry(c, 'currency', '日元');
    await vi.waitFor(() => expect(fake.control.calls('GetExchangeRateAgreement')).toHaveLength(2));
    // Seeing the request is not enough: its reply must be in before the rate can be said to be
    // unchanged. The currency is now 日元 while the rate is still the 7.1 found for 美元.
    await fake.settled();
    expect([c.order.value.currency, c.order.value.exchangeRate]).toEqual(['日元', 7.1]);
  });
});
