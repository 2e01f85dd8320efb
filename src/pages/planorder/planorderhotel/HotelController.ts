/*
 * Gives the shared list controller the hotel kind's values; the class adds no behaviour of its
 * own.
 */
import type { Hotellist, Orderhotel } from '@/models/hotel';
import { OrderListController } from '../family/OrderListController';
import { hotelKind } from './hotelKind';

/** The plan's hotel orders ("/hotel"). */
export class HotelController extends OrderListController<Hotellist, Orderhotel> {
  constructor() {
    super(hotelKind);
  }
}
