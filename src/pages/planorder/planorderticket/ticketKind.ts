/**
 * The ticket orders (票务) of a plan: the booking family's values for this kind, and where
 * it departs from the family: the delete is a post with the id in the query, a refused save
 * shows the server's message, the amount is price times quantity (no free or day counts),
 * the card shows the run or flight, the places, the cash received and the refund, and a
 * stored order's price and quantity take input only while the agency shows them. The list
 * spells the cash received "dsMoney"; the edited record reads it as its own "dSMoney" (see
 * the model).
 */
import { Orderticket, Ticketlist } from '@/models/ticket';
import type { MoneyWord } from '@/models/sysparams';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import {
  briefLine,
  dateCell,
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
import { briefRow, cashRow, payWayRow, priceAgreement, rateAgreement, rateRows, sumRow } from '../family/rows';
import { cashEqualsSum, readable } from '../family/validation';

const always: FieldRule<Orderticket> = () => true;
/** A price or count: open on a new order; on a stored one only while the agency shows it. */
const countRule =
  (word: MoneyWord): FieldRule<Orderticket> =>
  (ctx) =>
    ctx.isNew || ctx.shows(word);

export const ticketKind = {
  name: 'ticket',
  guarded: true,

  list: {
    title: '票务',
    operation: GuideApi.SearchPlanOrderTicket,
    replyKey: 'ticketInfo',
    record: Ticketlist,
    loadOn: 'start',
    id: (row) => row.ticketOrderID,
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      lines: [
        { cells: [dateCell(t('date'), (r) => r.execBeginDate, true)] },
        { cells: [textCell(t('tickettype'), (r) => r.itemName), textCell(t('ticketflight'), (r) => r.ticket_Flight)] },
        { cells: [textCell(t('send'), (r) => r.ticket_BeginPlace), textCell(t('return'), (r) => r.ticket_EndPlace)] },
        { cells: [textCell(t('opuser'), (r) => r.opUserName), textCell(t('guide'), (r) => r.guideName)] },
        { cells: [moneyCell(t('price'), (r) => r.price, 'price'), valueCell(t('num'), (r) => r.num, 'num')] },
        { cells: [valueCell(t('money'), (r) => r.sumMoney, 'money'), textCell(t('payway'), (r) => payWayText(r.payWay))] },
        rateLine(),
        // Cash received and refund: never masked, never hidden.
        { cells: [valueCell(t('dsmoney'), (r) => r.dsMoney), valueCell(t('retmoney'), (r) => r.ticket_RetMoney)] },
        briefLine(),
      ],
      footer: orderFooter(),
    },
    actions: orderCardActions('ticket', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderTicket, idParam: 'TicketOrderID', refusal: 'fixed' },

  form: {
    title: '新增用票',
    record: Orderticket,
    keys: { id: 'ticketOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    fields: [
      {
        type: 'supplier',
        key: 'supplierName',
        idKey: 'supplierID',
        label: t('ticket'),
        contextKey: '7',
        hint: '选择单位',
        required: '公司必填',
        enabled: always,
      },
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('tickettype'),
        itemType: () => '5',
        hint: t('tickettype'),
        required: '票型必填',
        enabled: always,
        then: 'supplierPrice',
      },
      {
        type: 'dictionary',
        key: 'ticket_Flight',
        label: t('ticketflight'),
        itemType: () => '51',
        hint: t('ticketflight'),
        enabled: always,
        then: 'nothing',
      },
      { type: 'date', key: 'execBeginDate', label: t('date'), enabled: always },
      {
        type: 'dictionary',
        key: 'ticket_BeginPlace',
        label: t('send'),
        itemType: () => '31',
        hint: t('send'),
        enabled: always,
        then: 'nothing',
      },
      {
        type: 'dictionary',
        key: 'ticket_EndPlace',
        label: t('return'),
        itemType: () => '31',
        hint: t('return'),
        enabled: always,
        then: 'nothing',
      },
      { type: 'amount', key: 'price', role: 'factor', label: t('price'), mask: 'price', required: '单价必填', enabled: countRule('price') },
      ...rateRows<Orderticket>(),
      { type: 'amount', key: 'num', role: 'factor', label: t('num'), mask: 'num', required: '数量必填', enabled: countRule('num') },
      sumRow<Orderticket>(),
      cashRow<Orderticket>(),
      payWayRow<Orderticket>(2),
      briefRow<Orderticket>(),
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
      operation: GuideApi.SaveOrderTicket,
      bodyKey: 'orderTickets',
      // The server's message; a refusal without one still tells the guide it was not saved.
      refusal: { notice: 'error', text: 'messageOrFixed' },
    },
    addNext: { keeps: ['supplierID', 'supplierName', 'execBeginDate'] },
    agreements: {
      supplierPrice: priceAgreement((params) => params.orderTicket_Agreement),
      exchangeRate: rateAgreement(),
    },
  },
} satisfies OrderKind<Ticketlist, Orderticket>;
