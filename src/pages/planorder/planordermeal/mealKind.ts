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
import {
  briefLine,
  contractNoLine,
  dateCell,
  fixed,
  isAudited,
  moneyCell,
  orderCardActions,
  orderFooter,
  payWayText,
  rateLine,
  t,
  textCell,
  valueCell,
} from '../family/card';
import { MARK_ONLY, type CardLine, type FieldRule, type FormField, type OrderKind } from '../family/kind';
import { briefRow, cashRow, contractNoRow, payWayRow, priceAgreement, rateAgreement, rateRows, sumRow } from '../family/rows';
import { cashEqualsSum, readable } from '../family/validation';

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

/**
 * The second count's row of the form, captioned the same way; its check keeps the message
 * "用餐数必填" and runs after the covers', although the row stands above the price.
 */
const secondCountField = (label: 'mealnumb' | 'mealnumb2'): FormField<Ordermeal> => ({
  type: 'amount',
  key: 'numB',
  role: 'factor',
  label: t(label),
  mask: 'numB',
  required: { message: '用餐数必填', checkedAfter: 'num' },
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
        rateLine(),
        contractNoLine(),
        briefLine(),
      ],
      footer: orderFooter(),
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
        required: '餐厅必填',
        enabled: always,
      },
      { type: 'date', key: 'execDate', label: t('date'), enabled: always },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('mealitem'),
        itemType: () => '3',
        hint: t('mealitem'),
        required: '餐标必填',
        enabled: always,
        then: 'supplierPrice',
      },
      // Marked as required, but no check reads it: an order may go without a meal type.
      {
        type: 'dictionary',
        key: 'mealType',
        label: t('type'),
        itemType: () => '3',
        items: MEAL_TYPES,
        hint: t('type'),
        required: MARK_ONLY,
        enabled: always,
        then: 'nothing',
      },
      secondCountField('mealnumb2'),
      secondCountField('mealnumb'),
      {
        type: 'amount',
        key: 'price',
        role: 'factor',
        label: t('price'),
        mask: 'price',
        required: '单价必填',
        enabled: openUnlessHidden('price'),
      },
      // From here on the captions are the screen's own texts, not translations.
      ...rateRows<Ordermeal>({ labels: [fixed('币种'), fixed('汇率')] }),
      {
        type: 'amount',
        key: 'num',
        role: 'factor',
        label: fixed('数量'),
        mask: 'num',
        required: '数量必填',
        enabled: openUnlessHidden('num'),
      },
      {
        type: 'amount',
        key: 'freeNum',
        role: 'factor',
        label: fixed('免去'),
        mask: 'free',
        required: '免去必填',
        enabled: openUnlessHidden('free'),
      },
      sumRow<Ordermeal>({ label: fixed('金额') }),
      cashRow<Ordermeal>({ label: fixed('现付') }),
      payWayRow<Ordermeal>(2, { label: fixed('结算方式') }),
      // Shown whatever "canContractNo" says (the card shows it only for 1).
      contractNoRow<Ordermeal>({ label: fixed('签单单号'), shown: () => true }),
      briefRow<Ordermeal>({ label: fixed('备注') }),
    ],
    sum: {
      factors: ['price', 'num', 'freeNum', 'numB'],
      formula: (price, num, freeNum, numB) => price.times(num.minus(freeNum)).times(numB),
      cashFollows: true,
    },
    rules: [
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
      supplierPrice: priceAgreement((params) => params.orderMeal_Agreement),
      exchangeRate: rateAgreement(),
    },
  },
} satisfies OrderKind<Meallist, Ordermeal>;
