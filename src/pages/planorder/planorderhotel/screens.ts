import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's hotel orders, as the route table loads them. */
export const screens = {
  kind: 'hotel',
  list: () => import('./HotelPage.vue'),
  form: () => import('./CreateHotelPage.vue'),
  binding: () => import('./HotelBinding').then((m) => m.HotelBinding),
} satisfies KindScreens;
