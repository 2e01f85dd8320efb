import { lazyPut, type Binding } from '@/utils/di';
import { CreateselfController } from './CreateselfController';
import { PlanselfController } from './PlanselfController';

/** The binding of "/self" and of its form "/self/create": the list controller, then the form's. */
export class PlanselfBinding implements Binding {
  dependencies(): void {
    lazyPut(PlanselfController, () => new PlanselfController());
    lazyPut(CreateselfController, () => new CreateselfController());
  }
}
