/**
 * The insurance orders (保险) of a plan: the booking family's values for this kind, and
 * where it departs from the family: the record has no contract number, a new or read order
 * starts from the exchange rate 1.0 and settlement way 1 (see the model), the delete is a
 * post with the id in the query, and the amount is price times quantity.
 */
import { Ordersafe, Safelist } from '@/models/safe';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { isAudited, orderCardActions } from '../family/card';
import type { OrderKind } from '../family/kind';
import { cashEqualsSum, readable, required } from '../family/validation';

export const safeKind = {
  word: '险',
  route: '/safe',
  guarded: true,
  upload: { type: 'safe', typeId: '15' },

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
      // The card's figures come with the list screen.
      lines: [],
      footer: [],
    },
    actions: orderCardActions('险', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderSafe, idParam: 'SafeOrderID', refusal: 'fixed' },

  form: {
    title: '新增保险',
    record: Ordersafe,
    keys: { id: 'safeOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    // The form's rows come with the form screen.
    fields: [],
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
