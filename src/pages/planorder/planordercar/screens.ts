import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's car orders, as the route table loads them. */
export const screens = {
  kind: 'car',
  list: () => import('./CarPage.vue'),
  form: () => import('./CreateCarPage.vue'),
  binding: () => import('./CarBinding').then((m) => m.CarBinding),
} satisfies KindScreens;
