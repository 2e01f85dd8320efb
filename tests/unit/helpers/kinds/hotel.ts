import { Hotellist } from '@/models/hotel';
import { HotelBinding } from '@/pages/planorder/planorderhotel/HotelBinding';
import { HotelController } from '@/pages/planorder/planorderhotel/HotelController';
import { CreateHotelController } from '@/pages/planorder/planorderhotel/CreateHotelController';
import { pickEntry, pickSupplier, typeInto } from '../formDriver';
import { kindCase } from './kindCase';

export const HOTEL = kindCase({
  name: 'hotel',
  idKey: 'hotelOrderID',
  seeded: [9001, 9002, 9003, 9004, 9005, 9006],
  binding: HotelBinding,
  list: HotelController,
  form: CreateHotelController,
  listed: (fields) => Hotellist.toJson(Hotellist.fromJson(fields)),
  ops: { list: 'SearchPlanorderHotal', save: 'SaveOrderHotel', delete: 'DeleteOrderhotel' },
  /** A hotel and a room type, 3 rooms at 100, settled through the guide. */
  fillValid(c) {
    pickSupplier(c, 401, '北京如家酒店前门店');
    pickEntry(c, 'itemName', '标准间');
    typeInto(c, 'price', 100);
    typeInto(c, 'num', 3);
  },
});
