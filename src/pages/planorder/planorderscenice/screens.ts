import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's scenic spot orders, as the route table loads them. */
export const screens = {
  kind: 'scenic',
  list: () => import('./ScenicePage.vue'),
  form: () => import('./CreateScenicPage.vue'),
  binding: () => import('./ScenicBinding').then((m) => m.ScenicBinding),
} satisfies KindScreens;
