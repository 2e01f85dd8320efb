import { bindingOf } from '@/utils/di';
import { CreateTicketController } from './CreateTicketController';
import { TicketController } from './TicketController';

/** The binding of "/ticket" and of its form "/ticket/create": the list controller, then the form's. */
export const TicketBinding = bindingOf(TicketController, CreateTicketController);
