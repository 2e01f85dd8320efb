import type { Orderticket } from '@/models/ticket';
import { OrderFormController } from '../family/OrderFormController';
import { ticketKind } from './ticketKind';

/** The create/edit form of one ticket order ("/ticket/create"). */
export class CreateTicketController extends OrderFormController<Orderticket> {
  constructor() {
    super(ticketKind);
  }
}
