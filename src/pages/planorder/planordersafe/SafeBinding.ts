import { lazyPut, type Binding } from '@/utils/di';
import { CreateSafeController } from './CreateSafeController';
import { SafeController } from './SafeController';

/** The binding of "/safe" and of its form "/safe/create": the list controller, then the form's. */
export class SafeBinding implements Binding {
  dependencies(): void {
    lazyPut(SafeController, () => new SafeController());
    lazyPut(CreateSafeController, () => new CreateSafeController());
  }
}
