/*
 * Exercises the controller behind a plan's self-paid item list against a fake server: loading,
 * titles and icons, card figures, edit and delete rights, navigation and deletion. A test first
 * sets parameters, seeded rows or reply rules, then opens the list through loadedList, and finally
 * reads the controller's values or the requests the fake recorded. The order matters, because
 * parameters and seeds have to be in place before the load that uses them. Rules that should hit a
 * later request are set after the first load, so the list already holds the seed's one item.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { paramsUtils } from '@/utils/params';
import { Orderfee } from '@/models/selffee';
import type { PlanselfController } from '@/pages/planorder/planselffee/PlanselfController';
import { answerNextConfirm, recordedDialogs } from '../helpers/ui';
import { PLAN_ARGS, loadedList, openList, titledMessages, useScreens, useParams } from '../helpers/screens';
import { SELF_FEE } from '../helpers/kinds/selfFee';
import { seedItems } from './helpers';

const { fake } = useScreens();
/**
 * A function rather than a stored array, so each expectation asks the fake again and counts
 * requests made since the last look, such as the reload after a form closes.
 */
const listCalls = () => fake.control.calls('SearchPlanSelfFee');
const deleteCalls = () => fake.control.calls('DeletePlanSelfFee');

/** A listed item as the server sends it; every state a test does not name is open and unreported. */
function item(fields: Record<string, unknown>): Record<string, unknown> {
  // The test's fields are spread last and therefore win over these defaults. A field passed as
  // null replaces its default with null; it does not fall back to it, which the payWay and
  // guidePayMoney cases rely on.
  return {
    selfFeeID: 31,
    supplierID: 1301,
    supplierName: '长城缆车公司',
    feeItem: '长城缆车',
    execDate: '2024/05/03 00:00:00',
    salePrice: 120.0,
    buyPrice: 80.0,
    num: 3.0,
    freeNum: 1.0,
    guideRate: 10.0,
    brief: '',
    payWay: 1,
    guideMoney: 240.0,
    planID: 1001,
    redID: 0,
    guidePayMoney: 0.0,
    currency: '人民币',
    exchangeRate: 1.0,
    sumMoney: 240.0,
    auditChk: false,
    auditChk0: false,
    saleMoney: 360.0,
    guideFee: 30.0,
    guideOpChk: true,
    ...fields,
  };
}

/**
 * Flattens the card's lines into one label-to-text map, so a test can compare the whole card
 * without caring which line a figure sits on. Two cells with the same label would collapse into
 * the later one.
 */
function figures(c: PlanselfController, at = 0): Record<string, string> {
  return Object.fromEntries(
    c
      .card(c.orderList.value[at]!)
      .lines.flat()
      .map((cell) => [cell.label, cell.value]),
  );
}

function footer(c: PlanselfController, at = 0): Record<string, string> {
  return Object.fromEntries(c.card(c.orderList.value[at]!).footer.map((cell) => [cell.label, cell.value]));
}

describe('list load', () => {
  it('asks for the plan\'s items by "planId" and lists the seed\'s item of the plan', async () => {
    const c = await loadedList(SELF_FEE);
    expect(listCalls()[0]!.path).toBe('/zv/AppApi/GuideApi/SearchPlanSelfFee');
    expect(listCalls()[0]!.query).toEqual({ planId: '1001' });
    expect(c.orderList.value.map((r) => [r.selfFeeID, r.feeItem])).toEqual([[1, '故宫讲解器']]);
  });

  // In each case getList has to resolve rather than throw, and must not clear the list: the single
  // row still there comes from the first, successful load. The unreadable row fails because
  // saleMoney is the text 'x', and that failure is swallowed like a refused reply.
  it.each([
    ['a refused reply', { success: false as const }],
    ['a request error', { status: 500 }],
    [
      'a row that cannot be read',
      { body: JSON.stringify({ success: true, data: { planSelfFee: [{ saleMoney: 'x' }] } }), contentType: 'application/json' },
    ],
  ])('%s leaves the list as it was, silently', async (_case, rule) => {
    const c = await loadedList(SELF_FEE);
    fake.control.rule('SearchPlanSelfFee', rule);
    await c.getList();
    expect(c.orderList.value).toHaveLength(1);
    expect(titledMessages()).toEqual([]);
  });
});

