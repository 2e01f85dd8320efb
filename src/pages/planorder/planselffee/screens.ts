import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's self-paid items, as the route table loads them. */
export const screens = {
  kind: 'selfFee',
  list: () => import('./PlanSelfPage.vue'),
  form: () => import('./CreateSelfPage.vue'),
  binding: () => import('./PlanselfBinding').then((m) => m.PlanselfBinding),
} satisfies KindScreens;
