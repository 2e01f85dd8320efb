/*
 * Gives the shared list controller the insurance kind's values; the class adds no behaviour of its
 * own.
 */
import type { Ordersafe, Safelist } from '@/models/safe';
import { OrderListController } from '../family/OrderListController';
import { safeKind } from './safeKind';

/** The plan's insurance orders ("/safe"). */
export class SafeController extends OrderListController<Safelist, Ordersafe> {
  constructor() {
    super(safeKind);
  }
}
