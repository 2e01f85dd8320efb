/**
 * The ticket orders (票务) of a plan: the booking family's values for this kind, and where
 * it departs from the family: the delete is a post with the id in the query, a refused save
 * shows the server's message, and the amount is price times quantity. The list spells the
 * cash received "dsMoney"; the edited record reads it as its own "dSMoney" (see the model).
 */
import { Orderticket, Ticketlist } from '@/models/ticket';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { isAudited, orderCardActions } from '../family/card';
import type { OrderKind } from '../family/kind';
import { cashEqualsSum, readable, required } from '../family/validation';

export const ticketKind = {
  word: '票',
  route: '/ticket',
  guarded: true,
  upload: { type: 'ticket', typeId: '13' },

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
      // The card's figures come with the list screen.
      lines: [],
      footer: [],
    },
    actions: orderCardActions('票', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOrderTicket, idParam: 'TicketOrderID', refusal: 'fixed' },

  form: {
    title: '新增用票',
    record: Orderticket,
    keys: { id: 'ticketOrderID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    // The form's rows come with the form screen.
    fields: [],
    sum: {
      factors: ['price', 'num'],
      formula: (price, num) => price.times(num),
      cashFollows: true,
    },
    rules: [
      required('supplierName', '公司必填'),
      required('itemName', '票型必填'),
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
      operation: GuideApi.SaveOrderTicket,
      bodyKey: 'orderTickets',
      // The server's message; a refusal without one still tells the guide it was not saved.
      refusal: { notice: 'error', text: 'messageOrFixed' },
    },
    addNext: { keeps: ['supplierID', 'supplierName', 'execBeginDate'] },
    agreements: {
      supplierPrice: {
        isOn: (params) => params.orderTicket_Agreement,
        supplierIdKey: 'supplierID',
        itemKey: 'itemName',
        writes: [{ key: 'price', from: 'priceA' }],
        zeroOnRefusal: true,
      },
      exchangeRate: { currencyKey: 'currency', rateKey: 'exchangeRate' },
    },
  },
} satisfies OrderKind<Ticketlist, Orderticket>;
