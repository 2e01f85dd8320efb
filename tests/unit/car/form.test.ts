/*
 * Drives the car order form against a fake server, from its default record and rows through the
 * sum rule, masking and validation to saving and agreement prices. A test that depends on
 * parameters sets them before the form opens, either as a new order, as a stored one, or from a
 * card in the list. It then fills the form through the driver helpers and reads back the record,
 * the rows, the messages or the requests the server recorded. Server replies other than the usual
 * ones are set as rules before the step that triggers the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Carlist, Ordercar } from '@/models/car';
import { find } from '@/utils/di';
import { inputRulesOf } from '@/pages/planorder/family';
import { filterEdit } from '@/components/textInput';
import type { CreateCarController } from '@/pages/planorder/planordercar/CreateCarController';
import { editForm, formOverList, loadedList, messages, newForm, useScreens, useParams } from '../helpers/screens';
import { CAR } from '../helpers/kinds/car';
import { pickDate, pickEntry, pickSupplier, pickWay, rowOf, set, shownAndOpen, typeInto } from '../helpers/formDriver';

const { fake } = useScreens();
/**
 * A function rather than a value, so each use sees the requests recorded up to that moment.
 */
const saveCalls = () => fake.control.calls('SavePlanOrderCar');
const agreementCalls = () => fake.control.calls('GetSupplierAgreement');

