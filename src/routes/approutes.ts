/**
 * The route table: every screen of the app, its page, the binding that registers its
 * controllers, and its child routes (a child's full name is the parent's name + its own).
 * Pages and bindings load lazily so each screen's code stays in its own chunk.
 */
import { COST_KIND_NAMES, costKind, type CostKindName } from '@/models/costKinds';
import type { AppRoute } from './contracts';
import type { KindScreens, PageLoader, RouteDef } from './nav';

// Each cost kind's folder declares its screens; only these small files load with the table.
const FOLDER_SCREENS = import.meta.glob<KindScreens>('../pages/planorder/*/screens.ts', { eager: true, import: 'screens' });

/** The routes of the registered cost kinds, in the registry's order, from the screens their folders declare. */
function costKindRoutes(): RouteDef[] {
  const screensOf = new Map<CostKindName, KindScreens>();
  for (const [file, screens] of Object.entries(FOLDER_SCREENS)) {
    if (screensOf.has(screens.kind)) throw new Error(`${file} declares the screens of ${screens.kind} a second time`);
    screensOf.set(screens.kind, screens);
  }
  return COST_KIND_NAMES.map((name) => {
    const screens = screensOf.get(name);
    if (screens === undefined) throw new Error(`the cost kind ${name} has no screens.ts in its folder`);
    const { route, children = [] } = costKind(name);
    const pages: Readonly<Record<string, RouteDef['page']>> = 'children' in screens ? screens.children : {};
    const childPage = (child: string): RouteDef['page'] => {
      const page = pages[child];
      if (page === undefined) throw new Error(`the cost kind ${name} has no page for ${child}`);
      return page;
    };
    return {
      name: route,
      page: screens.list,
      binding: screens.binding,
      children: [{ name: '/create', page: screens.form }, ...children.map((child) => ({ name: child, page: childPage(child) }))],
    };
  });
}

/** A top route's screens; its children by their own names ("/create"), as its contract names them. */
type AppScreens<P extends AppRoute> = Omit<RouteDef, 'name' | 'children'> &
  ([Extract<AppRoute, `${P}/${string}`>] extends [never]
    ? unknown
    : { readonly children: { readonly [C in Extract<AppRoute, `${P}/${string}`> as C extends `${P}${infer N}` ? N : never]: PageLoader } });

type TopRoute = Exclude<AppRoute, `/${string}/${string}`>;

/** The screens that are no cost kind's, by route. */
const APP_SCREENS = {
  '/': {
    page: () => import('@/pages/splash/SplashPage.vue'),
    binding: () => import('@/pages/splash/SplashBinding').then((m) => m.SplashBinding),
  },
  '/home': {
    page: () => import('@/pages/tabbar/TabBarPage.vue'),
    binding: () => import('@/pages/tabbar/TabBinding').then((m) => m.TabBinding),
  },
  '/login': {
    page: () => import('@/pages/login/LoginPage.vue'),
    binding: () => import('@/pages/login/LoginBinding').then((m) => m.LoginBinding),
  },
  '/detail': {
    page: () => import('@/pages/detail/DetailPage.vue'),
    binding: () => import('@/pages/detail/DetailBinding').then((m) => m.DetailBinding),
  },
  '/rollcall': {
    page: () => import('@/pages/detail/rollcall/RollCallPage.vue'),
    binding: () => import('@/pages/detail/DetailBinding').then((m) => m.DetailBinding),
    children: { '/create': () => import('@/pages/detail/rollcall/GuideRollCallPage.vue') },
  },
  '/pwd': {
    page: () => import('@/pages/me/updatepwd/UpdatePwdPage.vue'),
    binding: () => import('@/pages/me/updatepwd/PwdBinding').then((m) => m.PwdBinding),
  },
  '/bank': {
    page: () => import('@/pages/me/updatebank/UpdateBankPage.vue'),
    binding: () => import('@/pages/me/updatebank/BankBinding').then((m) => m.BankBinding),
  },
  '/upload': {
    page: () => import('@/pages/uploadimg/UploadImgPage.vue'),
    binding: () => import('@/pages/uploadimg/UploadImgBinding').then((m) => m.UploadImgBinding),
  },
  '/agree': { page: () => import('@/pages/agreement/AgreementPage.vue') },
  '/privacy': { page: () => import('@/pages/agreement/PrivacyPage.vue') },
} satisfies { readonly [P in TopRoute]: AppScreens<P> };

function appRoutes(): RouteDef[] {
  return Object.entries(APP_SCREENS).map(([name, screens]): RouteDef => {
    const { children, ...own }: Omit<RouteDef, 'name' | 'children'> & { children?: Readonly<Record<string, PageLoader>> } = screens;
    return {
      name,
      ...own,
      ...(children === undefined ? {} : { children: Object.entries(children).map(([child, page]) => ({ name: child, page })) }),
    };
  });
}

/** Every screen of the app: those that are no cost kind's, then the cost kinds'. */
export const AppPages: { routes: RouteDef[] } = { routes: [...appRoutes(), ...costKindRoutes()] };

/** Every route with its full name, children after their parent; a child uses its parent's binding. */
export function flattenRoutes(routes: RouteDef[] = AppPages.routes): { path: string; def: RouteDef; binding?: RouteDef['binding'] }[] {
  const out: { path: string; def: RouteDef; binding?: RouteDef['binding'] }[] = [];
  for (const r of routes) {
    out.push({ path: r.name, def: r, binding: r.binding });
    for (const c of r.children ?? []) out.push({ path: `${r.name}${c.name}`, def: c, binding: c.binding ?? r.binding });
  }
  return out;
}
