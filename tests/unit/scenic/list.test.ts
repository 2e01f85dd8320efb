/*
 * Checks how scenic spot orders are listed: what each card shows and offers for a given record and
 * set of agency parameters, how the list fills from the fake server, and where its actions lead. A
 * test sets the parameters, opens the list through the shared helpers, then turns a raw record
 * into a model and the model into a card. The parameters and the navigator are shared between the
 * tests and the code under test, so parameters are set before the code that reads them runs. Card
 * tests build their record here and need no server reply, while the loading test waits for one.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Global } from '@/utils/params';
import { Sceniclist } from '@/models/scenic';
import { PLAN_ARGS, loaded, lockOperations, messages, openList, useScreens, useParams } from '../helpers/screens';
import { SCENIC } from '../helpers/kinds/scenic';
import { buttons, captions, figures, maskedCaptions } from '../helpers/formDriver';

const { fake } = useScreens();

/** A scenic spot order of the guide's own, open and unpaid, signed unless told. */
const OPEN = {
  scenicOrderID: 5,
  supplierName: '故宫博物院',
  itemName: '成人票',
  execDate: '2024/05/01',
  opUserName: '李计调',
  guideName: '演示导游',
  price: 60.0,
  num: 12.0,
  freeNum: 2.0,
  sumMoney: 600.0,
  payWay: 0,
  guideMoney: 0.0,
  guidePayMoney: 0.0,
  paySum: 0.0,
  auditChk0: false,
  auditChk: false,
  guideOpChk: true,
  currency: '人民币',
  exchangeRate: 1.0,
  contractNo: 'QD-7',
  scenicCode: 'YY2024',
  brief: '学生两位',
};
/**
 * Overrides are spread after the defaults, so a field given as null replaces the default instead
 * of falling back to it; the cases on missing values depend on that. The record goes through
 * fromJson, so its handling of null is tested along with the card.
 */
const row = (fields: Record<string, unknown> = {}) => Sceniclist.fromJson({ ...OPEN, ...fields });

