import { lazyPut, type Binding } from '@/utils/di';
import { CreateTicketController } from './CreateTicketController';
import { TicketController } from './TicketController';

/** The binding of "/ticket" and of its form "/ticket/create": the list controller, then the form's. */
export class TicketBinding implements Binding {
  dependencies(): void {
    lazyPut(TicketController, () => new TicketController());
    lazyPut(CreateTicketController, () => new CreateTicketController());
  }
}
