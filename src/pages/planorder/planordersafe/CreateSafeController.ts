import type { Ordersafe } from '@/models/safe';
import { OrderFormController } from '../family/OrderFormController';
import { safeKind } from './safeKind';

/** The create/edit form of one insurance order ("/safe/create"). */
export class CreateSafeController extends OrderFormController<Ordersafe> {
  constructor() {
    super(safeKind);
  }
}
