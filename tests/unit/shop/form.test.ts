/*
 * Drives the shopping stop form through its controller: the stop's own rows, its detail lines, the
 * return rates looked up for picked goods, line deletion and saving. Helpers find a row by its key
 * and pass typed text through that row's input rules, so the controller receives what the row
 * would report. Lines are addressed by a stable key, since replies may come back after lines have
 * moved or gone. Several tests hold a reply on the fake server to fix the order in which answers
 * arrive, then release it. Saved data is checked in the recorded request body.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Planshop, Shopdet } from '@/models/shop';
import { reportFor } from '@/components/textInput';
import {
  inputRulesOf,
  type AmountField,
  type DetailLine,
  type FormField,
  type FormRowView,
  type TextField,
} from '@/pages/planorder/family';
import type { CreateShopController } from '@/pages/planorder/planshop/CreateShopController';
import { setUiSink, type Notice, type UiSink } from '@/utils/tips';
import { answerNextConfirm, recordedDialogs } from '../helpers/ui';
import { shopsOf } from '../../../dev/agency-server/ops/shop';
import { FORM_ARGS, loadedList, messages, openForm, useScreens, useParams } from '../helpers/screens';
import { SHOP } from '../helpers/kinds/shop';

const { fake } = useScreens();
const saveCalls = () => fake.control.calls('SavePlanShop');
const lineLoads = () => fake.control.calls('PlanShopEdit');
const agreementCalls = () => fake.control.calls('GetSupplierAgreement_Shop');

/** The form over the shopping list, as the list opens it. */
async function newForm(): Promise<CreateShopController> {
  // The list has to be loaded first: the form opens on top of it, and a successful save returns to
  // /shop.
  await loadedList(SHOP);
  return openForm(SHOP).controller;
}

/** The edit form of a stored stop, with its lines loaded. */
async function editForm(shopID: number): Promise<CreateShopController> {
  const list = await loadedList(SHOP);
  const row = list.orderList.value.find((r) => r.shopID === shopID);
  if (!row) throw new Error(`no stop ${shopID}`);
  const { controller } = openForm(SHOP, { ...FORM_ARGS, data: Planshop.toJson(row) });
  // The lines come by a request of their own after the form opens. Waiting for at least one also
  // works for a stop with no stored lines, which gets a blank one, but it would time out when that
  // request is refused.
  await vi.waitFor(() => expect(controller.shopDetList.value.length).toBeGreaterThan(0));
  return controller;
}

function rowOf<E>(rows: FormRowView<E>[], key: string): FormRowView<E> {
  const found = rows.find((r) => r.field.key === key);
  if (!found) throw new Error(`no row ${key}`);
  return found;
}

function fieldOf<E, T extends FormField<E>['type']>(rows: FormRowView<E>[], key: string, type: T): Extract<FormField<E>, { type: T }> {
  const field = rowOf(rows, key).field;
  // The runtime check backs the cast below: find returns the wide field union, and comparing type
  // with a generic parameter does not narrow it for the compiler.
  if (field.type !== type) throw new Error(`${key} is no ${type} row`);
  return field as Extract<FormField<E>, { type: T }>;
}

/** What a row reports for a typed text, by its input rules. */
function reported<E>(field: AmountField<E> | TextField<E>, text: string) {
  // Goes through the same rules a row hands to its text input, so conversions such as '12' to
  // '12.0' are part of what the tests cover.
  const rules = inputRulesOf(field);
  return reportFor({ kind: rules.keyboardType, syncValue: rules.syncValue, ignoreLoneMinus: rules.ignoreLoneMinus }, text);
}

/** Types a text into a row of the stop, as the row reports it. */
function typeInto(c: CreateShopController, key: string, text: string): void {
  const field = fieldOf(c.rows(), key, 'amount');
  const r = reported(field, text);
  // Some texts are not reported at all; the controller is then not called and the stored value
  // stays as it was.
  if (r.report) c.onInput(field, r.value);
}

