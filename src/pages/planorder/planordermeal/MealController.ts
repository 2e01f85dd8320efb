/*
 * Gives the shared list controller the meal kind's values; the class adds no behaviour of its own.
 */
import type { Meallist, Ordermeal } from '@/models/meal';
import { OrderListController } from '../family/OrderListController';
import { mealKind } from './mealKind';

/** The plan's meal orders ("/meal"). */
export class MealController extends OrderListController<Meallist, Ordermeal> {
  constructor() {
    super(mealKind);
  }
}
