/*
 * Checks the form that creates or edits a self-paid item: its rows and input rules, the amount
 * worked out from typed values, the validation before a save, the posted body and the agreement
 * lookup that fills in prices. Tests drive the controller through typed and picked rows and read
 * the outcome from the order record, the notices, the current route and the requests logged by the
 * fake server. Rules set on that server replace its normal reply, so they must be in place before
 * the action that sends the request. Typed values reach the amount at once, while saves and
 * lookups are asynchronous and have to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Orderfee } from '@/models/selffee';
import { inputRulesOf } from '@/pages/planorder/family';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { editForm, newForm, titledMessages, useScreens, useParams } from '../helpers/screens';
import { SELF_FEE } from '../helpers/kinds/selfFee';
import { pickEntry, pickSupplier, pickWay, rowOf, typeInto } from '../helpers/formDriver';

const { fake } = useScreens();
/**
 * A function, not a constant, so that each use reads the calls logged up to that moment.
 */
const saveCalls = () => fake.control.calls('SavePlanSelfFee');
const agreementCalls = () => fake.control.calls('GetSupplierAgreement');

/** Replies of the save with this envelope. */
function saveReplies(envelope: Record<string, unknown>): void {
  // The spread comes last, so an envelope with its own code would replace the 200. The cases below
  // leave the code alone, which means a refusal is told by success false in the body.
  fake.control.rule('SavePlanSelfFee', { body: JSON.stringify({ code: 200, ...envelope }), contentType: 'application/json' });
}

function agreementReplies(envelope: Record<string, unknown>): void {
  fake.control.rule('GetSupplierAgreement', { body: JSON.stringify({ code: 200, ...envelope }), contentType: 'application/json' });
}

describe('form record and rows', () => {
  it('starts a new item with the defaults; every row but the amount takes input, nothing is masked', () => {
    // This value, a text and not a boolean, masks all four figures on a signed scenic card; the
    // form has to ignore it, or the last column below would hold a true.
    useParams({ showMoney: 'false' });
    const c = newForm(SELF_FEE);
    expect(c.order.value).toEqual(Orderfee.create());
    expect(c.title).toBe('新增自费');
    expect(c.offersAddNext).toBe(false);
    // Each tuple holds label, takes input, required mark and masked. The amount is the one row
    // closed to input because it is worked out from the price and the quantities.
    expect(c.rows().map((r) => [r.label, r.enabled, r.required, r.masked])).toEqual([
      ['自费公司', true, true, false],
      ['项目', true, true, false],
      ['日期', true, false, false],
      ['卖价', true, true, false],
      ['底价', true, true, false],
      ['数量', true, true, false],
      ['免去', true, true, false],
      ['金额', false, false, false],
      ['导佣比例', true, true, false],
      ['结算', true, false, false],
      ['备注', true, false, false],
    ]);
  });

  it('the currency and rate rows only where the agency records currencies', () => {
    useParams({ exchangeRate: true });
    // The two extra rows belong between the base price and the quantity; comparing the whole array
    // pins that place, not just their presence.
    expect(
      newForm(SELF_FEE)
        .rows()
        .map((r) => r.label),
    ).toEqual(['自费公司', '项目', '日期', '卖价', '底价', '币种', '汇率', '数量', '免去', '金额', '导佣比例', '结算', '备注']);
  });

  it("the company and item lookups follow the agency's kinds; settlement ways of self-paid items", () => {
    // The kinds go in as numbers and come back from the rows as text, "14" and "72".
    useParams({ selfFeeSupType: 14, selfFeeItemType: 72 });
    const c = newForm(SELF_FEE);
    const way = rowOf(c, 'payWay').field;
    // Narrows the field's union type so that payWayKind can be read, and fails the test at once if
    // the row has another type.
    if (way.type !== 'payWay') throw new Error('rows');
    expect([rowOf(c, 'supplierName').lookupType, rowOf(c, 'feeItem').lookupType, way.payWayKind]).toEqual(['14', '72', 3]);
  });

  it('the amount and the commission rate follow the record and take text; the rate ignores a lone "-"', () => {
    const c = newForm(SELF_FEE);
    const rules = (key: string) => {
      const field = rowOf(c, key).field;
      if (field.type !== 'amount') throw new Error(key);
      return inputRulesOf(field);
    };
    expect([rules('sumMoney').syncValue, rules('guideRate').syncValue, rules('salePrice').syncValue]).toEqual([true, true, false]);
    // Changed after the form was opened: the rows follow the current parameters on each read, so
    // the rate row is found without opening a new form.
    useParams({ exchangeRate: true });
    expect(rules('exchangeRate').ignoreLoneMinus).toBe(true);
  });

  it('an edit opens on the row\'s own values; the title stays "新增自费"', () => {
    const c = editForm(SELF_FEE, {
      selfFeeID: 31,
      supplierID: 1301,
      supplierName: '长城缆车公司',
      feeItem: '长城缆车',
      execDate: '2024/05/03',
      salePrice: 120.0,
      num: 3.0,
      freeNum: 1.0,
      guideRate: 10.0,
      payWay: 2,
      sumMoney: 240.0,
      guideMoney: 240.0,
      guidePayMoney: 0.0,
    });
    // Prices and quantities become text with a decimal, 120 turning into "120.0", while the id and
    // the settlement way stay numbers. The date keeps the slashes the server sent.
    expect(c.order.value).toMatchObject({
      selfFeeID: 31,
      execDate: '2024/05/03',
      salePrice: '120.0',
      num: '3.0',
      sumMoney: '240.0',
      payWay: 2,
    });
    expect(c.title).toBe('新增自费');
  });
});

