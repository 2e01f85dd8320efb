import { Ticketlist } from '@/models/ticket';
import { TicketBinding } from '@/pages/planorder/planorderticket/TicketBinding';
import { TicketController } from '@/pages/planorder/planorderticket/TicketController';
import { CreateTicketController } from '@/pages/planorder/planorderticket/CreateTicketController';
import { pickEntry, pickSupplier, typeInto } from '../formDriver';
import { kindCase } from './kindCase';

export const TICKET = kindCase({
  name: 'ticket',
  idKey: 'ticketOrderID',
  seeded: [1],
  binding: TicketBinding,
  list: TicketController,
  form: CreateTicketController,
  listed: (fields) => Ticketlist.toJson(Ticketlist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderTicket', save: 'SaveOrderTicket', delete: 'DeleteOrderTicket' },
  /** 3 tickets at 12, settled through the guide. */
  fillValid(c) {
    pickSupplier(c, 701, '北京站售票处');
    pickEntry(c, 'itemName', '二等座');
    typeInto(c, 'price', 12);
    typeInto(c, 'num', 3);
  },
});
