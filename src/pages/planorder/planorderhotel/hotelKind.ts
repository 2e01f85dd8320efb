/**
 * The hotel orders (用房) of a plan: the booking family's values for this kind, and where it
 * departs from the family: the add icon also hides while the agency's "hotelUpdate" is 1,
 * any other non-zero "hotelUpdate" locks most of the form, the card shows the hotel's room
 * coordinator ("房调"), and the amount counts days as well as rooms.
 */
import { Hotellist, Orderhotel } from '@/models/hotel';
import { GuideApi } from '@/request/api';
import { textForm } from '@/models/json/record';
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
import type { FieldRule, OrderKind } from '../family/kind';
import { briefRow, cashRow, contractNoRow, payWayRow, priceAgreement, rateAgreement, rateRows, sumRow } from '../family/rows';
import { cashEqualsSum, readable } from '../family/validation';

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
        rateLine(),
        contractNoLine(),
        briefLine(),
        // A missing coordinator shows "null"; only an empty one hides the line.
        { cells: [textCell(fixed('房调'), (r) => r.hotelUserName)], shown: (row) => row.hotelUserName !== '' },
      ],
      footer: orderFooter(),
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
        required: '酒店必填',
        enabled: unlocked,
      },
      { type: 'date', key: 'execBeginDate', label: t('date'), enabled: unlocked },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('hoteltype'),
        itemType: () => '2',
        hint: t('hoteltype'),
        required: '房型必填',
        enabled: unlocked,
        then: 'supplierPrice',
      },
      { type: 'amount', key: 'price', role: 'factor', label: t('price'), mask: 'price', required: '单价必填', enabled: countRule('price') },
      ...rateRows<Orderhotel>({ enabled: unlocked }),
      {
        type: 'amount',
        key: 'numB',
        role: 'factor',
        label: t('daynum'),
        mask: 'numB',
        // The rooms are checked before the days, whatever the rows' order.
        required: { message: '天数必填', checkedAfter: 'num' },
        enabled: countRule('numB'),
      },
      // The number of rooms stays open on a stored record whatever "hotelUpdate" says.
      {
        type: 'amount',
        key: 'num',
        role: 'factor',
        label: t('num'),
        mask: 'num',
        required: '数量必填',
        enabled: (ctx) => ctx.isNew || ctx.shows('num'),
      },
      {
        type: 'amount',
        key: 'freeNum',
        role: 'factor',
        label: t('freenum'),
        mask: 'free',
        required: '免去必填',
        enabled: countRule('free'),
      },
      sumRow<Orderhotel>(),
      cashRow<Orderhotel>({ enabled: (ctx) => ctx.payWay === 1 && unlocked(ctx) }),
      payWayRow<Orderhotel>(2, { enabled: unlocked }),
      contractNoRow<Orderhotel>({ enabled: unlocked }),
      briefRow<Orderhotel>({ enabled: unlocked }),
    ],
    sum: {
      factors: ['price', 'num', 'freeNum', 'numB'],
      formula: (price, num, freeNum, numB) => price.times(num.minus(freeNum)).times(numB),
      cashFollows: true,
    },
    rules: [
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
      supplierPrice: priceAgreement((params) => params.orderHotel_Agreement),
      exchangeRate: rateAgreement(),
    },
  },
} satisfies OrderKind<Hotellist, Orderhotel>;
