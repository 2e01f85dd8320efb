import type { Ordercar } from '@/models/car';
import { Global, type MoneyMap } from '@/utils/params';
import { OrderFormController } from '../family/OrderFormController';
import { carKind } from './carKind';

/** The create/edit form of one car order ("/car/create"). */
export class CreateCarController extends OrderFormController<Ordercar> {
  /** Which money figures the form shows: the agency's choice, every one once an edit starts. */
  moneyFlags: MoneyMap = { ...Global.showMoney };

  constructor() {
    super(carKind);
  }

  override onInit(): void {
    const created = this.order.value;
    super.onInit();
    if (this.order.value !== created) this.moneyFlags = { ...Global.defaultMoney };
  }
}
