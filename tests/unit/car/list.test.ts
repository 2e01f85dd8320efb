/*
 * Checks what the guide's car list shows and lets the guide do: card buttons, figures and footer,
 * the add icon, and the upload and voucher routes. Cases that need parameters set them through
 * useParams before openList(CAR) opens a list; card(record) then gives the values the form driver
 * helpers read. Nearly all cases start from one base order and change a few fields, while one
 * loads the seeded plan from the fake server that useScreens provides.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '@/routes/nav';
import { Carlist } from '@/models/car';
import { PLAN_ARGS, loadedList, lockOperations, messages, openList, useScreens, useParams } from '../helpers/screens';
import { CAR } from '../helpers/kinds/car';
import { buttons, captions, figures, maskedCaptions } from '../helpers/formDriver';

const { fake } = useScreens();

/** A car order of the guide's own, open and unpaid, signed unless told. */
const OPEN = {
  carOrderID: 15,
  supplierName: '北京旅游汽车公司',
  itemName: '33座大巴',
  driveName: '王师傅',
  driveLicence: '京A12345',
  execBeginDate: '2024/05/01',
  execEndDate: '2024/05/03 00:00:00',
  opUserName: '李计调',
  guideName: '演示导游',
  driveTel: '01088886666',
  driveMobile: '13900000001',
  price: 1500.0,
  num: 3.0,
  sumMoney: 4500.0,
  payWay: 0,
  guideMoney: 0.0,
  guidePayMoney: 0.0,
  paySum: 0.0,
  auditChk0: false,
  auditChk: false,
  guideOpChk: true,
  currency: '人民币',
  exchangeRate: 1.0,
  contractNo: 'QD-3',
  brief: '含司机餐',
};
/**
 * Overrides are spread after OPEN, so a case names just the fields that differ, and `{ paySum:
 * null }` really replaces 0.0 with null. The result passes through Carlist.fromJson, so it is a
 * parsed record and not a plain object.
 */
const row = (fields: Record<string, unknown> = {}) => Carlist.fromJson({ ...OPEN, ...fields });

