/**
 * The car orders (车费) of a plan: the booking family's values for this kind, and where it
 * departs from the family: an order runs from a departure to a return date (a fresh record
 * after "保存并新增" keeps both), the card masks only its amount (shown with cents) and shows
 * the driver, the quantity row is on the form only where the agency counts cars (a hidden
 * count without a number is one car), the amount is price times quantity, and the delete
 * key is spelt "CarOrderId".
 */
import { Carlist, Ordercar } from '@/models/car';
import { textForm } from '@/models/json/record';
import type { Sysparams } from '@/models/sysparams';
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

const always: FieldRule<Ordercar> = () => true;

/** The agency counts cars: only then is the count on the form. */
export const showsCarCount = (params: Sysparams): boolean => params.showCarNum === 1;

/** What a count holds where the form does not show it: one car, so the amount is the price. */
export const HIDDEN_CAR_COUNT = '1';

export const carKind = {
  name: 'car',
  guarded: true,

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
      lines: [
        { cells: [textCell(t('cartype'), (r) => r.itemName), textCell(t('drive'), (r) => r.driveName)] },
        { cells: [textCell(t('drivelicence'), (r) => r.driveLicence)] },
        { cells: [dateCell(t('send'), (r) => r.execBeginDate), dateCell(t('return'), (r) => r.execEndDate)] },
        { cells: [textCell(t('opuser'), (r) => r.opUserName), textCell(t('guide'), (r) => r.guideName)] },
        { cells: [textCell(t('tel'), (r) => r.driveTel), textCell(t('mobile'), (r) => r.driveMobile)] },
        // The amount is the card's one masked figure.
        { cells: [moneyCell(t('money'), (r) => r.sumMoney, 'money'), textCell(t('payway'), (r) => payWayText(r.payWay))] },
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
    actions: orderCardActions('car', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderCar, idParam: 'CarOrderId', refusal: 'fixed' },

  form: {
    title: '新增车辆',
    record: Ordercar,
    keys: { id: 'carOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    fields: [
      {
        type: 'supplier',
        key: 'supplierName',
        idKey: 'supplierID',
        label: t('car'),
        contextKey: '6',
        hint: '选择车队',
        required: true,
        enabled: always,
      },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('cartype'),
        itemType: () => '4',
        hint: t('cartype'),
        required: true,
        enabled: always,
        then: 'supplierPrice',
      },
      { type: 'text', key: 'driveName', label: t('drive'), enabled: always },
      { type: 'date', key: 'execBeginDate', label: t('send'), enabled: always },
      { type: 'date', key: 'execEndDate', label: t('return'), enabled: always },
      { type: 'text', key: 'driveLicence', label: t('drivelicence'), enabled: always },
      { type: 'text', key: 'driveTel', label: t('tel'), keyboard: 'phone', enabled: always },
      { type: 'text', key: 'driveMobile', label: t('mobile'), keyboard: 'phone', enabled: always },
      {
        type: 'amount',
        key: 'price',
        role: 'factor',
        label: t('carprice'),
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
      // A hidden quantity stays as the record holds it (1 on a new order: the amount is the price),
      // or is one car where it holds no number (see CreateCarController).
      {
        type: 'amount',
        key: 'num',
        role: 'factor',
        label: t('num'),
        mask: 'num',
        required: true,
        shown: showsCarCount,
        enabled: (ctx) => ctx.isNew || ctx.shows('num'),
      },
      { type: 'amount', key: 'sumMoney', role: 'sum', label: t('money'), mask: 'money', enabled: () => false },
      { type: 'amount', key: 'guideMoney', role: 'cash', label: t('nowpay'), required: true, enabled: (ctx) => ctx.payWay === 1 },
      { type: 'payWay', key: 'payWay', label: t('payway'), payWayKind: 2, enabled: always },
      {
        type: 'text',
        key: 'contractNo',
        label: t('contractno'),
        shown: (params) => params.canContractNo === 1,
        enabled: always,
      },
      { type: 'text', key: 'brief', label: t('brief'), enabled: always },
    ],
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
