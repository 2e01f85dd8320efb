/**
 * The meal orders (用餐) of a plan: the booking family's values for this kind, and where it
 * departs from the family: the amount counts the meals as well as the covers, the meal type
 * is picked from a fixed list, and a refused save shows the server's message.
 */
import { Meallist, Ordermeal } from '@/models/meal';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { isAudited, orderCardActions } from '../family/card';
import type { OrderKind } from '../family/kind';
import { cashEqualsSum, readable, required } from '../family/validation';

/** The meal types the form offers; the record keeps the chosen name. */
export const MEAL_TYPES: readonly { readonly id: string; readonly name: string }[] = [
  { id: '0', name: '早餐' },
  { id: '1', name: '中餐' },
  { id: '2', name: '晚餐' },
  { id: '3', name: '正餐' },
];

export const mealKind = {
  word: '餐',
  route: '/meal',
  guarded: true,
  upload: { type: 'meal', typeId: '9' },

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
      // The card's figures come with the list screen.
      lines: [],
      footer: [],
    },
    actions: orderCardActions('餐', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderMeal, idParam: 'MealOrderID', refusal: 'fixed' },

  form: {
    title: '新增用餐',
    record: Ordermeal,
    keys: { id: 'mealOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    // The form's rows come with the form screen.
    fields: [],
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