describe('field change and sum rule', () => {
  // Plain multiplication gives 0.30000000000000004 for 0.1 × 3, so the expected "0.3" rules out an
  // unrounded product. More free places than the quantity make the amount negative: 50 × (1 − 2) =
  // −50.
  it.each([
    // salePrice, num, freeNum → sumMoney
    [100, 3, 1, '200.0'],
    [50, 4, 1, '150.0'],
    [19.9, 3, 0, '59.7'],
    [0.1, 3, 0, '0.3'],
    [1.15, 2, 0, '2.3'],
    [120, 2, 2, '0.0'],
    [50, 1, 2, '-50.0'],
  ])("sale price %s × (%s − %s free) gives %s; the guide's cash stays untouched", (price, num, freeNum, sum) => {
    const c = newForm(SELF_FEE);
    typeInto(c, 'salePrice', price);
    typeInto(c, 'num', num);
    typeInto(c, 'freeNum', freeNum);
    // A new record holds guideMoney as the text "null", and typing into the price and quantity
    // rows must leave it so.
    expect([c.order.value.sumMoney, c.order.value.guideMoney]).toEqual([sum, 'null']);
  });

  it('the base price, the rate and the settlement way leave the amount as it is', () => {
    const c = newForm(SELF_FEE);
    SELF_FEE.fillValid(c);
    // The filled form holds price 120 and quantity 3 with none free, hence 360.0. Checking it
    // first shows that the later equality means unchanged.
    expect(c.order.value.sumMoney).toBe('360.0');
    typeInto(c, 'buyPrice', 80);
    typeInto(c, 'guideRate', '12.5');
    // The filled form is at way 1, so both picks are real changes, and neither may touch the
    // amount or the guide's cash.
    pickWay(c, 0);
    pickWay(c, 2);
    expect(c.order.value).toMatchObject({ sumMoney: '360.0', buyPrice: '80.0', guideRate: '12.5', payWay: 2, guideMoney: 'null' });
  });

  it('an emptied row empties its field; the amount keeps its last value', () => {
    const c = newForm(SELF_FEE);
    SELF_FEE.fillValid(c);
    // Null stands for a cleared input. The amount is not worked out again from an empty quantity,
    // so 360.0 stays, and validation then refuses the save with "数量必填".
    typeInto(c, 'num', null);
    expect([c.order.value.num, c.order.value.sumMoney]).toEqual(['', '360.0']);
  });

  it('a picked date is kept as "yyyy-MM-dd"; the currency pick looks nothing up', () => {
    useParams({ exchangeRate: true });
    const c = newForm(SELF_FEE);
    const date = rowOf(c, 'execDate').field;
    const currency = rowOf(c, 'currency').field;
    if (date.type !== 'date' || currency.type !== 'dictionary') throw new Error('rows');
    // Months count from zero in a JavaScript Date, so 4 is May and the stored text is
    // "2024-05-03".
    c.onDatePick(date, new Date(2024, 4, 3));
    c.onDictionaryPick(currency, { id: 6702, name: '美元' });
    expect([c.order.value.execDate, c.order.value.currency]).toEqual(['2024-05-03', '美元']);
    expect(fake.control.calls('GetExchangeRateAgreement')).toEqual([]);
  });
});

