import { lazyPut, type Binding } from '@/utils/di';
import { CarController } from './CarController';
import { CreateCarController } from './CreateCarController';

/** The binding of "/car" and of its form "/car/create": the list controller, then the form's. */
export class CarBinding implements Binding {
  dependencies(): void {
    lazyPut(CarController, () => new CarController());
    lazyPut(CreateCarController, () => new CreateCarController());
  }
}