describe('cards by record state', () => {
  // Shown and enabled are separate flags: either audit mark or a paid sum of 12.5 leaves the
  // buttons in place but disabled, while a row that is not the guide's own loses them altogether
  // unless canEdit is 1.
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
    // A missing mark reads as not the guide's own.
    ['', 0, { guideOpChk: null }, [false, false, false]],
    ['', 1, { guideOpChk: false }, [true, true, false]],
    // Any one of money, price, free quantity or quantity hidden takes the buttons off a signed row…
    ['money', 0, {}, [false, false, false]],
    ['price', 0, {}, [false, false, false]],
    ['free', 0, {}, [false, false, false]],
    ['num', 0, {}, [false, false, false]],
    // …but not off one settled through the guide; the day count is not the scenic kind's.
    ['free', 0, { payWay: 2 }, [true, true, false]],
    ['false', 0, { payWay: 1 }, [true, true, false]],
  ])('showMoney %j, canEdit %i, row %j: %j', (showMoney, canEdit, fields, expected) => {
    useParams({ showMoney, canEdit });
    expect(buttons(openList(SCENIC).card(row(fields)))).toEqual(expected);
  });

  it('"numB" alone also hides the quantity (its word contains "num"), so a signed row offers no buttons', () => {
    useParams({ showMoney: 'numB' });
    const card = openList(SCENIC).card(row());
    // Price, free quantity and amount stay readable, so the buttons missing below can only be due
    // to the masked quantity.
    expect(maskedCaptions(card)).toEqual(['数量']);
    expect(buttons(card)).toEqual([false, false, false]);
  });

  it.each([
    // showMoney, payWay, the figures shown as "**"
    ['', 0, []],
    ['price', 0, ['单价']],
    ['free', 0, ['免去']],
    ['money,num', 0, ['数量', '金额']],
    ['false', 0, ['单价', '数量', '免去', '金额']],
    // Settled through the guide, by any way above 0: every figure shows.
    ['false', 1, []],
    ['false', 2, []],
  ])('showMoney %j on a row settled by way %i masks %j; the footer never', (showMoney, payWay, masked) => {
    useParams({ showMoney });
    // guideMoney is 600 in every case, so the footer must not change with the settlement way: cash
    // 600, payable 600, paid 0, owed 600.
    const card = openList(SCENIC).card(row({ payWay, guideMoney: 600.0 }));
    expect(maskedCaptions(card)).toEqual(masked);
    expect(card.footer.map((cell) => cell.value)).toEqual(['600.00', '600.00', '0.00', '600.00']);
  });

  it('shows the figures: the date as MM-dd, the price with cents, counts and the amount in their number form', () => {
    // Each parameter brings its own figures: exchangeRate the currency and rate, canContractNo 1
    // the contract number, versionNo "v7" the voucher number. Leaving one out would drop its
    // captions from the full set below.
    useParams({ exchangeRate: true, canContractNo: 1, versionNo: 'v7' });
    const card = openList(SCENIC).card(row());
    expect(card.header).toBe('故宫博物院');
    expect(card.badge).toBe('未审');
    // 12.0 and 12 are the same number in JavaScript, so the trailing ".0" is added by the
    // formatting and not carried over from the record.
    expect(figures(card)).toEqual({
      票型: '成人票',
      日期: '05-01',
      录单: '李计调',
      导游: '演示导游',
      单价: '60.00',
      数量: '12.0',
      免去: '2.0',
      金额: '600.0',
      结算: '签单',
      币种: '人民币',
      汇率: '1.0',
      签单单号: 'QD-7',
      预约凭证号: 'YY2024',
      备注: '学生两位',
    });
  });

  // Position counts as well as presence, because toEqual compares arrays in order: the optional
  // figures belong between the settlement and the remark.
  it.each([
    [{}, ['票型', '日期', '录单', '导游', '单价', '数量', '免去', '金额', '结算', '备注']],
    [{ exchangeRate: true }, ['票型', '日期', '录单', '导游', '单价', '数量', '免去', '金额', '结算', '币种', '汇率', '备注']],
    [{ canContractNo: 1 }, ['票型', '日期', '录单', '导游', '单价', '数量', '免去', '金额', '结算', '签单单号', '备注']],
    [{ canContractNo: 2 }, ['票型', '日期', '录单', '导游', '单价', '数量', '免去', '金额', '结算', '备注']],
    [{ versionNo: 'v7' }, ['票型', '日期', '录单', '导游', '单价', '数量', '免去', '金额', '结算', '预约凭证号', '备注']],
    // The version is matched exactly: another case is another version.
    [{ versionNo: 'V7' }, ['票型', '日期', '录单', '导游', '单价', '数量', '免去', '金额', '结算', '备注']],
    [{ versionNo: 'v7.1' }, ['票型', '日期', '录单', '导游', '单价', '数量', '免去', '金额', '结算', '备注']],
  ])('parameters %j give the figures %j', (params, expected) => {
    useParams(params);
    expect(captions(openList(SCENIC).card(row()))).toEqual(expected);
  });

  // A missing way must not be read as 0, which would show "签单"; it shares the text of way 2.
  it.each([
    [0, '签单'],
    [1, '导游现付'],
    [2, '刷卡'],
    [null, '刷卡'],
  ])('settlement way %j reads %s', (payWay, text) => {
    expect(figures(openList(SCENIC).card(row({ payWay }))).结算).toBe(text);
  });

  // A null comes out as the literal text "null", not as an empty cell, and 19.999 is rounded to
  // two decimals, giving 20.00.
  it.each([
    // what the server sent → what the card shows
    [{ execDate: '2024/05/01 00:00:00' }, '日期', '05-01'],
    [{ num: 2.0 }, '数量', '2.0'],
    [{ num: null }, '数量', 'null'],
    [{ price: 19.999 }, '单价', '20.00'],
    [{ scenicCode: null }, '预约凭证号', 'null'],
    // The contract number is shown as whatever came.
    [{ contractNo: 8812 }, '签单单号', '8812'],
    [{ contractNo: null }, '签单单号', 'null'],
    [{ brief: null }, '备注', 'null'],
  ])('a row with %j shows %s as %j', (fields, caption, shown) => {
    // Set for every case, because the contract and voucher figures exist only with these
    // parameters; without them the lookup by caption would give undefined.
    useParams({ canContractNo: 1, versionNo: 'v7' });
    expect(figures(openList(SCENIC).card(row(fields)))[caption]).toBe(shown);
  });

  it('an audited row shows "已审" by either mark', () => {
    const c = openList(SCENIC);
    expect(c.card(row({ auditChk0: true })).badge).toBe('已审');
    expect(c.card(row({ auditChk: true })).badge).toBe('已审');
  });

  it('the footer: cash, payable (the cash again, not the total), paid and owed, an over-payment with its minus sign', () => {
    // The total of 999 is there to expose a payable taken from the wrong field. Owed is 300.10 −
    // 350.30 = −50.20, not cut off at zero.
    const card = openList(SCENIC).card(row({ payWay: 1, sumMoney: 999.0, guideMoney: 300.1, guidePayMoney: 350.3 }));
    expect(card.footer).toEqual([
      { label: '现付', value: '300.10' },
      { label: '应付', value: '300.10' },
      { label: '已付', value: '350.30' },
      { label: '欠付', value: '-50.20' },
    ]);
  });

  it('a row with what the card needs missing still draws', () => {
    const card = openList(SCENIC).card(Sceniclist.fromJson({ scenicOrderID: 9 }));
    expect(card.header).toBe('null');
    expect(figures(card)).toMatchObject({ 票型: 'null', 日期: '', 单价: 'null', 结算: '刷卡' });
    expect(card.badge).toBe('未审');
    // Missing amounts count as zero in the footer, unlike the missing price above, which reads
    // "null".
    expect(card.footer.map((cell) => cell.value)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    // Two gaps lead here: a missing paySum and a missing guideOpChk each switch editing off in the
    // table of record states.
    expect(card.editDeleteEnabled).toBe(false);
  });
});