function line(c: CreateShopController, at: number): DetailLine<Shopdet> {
  const found = c.shopDetList.value[at];
  if (!found) throw new Error(`no line ${at}`);
  return found;
}

/** Types a text into a row of a line, as the row reports it. */
function typeIntoLine(c: CreateShopController, at: number, key: string, text: string): void {
  // The position is used just to find the line. The handlers are bound to its key, so an edit
  // follows the line and not the place it held.
  const l = line(c, at);
  const field = rowOf(c.lines.rows(l), key).field;
  if (field.type !== 'amount' && field.type !== 'text') throw new Error(`${key} takes no typing`);
  const r = reported(field, text);
  if (r.report) c.lineHandlers(l.key).onInput(field, r.value);
}

/** Picks goods for a line, as its dictionary row does; resolves once the rates are in. */
function pickGoods(c: CreateShopController, l: DetailLine<Shopdet>, name: string): void {
  // Returns at once, without waiting for the rates. A test that needs them polls the line's
  // companyRate afterwards.
  c.lineHandlers(l.key).onDictionaryPick(fieldOf(c.lines.rows(l), 'itemName', 'dictionary'), { id: 1, name });
}

function pickShop(c: CreateShopController, id: number, name: string): void {
  c.onSupplierPick(fieldOf(c.rows(), 'supplierName', 'supplier'), { id, name });
}

/**
 * Reads one field down all lines in display order, so a single comparison checks both the values
 * and the order.
 */
const values = (c: CreateShopController, key: keyof Shopdet) => c.shopDetList.value.map((l) => l.value[key]);

/**
 * Fixes the exact reply body, for replies whose particular shape is the point of the test.
 */
const rawReply = (reply: unknown) => ({ body: JSON.stringify(reply), contentType: 'application/json' });

describe('form record', () => {
  // A new stop has no lines at all, not even a blank one; the blank line appears for a stored stop
  // whose load comes back empty.
  it('starts a new stop with its defaults and no lines, asking the server nothing', async () => {
    const c = await newForm();
    expect(c.order.value).toEqual(Planshop.create());
    expect(c.shopDetList.value).toEqual([]);
    expect(lineLoads()).toEqual([]);
    expect(c.title).toBe('新增购物');
    expect(c.offersAddNext).toBe(false);
  });

  // hideSignPrice removes the unit price row, and exchangeRate adds currency and rate at the end.
  // No row is required, so an empty form can be submitted and judging it is left to the server.
  it.each([
    [{}, ['购物店', '日期', '单价', '人数', '结算']],
    [{ hideSignPrice: 1 }, ['购物店', '日期', '人数', '结算']],
    [{ exchangeRate: true }, ['购物店', '日期', '单价', '人数', '结算', '币种', '汇率']],
  ])('parameters %j give the rows %j, all open and none required', async (params, labels) => {
    useParams(params);
    const c = await newForm();
    const rows = c.rows();
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.every((r) => r.enabled && !r.required && !r.masked)).toBe(true);
  });

  it("a stored stop reads its JSON form and then its lines, in the server's order", async () => {
    const c = await editForm(3001);
    expect(c.order.value).toMatchObject({ shopID: 3001, supplierID: 901, supplierName: '北京丝绸商店', signNum: '30.0', signPrice: '0.0' });
    expect(lineLoads().map((call) => call.query)).toEqual([{ ShopID: '3001' }]);
    expect(values(c, 'shopDetID')).toEqual([4001, 4002]);
    expect(values(c, 'buyMoney')).toEqual(['800.5', '434.0']);
    expect(values(c, 'brief')).toEqual(['', '两串']);
  });

  it('a stored stop whose server holds no lines opens with one blank line of that stop', async () => {
    // Emptied before the form opens, so the request succeeds with zero lines. The blank line must
    // carry shopID 3001, or it would be saved without its stop.
    shopsOf(fake.state).lines = [];
    const c = await editForm(3001);
    expect(c.shopDetList.value.map((l) => Shopdet.toJson(l.value))).toEqual([Shopdet.toJson(Shopdet.create({ shopID: 3001 }))]);
  });

  it('a refused load of the lines leaves none, rather than a blank line standing for the stored ones', async () => {
    fake.control.rule('PlanShopEdit', { success: false });
    const list = await loadedList(SHOP);
    // Opened by hand, because editForm waits for a line and none comes here. An empty list keeps a
    // failed load distinct from a stop that really has no lines.
    const { controller } = openForm(SHOP, { ...FORM_ARGS, data: Planshop.toJson(list.orderList.value[0]!) });
    await vi.waitFor(() => expect(lineLoads()).toHaveLength(1));
    await fake.settled();
    expect(controller.shopDetList.value).toEqual([]);
  });

  it('a line the guide adds before the stored lines arrive stays, after them', async () => {
    const list = await loadedList(SHOP);
    const release = fake.control.hold('PlanShopEdit');
    const { controller: c } = openForm(SHOP, { ...FORM_ARGS, data: Planshop.toJson(list.orderList.value[0]!) });
    c.addDet();
    typeIntoLine(c, 0, 'buyMoney', '66');
    await vi.waitFor(() => expect(lineLoads()).toHaveLength(1));
    expect(values(c, 'buyMoney')).toEqual(['66.0']);
    release();
    await vi.waitFor(() => expect(c.shopDetList.value).toHaveLength(3));
    expect(values(c, 'shopDetID')).toEqual([4001, 4002, 0]);
    expect(values(c, 'buyMoney')).toEqual(['800.5', '434.0', '66.0']);
  });
});