describe('app bar', () => {
  // An empty menu gives 自费, as does a menu containing that word. Any other tried menu gives 加点,
  // even 门-房-购物, which contains neither word.
  it.each([
    ['门-房-自费-礼品', '自费'],
    ['门-房-加点', '加点'],
    ['门-房-购物', '加点'],
    ['', '自费'],
  ])('menu %j titles the list %s', async (menu, title) => {
    useParams({ menu });
    expect((await loadedList(SELF_FEE)).title).toBe(title);
  });

  // With no restricting word, state 3 shows the icon while 4 and 5 hide it. The word 自费 in
  // costOperaties hides it even in state 1, whereas 门-房 does not concern this kind. The upload
  // icon stays in all of these cases.
  it.each([
    // costOperaties, plan state, operation allowed → add icon
    ['', 3, true, true],
    ['', 4, true, false],
    ['', 5, true, false],
    ['自费', 1, true, false],
    ['门-房', 1, true, true],
    // The plan's audit does not lock self-paid items.
    ['', 3, false, true],
  ])('costOperaties %j, state %i, operation allowed %s: add icon %s; upload always', async (costOperaties, state, allowed, shown) => {
    if (!allowed) paramsUtils.setGuideAudit(false);
    // The parameter runs opposite to the column: 0 means the operation is allowed and 1 means it
    // is refused.
    useParams({ costOperaties, zuvarKitIsOperation: allowed ? 0 : 1 });
    const c = await loadedList(SELF_FEE, { ...PLAN_ARGS, state });
    expect([c.showsAdd, c.showsUpload]).toEqual([shown, true]);
  });

  it("the upload icon opens the plan's receipts of the kind", async () => {
    const c = await loadedList(SELF_FEE);
    c.openUpload();
    expect([nav.navigator.current?.path, nav.args()]).toEqual(['/upload', { planId: 1001, type: 'selffee' }]);
  });
});

describe('record card', () => {
  it('shows every figure unmasked, with profit, settlement way, commission and the footer as text', async () => {
    useParams({ showMoney: 'false', exchangeRate: true });
    // With the item defaults, profit is saleMoney 360.0 minus sumMoney 240.0, giving 120.0. The
    // unreported amount is guideMoney 240.0 minus guidePayMoney 0.0, giving 240.0. The amounts
    // stay readable although showMoney is 'false'.
    seedItems(fake, [item({ exchangeRate: 6.85, currency: '美元', brief: '上午' })]);
    const c = await loadedList(SELF_FEE);
    const card = c.card(c.orderList.value[0]!);
    expect([card.header, card.badge]).toEqual(['长城缆车公司', '未审']);
    expect(figures(c)).toEqual({
      项目: '长城缆车',
      日期: '05-03',
      卖价: '120.0',
      底价: '80.0',
      数量: '3.0',
      免去: '1.0',
      利润: '120.0',
      结算: '导游报账',
      现付: '240.0',
      导佣: '30.0',
      币种: '美元',
      汇率: '6.85',
      备注: '上午',
    });
    expect(footer(c)).toEqual({ 金额: '360.0', 应报: '240.0', 已报: '0.0', 未报: '240.0' });
  });

  // Just the value 0 reads 签单; 1, 2 and null all read 导游报账, so a missing settlement way is shown
  // as reported by the guide.
  it.each([
    [0, '签单'],
    [1, '导游报账'],
    [2, '导游报账'],
    [null, '导游报账'],
  ])('settlement way %j reads %s', async (payWay, text) => {
    seedItems(fake, [item({ payWay })]);
    expect(figures(await loadedList(SELF_FEE)).结算).toBe(text);
  });

  it('the rate line only where the agency records currencies; figures computed at the cent', async () => {
    // In binary floating point 0.3 - 0.1 comes to 0.19999999999999998. Both differences must be
    // rounded to the cent before they become text, or the card would show that long fraction
    // instead of 0.2.
    seedItems(fake, [item({ saleMoney: 0.3, sumMoney: 0.1, guideMoney: 0.3, guidePayMoney: 0.1 })]);
    const c = await loadedList(SELF_FEE);
    expect(Object.keys(figures(c))).not.toContain('汇率');
    expect(figures(c).利润).toBe('0.2');
    expect(footer(c).未报).toBe('0.2');
  });

  it('a row the form wrote back (no sale amount) shows its missing figures as "null"', async () => {
    // A difference with a null operand is itself null, and null is printed as the word "null"
    // rather than as a blank or 0. That is why the profit and the unreported amount are affected
    // along with the two fields set here.
    seedItems(fake, [item({ saleMoney: null, guidePayMoney: null })]);
    const c = await loadedList(SELF_FEE);
    expect([figures(c).利润, footer(c).金额, footer(c).已报, footer(c).未报]).toEqual(['null', 'null', 'null', 'null']);
  });

  // Two separate rules meet here. The buttons are hidden by the word 自费, even when canEdit is 1,
  // or by guideOpChk false unless canEdit is 1; a null guideOpChk counts as true. Either audit
  // mark, or a reported amount other than zero, leaves them visible but disabled. A reported
  // amount of 0.01 is enough, and null does not count as zero. Hidden buttons are also reported as
  // disabled.
  it.each([
    // edit permission word, guideOpChk, canEdit, auditChk0, auditChk, guidePayMoney → shown, enabled
    ['', true, 0, false, false, 0.0, true, true],
    ['', false, 0, false, false, 0.0, false, false],
    ['', false, 1, false, false, 0.0, true, true],
    ['', null, 0, false, false, 0.0, true, true],
    ['自费', true, 1, false, false, 0.0, false, false],
    ['', true, 0, true, false, 0.0, true, false],
    ['', true, 0, false, true, 0.0, true, false],
    ['', true, 0, false, false, 0.01, true, false],
    ['', true, 0, false, false, null, true, false],
  ])(
    'limitCostEdit %j, guideOpChk %j, canEdit %i, marks %s/%s, reported %j: 编辑/删除 shown %s, enabled %s',
    async (limitCostEdit, guideOpChk, canEdit, auditChk0, auditChk, guidePayMoney, shown, enabled) => {
      useParams({ limitCostEdit, canEdit, showMoney: 'false' });
      seedItems(fake, [item({ guideOpChk, auditChk0, auditChk, guidePayMoney, payWay: 0 })]);
      const c = await loadedList(SELF_FEE);
      const card = c.card(c.orderList.value[0]!);
      expect([card.showEditDelete, card.editDeleteEnabled, card.showVoucher]).toEqual([shown, enabled, true]);
      expect(card.badge).toBe(auditChk0 || auditChk ? '已审' : '未审');
    },
  );

  // A voucher is addressed by the item's own id and a typeId given as text, while the app bar's
  // upload icon passes planId and type. The link works here with isShowPlanImg at 0.
  it('"凭证" opens the receipts of the one item', async () => {
    useParams({ isShowPlanImg: 0 });
    const c = await loadedList(SELF_FEE);
    c.openVoucher(c.orderList.value[0]!);
    expect([nav.navigator.current?.path, nav.args()]).toEqual(['/upload', { keyId: 1, typeId: '19' }]);
  });
});

