/**
 * The meal orders (用餐) of a plan: the booking family's values for this kind, and where it
 * departs from the family: the amount counts the meals as well as the covers, and that second
 * count is captioned "折扣数" where the agency counts discounts (its rule's message stays
 * "用餐数必填"); the card shows the date with its year; the meal type is picked from a fixed
 * list; the contract number is on the form whatever "canContractNo" says; a refused save
 * shows the server's message.
 */
import { Meallist, Ordermeal } from '@/models/meal';
import { textForm } from '@/models/json/record';
import type { MoneyWord, Sysparams } from '@/models/sysparams';
import { GuideApi } from '@/request/api';
import { toDecimal } from '@/utils/money';
import {
  dateCell,
  fixed,
  footerCell,
  isAudited,
  moneyCell,
  orderCardActions,
  payWayText,
  t,
  textCell,
  valueCell,
  showsRates,
} from '../family/card';
import type { CardLine, FieldRule, FormField, OrderKind } from '../family/kind';
import { cashEqualsSum, readable, required } from '../family/validation';

/** The meal types the form offers; the record keeps the chosen name. */
export const MEAL_TYPES: readonly { readonly id: string; readonly name: string }[] = [
  { id: '0', name: '早餐' },
  { id: '1', name: '中餐' },
  { id: '2', name: '晚餐' },
  { id: '3', name: '正餐' },
];

/** The agency counts meals by discount ("折扣数") rather than by covers ("用餐数"). */
const countsDiscount = (params: Sysparams) => params.isNumBAsDiscount !== 0;

/** A count or price: open on a new order; on a stored one only while the agency shows it. */
const openUnlessHidden =
  (word: MoneyWord): FieldRule<Ordermeal> =>
  (ctx) =>
    ctx.isNew || ctx.shows(word);
const always: FieldRule<Ordermeal> = () => true;

/** The second count's line of the card, captioned by how the agency counts it. */
const secondCountLine = (label: 'mealnumb' | 'mealnumb2'): CardLine<Meallist> => ({
  cells: [valueCell(t(label), (r) => r.numB, 'numB'), valueCell(t('money'), (r) => r.sumMoney, 'money')],
  shown: (_row, params) => countsDiscount(params) === (label === 'mealnumb2'),
});

/** The second count's row of the form, captioned the same way; the rule's message stays "用餐数必填". */
const secondCountField = (label: 'mealnumb' | 'mealnumb2'): FormField<Ordermeal> => ({
  type: 'amount',
  key: 'numB',
  role: 'factor',
  label: t(label),
  mask: 'numB',
  required: true,
  shown: (params) => countsDiscount(params) === (label === 'mealnumb2'),
  enabled: openUnlessHidden('numB'),
});