describe('lines', () => {
  // The new line takes the shopID of the stop being edited, here 3001; on a stop not yet saved
  // that id is 0.
  it('adds a blank line of the stop as it is now', async () => {
    const c = await editForm(3001);
    c.addDet();
    expect(Shopdet.toJson(line(c, 2).value)).toEqual(Shopdet.toJson(Shopdet.create({ shopID: 3001 })));
  });

  // The version is compared with its case: 'v7' drops the line's settlement row, while 'V7'
  // behaves like no version at all.
  it.each([
    ['', ['项目', '备注', '结算', '金额']],
    ['v7', ['项目', '备注', '金额']],
    ['V7', ['项目', '备注', '结算', '金额']],
  ])('versionNo %j gives a line the rows %j', async (versionNo, labels) => {
    useParams({ versionNo });
    const c = await newForm();
    c.addDet();
    expect(c.lines.rows(line(c, 0)).map((r) => r.label)).toEqual(labels);
  });

  // Whole numbers gain a fraction, so 12 is stored as '12.0'. A lone minus sign is reported for
  // this row too and stored as '0.0', rather than ignored.
  it.each([
    ['12', '12.0'],
    ['59.7', '59.7'],
    ['-', '0.0'],
  ])('typing %j as the amount bought stores %j', async (typed, stored) => {
    const c = await newForm();
    c.addDet();
    typeIntoLine(c, 0, 'buyMoney', typed);
    expect(line(c, 0).value.buyMoney).toBe(stored);
  });

  it("the line's settlement way and remark go to that line only", async () => {
    const c = await newForm();
    c.addDet();
    c.addDet();
    const l = line(c, 1);
    c.lineHandlers(l.key).onPayWayPick(fieldOf(c.lines.rows(l), 'payWay', 'payWay'), { value: 1, text: '导游现付' });
    typeIntoLine(c, 1, 'brief', '送货上门');
    expect(values(c, 'payWay')).toEqual([0, 1]);
    expect(values(c, 'brief')).toEqual(['', '送货上门']);
  });

  it("the guest button opens the line's split with the line's JSON form", async () => {
    const c = await editForm(3001);
    c.goGuest(line(c, 1));
    expect(nav.navigator.current?.path).toBe('/shop/guest');
    expect(nav.args()).toEqual({ planId: 1001, data: Shopdet.toJson(line(c, 1).value) });
  });
});

