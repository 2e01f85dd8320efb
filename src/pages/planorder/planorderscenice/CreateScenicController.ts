import type { Orderscenic } from '@/models/scenic';
import { OrderFormController } from '../family/OrderFormController';
import { scenicKind } from './scenicKind';

/** The create/edit form of one scenic spot order ("/scenice/create"). */
export class CreateScenicController extends OrderFormController<Orderscenic> {
  constructor() {
    super(scenicKind);
  }
}