describe('validation', () => {
  // Checks run in a fixed order and stop at the first failure: an untouched form lacks both
  // company and item but tells only "公司必填". The later cases therefore fill in both, to get as far
  // as the check they are about.
  it.each([
    ['no company', {}, '公司必填'],
    ['no item', { supplierName: '长城缆车公司' }, '项目必填'],
    ['no sale price', { supplierName: 'a', feeItem: 'b', salePrice: '' }, '卖价必填'],
    ['no base price', { supplierName: 'a', feeItem: 'b', buyPrice: '' }, '底价必填'],
    ['no quantity', { supplierName: 'a', feeItem: 'b', num: '' }, '数量必填'],
    ['no rate', { supplierName: 'a', feeItem: 'b', guideRate: '' }, '导佣比例必填'],
    ['a sale price that is no number', { supplierName: 'a', feeItem: 'b', salePrice: 'null' }, '卖价不是有效的数字'],
    ['a free quantity that is no number', { supplierName: 'a', feeItem: 'b', freeNum: 'null' }, '免去不是有效的数字'],
    // Its row bears the required mark, but only the number check reads it.
    ['no free quantity', { supplierName: 'a', feeItem: 'b', freeNum: '' }, '免去不是有效的数字'],
    ['a rate typed as a lone "-"', { supplierName: 'a', feeItem: 'b', guideRate: '-' }, '导佣比例不是有效的数字'],
    ['an amount that is no number', { supplierName: 'a', feeItem: 'b', sumMoney: 'null' }, '金额不是有效的数字'],
  ])('%s stops the save with "%s" and posts nothing', async (_case, values, message) => {
    const c = newForm(SELF_FEE);
    // Writes to the record by key instead of through a row, which also reaches sumMoney, whose row
    // takes no input.
    for (const [key, value] of Object.entries(values)) c.changeValue(key as keyof Orderfee, value);
    await c.submit(1);
    expect(titledMessages()).toEqual([`error:${message}`]);
    expect(saveCalls()).toEqual([]);
  });
});

