import { bindingOf } from '@/utils/di';
import { CreateMealController } from './CreateMealController';
import { MealController } from './MealController';

/** The binding of "/meal" and of its form "/meal/create": the list controller, then the form's. */
export const MealBinding = bindingOf(MealController, CreateMealController);
