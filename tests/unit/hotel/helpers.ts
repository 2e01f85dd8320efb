/**
 * Opens the hotel screens the way the app does: the plan detail's "房" entry pushes "/hotel",
 * the route's binding registers the controllers, the page looks its controller up.
 */
import { beforeEach, vi } from 'vitest';
import { Navigator, installNavigator, nav } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, resetContainer } from '@/utils/di';
import { Global, paramsUtils } from '@/utils/params';
import { Sysparams } from '@/models/sysparams';
import { HotelBinding } from '@/pages/planorder/planorderhotel/HotelBinding';
import { HotelController } from '@/pages/planorder/planorderhotel/HotelController';
import { CreateHotelController } from '@/pages/planorder/planorderhotel/CreateHotelController';
import { recordedNotices } from '../helpers/ui';
import { useFakeServer, type FakeServerHandle } from '../helpers/fakeServer';

export const PLAN_ARGS = { planId: 1001, state: 3, planBeginDate: '2024/05/02' };

export interface HotelScreens {
  fake: FakeServerHandle;
  navigator(): Navigator;
}

/** The fake server, a navigator at the plan detail and a signed-in guide, fresh for each test. */
export function useHotelScreens(): HotelScreens {
  const fake = useFakeServer();
  let navigator: Navigator;
  beforeEach(() => {
    resetContainer();
    navigator = installNavigator(new Navigator(AppPages.routes));
    void navigator.to('/home');
    void navigator.to('/detail', {});
    fake.signIn();
    useParams({});
  });
  return { fake, navigator: () => navigator };
}

/** The agency's parameters as a parameter load would set them (defaults for what is not given). */
export function useParams(json: Record<string, unknown>): void {
  Global.params = Sysparams.fromJson({ showMoney: '', ...json });
}

/** Forbids every operation on the open plan (an audited guide assignment). */
export function lockOperations(): void {
  paramsUtils.setGuideAudit(false);
  useParams({ zuvarKitIsOperation: 1 });
}

/** Pushes "/hotel" with the plan's arguments; the page's lookup builds the controller. */
export function openList(args: Record<string, unknown> = PLAN_ARGS): { controller: HotelController; closed: Promise<unknown> } {
  const closed = nav.navigator.to('/hotel', args);
  new HotelBinding().dependencies();
  return { controller: find(HotelController), closed };
}

/** Opens the list and waits for its first load. */
export async function loadedList(args: Record<string, unknown> = PLAN_ARGS): Promise<HotelController> {
  const { controller } = openList(args);
  await vi.waitFor(() => {
    if (controller.status.value !== 'loaded') throw new Error(`list ${controller.status.value}`);
  });
  return controller;
}

/** Pushes "/hotel/create" on top of the current route, as the list does. */
export function openForm(args: Record<string, unknown> = { planId: 1001, planBeginDate: '2024/05/02' }): {
  controller: CreateHotelController;
  result: Promise<unknown>;
} {
  const result = nav.navigator.to('/hotel/create', args);
  new HotelBinding().dependencies();
  return { controller: find(CreateHotelController), result };
}

export function messages(): string[] {
  return recordedNotices().map((n) => `${n.kind}:${n.message}`);
}
