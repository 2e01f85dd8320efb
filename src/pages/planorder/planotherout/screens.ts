import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's other expenses, as the route table loads them. */
export const screens = {
  kind: 'otherOut',
  list: () => import('./OtherOutPage.vue'),
  form: () => import('./CreateOtherOutPage.vue'),
  binding: () => import('./OtherOutBinding').then((m) => m.OtherOutBinding),
} satisfies KindScreens;
