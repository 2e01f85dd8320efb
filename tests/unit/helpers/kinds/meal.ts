import { Meallist } from '@/models/meal';
import { MealBinding } from '@/pages/planorder/planordermeal/MealBinding';
import { MealController } from '@/pages/planorder/planordermeal/MealController';
import { CreateMealController } from '@/pages/planorder/planordermeal/CreateMealController';
import { pickEntry, pickSupplier, typeInto } from '../formDriver';
import { kindCase } from './kindCase';

export const MEAL = kindCase({
  name: 'meal',
  idKey: 'mealOrderID',
  seeded: [1, 2],
  binding: MealBinding,
  list: MealController,
  form: CreateMealController,
  listed: (fields) => Meallist.toJson(Meallist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderMeal', save: 'SavePlanOrderMeal', delete: 'DeleteOrderMeal' },
  /** A restaurant, a standard and ten covers at 50. */
  fillValid(c) {
    pickSupplier(c, 501, '全聚德前门店');
    pickEntry(c, 'itemName', '50元/人');
    typeInto(c, 'price', 50);
    typeInto(c, 'num', 10);
  },
});
