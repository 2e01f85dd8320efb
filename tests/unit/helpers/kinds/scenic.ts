import { Sceniclist } from '@/models/scenic';
import { ScenicBinding } from '@/pages/planorder/planorderscenice/ScenicBinding';
import { ScenicController } from '@/pages/planorder/planorderscenice/ScenicController';
import { CreateScenicController } from '@/pages/planorder/planorderscenice/CreateScenicController';
import { pickEntry, pickSupplier, typeInto } from '../formDriver';
import { kindCase } from './kindCase';

export const SCENIC = kindCase({
  name: 'scenic',
  idKey: 'scenicOrderID',
  seeded: [1, 2],
  binding: ScenicBinding,
  list: ScenicController,
  form: CreateScenicController,
  listed: (fields) => Sceniclist.toJson(Sceniclist.fromJson(fields)),
  ops: { list: 'SearchPlanorderscenic', save: 'SaveOrderDoor', delete: 'DeleteOrderdoor' },
  /** 3 tickets at 12, one free, settled through the guide. */
  fillValid(c) {
    pickSupplier(c, 801, '故宫博物院');
    pickEntry(c, 'itemName', '成人票');
    typeInto(c, 'price', 12);
    typeInto(c, 'num', 3);
    typeInto(c, 'freeNum', 1);
  },
});
