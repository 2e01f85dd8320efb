/**
 * The hotel orders (用房) of a plan: the booking family's values for this kind, and where it
 * departs from the family: the add icon also hides while the agency's "hotelUpdate" is 1,
 * any other non-zero "hotelUpdate" locks most of the form, the card shows the hotel's room
 * coordinator ("房调"), and the amount counts days as well as rooms.
 */
import { Hotellist, Orderhotel } from '@/models/hotel';
import { GuideApi } from '@/request/api';
import { toDecimal } from '@/utils/money';
import { textForm } from '@/models/json/record';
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

/** Any non-zero "hotelUpdate" locks the hotel form's fields but its counts and price. */
const unlocked: FieldRule<Orderhotel> = ({ params }) => params.hotelUpdate === 0;
/** A count or price: open on a new record; on a stored one while shown and not locked. */
const countRule =
  (word: 'price' | 'numB' | 'free'): FieldRule<Orderhotel> =>
  (ctx) =>
    ctx.isNew || (ctx.shows(word) && unlocked(ctx));


export const hotelKind = {
  name: 'hotel',
  guarded: true,

  list: {
    title: '用房',
    operation: GuideApi.SearchPlanorderHotal,
    replyKey: 'hotalInfo',
    record: Hotellist,
    loadOn: 'start',
    id: (row) => row.hotelOrderID,
    hidesAdd: (params) => params.hotelUpdate === 1,
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      lines: [
        { cells: [textCell(t('hoteltype'), (r) => r.itemName), dateCell(t('date'), (r) => r.execBeginDate)] },
        { cells: [textCell(t('opuser'), (r) => r.opUserName), textCell(t('guide'), (r) => r.guideName)] },
        { cells: [valueCell(t('daynum'), (r) => r.numB, 'numB'), moneyCell(t('price'), (r) => r.price, 'price')] },
        { cells: [valueCell(t('num'), (r) => r.num, 'num'), valueCell(t('freenum'), (r) => r.freeNum, 'free')] },
        { cells: [valueCell(t('money'), (r) => r.sumMoney, 'money'), textCell(t('payway'), (r) => payWayText(r.payWay))] },
        {
          cells: [textCell(t('currency'), (r) => r.currency), valueCell(t('exchangerate'), (r) => r.exchangeRate)],
          shown: (_row, params) => params.exchangeRate,
        },
        { cells: [textCell(t('contractno'), (r) => r.contractNo)], shown: (_row, params) => params.canContractNo === 1 },
        { cells: [textCell(t('brief'), (r) => r.brief)] },
        // A missing coordinator shows "null"; only an empty one hides the line.
        { cells: [textCell(fixed('房调'), (r) => r.hotelUserName)], shown: (row) => row.hotelUserName !== '' },
      ],
      footer: [
        footerCell(t('nowpay'), (r) => r.guideMoney),
        // The amount payable on the card is the cash amount, not the order's total.
        footerCell(t('payable'), (r) => r.guideMoney),
        footerCell(t('paid'), (r) => r.guidePayMoney),
        footerCell(t('unpay'), (r) => toDecimal(r.guideMoney).minus(toDecimal(r.guidePayMoney))),
      ],
    },
    actions: orderCardActions('hotel', ['money', 'price', 'free', 'num', 'numB']),
  },

  delete: { operation: GuideApi.DeleteOrderhotel, idParam: 'HotelOrderID', refusal: 'fixed' },

  form: {
    title: '新增酒店',
    record: Orderhotel,
    keys: { id: 'hotelOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    fields: [
      {
        type: 'supplier',
        key: 'supplierName',
        idKey: 'supplierID',
        label: t('hotel'),
        contextKey: '4',
        hint: '选择酒店',
        required: true,
        enabled: unlocked,
      },
      { type: 'date', key: 'execBeginDate', label: t('date'), enabled: unlocked },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('hoteltype'),
        itemType: () => '2',
        hint: t('hoteltype'),
        required: true,
        enabled: unlocked,
        then: 'supplierPrice',
      },
      { type: 'amount', key: 'price', role: 'factor', label: t('price'), mask: 'price', required: true, enabled: countRule('price') },
      {
        type: 'dictionary',
        key: 'currency',
        label: t('currency'),
        itemType: (params) => String(params.currency),
        hint: fixed('选择币种'),
        shown: showsRates,
        enabled: unlocked,
        then: 'exchangeRate',
      },
      { type: 'amount', key: 'exchangeRate', role: 'rate', label: t('exchangerate'), shown: showsRates, enabled: unlocked },
      { type: 'amount', key: 'numB', role: 'factor', label: t('daynum'), mask: 'numB', required: true, enabled: countRule('numB') },
      // The number of rooms stays open on a stored record whatever "hotelUpdate" says.
      {
        type: 'amount',
        key: 'num',
        role: 'factor',
        label: t('num'),
        mask: 'num',
        required: true,
        enabled: (ctx) => ctx.isNew || ctx.shows('num'),
      },
      { type: 'amount', key: 'freeNum', role: 'factor', label: t('freenum'), mask: 'free', required: true, enabled: countRule('free') },
      { type: 'amount', key: 'sumMoney', role: 'sum', label: t('money'), mask: 'money', enabled: () => false },
      {
        type: 'amount',
        key: 'guideMoney',
        role: 'cash',
        label: t('nowpay'),
        required: true,
        enabled: (ctx) => ctx.payWay === 1 && unlocked(ctx),
      },
      { type: 'payWay', key: 'payWay', label: t('payway'), payWayKind: 2, enabled: unlocked },
      {
        type: 'text',
        key: 'contractNo',
        label: t('contractno'),
        shown: (params) => params.canContractNo === 1,
        enabled: unlocked,
      },
      { type: 'text', key: 'brief', label: t('brief'), enabled: unlocked },
    ],
    sum: {
      factors: ['price', 'num', 'freeNum', 'numB'],
      formula: (price, num, freeNum, numB) => price.times(num.minus(freeNum)).times(numB),
      cashFollows: true,
    },
    rules: [
      required('supplierName', '酒店必填'),
      required('itemName', '房型必填'),
      required('price', '单价必填'),
      required('num', '数量必填'),
      required('numB', '天数必填'),
      required('freeNum', '免去必填'),
      required('guideMoney', '现付金额必填'),
      readable([
        ['price', '单价'],
        ['numB', '天数'],
        ['num', '数量'],
        ['freeNum', '免去'],
        ['guideMoney', '现付'],
        ['sumMoney', '金额'],
      ]),
      cashEqualsSum('guideMoney', 'sumMoney'),
    ],
    save: {
      operation: GuideApi.SaveOrderHotel,
      bodyKey: 'planOrderHotel',
      refusal: { notice: 'plain', text: 'fixed' },
    },
    addNext: { keeps: ['supplierID', 'supplierName', 'execBeginDate'] },
    agreements: {
      supplierPrice: {
        isOn: (params) => params.orderHotel_Agreement,
        supplierIdKey: 'supplierID',
        itemKey: 'itemName',
        writes: [{ key: 'price', from: 'priceA' }],
        zeroOnRefusal: true,
      },
      exchangeRate: { currencyKey: 'currency', rateKey: 'exchangeRate' },
    },
  },
} satisfies OrderKind<Hotellist, Orderhotel>;
