import { lazyPut, type Binding } from '@/utils/di';
import { CreateDlgController } from './CreateDlgController';
import { PlandlgController } from './PlandlgController';

/** The binding of "/dlg" and of its form "/dlg/create": the list controller, then the form's. */
export class PlandlgBinding implements Binding {
  dependencies(): void {
    lazyPut(PlandlgController, () => new PlandlgController());
    lazyPut(CreateDlgController, () => new CreateDlgController());
  }
}
