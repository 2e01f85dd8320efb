import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's gift orders, as the route table loads them. */
export const screens = {
  kind: 'gift',
  list: () => import('./GiftPage.vue'),
  // A placeholder that nothing opens.
  form: () => import('./CreateGiftPage.vue'),
  binding: () => import('./GiftBinding').then((m) => m.GiftBinding),
} satisfies KindScreens;
