import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { NavigationFailure, RouteLocationNormalized, Router, RouteRecordRaw } from 'vue-router';
import { AppPages, flattenRoutes } from './approutes';
import { Navigator, installNavigator } from './nav';

/** Screens whose code is fetched in the background once their opener is shown. */
const PREFETCH: Record<string, string[]> = {
  // The splash leaves for one of these when its countdown ends.
  '/': ['/home', '/login'],
  '/home': ['/detail'],
};

export function createAppRouter(): { router: Router; navigator: Navigator } {
  const flat = flattenRoutes(AppPages.routes);
  const bindings = new Map(flat.map((r) => [r.path, r.binding]));
  const records: RouteRecordRaw[] = flat.map((r) => ({ path: r.path, component: r.def.page }));
  records.push({ path: '/:unknown(.*)*', redirect: '/' });

  // @ionic/vue-router declares its router with a type that vue-router no longer exports; it is vue-router's own.
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: records }) as Router;
  const navigator = installNavigator(new Navigator(AppPages.routes));

  // A route's binding runs before its page is built, whichever way the route was reached.
  router.beforeEach(async (to: RouteLocationNormalized) => {
    const binding = bindings.get(to.path);
    if (binding) new (await binding())().dependencies();
  });
  router.afterEach((to: RouteLocationNormalized, _from: RouteLocationNormalized, failure?: NavigationFailure | void) => {
    if (failure) return;
    const state = window.history.state as { navId?: unknown } | null;
    const id = typeof state?.navId === 'number' ? state.navId : undefined;
    navigator.arrived(to.path, id);
    for (const next of PREFETCH[to.path] ?? []) {
      const route = flat.find((r) => r.path === next);
      // Opening a plan should not wait for its screen's code to arrive.
      if (route) setTimeout(() => void Promise.all([route.def.page(), route.binding?.()]).catch(() => {}), 500);
    }
  });
  return { router, navigator };
}
