import type { Orderfee } from '@/models/selffee';
import { OrderFormController } from '../family/OrderFormController';
import { selfFeeKind } from './selfFeeKind';

/** The create/edit form of one self-paid item ("/self/create"). */
export class CreateselfController extends OrderFormController<Orderfee> {
  constructor() {
    super(selfFeeKind);
  }

  /** The item goes with the plan and no registration of its own. */
  protected override saveBody(saved: Orderfee): Record<string, unknown> {
    return { ...super.saveBody(saved), regId: 0 };
  }
}
