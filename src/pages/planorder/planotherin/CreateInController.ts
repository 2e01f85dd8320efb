import type { Otherin } from '@/models/otherin';
import { OrderFormController } from '../family/OrderFormController';
import { otherInKind } from './otherInKind';

/** The create/edit form of one other income ("/otherin/create"). */
export class CreateInController extends OrderFormController<Otherin> {
  constructor() {
    super(otherInKind);
  }
}