describe('cards by record state', () => {
  // An audited or paid row keeps its buttons but disables them, and a null paySum counts like a
  // paid one. An unsigned row (guideOpChk false) loses them unless canEdit is 1. With showMoney
  // 'price' the signed-bill row (payWay 0) hides them, while the same setting with payWay 2 leaves
  // them usable.
  it.each([
    // showMoney, canEdit, the row's departures → [edit/delete shown, enabled, voucher]
    ['', 0, {}, [true, true, false]],
    ['', 0, { auditChk0: true }, [true, false, false]],
    ['', 0, { auditChk: true }, [true, false, false]],
    ['', 0, { paySum: 5.0 }, [true, false, false]],
    ['', 0, { paySum: null }, [true, false, false]],
    ['', 0, { guideOpChk: false }, [false, false, false]],
    ['', 1, { guideOpChk: false }, [true, true, false]],
    ['price', 0, {}, [false, false, false]],
    ['free', 0, {}, [false, false, false]],
    ['price', 0, { payWay: 2 }, [true, true, false]],
    // The second count is none of the car's figures.
    ['false', 0, { payWay: 1 }, [true, true, false]],
  ])('showMoney %j, canEdit %i, row %j: %j', (showMoney, canEdit, fields, expected) => {
    useParams({ showMoney, canEdit });
    expect(buttons(openList(CAR).card(row(fields)))).toEqual(expected);
  });

  // The word 'false' masks the amount for way 0 but not for ways 1 and 2.
  it.each([
    ['', 0, []],
    // Only the amount is ever masked.
    ['price,num,free', 0, []],
    ['money', 0, ['金额']],
    ['false', 0, ['金额']],
    ['false', 1, []],
    ['false', 2, []],
  ])('showMoney %j on a row settled by way %i masks %j; the footer never', (showMoney, payWay, masked) => {
    useParams({ showMoney });
    // The footer works from the guide's own money: 300 due less 100 paid leaves 200 owed. The
    // order's sumMoney is still 4500 here and must not leak into it.
    const card = openList(CAR).card(row({ payWay, guideMoney: 300.0, guidePayMoney: 100.0 }));
    expect(maskedCaptions(card)).toEqual(masked);
    expect(card.footer).toEqual([
      { label: '现付', value: '300.00' },
      { label: '应付', value: '300.00' },
      { label: '已付', value: '100.00' },
      { label: '欠付', value: '200.00' },
    ]);
  });

  it("shows the figures: dates as MM-dd, the amount with cents, the driver's numbers", () => {
    const card = openList(CAR).card(row());
    expect(card.header).toBe('北京旅游汽车公司');
    expect(card.badge).toBe('未审');
    // The whole set is compared, so an extra caption such as the currency fails this as surely as
    // a wrong value. The return date is stored with a time and the departure without one, yet both
    // give month and day.
    expect(figures(card)).toEqual({
      车型: '33座大巴',
      司机: '王师傅',
      车牌: '京A12345',
      出发: '05-01',
      返回: '05-03',
      录单: '李计调',
      导游: '演示导游',
      电话: '01088886666',
      手机: '13900000001',
      金额: '4500.00',
      结算: '签单',
      备注: '含司机餐',
    });
    expect(figures(openList(CAR).card(row({ payWay: 2 }))).结算).toBe('刷卡');
    expect(openList(CAR).card(row({ auditChk0: true })).badge).toBe('已审');
  });

  // Caption order counts too: the two parameters together add three captions, all between 结算 and
  // 备注.
  it.each([
    [{}, ['车型', '司机', '车牌', '出发', '返回', '录单', '导游', '电话', '手机', '金额', '结算', '备注']],
    [
      { exchangeRate: true, canContractNo: 1 },
      ['车型', '司机', '车牌', '出发', '返回', '录单', '导游', '电话', '手机', '金额', '结算', '币种', '汇率', '签单单号', '备注'],
    ],
  ])('parameters %j give the figures %j', (params, expected) => {
    useParams(params);
    expect(captions(openList(CAR).card(row()))).toEqual(expected);
    if ('exchangeRate' in params) expect(figures(openList(CAR).card(row())).签单单号).toBe('QD-3');
  });

  // Wrong kinds are not converted: payWay '1' as text is not way 1 (导游现付) but ends as 刷卡, 'yes'
  // does not count as signed, so the buttons go, and the amount 'x' becomes 0.00.
  it('a row with dates, marks and amounts missing or of another kind still draws', () => {
    const card = openList(CAR).card(
      Carlist.fromJson({ carOrderID: 3, execBeginDate: null, execEndDate: 5, payWay: '1', guideOpChk: 'yes', guideMoney: 'x' }),
    );
    expect([figures(card).出发, figures(card).返回, figures(card).结算]).toEqual(['', '', '刷卡']);
    expect(card.footer.map((cell) => cell.value)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(card.showEditDelete).toBe(false);
  });

  it('the seeded plan lists its car order', async () => {
    const c = await loadedList(CAR);
    const cards = c.orderList.value.map((r) => c.card(r));
    expect(cards.map((card) => card.header)).toEqual(['首汽租车']);
    expect(fake.control.calls('SearchPlanOrderCar')[0]!.query).toEqual({ planIDs: '1001' });
  });
});

describe('app bar and vouchers', () => {
  // A cost list that names 车 removes the add icon, one that names 餐 does not, and plan state 4
  // removes it without any list.
  it.each([
    [{}, 3, true],
    [{}, 4, false],
    [{ costOperaties: '车' }, 3, false],
    [{ costOperaties: '餐' }, 3, true],
  ])('parameters %j, plan state %i: add icon %s', (params, state, shown) => {
    useParams(params);
    expect(openList(CAR, { ...PLAN_ARGS, state }).showsAdd).toBe(shown);
  });

  it('the edit limit of cars hides edit and delete', () => {
    // The base row has its buttons when no parameter is set, so the limit alone hides them. 车 is
    // found here beside another entry joined by a hyphen.
    useParams({ limitCostEdit: '车-险' });
    expect(openList(CAR).card(row()).showEditDelete).toBe(false);
  });

  it('the upload icon opens the plan\'s car receipts; the voucher one order\'s ("11")', () => {
    useParams({ isShowPlanImg: 1 });
    const c = openList(CAR);
    expect(c.card(row()).showVoucher).toBe(true);
    c.openUpload();
    expect(nav.args()).toEqual({ planId: 1001, type: 'car' });
    // Leaves the plan's upload page first, so the path and arguments read below belong to the page
    // openVoucher opens.
    nav.back();
    c.openVoucher(row());
    expect(nav.navigator.current?.path).toBe('/upload');
    expect(nav.args()).toEqual({ keyId: 15, typeId: '11' });
  });

  it("while the plan's operation is refused, add, edit and delete only tell so", async () => {
    lockOperations();
    const c = openList(CAR);
    await c.goCreate();
    await c.goEdit(row());
    await c.delete(15);
    // One message for each of the three refused calls; the path staying at /car shows that no form
    // was opened.
    expect(messages()).toEqual(Array(3).fill('error:派导已经审核不允许任何操作'));
    expect(nav.navigator.current?.path).toBe('/car');
  });
});
