/*
 * Runs the inherited list logic on ticketKind, the same definition object that
 * CreateTicketController passes to its form.
 */
import type { Orderticket, Ticketlist } from '@/models/ticket';
import { OrderListController } from '../family/OrderListController';
import { ticketKind } from './ticketKind';

/** The plan's ticket orders ("/ticket"). */
export class TicketController extends OrderListController<Ticketlist, Orderticket> {
  constructor() {
    super(ticketKind);
  }
}
