import { Carlist } from '@/models/car';
import { CarBinding } from '@/pages/planorder/planordercar/CarBinding';
import { CarController } from '@/pages/planorder/planordercar/CarController';
import { CreateCarController } from '@/pages/planorder/planordercar/CreateCarController';
import { pickEntry, pickSupplier, typeInto } from '../formDriver';
import { kindCase } from './kindCase';

export const CAR = kindCase({
  name: 'car',
  idKey: 'carOrderID',
  seeded: [1],
  binding: CarBinding,
  list: CarController,
  form: CreateCarController,
  listed: (fields) => Carlist.toJson(Carlist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderCar', save: 'SavePlanOrderCar', delete: 'DeleteOrderCar' },
  /** A company, a vehicle type and a price. */
  fillValid(c) {
    pickSupplier(c, 601, '北京旅游汽车公司');
    pickEntry(c, 'itemName', '33座大巴');
    typeInto(c, 'price', 1500);
  },
});
