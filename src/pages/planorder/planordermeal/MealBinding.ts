import { lazyPut, type Binding } from '@/utils/di';
import { CreateMealController } from './CreateMealController';
import { MealController } from './MealController';

/** The binding of "/meal" and of its form "/meal/create": the list controller, then the form's. */
export class MealBinding implements Binding {
  dependencies(): void {
    lazyPut(MealController, () => new MealController());
    lazyPut(CreateMealController, () => new CreateMealController());
  }
}