describe('save', () => {
  it('posts the item under "planSelfFee" with the plan and no registration, then closes and tells "保存成功"', async () => {
    const c = newForm(SELF_FEE);
    SELF_FEE.fillValid(c);
    typeInto(c, 'brief', '上午');
    await c.submit(1);
    expect(saveCalls()).toHaveLength(1);
    expect(saveCalls()[0]!.path).toBe('/zv/AppApi/GuideApi/SavePlanSelfFee');
    // The whole body is compared, so a key added to or dropped from the record breaks this test.
    // Typed numbers travel as text such as "120.0", an untouched quantity as "0", and an unset
    // amount as the text "null". The plan is named beside the list, while the item's own planID
    // stays null.
    expect(saveCalls()[0]!.body).toEqual({
      planSelfFee: [
        {
          selfFeeID: 0,
          supplierID: 1301,
          supplierName: '长城缆车公司',
          feeItem: '长城缆车',
          execDate: null,
          salePrice: '120.0',
          buyPrice: '0',
          num: '3.0',
          freeNum: '0',
          guideRate: '0',
          brief: '上午',
          payWay: 1,
          guideMoney: 'null',
          planID: null,
          redID: null,
          guidePayMoney: 'null',
          currency: '人民币',
          exchangeRate: 1,
          sumMoney: '360.0',
          commCalcuWay: 1,
          billNos: '',
          otherMoney: 0,
          guideContact: 0,
          dirverRate: 0,
          guideLeaderRate: 0,
          guidePayWay: 1,
          driverPayWay: 1,
          guideContactPayWay: 1,
          dateType: 0,
        },
      ],
      planId: 1001,
      regId: 0,
    });
    // Closing the form makes the list the current route again.
    expect(nav.navigator.current?.path).toBe('/self');
    expect(titledMessages()).toEqual(['notice:保存成功']);
  });

  it("an edit posts every value of its row, the form's own and the server's", async () => {
    const listed = {
      selfFeeID: 31,
      supplierID: 1301,
      supplierName: '长城缆车公司',
      feeItem: '长城缆车',
      execDate: '2024/05/03',
      salePrice: 120.0,
      buyPrice: 80.0,
      num: 3.0,
      freeNum: 1.0,
      guideRate: 10.0,
      payWay: 2,
      guideMoney: 240.0,
      planID: 1001,
      redID: 5,
      guidePayMoney: 0.0,
      sumMoney: 240.0,
      commCalcuWay: 2,
      billNos: 'B1',
      otherMoney: 1.5,
    };
    const c = editForm(SELF_FEE, listed);
    // Raises the quantity from 3 to 4 with one free, so the amount becomes 120 × (4 − 1) = 360.
    typeInto(c, 'num', 4);
    await c.submit(1);
    const [sent] = (saveCalls()[0]!.body as { planSelfFee: Record<string, unknown>[] }).planSelfFee;
    // Values without a row in the form, such as redID, commCalcuWay and billNos, must survive the
    // round trip, or an edit would wipe them on the server. The guide's cash stays at the listed
    // 240.0 although the amount has moved to 360.0.
    expect(sent).toMatchObject({
      selfFeeID: 31,
      num: '4.0',
      freeNum: '1.0',
      sumMoney: '360.0',
      planID: 1001,
      redID: 5,
      guideMoney: '240.0',
      commCalcuWay: 2,
      billNos: 'B1',
      otherMoney: 1.5,
    });
  });

  // Two marks decide the outcome. The status must be a real boolean, since the text "true" counts
  // as no status, and the form closes only when the envelope is a success as well. A false status
  // gives the fixed failure text, while a refused envelope with status true shows the server's own
  // message, if there is one.
  it.each([
    // reply envelope → notices, form closed
    ['status true', { success: true, data: { status: true } }, ['notice:保存成功'], true],
    ['status false, even with success', { success: true, data: { status: false } }, ['error:保存失败'], false],
    [
      'status true and a refused envelope with a message',
      { success: false, message: '项目已结算', data: { status: true } },
      ['notice:项目已结算'],
      false,
    ],
    ['status true and a refused envelope without a message', { success: false, data: { status: true } }, [], false],
    ['no status', { success: true, data: { id: 3 } }, [], false],
    ['a status that is no boolean', { success: true, data: { status: 'true' } }, [], false],
  ])('a reply with %s', async (_case, envelope, notices, closed) => {
    const c = newForm(SELF_FEE);
    SELF_FEE.fillValid(c);
    saveReplies(envelope);
    // Keeps the record object itself; the toBe below compares identity, so even an equal copy put
    // in its place would fail.
    const before = c.order.value;
    await c.submit(1);
    expect(titledMessages()).toEqual(notices);
    expect(nav.navigator.current?.path).toBe(closed ? '/self' : '/self/create');
    if (!closed) expect(c.order.value).toBe(before);
  });

  it('a failed request shows nothing and leaves the form for another try', async () => {
    const c = newForm(SELF_FEE);
    SELF_FEE.fillValid(c);
    fake.control.rule('SavePlanSelfFee', { status: 500 });
    await c.submit(1);
    expect(titledMessages()).toEqual([]);
    expect(nav.navigator.current?.path).toBe('/self/create');
    // Brings back the normal reply for the second try. Two logged calls then prove that the failed
    // save did not leave the form locked.
    fake.control.clearRules();
    await c.submit(1);
    expect(saveCalls()).toHaveLength(2);
  });

  it("the saved item is kept with the cost summary's figures as numbers", async () => {
    const c = newForm(SELF_FEE);
    SELF_FEE.fillValid(c);
    await c.submit(1);
    // Reads the fake server's own state for plan 1001, where the new item is the last record. The
    // texts posted by the form are numbers there, and guideMoney is 360 although it was posted as
    // "null".
    const listed = detailOf(fake.state).costs[1001]!.slefFeeInfo;
    expect(listed.at(-1)).toMatchObject({ feeItem: '长城缆车', salePrice: 120, num: 3, sumMoney: 360, saleMoney: 360, guideMoney: 360 });
  });
});

