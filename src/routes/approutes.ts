/**
 * The route table: every screen of the app, its page, the binding that registers its
 * controllers, and its child routes (a child's full name is the parent's name + its own).
 * Pages and bindings load lazily so each screen's code stays in its own chunk.
 */
import type { RouteDef } from './nav';


export const AppPages: { routes: RouteDef[] } = {
  routes: [
    {
      name: '/',
      page: () => import('@/pages/splash/SplashPage.vue'),
      binding: () => import('@/pages/splash/SplashBinding').then((m) => m.SplashBinding),
    },
    {
      name: '/home',
      page: () => import('@/pages/tabbar/TabBarPage.vue'),
      binding: () => import('@/pages/tabbar/TabBinding').then((m) => m.TabBinding),
    },
    {
      name: '/login',
      page: () => import('@/pages/login/LoginPage.vue'),
      binding: () => import('@/pages/login/LoginBinding').then((m) => m.LoginBinding),
    },
    {
      name: '/detail',
      page: () => import('@/pages/detail/DetailPage.vue'),
      binding: () => import('@/pages/detail/DetailBinding').then((m) => m.DetailBinding),
    },
    {
      name: '/rollcall',
      page: () => import('@/pages/detail/rollcall/RollCallPage.vue'),
      binding: () => import('@/pages/detail/DetailBinding').then((m) => m.DetailBinding),
      children: [{ name: '/create', page: () => import('@/pages/detail/rollcall/GuideRollCallPage.vue') }],
    },
    {
      name: '/hotel',
      page: () => import('@/pages/planorder/planorderhotel/HotelPage.vue'),
      binding: () => import('@/pages/planorder/planorderhotel/HotelBinding').then((m) => m.HotelBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planorderhotel/CreateHotelPage.vue') }],
    },
    {
      name: '/scenice',
      page: () => import('@/pages/planorder/planorderscenice/ScenicePage.vue'),
      binding: () => import('@/pages/planorder/planorderscenice/ScenicBinding').then((m) => m.ScenicBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planorderscenice/CreateScenicPage.vue') }],
    },
    {
      name: '/meal',
      page: () => import('@/pages/planorder/planordermeal/MealPage.vue'),
      binding: () => import('@/pages/planorder/planordermeal/MealBinding').then((m) => m.MealBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planordermeal/CreateMealPage.vue') }],
    },
    {
      name: '/car',
      page: () => import('@/pages/planorder/planordercar/CarPage.vue'),
      binding: () => import('@/pages/planorder/planordercar/CarBinding').then((m) => m.CarBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planordercar/CreateCarPage.vue') }],
    },
    {
      name: '/ticket',
      page: () => import('@/pages/planorder/planorderticket/TicketPage.vue'),
      binding: () => import('@/pages/planorder/planorderticket/TicketBinding').then((m) => m.TicketBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planorderticket/CreateTicketPage.vue') }],
    },
    {
      name: '/safe',
      page: () => import('@/pages/planorder/planordersafe/SafePage.vue'),
      binding: () => import('@/pages/planorder/planordersafe/SafeBinding').then((m) => m.SafeBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planordersafe/CreateSafePage.vue') }],
    },
    {
      name: '/otherin',
      page: () => import('@/pages/planorder/planotherin/OtherInPage.vue'),
      binding: () => import('@/pages/planorder/planotherin/OtherInBinding').then((m) => m.OtherInBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planotherin/CreateOtherInPage.vue') }],
    },
    {
      name: '/otherout',
      page: () => import('@/pages/planorder/planotherout/OtherOutPage.vue'),
      binding: () => import('@/pages/planorder/planotherout/OtherOutBinding').then((m) => m.OtherOutBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planotherout/CreateOtherOutPage.vue') }],
    },
    {
      name: '/shop',
      page: () => import('@/pages/planorder/planshop/ShopPage.vue'),
      binding: () => import('@/pages/planorder/planshop/ShopBinding').then((m) => m.ShopBinding),
      children: [
        { name: '/create', page: () => import('@/pages/planorder/planshop/CreateShopPage.vue') },
        { name: '/guest', page: () => import('@/pages/planorder/planshop/ShopGuestPage.vue') },
        { name: '/detail', page: () => import('@/pages/planorder/planshop/ShopDetailPage.vue') },
        { name: '/shopguest', page: () => import('@/pages/planorder/planshop/ShopCostGuestPage.vue') },
      ],
    },
    {
      name: '/gift',
      page: () => import('@/pages/planorder/planordergift/GiftPage.vue'),
      binding: () => import('@/pages/planorder/planordergift/GiftBinding').then((m) => m.GiftBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planordergift/CreateGiftPage.vue') }],
    },
    {
      name: '/self',
      page: () => import('@/pages/planorder/planselffee/PlanSelfPage.vue'),
      binding: () => import('@/pages/planorder/planselffee/PlanselfBinding').then((m) => m.PlanselfBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/planselffee/CreateSelfPage.vue') }],
    },
    {
      name: '/dlg',
      page: () => import('@/pages/planorder/plandlg/PlandlgPage.vue'),
      binding: () => import('@/pages/planorder/plandlg/PlandlgBinding').then((m) => m.PlandlgBinding),
      children: [{ name: '/create', page: () => import('@/pages/planorder/plandlg/CreateDlgPage.vue') }],
    },
    {
      name: '/pwd',
      page: () => import('@/pages/me/updatepwd/UpdatePwdPage.vue'),
      binding: () => import('@/pages/me/updatepwd/PwdBinding').then((m) => m.PwdBinding),
    },
    {
      name: '/bank',
      page: () => import('@/pages/me/updatebank/UpdateBankPage.vue'),
      binding: () => import('@/pages/me/updatebank/BankBinding').then((m) => m.BankBinding),
    },
    {
      name: '/upload',
      page: () => import('@/pages/uploadimg/UploadImgPage.vue'),
      binding: () => import('@/pages/uploadimg/UploadImgBinding').then((m) => m.UploadImgBinding),
    },
    { name: '/agree', page: () => import('@/pages/agreement/AgreementPage.vue') },
    { name: '/privacy', page: () => import('@/pages/agreement/PrivacyPage.vue') },
  ],
};

/** Every route with its full name, children after their parent; a child uses its parent's binding. */
export function flattenRoutes(routes: RouteDef[] = AppPages.routes): { path: string; def: RouteDef; binding?: RouteDef['binding'] }[] {
  const out: { path: string; def: RouteDef; binding?: RouteDef['binding'] }[] = [];
  for (const r of routes) {
    out.push({ path: r.name, def: r, binding: r.binding });
    for (const c of r.children ?? []) out.push({ path: `${r.name}${c.name}`, def: c, binding: c.binding ?? r.binding });
  }
  return out;
}
