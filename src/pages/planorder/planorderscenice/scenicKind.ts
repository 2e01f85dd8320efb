/**
 * The scenic spot orders (门票) of a plan: the booking family's values for this kind, and
 * where it departs from the family: the list loads once its screen is drawn rather than
 * when its controller starts, a refused delete shows the server's message, and the amount
 * deducts the free tickets.
 */
import { Orderscenic, Sceniclist } from '@/models/scenic';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { isAudited, orderCardActions } from '../family/card';
import type { OrderKind } from '../family/kind';
import { cashEqualsSum, readable, required } from '../family/validation';

export const scenicKind = {
  word: '门',
  route: '/scenice',
  guarded: true,
  upload: { type: 'scenice', typeId: '5' },

  list: {
    title: '门票',
    operation: GuideApi.SearchPlanorderscenic,
    replyKey: 'scenicInfo',
    record: Sceniclist,
    loadOn: 'ready',
    id: (row) => row.scenicOrderID,
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      // The card's figures come with the list screen.
      lines: [],
      footer: [],
    },
    actions: orderCardActions('门', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderdoor, idParam: 'ScenicOrderID', refusal: 'message' },

  form: {
    title: '新增门票',
    record: Orderscenic,
    keys: { id: 'scenicOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    // The form's rows come with the form screen.
    fields: [],
    sum: {
      factors: ['price', 'num', 'freeNum'],
      formula: (price, num, freeNum) => price.times(num.minus(freeNum)),
      cashFollows: true,
    },
    rules: [
      required('supplierName', '景点必填'),
      required('itemName', '票型必填'),
      required('price', '单价必填'),
      required('num', '数量必填'),
      required('freeNum', '免去必填'),
      required('guideMoney', '现付金额必填'),
      readable([
        ['price', '单价'],
        ['num', '数量'],
        ['freeNum', '免去'],
        ['guideMoney', '现付'],
        ['sumMoney', '金额'],
      ]),
      cashEqualsSum('guideMoney', 'sumMoney'),
    ],
    save: {
      operation: GuideApi.SaveOrderDoor,
      bodyKey: 'planOrderScenic',
      refusal: { notice: 'error', text: 'fixed' },
    },
    addNext: { keeps: ['supplierID', 'supplierName', 'execDate'] },
    agreements: {
      supplierPrice: {
        isOn: (params) => params.orderScenic_Agreement,
        supplierIdKey: 'supplierID',
        itemKey: 'itemName',
        writes: [{ key: 'price', from: 'priceA' }],
        zeroOnRefusal: true,
      },
      exchangeRate: { currencyKey: 'currency', rateKey: 'exchangeRate' },
    },
  },
} satisfies OrderKind<Sceniclist, Orderscenic>;
