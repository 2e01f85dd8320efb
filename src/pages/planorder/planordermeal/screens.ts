import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's meal orders, as the route table loads them. */
export const screens = {
  kind: 'meal',
  list: () => import('./MealPage.vue'),
  form: () => import('./CreateMealPage.vue'),
  binding: () => import('./MealBinding').then((m) => m.MealBinding),
} satisfies KindScreens;
