import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's guide collections, as the route table loads them. */
export const screens = {
  kind: 'dlg',
  list: () => import('./PlandlgPage.vue'),
  form: () => import('./CreateDlgPage.vue'),
  binding: () => import('./PlandlgBinding').then((m) => m.PlandlgBinding),
} satisfies KindScreens;