describe('agreement lookup', () => {
  it('looks nothing up while the agency keeps no self-paid agreements', async () => {
    const c = newForm(SELF_FEE);
    // This sets both the company and the item, so the absence of calls is due to the agency's
    // parameter and not to an incomplete form.
    SELF_FEE.fillValid(c);
    await vi.waitFor(() => expect(c.order.value.num).toBe('3.0'));
    expect(agreementCalls()).toEqual([]);
  });

  it('once a company and an item are picked, fills base price, sale price and rate, and the amount follows', async () => {
    useParams({ selfFee_Agreement: true });
    agreementReplies({ success: true, data: { priceA: 150.0, priceB: 90.0, guideRate: 12.0 } });
    const c = newForm(SELF_FEE);
    pickEntry(c, 'feeItem', '长城缆车');
    // An item without a company starts no lookup; the request goes out when the second of the two
    // is picked.
    expect(agreementCalls()).toEqual([]);
    typeInto(c, 'num', 2);
    pickSupplier(c, 1301, '长城缆车公司');
    await vi.waitFor(() => expect(c.order.value.salePrice).toBe('150.0'));
    expect(agreementCalls().map((call) => call.query)).toEqual([{ supplierId: '1301', itemName: '长城缆车' }]);
    // priceA has become the sale price and priceB the base price. With quantity 2 and none free
    // the amount is 150 × 2 = 300.
    expect(c.order.value).toMatchObject({ buyPrice: '90.0', guideRate: '12.0', sumMoney: '300.0' });
  });

  it.each([
    ['a refused reply', { success: false, data: { priceA: 1.0 } }],
    ['a reply without prices', { success: true, data: {} }],
  ])('%s changes nothing', async (_case, envelope) => {
    useParams({ selfFee_Agreement: true });
    agreementReplies(envelope);
    const c = newForm(SELF_FEE);
    typeInto(c, 'salePrice', 100);
    pickSupplier(c, 1301, '长城缆车公司');
    pickEntry(c, 'feeItem', '长城缆车');
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    // A logged call only shows that the request arrived. Without this wait the values could be
    // read before the reply was handled, and the test would pass without proving anything.
    await fake.settled();
    // An untouched quantity counts as 1, so the amount is 100 × 1. Had the refused reply been
    // applied, the sale price would read "1.0".
    expect(c.order.value).toMatchObject({ salePrice: '100.0', buyPrice: '0', guideRate: '0', sumMoney: '100.0' });
  });

  it('only the reply to the latest lookup applies', async () => {
    useParams({ selfFee_Agreement: true });
    const c = newForm(SELF_FEE);
    pickSupplier(c, 1301, '长城缆车公司');
    agreementReplies({ success: true, data: { priceA: 1.0, priceB: 1.0, guideRate: 1.0 } });
    // Keeps back the reply to the first lookup until release is called, so that the two replies
    // can arrive in reverse order.
    const release = fake.control.hold('GetSupplierAgreement');
    pickEntry(c, 'feeItem', '长城缆车');
    await vi.waitFor(() => expect(agreementCalls()).toHaveLength(1));
    agreementReplies({ success: true, data: { priceA: 2.0, priceB: 2.0, guideRate: 2.0 } });
    pickEntry(c, 'feeItem', '功夫表演');
    // The second lookup is answered and applied while the first is still held.
    await vi.waitFor(() => expect(c.order.value.salePrice).toBe('2.0'));
    // The earlier lookup's reply comes last.
    release();
    await fake.settled();
    // An applied late reply would have set the three values back to "1.0", leaving the first
    // item's prices beside the second item's name.
    expect(c.order.value).toMatchObject({ salePrice: '2.0', buyPrice: '2.0', guideRate: '2.0', feeItem: '功夫表演' });
  });
});
