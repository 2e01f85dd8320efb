import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's insurance orders, as the route table loads them. */
export const screens = {
  kind: 'safe',
  list: () => import('./SafePage.vue'),
  form: () => import('./CreateSafePage.vue'),
  binding: () => import('./SafeBinding').then((m) => m.SafeBinding),
} satisfies KindScreens;
