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
import {
  briefLine,
  contractNoLine,
  dateCell,
  fixed,
  isAudited,
  isSettledByGuide,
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
        rateLine(),
        contractNoLine(),
        { cells: [textCell(fixed('预约凭证号'), (r) => r.scenicCode)], shown: (_row, params) => keepsVoucherNo(params) },
        briefLine(),
      ],
      footer: orderFooter(),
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
        required: '景点必填',
        enabled: always,
      },
      { type: 'date', key: 'execDate', label: t('date'), enabled: always },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('tickettype'),
        itemType: () => '6',
        hint: fixed('选择票型'),
        required: '票型必填',
        enabled: always,
        then: 'supplierPrice',
      },
      { type: 'amount', key: 'price', role: 'factor', label: t('price'), mask: 'price', required: '单价必填', enabled: countRule('price') },
      ...rateRows<Orderscenic>(),
      { type: 'amount', key: 'num', role: 'factor', label: t('num'), mask: 'num', required: '数量必填', enabled: countRule('num') },
      {
        type: 'amount',
        key: 'freeNum',
        role: 'factor',
        label: t('freenum'),
        mask: 'free',
        required: '免去必填',
        enabled: countRule('free'),
      },
      sumRow<Orderscenic>(),
      cashRow<Orderscenic>(),
      payWayRow<Orderscenic>(2),
      contractNoRow<Orderscenic>(),
      briefRow<Orderscenic>(),
      // On other servers the row is absent and an edit posts the stored number back unchanged.
      { type: 'text', key: 'scenicCode', label: fixed('预约凭证号'), shown: keepsVoucherNo, enabled: always },
    ],
    sum: {
      factors: ['price', 'num', 'freeNum'],
      formula: (price, num, freeNum) => price.times(num.minus(freeNum)),
      cashFollows: true,
    },
    rules: [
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
      supplierPrice: priceAgreement((params) => params.orderScenic_Agreement),
      exchangeRate: rateAgreement(),
    },
  },
} satisfies OrderKind<Sceniclist, Orderscenic>;
