import type { Orderhotel } from '@/models/hotel';
import { OrderFormController } from '../family/OrderFormController';
import { hotelKind } from './hotelKind';

/** The create/edit form of one hotel order ("/hotel/create"). */
export class CreateHotelController extends OrderFormController<Orderhotel> {
  constructor() {
    super(hotelKind);
  }
}
