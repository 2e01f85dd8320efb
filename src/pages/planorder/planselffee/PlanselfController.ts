import type { Orderfee } from '@/models/selffee';
import { Global } from '@/utils/params';
import { OrderListController } from '../family/OrderListController';
import { selfFeeKind } from './selfFeeKind';

/** The plan's self-paid items ("/self"). */
export class PlanselfController extends OrderListController<Orderfee, Orderfee> {
  constructor() {
    super(selfFeeKind);
  }

  /** The agency names the kind in its menu: "自费", or else "加点". */
  override get title(): string {
    return Global.params.menu.includes('自费') ? '自费' : '加点';
  }
}
