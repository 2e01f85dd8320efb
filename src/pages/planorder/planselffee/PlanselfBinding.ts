import { bindingOf } from '@/utils/di';
import { CreateselfController } from './CreateselfController';
import { PlanselfController } from './PlanselfController';

/** The binding of "/self" and of its form "/self/create": the list controller, then the form's. */
export const PlanselfBinding = bindingOf(PlanselfController, CreateselfController);
