/**
 * Opens the shopping screens the way the app does: the plan detail's "购物" entry pushes
 * "/shop", the route's binding registers the controllers, the page looks its controller up.
 */
import { beforeEach, vi } from 'vitest';
import { Navigator, installNavigator, nav } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, resetContainer } from '@/utils/di';
import { ShopBinding } from '@/pages/planorder/planshop/ShopBinding';
import { ShopController } from '@/pages/planorder/planshop/ShopController';
import { CreateShopController } from '@/pages/planorder/planshop/CreateShopController';
import { Global, paramsUtils } from '@/utils/params';
import { Sysparams } from '@/models/sysparams';
import { recordedNotices } from '../helpers/ui';
import { useFakeServer, type FakeServerHandle } from '../helpers/fakeServer';

/** The agency's parameters as a parameter load would set them (defaults for what is not given). */
export function useParams(json: Record<string, unknown>): void {
  Global.params = Sysparams.fromJson({ showMoney: '', ...json });
}

/** Forbids every operation on the open plan (an audited guide assignment). */
export function lockOperations(): void {
  paramsUtils.setGuideAudit(false);
  useParams({ zuvarKitIsOperation: 1 });
}

/** The notices shown so far, as "kind:text". */
export function messages(): string[] {
  return recordedNotices().map((n) => `${n.kind}:${n.message}`);
}

export const PLAN_ARGS = { planId: 1001, state: 3, planBeginDate: '2024/05/02' };
export const FORM_ARGS = { planId: 1001, planBeginDate: '2024/05/02' };

/** The fake server, a navigator at the plan detail and a signed-in guide, fresh for each test. */
export function useShopScreens(): FakeServerHandle {
  const fake = useFakeServer();
  beforeEach(() => {
    resetContainer();
    const navigator = installNavigator(new Navigator(AppPages.routes));
    void navigator.to('/home');
    void navigator.to('/detail', {});
    fake.signIn();
    useParams({});
  });
  return fake;
}

/** Pushes "/shop" with the plan's arguments and waits for the list's first load. */
export async function loadedList(args: Record<string, unknown> = PLAN_ARGS): Promise<ShopController> {
  void nav.navigator.to('/shop', args);
  new ShopBinding().dependencies();
  const controller = find(ShopController);
  await vi.waitFor(() => {
    if (controller.status.value !== 'loaded') throw new Error(`list ${controller.status.value}`);
  });
  return controller;
}

/** Pushes "shop/create" on top of the current route, as the list does. */
export function openForm(args: Record<string, unknown> = FORM_ARGS): { controller: CreateShopController; result: Promise<unknown> } {
  const result = nav.navigator.to('shop/create', args);
  new ShopBinding().dependencies();
  return { controller: find(CreateShopController), result };
}
