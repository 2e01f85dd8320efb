import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's shopping stops, as the route table loads them. */
export const screens = {
  kind: 'shop',
  list: () => import('./ShopPage.vue'),
  form: () => import('./CreateShopPage.vue'),
  binding: () => import('./ShopBinding').then((m) => m.ShopBinding),
  children: {
    '/guest': () => import('./ShopGuestPage.vue'),
    '/detail': () => import('./ShopDetailPage.vue'),
    '/shopguest': () => import('./ShopCostGuestPage.vue'),
  },
} satisfies KindScreens;
