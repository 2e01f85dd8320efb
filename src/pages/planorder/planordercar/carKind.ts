/**
 * The car orders (车费) of a plan: the booking family's values for this kind, and where it
 * departs from the family: an order runs from a departure to a return date (a fresh record
 * after "保存并新增" keeps both), the amount is price times quantity, and the delete key is
 * spelt "CarOrderId".
 */
import { Carlist, Ordercar } from '@/models/car';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { isAudited, orderCardActions } from '../family/card';
import type { OrderKind } from '../family/kind';
import { cashEqualsSum, readable, required } from '../family/validation';

export const carKind = {
  word: '车',
  route: '/car',
  guarded: true,
  upload: { type: 'car', typeId: '11' },

  list: {
    title: '车费',
    operation: GuideApi.SearchPlanOrderCar,
    replyKey: 'carInfo',
    record: Carlist,
    loadOn: 'start',
    id: (row) => row.carOrderID,
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      // The card's figures come with the list screen.
      lines: [],
      footer: [],
    },
    actions: orderCardActions('车', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderCar, idParam: 'CarOrderId', refusal: 'fixed' },

  form: {
    title: '新增车辆',
    record: Ordercar,
    keys: { id: 'carOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    // The form's rows come with the form screen.
    fields: [],
    sum: {
      factors: ['price', 'num'],
      formula: (price, num) => price.times(num),
      cashFollows: true,
    },
    rules: [
      required('supplierName', '公司必填'),
      required('itemName', '车型必填'),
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
      operation: GuideApi.SavePlanOrderCar,
      bodyKey: 'CarData',
      refusal: { notice: 'plain', text: 'fixed' },
    },
    addNext: { keeps: ['supplierID', 'supplierName', 'execBeginDate', 'execEndDate'] },
    agreements: {
      supplierPrice: {
        isOn: (params) => params.orderCar_Agreement,
        supplierIdKey: 'supplierID',
        itemKey: 'itemName',
        writes: [{ key: 'price', from: 'priceA' }],
        zeroOnRefusal: true,
      },
      exchangeRate: { currencyKey: 'currency', rateKey: 'exchangeRate' },
    },
  },
} satisfies OrderKind<Carlist, Ordercar>;
