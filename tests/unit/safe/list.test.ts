/*
 * Checks how the insurance order list turns its rows into cards and what its actions do. Rows are
 * built from one base order with a few fields changed, then passed to the controller's card
 * method, whose buttons, masks, badge and figures depend on both the row and the agency
 * parameters. Those parameters have to be set before the list is opened. The later tests follow
 * the app bar, the receipt pages and the refusal of changes while the plan is locked.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '@/routes/nav';
import { Safelist } from '@/models/safe';
import { PLAN_ARGS, loadedList, lockOperations, messages, openList, useScreens, useParams } from '../helpers/screens';
import { SAFE } from '../helpers/kinds/safe';
import { buttons, captions, figures, maskedCaptions } from '../helpers/formDriver';

const { fake } = useScreens();

/** An insurance order of the guide's own, open and unpaid, signed unless told. */
const OPEN = {
  safeOrderID: 8,
  supplierName: '平安保险',
  itemName: '旅游意外险',
  execDate: '2024/06/01',
  opUserName: '李计调',
  guideName: '演示导游',
  price: 150.0,
  num: 2.0,
  sumMoney: 300.0,
  payWay: 0,
  guideMoney: 0.0,
  guidePayMoney: 0.0,
  paySum: 0.0,
  auditChk0: false,
  auditChk: false,
  guideOpChk: true,
  currency: '人民币',
  exchangeRate: 1.0,
  brief: '全团',
};
/**
 * The given fields win over the base order, so a case names just what differs. Going through
 * fromJson means the tests also cover the reading of server data.
 */
const row = (fields: Record<string, unknown> = {}) => Safelist.fromJson({ ...OPEN, ...fields });

describe('cards by record state', () => {
  // An audit mark or any payment greys the buttons but leaves them visible. A missing signature
  // hides them unless canEdit is 2. A hidden figure takes them away too, until way 1 lifts the
  // masking.
  it.each([
    // showMoney, canEdit, the row's departures → [edit/delete shown, enabled, voucher]
    ['', 0, {}, [true, true, false]],
    ['', 0, { auditChk0: true }, [true, false, false]],
    ['', 0, { auditChk: true }, [true, false, false]],
    ['', 0, { paySum: 5.0 }, [true, false, false]],
    ['', 0, { guideOpChk: false }, [false, false, false]],
    ['', 2, { guideOpChk: false }, [true, true, false]],
    ['money', 0, {}, [false, false, false]],
    ['free', 0, {}, [false, false, false]],
    ['free', 0, { payWay: 1 }, [true, true, false]],
  ])('showMoney %j, canEdit %i, row %j: %j', (showMoney, canEdit, fields, expected) => {
    useParams({ showMoney, canEdit });
    expect(buttons(openList(SAFE).card(row(fields)))).toEqual(expected);
  });

  // The value "false" hides price, count and amount together, and way 1 shows them all again.
  it.each([
    ['', 0, []],
    ['price', 0, ['单价']],
    ['num', 0, ['数量']],
    ['money', 0, ['金额']],
    ['false', 0, ['单价', '数量', '金额']],
    ['false', 1, []],
  ])('showMoney %j on a row settled by way %i masks %j; the footer never', (showMoney, payWay, masked) => {
    useParams({ showMoney });
    const card = openList(SAFE).card(row({ payWay, guideMoney: 300.0, guidePayMoney: 50.0 }));
    expect(maskedCaptions(card)).toEqual(masked);
    // The last cell is what remains: 300.00 of guide money less 50.00 paid gives 250.00.
    expect(card.footer.map((cell) => cell.value)).toEqual(['300.00', '300.00', '50.00', '250.00']);
  });

  it('shows the figures: the date as MM-dd, the price with cents, count and amount in their number form', () => {
    const card = openList(SAFE).card(row());
    expect(card.header).toBe('平安保险');
    expect(figures(card)).toEqual({
      类别: '旅游意外险',
      日期: '06-01',
      录单: '李计调',
      导游: '演示导游',
      单价: '150.00',
      数量: '2.0',
      金额: '300.0',
      结算: '签单',
      备注: '全团',
    });
    expect(openList(SAFE).card(row({ auditChk0: true })).badge).toBe('已审');
    // A payment locks the buttons but does not count as an audit, so the badge still reads
    // unaudited.
    expect(openList(SAFE).card(row({ paySum: 5.0 })).badge).toBe('未审');
  });

  it.each([
    [{}, ['类别', '日期', '录单', '导游', '单价', '数量', '金额', '结算', '备注']],
    // No contract number on an insurance card.
    [{ exchangeRate: true, canContractNo: 1 }, ['类别', '日期', '录单', '导游', '单价', '数量', '金额', '结算', '币种', '汇率', '备注']],
  ])('parameters %j give the figures %j', (params, expected) => {
    useParams(params);
    expect(captions(openList(SAFE).card(row()))).toEqual(expected);
  });

  it('a row read without its marks and amounts still draws, and cannot be changed', () => {
    // The audit mark is text instead of a boolean, and most fields are absent. Amounts fall back
    // to "0.00", and the card refuses changes instead of assuming the order is open.
    const card = openList(SAFE).card(Safelist.fromJson({ safeOrderID: 4, execDate: '', auditChk: 'no', guideMoney: null }));
    expect(figures(card).日期).toBe('');
    expect(card.footer.map((cell) => cell.value)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(card.editDeleteEnabled).toBe(false);
  });

  it('the seeded plan lists its insurance order', async () => {
    const c = await loadedList(SAFE);
    expect(c.orderList.value.map((r) => c.card(r).header)).toEqual(['平安保险']);
    expect(fake.control.calls('SearchPlanOrderSafe')[0]!.query).toEqual({ planIDs: '1001' });
  });
});

describe('app bar and vouchers', () => {
  // State 3 shows the icon and state 4 removes it. At state 3 it also goes when costOperaties
  // holds "险".
  it.each([
    [{}, 3, true],
    [{}, 4, false],
    [{ costOperaties: '险' }, 3, false],
  ])('parameters %j, plan state %i: add icon %s', (params, state, shown) => {
    useParams(params);
    expect(openList(SAFE, { ...PLAN_ARGS, state }).showsAdd).toBe(shown);
  });

  it('the upload icon opens the plan\'s insurance receipts; the voucher one order\'s ("15")', () => {
    useParams({ isShowPlanImg: 1 });
    const c = openList(SAFE);
    // The voucher button needs the parameter as well: an audited row in the first table, without
    // it, has none.
    expect(c.card(row({ auditChk: true })).showVoucher).toBe(true);
    c.openUpload();
    expect(nav.args()).toEqual({ planId: 1001, type: 'safe' });
    // Returns to the list first, so the arguments read next belong to the voucher page. That page
    // is keyed by the order, the upload page by the plan.
    nav.back();
    c.openVoucher(row());
    expect(nav.args()).toEqual({ keyId: 8, typeId: '15' });
  });

  it("while the plan's operation is refused, add, edit and delete only tell so", async () => {
    lockOperations();
    const c = openList(SAFE);
    await c.goCreate();
    await c.goEdit(row());
    await c.delete(8);
    // One message per refused action, and the delete must stop before any request is sent.
    expect(messages()).toEqual(Array(3).fill('error:派导已经审核不允许任何操作'));
    expect(fake.control.calls('DeleteOrderSafe')).toEqual([]);
  });
});