describe("the shop's return rates", () => {
  // The company share depends on CalcRef. With 1 it is buyRetRate less the guide, driver and tour
  // guide rates: 40 - 10 - 5 - 5 = 20. With 2 it starts from 100 instead: 100 - 20 = 80. With 0 or
  // none it is buyRetRate itself, 40. secondCmpRate is copied to the line but never subtracted in
  // these cases.
  const shares = { buyRetRate: 40.0, guideRate: 10.0, driverRate: 5.0, tourGuideRate: 5.0, secondCmpRate: 2.0 };

  it.each([
    ['1', { ...shares, PlanShop_ChildRetMoney_CalcRef: 1 }, 20],
    ['2', { ...shares, PlanShop_ChildRetMoney_CalcRef: 2 }, 80],
    ['0', { ...shares, PlanShop_ChildRetMoney_CalcRef: 0 }, 40],
    ['missing', shares, 40],
    ['2, fractional shares', { guideRate: 10.1, driverRate: 5.2, tourGuideRate: 5.3, PlanShop_ChildRetMoney_CalcRef: 2 }, 79.4],
    ['1, no rates at all', { PlanShop_ChildRetMoney_CalcRef: 1 }, 0],
  ])('CalcRef %s: the line gets the five rates and a company share of %s', async (_n, data, company) => {
    fake.control.rule('GetSupplierAgreement_Shop', rawReply({ success: true, data }));
    const c = await newForm();
    c.addDet();
    pickGoods(c, line(c, 0), '丝绸');
    // companyRate is null until the reply has been applied, which makes it the signal to wait for.
    // A computed share of 0 also ends the wait, as in the case without rates.
    await vi.waitFor(() => expect(line(c, 0).value.companyRate).not.toBeNull());
    const got = line(c, 0).value;
    expect(got.companyRate).toBe(company);
    for (const key of ['buyRetRate', 'guideRate', 'driverRate', 'tourGuideRate', 'secondCmpRate'] as const) {
      // A rate missing from the reply is null on the line, although the company share counts it as
      // 0.
      expect([key, got[key]]).toEqual([key, (data as Record<string, number>)[key] ?? null]);
    }
    expect(got.itemName).toBe('丝绸');
  });

  // Without a shop the lookup is still sent, with supplierId '0'. Picking the shop afterwards does
  // not repeat it, so the goods are picked again here to get the shop's rates.
  it("asks by the stop's shop and the picked goods, even before a shop is picked", async () => {
    const c = await newForm();
    c.addDet();
    pickGoods(c, line(c, 0), '珍珠');
    pickShop(c, 901, '北京丝绸商店');
    pickGoods(c, line(c, 0), '珍珠');
    await vi.waitFor(() => expect(line(c, 0).value.companyRate).toBe(80));
    expect(agreementCalls().map((call) => call.query)).toEqual([
      { supplierId: '0', itemName: '珍珠' },
      { supplierId: '901', itemName: '珍珠' },
    ]);
    // Picking the shop looks nothing up.
    expect(fake.control.calls('GetSupplierAgreement')).toEqual([]);
  });

  it('a refused lookup leaves the line as it was', async () => {
    const c = await editForm(3001);
    const before = line(c, 0).value;
    pickGoods(c, line(c, 0), '茶叶');
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    await fake.settled();
    // The picked name is set on its own and survives the refusal; the rates the line had for its
    // earlier goods remain.
    expect(line(c, 0).value).toEqual({ ...before, itemName: '茶叶' });
  });

  it('a slow reply goes to the line it was asked for, wherever that line stands by then', async () => {
    const c = await newForm();
    pickShop(c, 901, '北京丝绸商店');
    c.addDet();
    c.addDet();
    c.addDet();
    typeIntoLine(c, 2, 'buyMoney', '300');
    const asked = line(c, 1);
    // The reply is held while the list changes. The request is made for the middle of three lines,
    // then the first is deleted, so the asked line stands at index 0 when the rates arrive.
    // Applying them by position would give them to the line holding 300.0. That line must stay
    // without rates, and the asked one keeps its untouched '0'.
    const release = fake.control.hold('GetSupplierAgreement_Shop');
    pickGoods(c, asked, '丝绸');
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    // The first line goes; the asked one moves up.
    await c.deleteDet(line(c, 0).key);
    expect([line(c, 0).key, line(c, 0).value.companyRate]).toEqual([asked.key, null]);
    release();
    await vi.waitFor(() => expect(line(c, 0).value.companyRate).toBe(20));
    expect(line(c, 0).key).toBe(asked.key);
    expect(values(c, 'itemName')).toEqual(['丝绸', '']);
    expect(values(c, 'companyRate')).toEqual([20, null]);
    expect(values(c, 'buyMoney')).toEqual(['0', '300.0']);
  });

  it('a reply for a line deleted meanwhile is dropped', async () => {
    const c = await newForm();
    pickShop(c, 901, '北京丝绸商店');
    c.addDet();
    c.addDet();
    const release = fake.control.hold('GetSupplierAgreement_Shop');
    pickGoods(c, line(c, 0), '丝绸');
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    // The asked line goes while its reply is still held. When the reply comes, its key matches no
    // line, and the remaining line must not receive the rates in its place.
    await c.deleteDet(line(c, 0).key);
    release();
    await fake.settled();
    expect(c.shopDetList.value).toHaveLength(1);
    expect(line(c, 0).value.companyRate).toBeNull();
  });

  it("of two lookups for one line, the later pick's rates stay whatever order the replies come in", async () => {
    const c = await newForm();
    pickShop(c, 901, '北京丝绸商店');
    c.addDet();
    // The hold catches the first lookup alone; the second, for 珍珠, is answered straight away and
    // sets 80. The first reply then arrives last and must be ignored although its line still
    // exists, so matching by line key is not enough.
    const release = fake.control.hold('GetSupplierAgreement_Shop');
    pickGoods(c, line(c, 0), '丝绸');
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    pickGoods(c, line(c, 0), '珍珠');
    await vi.waitFor(() => expect(line(c, 0).value.companyRate).toBe(80));
    // The earlier pick's rates come last.
    release();
    await fake.settled();
    expect(line(c, 0).value).toMatchObject({ itemName: '珍珠', companyRate: 80, buyRetRate: 30 });
  });
});

