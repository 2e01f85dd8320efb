/**
 * The insurance orders (保险) of a plan: the booking family's values for this kind, and
 * where it departs from the family: the record has no contract number, a new or read order
 * starts from the exchange rate 1.0 and settlement way 1 (see the model), the delete is a
 * post with the id in the query, and the amount is price times quantity.
 */
import { Ordersafe, Safelist } from '@/models/safe';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import {
  briefLine,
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
import type { FieldRule, OrderKind } from '../family/kind';
import { briefRow, cashRow, payWayRow, priceAgreement, rateAgreement, rateRows, sumRow } from '../family/rows';
import { cashEqualsSum, readable } from '../family/validation';

/**
 * Leaves a row open on new and stored orders alike, whatever the agency's parameters; the price
 * and the count have stricter rules of their own.
 */
const always: FieldRule<Ordersafe> = () => true;

/**
 * One object serves both the list and the form controller, so a change here reaches both screens.
 * The list part reads Safelist rows and the form part edits an Ordersafe, so a property used in
 * both has to exist on both records.
 */
export const safeKind = {
  name: 'safe',
  guarded: true,

  list: {
    title: '保险',
    operation: GuideApi.SearchPlanOrderSafe,
    replyKey: 'safeInfo',
    record: Safelist,
    loadOn: 'start',
    // The form's "keys" name this same property, while the delete sends its id as "SafeOrderID"
    // with a capital S; the two spellings are not interchangeable.
    id: (row) => row.safeOrderID,
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      lines: [
        { cells: [textCell(t('type'), (r) => r.itemName), dateCell(t('date'), (r) => r.execDate)] },
        { cells: [textCell(t('opuser'), (r) => r.opUserName), textCell(t('guide'), (r) => r.guideName)] },
        { cells: [moneyCell(t('price'), (r) => r.price, 'price'), valueCell(t('num'), (r) => r.num, 'num')] },
        { cells: [valueCell(t('money'), (r) => r.sumMoney, 'money'), textCell(t('payway'), (r) => payWayText(r.payWay))] },
        rateLine(),
        briefLine(),
      ],
      footer: orderFooter(),
    },
    actions: orderCardActions('safe', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderSafe, idParam: 'SafeOrderID', refusal: 'fixed' },

  form: {
    title: '新增保险',
    record: Ordersafe,
    keys: { id: 'safeOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    fields: [
      {
        type: 'supplier',
        key: 'supplierName',
        idKey: 'supplierID',
        label: t('safe'),
        contextKey: '10',
        hint: '选择单位',
        required: '公司必填',
        enabled: always,
      },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('type'),
        // The same dictionary type for every order. The row's "then" names the "supplierPrice"
        // agreement at the end of the form, which goes by "orderSafe_Agreement".
        itemType: () => '9',
        hint: fixed('类别'),
        required: '类别必填',
        enabled: always,
        then: 'supplierPrice',
      },
      { type: 'date', key: 'execDate', label: t('date'), enabled: always },
      {
        type: 'amount',
        key: 'price',
        role: 'factor',
        label: t('price'),
        mask: 'price',
        required: '单价必填',
        // A new order short-circuits the test, so its price can be entered even where the agency
        // hides prices. On a stored order the row opens only while "price" is shown; "mask" uses
        // the same word, so the two belong together.
        enabled: (ctx) => ctx.isNew || ctx.shows('price'),
      },
      ...rateRows<Ordersafe>(),
      {
        type: 'amount',
        key: 'num',
        role: 'factor',
        label: t('num'),
        mask: 'num',
        required: '数量必填',
        // Judged apart from the price: on a stored order with "price" shown and "num" hidden, the
        // price can be edited and the count cannot.
        enabled: (ctx) => ctx.isNew || ctx.shows('num'),
      },
      sumRow<Ordersafe>(),
      cashRow<Ordersafe>(),
      payWayRow<Ordersafe>(2),
      briefRow<Ordersafe>(),
    ],
    sum: {
      factors: ['price', 'num'],
      // The parameters stand in the order of "factors", so a new factor must take the same place
      // in both. A price of 12.5 and a count of 4 give 50; the exchange rate takes no part, and
      // nothing is rounded here.
      formula: (price, num) => price.times(num),
      cashFollows: true,
    },
    rules: [
      readable([
        ['price', '单价'],
        ['num', '数量'],
        ['guideMoney', '现付'],
        ['sumMoney', '金额'],
      ]),
      cashEqualsSum('guideMoney', 'sumMoney'),
    ],
    save: {
      operation: GuideApi.SaveOrderSafe,
      bodyKey: 'orderSafes',
      refusal: { notice: 'plain', text: 'fixed' },
    },
    addNext: { keeps: ['supplierID', 'supplierName', 'execDate'] },
    agreements: {
      supplierPrice: priceAgreement((params) => params.orderSafe_Agreement),
      exchangeRate: rateAgreement(),
    },
  },
} satisfies OrderKind<Safelist, Ordersafe>;