export const mealKind = {
  name: 'meal',
  guarded: true,

  list: {
    title: '用餐',
    operation: GuideApi.SearchPlanOrderMeal,
    replyKey: 'planInfos',
    record: Meallist,
    loadOn: 'start',
    id: (row) => row.mealOrderID,
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      lines: [
        { cells: [dateCell(t('date'), (r) => r.execDate, true)] },
        { cells: [textCell(t('mealitem'), (r) => r.itemName), textCell(t('type'), (r) => r.mealType)] },
        { cells: [textCell(t('opuser'), (r) => r.opUserName), textCell(t('guide'), (r) => r.guideName)] },
        { cells: [valueCell(t('num'), (r) => r.num, 'num'), moneyCell(t('price'), (r) => r.price, 'price')] },
        secondCountLine('mealnumb2'),
        secondCountLine('mealnumb'),
        { cells: [valueCell(t('freenum'), (r) => r.freeNum, 'free'), textCell(t('payway'), (r) => payWayText(r.payWay))] },
        {
          cells: [textCell(t('currency'), (r) => r.currency), valueCell(t('exchangerate'), (r) => r.exchangeRate)],
          shown: (_row, params) => params.exchangeRate,
        },
        { cells: [textCell(t('contractno'), (r) => r.contractNo)], shown: (_row, params) => params.canContractNo === 1 },
        { cells: [textCell(t('brief'), (r) => r.brief)] },
      ],
      footer: [
        footerCell(t('nowpay'), (r) => r.guideMoney),
        // The amount payable on the card is the cash amount, not the order's total.
        footerCell(t('payable'), (r) => r.guideMoney),
        footerCell(t('paid'), (r) => r.guidePayMoney),
        footerCell(t('unpay'), (r) => toDecimal(r.guideMoney).minus(toDecimal(r.guidePayMoney))),
      ],
    },
    actions: orderCardActions('meal', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderMeal, idParam: 'MealOrderID', refusal: 'fixed' },

  form: {
    title: '新增用餐',
    record: Ordermeal,
    keys: { id: 'mealOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    fields: [
      {
        type: 'supplier',
        key: 'supplierName',
        idKey: 'supplierID',
        label: t('meal'),
        contextKey: '5',
        hint: '选择餐厅',
        required: true,
        enabled: always,
      },
      { type: 'date', key: 'execDate', label: t('date'), enabled: always },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('mealitem'),
        itemType: () => '3',
        hint: t('mealitem'),
        required: true,
        enabled: always,
        then: 'supplierPrice',
      },
      {
        type: 'dictionary',
        key: 'mealType',
        label: t('type'),
        itemType: () => '3',
        items: MEAL_TYPES,
        hint: t('type'),
        required: true,
        enabled: always,
        then: 'nothing',
      },
      secondCountField('mealnumb2'),
      secondCountField('mealnumb'),
      { type: 'amount', key: 'price', role: 'factor', label: t('price'), mask: 'price', required: true, enabled: openUnlessHidden('price') },
      {
        type: 'dictionary',
        key: 'currency',
        label: fixed('币种'),
        itemType: (params) => String(params.currency),
        hint: fixed('选择币种'),
        shown: showsRates,
        enabled: always,
        then: 'exchangeRate',
      },
      { type: 'amount', key: 'exchangeRate', role: 'rate', label: fixed('汇率'), shown: showsRates, enabled: always },
      { type: 'amount', key: 'num', role: 'factor', label: fixed('数量'), mask: 'num', required: true, enabled: openUnlessHidden('num') },
      { type: 'amount', key: 'freeNum', role: 'factor', label: fixed('免去'), mask: 'free', required: true, enabled: openUnlessHidden('free') },
      { type: 'amount', key: 'sumMoney', role: 'sum', label: fixed('金额'), mask: 'money', enabled: () => false },
      { type: 'amount', key: 'guideMoney', role: 'cash', label: fixed('现付'), required: true, enabled: (ctx) => ctx.payWay === 1 },
      { type: 'payWay', key: 'payWay', label: fixed('结算方式'), payWayKind: 2, enabled: always },
      // Shown whatever "canContractNo" says (the card shows it only for 1).
      { type: 'text', key: 'contractNo', label: fixed('签单单号'), enabled: always },
      { type: 'text', key: 'brief', label: fixed('备注'), enabled: always },
    ],
    sum: {
      factors: ['price', 'num', 'freeNum', 'numB'],
      formula: (price, num, freeNum, numB) => price.times(num.minus(freeNum)).times(numB),
      cashFollows: true,
    },
    rules: [
      required('supplierName', '餐厅必填'),
      required('itemName', '餐标必填'),
      required('price', '单价必填'),
      required('num', '数量必填'),
      required('numB', '用餐数必填'),
      required('freeNum', '免去必填'),
      required('guideMoney', '现付金额必填'),
      readable([
        ['price', '单价'],
        ['num', '数量'],
        ['freeNum', '免去'],
        ['numB', '用餐数'],
        ['guideMoney', '现付'],
        ['sumMoney', '金额'],
      ]),
      cashEqualsSum('guideMoney', 'sumMoney'),
    ],
    save: {
      operation: GuideApi.SavePlanOrderMeal,
      bodyKey: 'Meals',
      // The server's message; a refusal without one still tells the guide it was not saved.
      refusal: { notice: 'error', text: 'messageOrFixed' },
    },
    addNext: { keeps: ['supplierID', 'supplierName', 'execDate'] },
    agreements: {
      supplierPrice: {
        isOn: (params) => params.orderMeal_Agreement,
        supplierIdKey: 'supplierID',
        itemKey: 'itemName',
        writes: [{ key: 'price', from: 'priceA' }],
        zeroOnRefusal: true,
      },
      exchangeRate: { currencyKey: 'currency', rateKey: 'exchangeRate' },
    },
  },
} satisfies OrderKind<Meallist, Ordermeal>;
