import type { Orderscenic, Sceniclist } from '@/models/scenic';
import { Global } from '@/utils/params';
import { trace } from '@/utils/trace';
import { OrderListController } from '../family/OrderListController';
import { scenicKind } from './scenicKind';

/** The plan's scenic spot orders ("/scenice"); the list loads once the screen is ready. */
export class ScenicController extends OrderListController<Sceniclist, Orderscenic> {
  constructor() {
    super(scenicKind);
  }

  override async getList(): Promise<void> {
    // A trace of whether the guide's submitted report locks the plan's costs.
    trace(String(Global.isReportLocked));
    await super.getList();
  }
}
