import type { Carlist, Ordercar } from '@/models/car';
import { Sysparams } from '@/models/sysparams';
import { paramsUtils } from '@/utils/params';
import { trace } from '@/utils/trace';
import { OrderListController } from '../family/OrderListController';
import { carKind } from './carKind';

/** The plan's car orders ("/car"). */
export class CarController extends OrderListController<Carlist, Ordercar> {
  constructor() {
    super(carKind);
  }

  override onInit(): void {
    logStoredParams();
    super.onInit();
  }
}

/**
 * A trace of the parameters the car screens go by, as last stored on the device. They
 * hold the agency's display and permission settings only, nothing of the guide's account.
 */
function logStoredParams(): void {
  try {
    trace('stored system parameters', JSON.stringify(Sysparams.toJson(paramsUtils.getParams())));
  } catch {
    // Nothing stored yet, or nothing readable: there is nothing to show.
  }
}
