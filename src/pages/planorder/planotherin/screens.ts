import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's other incomes, as the route table loads them. */
export const screens = {
  kind: 'otherIn',
  list: () => import('./OtherInPage.vue'),
  form: () => import('./CreateOtherInPage.vue'),
  binding: () => import('./OtherInBinding').then((m) => m.OtherInBinding),
} satisfies KindScreens;
