import type { KindScreens } from '@/routes/nav';

/** The screens of the plan's ticket orders, as the route table loads them. */
export const screens = {
  kind: 'ticket',
  list: () => import('./TicketPage.vue'),
  form: () => import('./CreateTicketPage.vue'),
  binding: () => import('./TicketBinding').then((m) => m.TicketBinding),
} satisfies KindScreens;
