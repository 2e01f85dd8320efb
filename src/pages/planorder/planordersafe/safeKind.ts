/**
 * The insurance orders (保险) of a plan: the booking family's values for this kind, and
 * where it departs from the family: the record has no contract number, a new or read order
 * starts from the exchange rate 1.0 and settlement way 1 (see the model), the delete is a
 * post with the id in the query, and the amount is price times quantity.
 */
import { Ordersafe, Safelist } from '@/models/safe';
import { textForm } from '@/models/json/record';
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
import type { FieldRule, OrderKind } from '../family/kind';
import { cashEqualsSum, readable, required } from '../family/validation';

const always: FieldRule<Ordersafe> = () => true;

export const safeKind = {
  name: 'safe',
  guarded: true,

  list: {
    title: '保险',
    operation: GuideApi.SearchPlanOrderSafe,
    replyKey: 'safeInfo',
    record: Safelist,
    loadOn: 'start',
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
        {
          cells: [textCell(t('currency'), (r) => r.currency), valueCell(t('exchangerate'), (r) => r.exchangeRate)],
          shown: (_row, params) => params.exchangeRate,
        },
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
        required: true,
        enabled: always,
      },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('type'),
        itemType: () => '9',
        hint: fixed('类别'),
        required: true,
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
        required: true,
        enabled: (ctx) => ctx.isNew || ctx.shows('price'),
      },
      {
        type: 'dictionary',
        key: 'currency',
        label: t('currency'),
        itemType: (params) => String(params.currency),
        hint: fixed('选择币种'),
        shown: showsRates,
        enabled: always,
        then: 'exchangeRate',
      },
      { type: 'amount', key: 'exchangeRate', role: 'rate', label: t('exchangerate'), shown: showsRates, enabled: always },
      {
        type: 'amount',
        key: 'num',
        role: 'factor',
        label: t('num'),
        mask: 'num',
        required: true,
        enabled: (ctx) => ctx.isNew || ctx.shows('num'),
      },
      { type: 'amount', key: 'sumMoney', role: 'sum', label: t('money'), mask: 'money', enabled: () => false },
      { type: 'amount', key: 'guideMoney', role: 'cash', label: t('nowpay'), required: true, enabled: (ctx) => ctx.payWay === 1 },
      { type: 'payWay', key: 'payWay', label: t('payway'), payWayKind: 2, enabled: always },
      { type: 'text', key: 'brief', label: t('brief'), enabled: always },
    ],
    sum: {
      factors: ['price', 'num'],
      formula: (price, num) => price.times(num),
      cashFollows: true,
    },
    rules: [
      required('supplierName', '公司必填'),
      required('itemName', '类别必填'),
      required('price', '单价必填'),
      required('num', '数量必填'),
      required('guideMoney', '现付金额必填'),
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
      supplierPrice: {
        isOn: (params) => params.orderSafe_Agreement,
        supplierIdKey: 'supplierID',
        itemKey: 'itemName',
        writes: [{ key: 'price', from: 'priceA' }],
        zeroOnRefusal: true,
      },
      exchangeRate: { currencyKey: 'currency', rateKey: 'exchangeRate' },
    },
  },
} satisfies OrderKind<Safelist, Ordersafe>;