describe('the list from the server', () => {
  it("shows the plan's scenic spot orders once the screen is ready", async () => {
    const c = openList(SCENIC);
    // Read before anything is awaited, so the list must still be empty.
    expect(c.orderList.value).toEqual([]);
    await loaded(c);
    const cards = c.orderList.value.map((r) => c.card(r));
    expect(cards.map((card) => card.header)).toEqual(['故宫博物院', '八达岭长城']);
    expect(figures(cards[0]!).结算).toBe('签单');
    expect(cards[1]!.footer[0]).toEqual({ label: '现付', value: '1200.00' });
  });

  it('the edit data hands over every key of the row, an amount the list does not take as null', () => {
    const c = openList(SCENIC);
    const source = { ...OPEN, netPayMoney: 12.5, verifyDate: '2024/05/01' };
    const data = Sceniclist.toJson(Sceniclist.fromJson(source));
    // The source has 24 keys, so toJson also writes out the fields that never came. Adding or
    // removing a model field changes this count.
    expect(Object.keys(data)).toHaveLength(95);
    expect(data).toMatchObject({ scenicOrderID: 5, num: 12.0, scenicCode: 'YY2024', netPayMoney: null, verifyDate: '2024/05/01' });
    // The promise is left unawaited, since the arguments of the pushed route can be read straight
    // after the call.
    void c.goEdit(Sceniclist.fromJson(source));
    expect(nav.args().data).toEqual(data);
  });
});

describe('app bar and vouchers', () => {
  // "门" in costOperaties takes the icon away, while "房-车" names other kinds and leaves it.
  it.each([
    [{}, 3, true],
    [{}, 4, false],
    [{}, 5, false],
    [{ costOperaties: '门' }, 3, false],
    [{ costOperaties: '房-车' }, 3, true],
    // The edit limit does not take the add icon away.
    [{ limitCostEdit: '门' }, 3, true],
    // The hotel's own switch is not the scenic kind's.
    [{ hotelUpdate: 1 }, 3, true],
  ])('parameters %j, plan state %i: add icon %s', (params, state, shown) => {
    useParams(params);
    expect(openList(SCENIC, { ...PLAN_ARGS, state }).showsAdd).toBe(shown);
  });

  it('the edit limit of scenic spots hides edit and delete, not the voucher', () => {
    useParams({ limitCostEdit: '门', isShowPlanImg: 1 });
    expect(buttons(openList(SCENIC).card(row()))).toEqual([false, false, true]);
  });

  it('the submitted report locks adding and editing', () => {
    useParams({ guidePost: true });
    // Set directly on the shared parameters, after useParams has put its values there and before
    // the list is opened.
    Global.params.guideConfirmStatus = 1;
    const c = openList(SCENIC);
    expect(c.showsAdd).toBe(false);
    expect(c.card(row()).showEditDelete).toBe(false);
  });

  // Only 1 turns the voucher on; the setting is not a plain truthy check, as 2 leaves it off.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('"isShowPlanImg" %i: voucher %s, on an audited row as well', (isShowPlanImg, shown) => {
    useParams({ isShowPlanImg });
    expect(openList(SCENIC).card(row({ auditChk: true })).showVoucher).toBe(shown);
  });

  it('the upload icon opens the plan\'s scenic spot receipts; the voucher one order\'s ("5")', () => {
    useParams({ isShowPlanImg: 1 });
    const c = openList(SCENIC);
    c.openUpload();
    expect(nav.navigator.current?.path).toBe('/upload');
    expect(nav.args()).toEqual({ planId: 1001, type: 'scenice' });
    // Both actions lead to "/upload", so the first page is closed before the second one's
    // arguments are read.
    nav.back();
    c.openVoucher(row({ scenicOrderID: 12 }));
    expect(nav.args()).toEqual({ keyId: 12, typeId: '5' });
  });

  it("while the plan's operation is refused, add, edit and delete only tell so; upload and voucher still open", async () => {
    lockOperations();
    const c = openList(SCENIC);
    await c.goCreate();
    await c.goEdit(row());
    await c.delete(5);
    expect(messages()).toEqual(Array(3).fill('error:派导已经审核不允许任何操作'));
    expect(nav.navigator.current?.path).toBe('/scenice');
    // The refusal has to come before the request: a delete that reached the server would be logged
    // here.
    expect(fake.control.calls('DeleteOrderdoor')).toEqual([]);
    c.openVoucher(row());
    expect(nav.navigator.current?.path).toBe('/upload');
    // The list's own load was not awaited so far; waiting for it lets it end within this test
    // rather than during a later one.
    await vi.waitFor(() => expect(c.status.value).not.toBe('loading'));
  });
});
