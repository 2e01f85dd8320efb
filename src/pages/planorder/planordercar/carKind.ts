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
import {
  briefLine,
  contractNoLine,
  dateCell,
  isAudited,
  moneyCell,
  orderCardActions,
  orderFooter,
  payWayText,
  rateLine,
  t,
  textCell,
} from '../family/card';
import type { FieldRule, OrderKind } from '../family/kind';
import { briefRow, cashRow, contractNoRow, payWayRow, priceAgreement, rateAgreement, rateRows, sumRow } from '../family/rows';
import { cashEqualsSum, readable } from '../family/validation';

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
        rateLine(),
        contractNoLine(),
        briefLine(),
      ],
      footer: orderFooter(),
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
        required: '公司必填',
        enabled: always,
      },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('cartype'),
        itemType: () => '4',
        hint: t('cartype'),
        required: '车型必填',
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
        required: '单价必填',
        enabled: (ctx) => ctx.isNew || ctx.shows('price'),
      },
      ...rateRows<Ordercar>(),
      // A hidden quantity stays as the record holds it (1 on a new order: the amount is the
      // price), or is one car where it holds no number (see CreateCarController); it is
      // checked all the same.
      {
        type: 'amount',
        key: 'num',
        role: 'factor',
        label: t('num'),
        mask: 'num',
        required: '数量必填',
        shown: showsCarCount,
        enabled: (ctx) => ctx.isNew || ctx.shows('num'),
      },
      sumRow<Ordercar>(),
      cashRow<Ordercar>(),
      payWayRow<Ordercar>(2),
      contractNoRow<Ordercar>(),
      briefRow<Ordercar>(),
    ],
    sum: {
      factors: ['price', 'num'],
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
      operation: GuideApi.SavePlanOrderCar,
      bodyKey: 'CarData',
      refusal: { notice: 'plain', text: 'fixed' },
    },
    addNext: { keeps: ['supplierID', 'supplierName', 'execBeginDate', 'execEndDate'] },
    agreements: {
      supplierPrice: priceAgreement((params) => params.orderCar_Agreement),
      exchangeRate: rateAgreement(),
    },
  },
} satisfies OrderKind<Carlist, Ordercar>;
