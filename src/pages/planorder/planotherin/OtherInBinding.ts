import { lazyPut, type Binding } from '@/utils/di';
import { CreateInController } from './CreateInController';
import { OtherInController } from './OtherInController';

/** The binding of "/otherin" and of its form "/otherin/create": the list controller, then the form's. */
export class OtherInBinding implements Binding {
  dependencies(): void {
    lazyPut(OtherInController, () => new OtherInController());
    lazyPut(CreateInController, () => new CreateInController());
  }
}