describe('create and edit navigation', () => {
  it('opens the empty form with the plan and its begin date; the return reloads the list', async () => {
    const c = await loadedList(SELF_FEE);
    // The promise stays open until the form page is left, so it is kept and awaited after
    // nav.back(); awaiting it here would hang. The plain back carries no result, yet the list is
    // still searched a second time.
    const done = c.goCreate();
    expect([nav.navigator.current?.path, nav.args()]).toEqual(['/self/create', { planId: 1001, planBeginDate: '2024/05/02' }]);
    nav.back();
    await done;
    expect(listCalls()).toHaveLength(2);
  });

  // Editing does not look at the plan's operation permission: the form opens and no message
  // appears. The row travels as its JSON form, not as the model object.
  it("opens the form with the row's JSON form, even while the plan's operation is refused", async () => {
    paramsUtils.setGuideAudit(false);
    useParams({ zuvarKitIsOperation: 1 });
    const c = await loadedList(SELF_FEE);
    const row = c.orderList.value[0]!;
    const done = c.goEdit(row);
    expect(nav.args()).toEqual({ planId: 1001, planBeginDate: '2024/05/02', data: Orderfee.toJson(row) });
    nav.back(true);
    await done;
    expect(listCalls()).toHaveLength(2);
    expect(titledMessages()).toEqual([]);
  });
});

describe('delete', () => {
  it('asks first; "取消" sends nothing', async () => {
    const c = await loadedList(SELF_FEE);
    // The answer has to be queued before delete runs, because the confirmation is asked inside
    // that call.
    answerNextConfirm(false);
    await c.delete(1);
    expect(recordedDialogs()).toMatchObject([
      { type: 'confirm', title: '删除提示', message: '确认删除当前数据?', okText: '确认', cancelText: '取消' },
    ]);
    expect(deleteCalls()).toEqual([]);
  });

  it('"确认" deletes by "selfFeeId", tells "删除成功" and reloads the list', async () => {
    const c = await loadedList(SELF_FEE);
    answerNextConfirm(true);
    await c.delete(1);
    expect(deleteCalls().map((call) => [call.path, call.query])).toEqual([['/zv/AppApi/GuideApi/DeletePlanSelfFee', { selfFeeId: '1' }]]);
    expect(titledMessages()).toEqual(['notice:删除成功']);
    // Polls for the empty list, since the reload's reply may arrive after delete itself has
    // resolved.
    await vi.waitFor(() => expect(c.orderList.value).toEqual([]));
  });

  it('a refused delete tells "删除失败" and keeps the card', async () => {
    const c = await loadedList(SELF_FEE);
    fake.control.rule('DeletePlanSelfFee', { success: false });
    answerNextConfirm(true);
    await c.delete(1);
    expect(titledMessages()).toEqual(['notice:删除失败']);
    // Still the one search from opening the list: a refused delete does not trigger a reload.
    expect(listCalls()).toHaveLength(1);
    expect(c.orderList.value).toHaveLength(1);
  });
});

it('the list opened from the plan detail is the route "/self" with its own binding', () => {
  const controller = openList(SELF_FEE);
  expect(nav.navigator.current?.path).toBe('/self');
  expect(controller.arguments).toEqual(PLAN_ARGS);
});
