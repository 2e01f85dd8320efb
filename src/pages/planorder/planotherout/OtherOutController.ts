/*
 * Hands otherOutKind to the inherited list logic and overrides nothing; the delayed save belongs
 * to CreateOutController's form.
 */
import type { Otherout, Otheroutlist } from '@/models/otherout';
import { OrderListController } from '../family/OrderListController';
import { otherOutKind } from './otherOutKind';

/** The plan's other expenses ("/otherout"). */
export class OtherOutController extends OrderListController<Otheroutlist, Otherout> {
  constructor() {
    super(otherOutKind);
  }
}