describe('line delete', () => {
  // Lines with shopDetID 0 are unknown to the server, so removing one needs neither a confirmation
  // nor a request. Deleting the middle of three shows that values stay with their own lines and do
  // not shift.
  it('an unsaved line goes at once, without asking; the others keep their own values', async () => {
    const c = await newForm();
    c.addDet();
    c.addDet();
    c.addDet();
    typeIntoLine(c, 0, 'buyMoney', '1');
    typeIntoLine(c, 1, 'buyMoney', '2');
    typeIntoLine(c, 2, 'buyMoney', '3');
    await c.deleteDet(line(c, 1).key);
    expect(values(c, 'buyMoney')).toEqual(['1.0', '3.0']);
    expect(recordedDialogs()).toEqual([]);
    expect(fake.control.calls('DeleteShopDet')).toEqual([]);
  });

  it('a stored line asks first; "取消" sends nothing', async () => {
    const c = await editForm(3001);
    answerNextConfirm(false);
    await c.deleteDet(line(c, 0).key);
    expect(recordedDialogs()).toMatchObject([{ type: 'confirm', title: '删除提示', message: '确认删除当前数据?' }]);
    expect(fake.control.calls('DeleteShopDet')).toEqual([]);
    expect(c.shopDetList.value).toHaveLength(2);
  });

  // The line is taken out locally and the stored lines are not loaded again: lineLoads still
  // counts the one load from opening. A reload would lose the typed 500.0 and the unsaved line
  // with 88.0.
  it('a confirmed delete removes that line only; unsaved lines and edits stay as they are', async () => {
    const c = await editForm(3001);
    typeIntoLine(c, 1, 'buyMoney', '500');
    c.addDet();
    typeIntoLine(c, 2, 'buyMoney', '88');
    answerNextConfirm(true);
    await c.deleteDet(line(c, 0).key);
    expect(fake.control.calls('DeleteShopDet').map((call) => call.query)).toEqual([{ ShopDetID: '4001' }]);
    expect(messages()).toEqual(['notice:删除成功']);
    expect(values(c, 'shopDetID')).toEqual([4002, 0]);
    expect(values(c, 'buyMoney')).toEqual(['500.0', '88.0']);
    expect(lineLoads()).toHaveLength(1);
  });

  // Stop 3002 has a single line, so this delete empties the list. The replacement is a blank line
  // carrying the same shopID.
  it('deleting the last line leaves one blank line', async () => {
    const c = await editForm(3002);
    answerNextConfirm(true);
    await c.deleteDet(line(c, 0).key);
    expect(c.shopDetList.value.map((l) => Shopdet.toJson(l.value))).toEqual([Shopdet.toJson(Shopdet.create({ shopID: 3002 }))]);
  });

  // A refusal by the server is told to the guide, while a failed request stays silent. Either way
  // toBe demands the very same array, so the lines may not even be rebuilt with equal values.
  it.each([
    ['a refused delete', { success: false as const }, ['notice:删除失败']],
    ['a failed request', { status: 500 }, []],
  ])('%s keeps every line as it is', async (_n, rule, shown) => {
    const c = await editForm(3001);
    typeIntoLine(c, 0, 'buyMoney', '9');
    const before = c.shopDetList.value;
    fake.control.rule('DeleteShopDet', rule);
    answerNextConfirm(true);
    await c.deleteDet(line(c, 0).key);
    expect(messages()).toEqual(shown);
    expect(c.shopDetList.value).toBe(before);
  });
});

