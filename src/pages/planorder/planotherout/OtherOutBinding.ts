import { lazyPut, type Binding } from '@/utils/di';
import { CreateOutController } from './CreateOutController';
import { OtherOutController } from './OtherOutController';

/** The binding of "/otherout" and of its form "/otherout/create": the list controller, then the form's. */
export class OtherOutBinding implements Binding {
  dependencies(): void {
    lazyPut(OtherOutController, () => new OtherOutController());
    lazyPut(CreateOutController, () => new CreateOutController());
  }
}
