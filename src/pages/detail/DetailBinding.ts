import { lazyPut, type Binding } from '@/utils/di';
import { DetailController } from './DetailController';
import { GuideRollCallController } from './rollcall/GuideRollCallController';
import { RollCallController } from './rollcall/RollCallController';

/** The plan detail and its roll call screens share this binding. */
export class DetailBinding implements Binding {
  dependencies(): void {
    lazyPut(DetailController, () => new DetailController());
    lazyPut(GuideRollCallController, () => new GuideRollCallController());
    lazyPut(RollCallController, () => new RollCallController());
  }
}