describe('save', () => {
  /** A new stop at 北京丝绸商店 with two lines, as the guide fills it in. */
  async function filledForm(): Promise<CreateShopController> {
    const c = await newForm();
    pickShop(c, 901, '北京丝绸商店');
    // JavaScript counts months from 0, so 4 is May and the stop is posted with 2024-05-03.
    c.onDatePick(fieldOf(c.rows(), 'execDate', 'date'), new Date(2024, 4, 3));
    typeInto(c, 'signPrice', '35');
    typeInto(c, 'signNum', '12');
    c.onPayWayPick(fieldOf(c.rows(), 'signPayWay', 'payWay'), { value: 1, text: '导游现付' });
    c.addDet();
    c.addDet();
    pickGoods(c, line(c, 0), '丝绸');
    typeIntoLine(c, 0, 'buyMoney', '800.5');
    pickGoods(c, line(c, 1), '玉器');
    typeIntoLine(c, 1, 'buyMoney', '120');
    typeIntoLine(c, 1, 'brief', '手镯');
    // Waits for the first line's rates, since a submit before they arrive would post that line
    // without them. The second line needs no such wait: the expected body has its goods, 玉器, with
    // the rates a blank line starts with.
    await vi.waitFor(() => expect(line(c, 0).value.companyRate).toBe(20));
    return c;
  }

  it('posts the stop, stamped with the plan, and its lines nested in one body', async () => {
    const c = await filledForm();
    await c.submit(1);
    expect(saveCalls()).toHaveLength(1);
    const body = saveCalls()[0]!.body as { shopdata: { shopdata: Record<string, unknown>; shopDetList: unknown[] } };
    expect(Object.keys(body)).toEqual(['shopdata']);
    expect(Object.keys(body.shopdata)).toEqual(['shopdata', 'shopDetList']);
    // Starts from a blank stop, so any field the guide did not touch must be posted with its
    // default. planID is not typed anywhere; the save adds it from the plan the form was opened
    // with.
    expect(body.shopdata.shopdata).toEqual({
      ...Planshop.toJson(Planshop.create()),
      supplierID: 901,
      supplierName: '北京丝绸商店',
      execDate: '2024-05-03',
      signPrice: '35.0',
      signNum: '12.0',
      signPayWay: 1,
      planID: 1001,
    });
    // toEqual ignores key order, so the order is checked separately. Stamping the plan must
    // neither add a key nor move one.
    expect(Object.keys(body.shopdata.shopdata)).toEqual(Object.keys(Planshop.toJson(Planshop.create())));
    expect(body.shopdata.shopDetList).toEqual([
      {
        ...Shopdet.toJson(Shopdet.create({ shopID: 0 })),
        itemName: '丝绸',
        buyMoney: '800.5',
        buyRetRate: 40,
        guideRate: 10,
        driverRate: 5,
        tourGuideRate: 5,
        secondCmpRate: 2,
        companyRate: 20,
      },
      { ...Shopdet.toJson(Shopdet.create({ shopID: 0 })), itemName: '玉器', buyMoney: '120.0', brief: '手镯' },
    ]);
  });

  // The blank line a stored empty stop receives is not added on saving a new one, and an unpicked
  // date goes out as null rather than as today's date.
  it('a new stop with no lines posts an empty list and no date', async () => {
    const c = await newForm();
    await c.submit(1);
    const body = saveCalls()[0]!.body as { shopdata: { shopdata: Record<string, unknown>; shopDetList: unknown[] } };
    expect(body.shopdata.shopDetList).toEqual([]);
    expect(body.shopdata.shopdata.execDate).toBeNull();
  });

  it('a saved stop closes the form with true, tells "保存成功" and is listed', async () => {
    await loadedList(SHOP);
    const c = await filledForm();
    await c.submit(1);
    expect(nav.navigator.current?.path).toBe('/shop');
    expect(messages()).toEqual(['success:保存成功']);
    // The stop with id 3001 has the same shop name, so it is excluded to find the new one. Its
    // total is the sum of both lines: 800.5 + 120 = 920.5.
    const saved = shopsOf(fake.state).shops.find((s) => s.supplierName === '北京丝绸商店' && s.shopID !== 3001);
    expect(saved).toMatchObject({ planID: 1001, sum_BuyMoney: 920.5 });
  });

  it('the form closes with the result true', async () => {
    await loadedList(SHOP);
    const { controller, result } = openForm(SHOP);
    await controller.submit(1);
    await expect(result).resolves.toBe(true);
  });

  // A save counts when success is true and status is the boolean true; the text 'true' is refused.
  // Status is read from data, or from the reply itself when data is absent. A refusal shows the
  // reply's message if there is one, otherwise 保存失败.
  it.each([
    ['success and status true', { success: true, data: { status: true } }, null],
    ['a reply without data whose own status is true', { success: true, status: true }, null],
    ['status true, success false', { success: false, data: { status: true } }, '保存失败'],
    ['status true, success false, with a message', { success: false, message: '计划已结算', data: { status: true } }, '计划已结算'],
    ['status false', { success: true, data: { status: false } }, '保存失败'],
    ['status false with a message', { success: true, message: '购物店不能为空', data: { status: false } }, '购物店不能为空'],
    ['no status', { success: true, data: {} }, '保存失败'],
    ['a status that is not a boolean', { success: true, data: { status: 'true' } }, '保存失败'],
  ])('%s', async (_n, reply, refusal) => {
    await loadedList(SHOP);
    const c = await filledForm();
    const order = c.order.value;
    const lines = c.shopDetList.value;
    fake.control.rule('SavePlanShop', rawReply(reply));
    await c.submit(1);
    if (refusal === null) {
      expect(nav.navigator.current?.path).toBe('/shop');
      expect(messages()).toEqual(['success:保存成功']);
      return;
    }
    // After a refusal the form stays open. The toBe checks below require the same order and line
    // objects as before the submit, so nothing the guide entered is replaced or reset.
    expect(messages()).toEqual([`notice:${refusal}`]);
    expect(nav.navigator.current?.path).toBe('/shop/create');
    expect(c.order.value).toBe(order);
    expect(c.shopDetList.value).toBe(lines);
  });

  it('a refusal is an untitled plain message', async () => {
    const shown: Notice[] = [];
    const sink: UiSink = {
      notice: (n) => void shown.push(n),
      loading: () => ({ close() {} }),
      confirm: () => Promise.resolve(false),
      alert: () => Promise.resolve(),
    };
    const c = await newForm();
    fake.control.rule('SavePlanShop', rawReply({ success: true, data: { status: false } }));
    // The sink is swapped after the form is open, so just the save's notice lands in it. It keeps
    // the whole notice, which lets the test see the empty header. The finally block puts the
    // former sink back even when the submit throws.
    const previous = setUiSink(sink);
    try {
      await c.submit(1);
    } finally {
      setUiSink(previous);
    }
    expect(shown).toEqual([{ kind: 'notice', header: '', message: '保存失败' }]);
  });

  it('a failed request shows nothing and keeps the form for another try', async () => {
    const c = await filledForm();
    fake.control.rule('SavePlanShop', { status: 500 });
    await c.submit(1);
    expect(messages()).toEqual([]);
    // The saving flag has to drop after a failure as well. The second submit below goes through
    // and makes two recorded saves, the later one closing the form.
    expect(c.isSaving.value).toBe(false);
    fake.control.clearRules();
    await c.submit(1);
    expect(saveCalls()).toHaveLength(2);
    expect(nav.navigator.current?.path).toBe('/shop');
  });

  // The ids in the body tell the server which lines it already has: 4001 and 4002 are stored, and
  // 0 marks the added one. All three carry shopID 3001.
  it('an edited stop saves its lines by their ids, a new line with 0', async () => {
    const c = await editForm(3001);
    c.addDet();
    typeIntoLine(c, 2, 'buyMoney', '50');
    await c.submit(1);
    const body = saveCalls()[0]!.body as { shopdata: { shopdata: Record<string, unknown>; shopDetList: Record<string, unknown>[] } };
    expect(body.shopdata.shopdata).toMatchObject({ shopID: 3001, planID: 1001 });
    expect(body.shopdata.shopDetList.map((l) => [l.shopDetID, l.shopID, l.buyMoney])).toEqual([
      [4001, 3001, '800.5'],
      [4002, 3001, '434.0'],
      [0, 3001, '50.0'],
    ]);
  });

  it("the picked currency's agreed rate goes into the stop and its save", async () => {
    useParams({ exchangeRate: true });
    const c = await newForm();
    c.onDictionaryPick(fieldOf(c.rows(), 'currency', 'dictionary'), { id: 6702, name: '美元' });
    // The rate arrives after the pick by its own request, so the test waits for it before saving.
    // No date has been picked on the stop, and the lookup is made for 2024/05/02.
    await vi.waitFor(() => expect(c.order.value.exchangeRate).toBe(7.1));
    expect(fake.control.calls('GetExchangeRateAgreement').map((call) => call.query)).toEqual([
      { currency: '美元', datetime: '2024/05/02' },
    ]);
    await c.submit(1);
    const body = saveCalls()[0]!.body as { shopdata: { shopdata: Record<string, unknown> } };
    expect(body.shopdata.shopdata).toMatchObject({ currency: '美元', exchangeRate: 7.1 });
  });
});