describe('form record and rows', () => {
  it('starts a new order with the defaults; price, count and amount unmasked whatever the parameters', () => {
    // On a stored order this same `showMoney` closes the price and the count; a new order must
    // leave both open.
    useParams({ showMoney: 'false', showCarNum: 1 });
    const c = newForm(CAR);
    // The figures are kept as text ('0', '1'), while the ids, `payWay` and `exchangeRate` are
    // numbers. The saved request has the same mix.
    expect(Ordercar.toJson(c.order.value)).toEqual({
      carOrderID: 0,
      itemName: '',
      driveMobile: '',
      execBeginDate: null,
      execEndDate: null,
      price: '0',
      num: '1',
      driveTel: '',
      driveName: '',
      driveLicence: '',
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
    // The sum takes no input even on a new order, because it is worked out from price and count.
    expect(shownAndOpen(c, ['price', 'num', 'sumMoney'])).toEqual([
      ['0', true],
      ['1', true],
      ['0', false],
    ]);
  });

  // Only the value 1 brings up the count and contract rows; 2 hides them just as leaving the
  // parameter out does. `exchangeRate` adds two rows at once, currency and rate.
  it.each([
    [{}, ['车辆', '车型', '司机', '出发', '返回', '车牌', '电话', '手机', '车费', '金额', '现付', '结算', '备注']],
    [
      { exchangeRate: true, showCarNum: 1, canContractNo: 1 },
      [
        '车辆',
        '车型',
        '司机',
        '出发',
        '返回',
        '车牌',
        '电话',
        '手机',
        '车费',
        '币种',
        '汇率',
        '数量',
        '金额',
        '现付',
        '结算',
        '签单单号',
        '备注',
      ],
    ],
    [
      { showCarNum: 2, canContractNo: 2 },
      ['车辆', '车型', '司机', '出发', '返回', '车牌', '电话', '手机', '车费', '金额', '现付', '结算', '备注'],
    ],
  ])('parameters %j give the rows %j', (params, labels) => {
    useParams(params);
    expect(
      newForm(CAR)
        .rows()
        .map((r) => r.label),
    ).toEqual(labels);
  });

  it('the telephone rows take digits only and report the text', () => {
    const c = newForm(CAR);
    for (const key of ['driveTel', 'driveMobile']) {
      const field = rowOf(c, key).field;
      // Narrows the field to the text kind for the calls below; the thrown key tells which row was
      // wrong.
      if (field.type !== 'text') throw new Error(key);
      expect(inputRulesOf(field).keyboardType).toBe('phone');
      // The dash and the space are dropped, which leaves the eleven digits.
      expect(filterEdit('phone', '', '010-8888 6666')).toBe('01088886666');
    }
    typeInto(c, 'driveMobile', '13900000001');
    typeInto(c, 'driveName', '王师傅');
    expect([c.order.value.driveMobile, c.order.value.driveName]).toEqual(['13900000001', '王师傅']);
    const name = rowOf(c, 'driveName').field;
    // If the field were of another kind, this would compare `false` with 'text' and fail.
    expect(name.type === 'text' && inputRulesOf(name).keyboardType).toBe('text');
  });

  it('the two dates are picked apart and kept as "yyyy-MM-dd"', () => {
    const c = newForm(CAR);
    // JavaScript counts months from 0, so 4 is May.
    pickDate(c, 'execBeginDate', new Date(2024, 4, 1));
    pickDate(c, 'execEndDate', new Date(2024, 4, 3));
    expect([c.order.value.execBeginDate, c.order.value.execEndDate]).toEqual(['2024-05-01', '2024-05-03']);
  });
});

describe('field change and sum rule', () => {
  // With the count row hidden the sum uses the default count: 100 × 1 gives '100.0'. The 0.1 × 3
  // case needs rounding, since plain floating point gives 0.30000000000000004. Ways 1 and 2 copy
  // the sum into the cash; way 0 leaves it at '0'.
  it.each([
    // price, num (null: the row is hidden), payWay → sumMoney, guideMoney
    [100, null, 1, '100.0', '100.0'],
    [100, 3, 1, '300.0', '300.0'],
    [100, 3, 0, '300.0', '0'],
    [0.1, 3, 2, '0.3', '0.3'],
    [19.99, 7, 1, '139.93', '139.93'],
    [1234.5, 0.5, 1, '617.25', '617.25'],
    [-80, 1, 1, '-80.0', '-80.0'],
  ])('price %s × count %s, way %i: sum %s, cash %s', (price, num, way, sum, cash) => {
    useParams({ showCarNum: num === null ? 0 : 1 });
    const c = newForm(CAR);
    // The way is set before the price, so the cash is worked out under it when the figures are
    // typed.
    c.changeValue('payWay', way);
    typeInto(c, 'price', price);
    if (num !== null) typeInto(c, 'num', num);
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([sum, cash]);
    expect([rowOf(c, 'sumMoney').value, rowOf(c, 'guideMoney').value]).toEqual([sum, cash]);
    if (num === null) expect(c.order.value.num).toBe('1');
  });

  // Ways 1 and 2 both set the cash to 100 × 3 = '300.0', but only way 1 lets it be edited. Picking
  // way 0 after the figures writes '0.0', whereas typing a price under way 0 gives '0'; the tests
  // expect both forms.
  it.each([
    [0, '0.0', false],
    [1, '300.0', true],
    [2, '300.0', false],
  ])('settlement way %i sets the cash to %s; the cash row takes input: %s', (way, cash, open) => {
    useParams({ showCarNum: 1 });
    const c = newForm(CAR);
    CAR.fillValid(c);
    typeInto(c, 'price', 100);
    typeInto(c, 'num', 3);
    pickWay(c, way);
    expect([c.order.value.payWay, c.order.value.guideMoney]).toEqual([way, cash]);
    expect(rowOf(c, 'guideMoney').enabled).toBe(open);
  });

  it('an emptied price empties the field, so its rule fires', async () => {
    const c = newForm(CAR);
    CAR.fillValid(c);
    // Null stands for a cleared box. The record must then hold '' and not '0', because a zero
    // would pass the required check.
    typeInto(c, 'price', null);
    expect(rowOf(c, 'price').value).toBe('');
    await c.submit(1);
    expect(messages()).toEqual(['error:单价必填']);
  });
});

describe('masked values and enabling on a stored order', () => {
  // In JavaScript `1500.0` is simply 1500, so the '.0' in the expected texts comes from the form's
  // own formatting.
  const stored = {
    carOrderID: 15,
    supplierID: 601,
    supplierName: '北京旅游汽车公司',
    itemName: '33座大巴',
    price: 1500.0,
    num: 3.0,
    sumMoney: 4500.0,
    guideMoney: 0.0,
  };

  // Masking and closing are separate effects. 'price,money' under way 0 shows '**' for price and
  // sum, under way 1 shows the figures but keeps the price closed, and 'false' shows everything
  // while closing price and count. The sum is closed in each case.
  it.each([
    // showMoney, payWay → [shown, open] of price, num, sumMoney
    [
      '',
      0,
      [
        ['1500.0', true],
        ['3.0', true],
        ['4500.0', false],
      ],
    ],
    [
      'price,money',
      0,
      [
        ['**', false],
        ['3.0', true],
        ['**', false],
      ],
    ],
    // Settled through the guide: the figures show, the hidden price still takes no input.
    [
      'price,money',
      1,
      [
        ['1500.0', false],
        ['3.0', true],
        ['4500.0', false],
      ],
    ],
    [
      'num',
      0,
      [
        ['1500.0', true],
        ['**', false],
        ['4500.0', false],
      ],
    ],
    [
      'false',
      2,
      [
        ['1500.0', false],
        ['3.0', false],
        ['4500.0', false],
      ],
    ],
  ])('showMoney %j, way %i', (showMoney, payWay, expected) => {
    useParams({ showMoney, showCarNum: 1 });
    const c = editForm(CAR, { ...stored, payWay });
    expect(shownAndOpen(c, ['price', 'num', 'sumMoney'])).toEqual(expected);
  });
});

describe('validation', () => {
  // Only the first problem is reported, starting with the company: with company, type and price
  // all empty, the message is "公司必填". The texts 'null' and '1.2.3' are not empty, so they pass the
  // required check and are stopped by the number check.
  it.each([
    [{ supplierName: '' }, '公司必填'],
    [{ supplierName: '', itemName: '', price: '' }, '公司必填'],
    [{ itemName: '' }, '车型必填'],
    [{ price: '' }, '单价必填'],
    [{ num: '' }, '数量必填'],
    [{ guideMoney: '' }, '现付金额必填'],
    [{ num: 'null' }, '数量不是有效的数字'],
    [{ guideMoney: '1.2.3' }, '现付不是有效的数字'],
  ])('%j stops the save with %s', async (values, message) => {
    const c = newForm(CAR);
    CAR.fillValid(c);
    // Written over a form that would otherwise save, so the message can only come from these
    // values.
    set(c, values);
    await c.submit(1);
    expect(messages()).toEqual([`error:${message}`]);
    expect(saveCalls()).toEqual([]);
  });
});

describe('save', () => {
  it('posts the record exactly: its 21 keys under "CarData", beside "planId", to "GuideApi/SavePlanOrderCar"', async () => {
    // Brings up the contract number row, which is typed into below.
    useParams({ canContractNo: 1 });
    const c = newForm(CAR);
    CAR.fillValid(c);
    typeInto(c, 'driveName', '王师傅');
    typeInto(c, 'driveLicence', '京A12345');
    typeInto(c, 'driveTel', '01088886666');
    typeInto(c, 'driveMobile', '13900000001');
    pickDate(c, 'execBeginDate', new Date(2024, 4, 1));
    typeInto(c, 'contractNo', 'QD-3');
    typeInto(c, 'brief', '含司机餐');
    await c.submit(1);
    const [call] = saveCalls();
    expect(call!.path).toBe('/zv/AppApi/GuideApi/SavePlanOrderCar');
    const body = call!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['CarData', 'planId']);
    expect(body.planId).toBe(1001);
    // "CarData" is a list even for a single order.
    const sent = (body.CarData as Record<string, unknown>[])[0]!;
    // The order of the keys is checked here and their values below, because `toEqual` ignores key
    // order between objects.
    expect(Object.keys(sent)).toEqual([
      'carOrderID',
      'itemName',
      'driveMobile',
      'execBeginDate',
      'execEndDate',
      'price',
      'num',
      'driveTel',
      'driveName',
      'driveLicence',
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
    // The date that was not picked is sent as null, not left out. The sum is 1500 × the default
    // count 1, and the default way 1 copies it into the cash.
    expect(sent).toEqual({
      carOrderID: 0,
      itemName: '33座大巴',
      driveMobile: '13900000001',
      execBeginDate: '2024-05-01',
      execEndDate: null,
      price: '1500.0',
      num: '1',
      driveTel: '01088886666',
      driveName: '王师傅',
      driveLicence: '京A12345',
      brief: '含司机餐',
      guideName: '',
      guideMoney: '1500.0',
      opUserName: '',
      payWay: 1,
      supplierName: '北京旅游汽车公司',
      supplierID: 601,
      sumMoney: '1500.0',
      contractNo: 'QD-3',
      currency: '人民币',
      exchangeRate: 1,
    });
  });

  it('"保存" closes the form with true and tells "保存成功"', async () => {
    // The list stays underneath, so closing the form returns to "/car"; `result` is the value the
    // form closes with.
    const { c, result } = formOverList(CAR);
    CAR.fillValid(c);
    await c.submit(1);
    await expect(result).resolves.toBe(true);
    expect(nav.navigator.current?.path).toBe('/car');
    expect(messages()).toEqual(['success:保存成功']);
  });

  it('"保存并新增" stays with a fresh order of the same company and both dates', async () => {
    const c = newForm(CAR);
    CAR.fillValid(c);
    pickDate(c, 'execBeginDate', new Date(2024, 4, 1));
    pickDate(c, 'execEndDate', new Date(2024, 4, 3));
    typeInto(c, 'driveName', '王师傅');
    // Moves the way off its default, so that the checks below can tell whether it was reset.
    pickWay(c, 0);
    // The argument picks the button: 1 is "保存", 2 is "保存并新增".
    await c.submit(2);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/car/create');
    // Just these four fields carry over. The driver's name, the price and the way are back at
    // their defaults.
    expect(c.order.value).toEqual({
      ...Ordercar.create(),
      supplierID: 601,
      supplierName: '北京旅游汽车公司',
      execBeginDate: '2024-05-01',
      execEndDate: '2024-05-03',
    });
    // The open cash row shows that way 1 applies again, after the saved order had used way 0.
    expect(shownAndOpen(c, ['price', 'driveName', 'guideMoney'])).toEqual([
      ['0', true],
      ['', true],
      ['0', true],
    ]);
  });

  it('a refused save tells "保存失败" in the plain notice and keeps the form and the record', async () => {
    const c = newForm(CAR);
    CAR.fillValid(c);
    const before = c.order.value;
    fake.control.rule('SavePlanOrderCar', { success: false, message: '车队已满' });
    await c.submit(1);
    expect(messages()).toEqual(['notice:保存失败']);
    // `toBe` compares identity: a refused save must leave the very same record in place, not an
    // equal copy.
    expect(c.order.value).toBe(before);
    expect(nav.navigator.current?.path).toBe('/car/create');
  });

  it('a failed request shows nothing and leaves the form open', async () => {
    const c = newForm(CAR);
    CAR.fillValid(c);
    // Unlike a refusal, which the server answers with `success: false`, a failed request gives no
    // message from the form.
    fake.control.rule('SavePlanOrderCar', { status: 502 });
    await c.submit(1);
    expect(messages()).toEqual([]);
    expect(nav.navigator.current?.path).toBe('/car/create');
  });

  it('an edit saves under its own id', async () => {
    const c = editForm(CAR, {
      carOrderID: 1,
      supplierID: 601,
      supplierName: '首汽租车',
      itemName: '45座大巴',
      price: 4500.0,
      num: 1.0,
      sumMoney: 4500.0,
      guideMoney: 0.0,
      payWay: 0,
    });
    typeInto(c, 'price', 4800);
    await c.submit(1);
    // The id is the stored 1 and not the 0 of a new order. The sum follows the new price, 4800 ×
    // 1, and way 0 keeps the cash at '0'.
    expect((saveCalls()[0]!.body as { CarData: Record<string, unknown>[] }).CarData[0]).toMatchObject({
      carOrderID: 1,
      price: '4800.0',
      sumMoney: '4800.0',
      guideMoney: '0',
    });
  });
});

describe('a count the agency hides', () => {
  /** The plan's car order as the server lists it with this count ("num", absent when undefined), opened by its card's "编辑". */
  async function editListed(num: number | null | undefined): Promise<CreateCarController> {
    // The first load supplies a realistic row to alter; the rule below then makes the second load
    // list it with the wanted count.
    const list = await loadedList(CAR);
    const row = Carlist.toJson(list.orderList.value[0]!);
    // Absent and null are separate cases of what the server may send, so undefined removes the
    // key.
    if (num === undefined) delete row.num;
    else row.num = num;
    fake.control.rule('SearchPlanOrderCar', {
      body: JSON.stringify({ code: 200, success: true, data: { carInfo: [row] } }),
      contentType: 'application/json',
    });
    await list.getList();
    // Not awaited; the wait below watches for the form's route instead, and only then is its
    // controller registered and looked up.
    void list.goEdit(list.orderList.value[0]!);
    await vi.waitFor(() => expect(nav.navigator.current?.path).toBe('/car/create'));
    new CAR.binding().dependencies();
    return find(CAR.form);
  }

  // A hidden count that is absent or null becomes '1', giving 1600 × 1 = '1600.0', since the guide
  // has no row to correct it in. A real count is kept although hidden: 1600 × 3 = '4800.0'.
  it.each([
    // showCarNum, the listed count → the count posted and the sum after a price of 1600
    [0, 'absent', undefined, '1', '1600.0'],
    [0, 'null', null, '1', '1600.0'],
    [2, 'null', null, '1', '1600.0'],
    [0, '3.0', 3, '3.0', '4800.0'],
  ])('showCarNum %i, listed count %s: the new price saves with count %s and sum %s', async (showCarNum, _listed, num, sentNum, sum) => {
    useParams({ showCarNum });
    const c = await editListed(num);
    expect(c.rows().map((r) => r.label)).not.toContain('数量');
    typeInto(c, 'price', 1600);
    expect(c.order.value.sumMoney).toBe(sum);
    await c.submit(1);
    expect(messages()).toEqual(['success:保存成功']);
    expect((saveCalls()[0]!.body as { CarData: Record<string, unknown>[] }).CarData[0]).toMatchObject({
      carOrderID: 1,
      price: '1600.0',
      num: sentNum,
      sumMoney: sum,
    });
  });

  it('an unchanged order listed without a count saves as one car', async () => {
    // Nothing is typed afterwards, so the count must be filled in without any edit triggering the
    // sum rule. The listed sum of 4500 stays as it was.
    const c = await editListed(undefined);
    await c.submit(1);
    expect((saveCalls()[0]!.body as { CarData: Record<string, unknown>[] }).CarData[0]).toMatchObject({ num: '1', sumMoney: '4500.0' });
  });

  it('a shown count without a number still stops the save, by name', async () => {
    useParams({ showCarNum: 1 });
    const c = await editListed(undefined);
    // With the row visible the missing count is not replaced by 1. It shows as the text 'null',
    // which the number check then refuses, so the guide has to enter a real count.
    expect(rowOf(c, 'num').value).toBe('null');
    typeInto(c, 'price', 1600);
    await c.submit(1);
    expect(messages()).toEqual(['error:数量不是有效的数字']);
    expect(saveCalls()).toEqual([]);
  });
});

describe('agreements', () => {
  // Answers an agreement lookup with this price; the number 880 appears in the form as '880.0'.
  const agreed = (priceA: number) => ({
    body: JSON.stringify({ code: 200, success: true, data: { priceA } }),
    contentType: 'application/json',
  });

  it('without "orderCar_Agreement" nothing is looked up', async () => {
    const c = newForm(CAR);
    CAR.fillValid(c);
    // Waits for the server to go quiet, so an empty list means that no request was made, not that
    // one is still to come.
    await fake.settled();
    expect(agreementCalls()).toEqual([]);
  });

  it('a vehicle type picked before the company looks nothing up; the company then does', async () => {
    useParams({ orderCar_Agreement: true });
    const c = newForm(CAR);
    pickEntry(c, 'itemName', '19座中巴');
    await fake.settled();
    // A lookup needs both the company and the vehicle type, so one of them alone sends nothing.
    expect(agreementCalls()).toEqual([]);
    // Must be in place before the company is picked, since that pick sends the request.
    fake.control.rule('GetSupplierAgreement', agreed(880));
    pickSupplier(c, 602, '西安华秦车队');
    await vi.waitFor(() => expect(c.order.value.price).toBe('880.0'));
    expect(agreementCalls()[0]!.query).toEqual({ supplierId: '602', itemName: '19座中巴' });
    // The agreed price goes through the sum rule like a typed one: 880 × 1, copied into the cash
    // under way 1.
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual(['880.0', '880.0']);
  });

  it('no agreement zeroes the price and the sum', async () => {
    useParams({ orderCar_Agreement: true });
    const c = newForm(CAR);
    CAR.fillValid(c);
    // `fillValid` leaves a price of '1500.0' and a new form starts at '0', so '0.0' can only come
    // from the lookup's answer, which overwrites the typed price.
    await vi.waitFor(() => expect(c.order.value.price).toBe('0.0'));
    expect(c.order.value.sumMoney).toBe('0.0');
  });
});
