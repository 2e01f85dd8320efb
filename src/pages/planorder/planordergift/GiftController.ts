import type { Ordergift } from '@/models/gift';
import { ReadOnlyListController } from '../family/ReadOnlyListController';
import { giftKind } from './giftKind';

/** The plan's gift orders ("/gift"), read-only. */
export class GiftController extends ReadOnlyListController<Ordergift> {
  constructor() {
    super(giftKind);
  }
}
