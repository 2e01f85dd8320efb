import type { Ordermeal } from '@/models/meal';
import { OrderFormController } from '../family/OrderFormController';
import { MEAL_TYPES, mealKind } from './mealKind';

/** The create/edit form of one meal order ("/meal/create"). */
export class CreateMealController extends OrderFormController<Ordermeal> {
  /** What the meal type row offers, without asking the server. */
  readonly mealTypes = MEAL_TYPES;

  constructor() {
    super(mealKind);
  }
}
