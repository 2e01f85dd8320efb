import { Orderfee } from '@/models/selffee';
import { PlanselfBinding } from '@/pages/planorder/planselffee/PlanselfBinding';
import { PlanselfController } from '@/pages/planorder/planselffee/PlanselfController';
import { CreateselfController } from '@/pages/planorder/planselffee/CreateselfController';
import { pickEntry, pickSupplier, typeInto } from '../formDriver';
import { kindCase } from './kindCase';

export const SELF_FEE = kindCase({
  name: 'selfFee',
  idKey: 'selfFeeID',
  seeded: [1],
  binding: PlanselfBinding,
  list: PlanselfController,
  form: CreateselfController,
  listed: (fields) => Orderfee.toJson(Orderfee.fromJson(fields)),
  ops: { list: 'SearchPlanSelfFee', save: 'SavePlanSelfFee', delete: 'DeletePlanSelfFee' },
  /** A company and an item, 3 sold at 120. */
  fillValid(c) {
    pickSupplier(c, 1301, '长城缆车公司');
    pickEntry(c, 'feeItem', '长城缆车');
    typeInto(c, 'salePrice', 120);
    typeInto(c, 'num', 3);
  },
});
