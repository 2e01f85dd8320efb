import { lazyPut, type Binding } from '@/utils/di';
import { CreateScenicController } from './CreateScenicController';
import { ScenicController } from './ScenicController';

/** The binding of "/scenice" and of its form "/scenice/create": the list controller, then the form's. */
export class ScenicBinding implements Binding {
  dependencies(): void {
    lazyPut(ScenicController, () => new ScenicController());
    lazyPut(CreateScenicController, () => new CreateScenicController());
  }
}
