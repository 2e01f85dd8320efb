import type { Ordercar } from '@/models/car';
import { Global } from '@/utils/params';
import { OrderFormController } from '../family/OrderFormController';
import { readAmount } from '../family/amounts';
import { carKind, HIDDEN_CAR_COUNT, showsCarCount } from './carKind';

/** The create/edit form of one car order ("/car/create"). */
export class CreateCarController extends OrderFormController<Ordercar> {
  constructor() {
    super(carKind);
  }

  override onInit(): void {
    super.onInit();
    // An order listed without a count holds "null" there. Where the count is hidden the guide
    // could never mend it, and every sum and save would stop at it: it is one car instead.
    if (!showsCarCount(Global.params) && readAmount(this.order.value.num) === null) {
      this.changeValue('num', HIDDEN_CAR_COUNT);
    }
  }
}
