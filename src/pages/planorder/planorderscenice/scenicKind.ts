/**
 * The scenic spot orders (门票) of a plan: the booking family's values for this kind, and
 * where it departs from the family: the list loads once its screen is drawn rather than
 * when its controller starts, a refused delete shows the server's message, the amount
 * deducts the free tickets, a stored order settled through the guide keeps its price and
 * counts open although the agency hides them, and agencies on version "v7" record the
 * reservation voucher number.
 */
import { Orderscenic, Sceniclist } from '@/models/scenic';
import type { MoneyWord, Sysparams } from '@/models/sysparams';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { toDecimal } from '@/utils/money';
import {
  dateCell,
  fixed,
  footerCell,
  isAudited,
  isSettledByGuide,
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

/** The reservation voucher number is kept by agencies on version "v7" (spelt exactly so). */
const keepsVoucherNo = (params: Sysparams) => params.versionNo === 'v7';
const always: FieldRule<Orderscenic> = () => true;
/** A price or count: open on a new order, and on a stored one while shown or settled through the guide. */
const countRule =
  (word: MoneyWord): FieldRule<Orderscenic> =>
  (ctx) =>
    ctx.isNew || ctx.shows(word) || isSettledByGuide(ctx.payWay);

export const scenicKind = {
  name: 'scenic',
  guarded: true,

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
      lines: [
        { cells: [textCell(t('tickettype'), (r) => r.itemName), dateCell(t('date'), (r) => r.execDate)] },
        { cells: [textCell(t('opuser'), (r) => r.opUserName), textCell(t('guide'), (r) => r.guideName)] },
        { cells: [moneyCell(t('price'), (r) => r.price, 'price'), valueCell(t('num'), (r) => r.num, 'num')] },
        { cells: [valueCell(t('freenum'), (r) => r.freeNum, 'free'), valueCell(t('money'), (r) => r.sumMoney, 'money')] },
        { cells: [textCell(t('payway'), (r) => payWayText(r.payWay))] },
        {
          cells: [textCell(t('currency'), (r) => r.currency), valueCell(t('exchangerate'), (r) => r.exchangeRate)],
          shown: (_row, params) => showsRates(params),
        },
        { cells: [textCell(t('contractno'), (r) => r.contractNo)], shown: (_row, params) => params.canContractNo === 1 },
        { cells: [textCell(fixed('预约凭证号'), (r) => r.scenicCode)], shown: (_row, params) => keepsVoucherNo(params) },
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
    actions: orderCardActions('scenic', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderdoor, idParam: 'ScenicOrderID', refusal: 'message' },

  form: {
    title: '新增门票',
    record: Orderscenic,
    keys: { id: 'scenicOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    fields: [
      {
        type: 'supplier',
        key: 'supplierName',
        idKey: 'supplierID',
        label: t('scenic'),
        contextKey: '8',
        hint: '选择景点',
        required: true,
        enabled: always,
      },
      { type: 'date', key: 'execDate', label: t('date'), enabled: always },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('tickettype'),
        itemType: () => '6',
        hint: fixed('选择票型'),
        required: true,
        enabled: always,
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
        enabled: always,
        then: 'exchangeRate',
      },
      { type: 'amount', key: 'exchangeRate', role: 'rate', label: t('exchangerate'), shown: showsRates, enabled: always },
      { type: 'amount', key: 'num', role: 'factor', label: t('num'), mask: 'num', required: true, enabled: countRule('num') },
      { type: 'amount', key: 'freeNum', role: 'factor', label: t('freenum'), mask: 'free', required: true, enabled: countRule('free') },
      { type: 'amount', key: 'sumMoney', role: 'sum', label: t('money'), mask: 'money', enabled: () => false },
      {
        type: 'amount',
        key: 'guideMoney',
        role: 'cash',
        label: t('nowpay'),
        required: true,
        enabled: (ctx) => ctx.payWay === 1,
      },
      { type: 'payWay', key: 'payWay', label: t('payway'), payWayKind: 2, enabled: always },
      {
        type: 'text',
        key: 'contractNo',
        label: t('contractno'),
        shown: (params) => params.canContractNo === 1,
        enabled: always,
      },
      { type: 'text', key: 'brief', label: t('brief'), enabled: always },
      // On other servers the row is absent and an edit posts the stored number back unchanged.
      { type: 'text', key: 'scenicCode', label: fixed('预约凭证号'), shown: keepsVoucherNo, enabled: always },
    ],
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
