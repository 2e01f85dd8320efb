/*
 * Feeds the inherited list logic with otherInKind, which moneyEntryKind builds once at module
 * load; nothing is overridden here.
 */
import type { Otherin, Otherinlist } from '@/models/otherin';
import { OrderListController } from '../family/OrderListController';
import { otherInKind } from './otherInKind';

/** The plan's other incomes ("/otherin"). */
export class OtherInController extends OrderListController<Otherinlist, Otherin> {
  constructor() {
    super(otherInKind);
  }
}
