import { bindingOf } from '@/utils/di';
import { CarController } from './CarController';
import { CreateCarController } from './CreateCarController';

/** The binding of "/car" and of its form "/car/create": the list controller, then the form's. */
export const CarBinding = bindingOf(CarController, CreateCarController);
