import { Safelist } from '@/models/safe';
import { SafeBinding } from '@/pages/planorder/planordersafe/SafeBinding';
import { SafeController } from '@/pages/planorder/planordersafe/SafeController';
import { CreateSafeController } from '@/pages/planorder/planordersafe/CreateSafeController';
import { pickEntry, pickSupplier, typeInto } from '../formDriver';
import { kindCase } from './kindCase';

export const SAFE = kindCase({
  name: 'safe',
  idKey: 'safeOrderID',
  seeded: [1],
  binding: SafeBinding,
  list: SafeController,
  form: CreateSafeController,
  listed: (fields) => Safelist.toJson(Safelist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderSafe', save: 'SaveOrderSafe', delete: 'DeleteOrderSafe' },
  /** An insurer, a type, a price and four insured. */
  fillValid(c) {
    pickSupplier(c, 1001, '中国人保财险');
    pickEntry(c, 'itemName', '旅游意外险');
    typeInto(c, 'price', 25);
    typeInto(c, 'num', 4);
  },
});
