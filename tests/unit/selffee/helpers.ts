/**
 * Opens the self-paid item screens the way the app does: the plan detail's "自费" entry pushes
 * "/self", the route's binding registers the controllers, the page looks its controller up;
 * the list opens "/self/create".
 */
import { beforeEach, vi } from 'vitest';
import { Navigator, installNavigator, nav } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, resetContainer } from '@/utils/di';
import { Global } from '@/utils/params';
import { Sysparams } from '@/models/sysparams';
import type { JsonRecord } from '../../../dev/agency-server/envelope';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { PlanselfBinding } from '@/pages/planorder/planselffee/PlanselfBinding';
import { PlanselfController } from '@/pages/planorder/planselffee/PlanselfController';
import { CreateselfController } from '@/pages/planorder/planselffee/CreateselfController';
import { setUiSink, type Notice, type UiSink } from '@/utils/tips';
import { useFakeServer, type FakeServerHandle } from '../helpers/fakeServer';

export const PLAN_ARGS = { planId: 1001, state: 3, planBeginDate: '2024/05/02' };
export const FORM_ARGS = { planId: 1001, planBeginDate: '2024/05/02' };

let shown: Notice[] = [];

/** Records every notice with its title as well, over the recording sink of the set-up. */
function recordTitles(): void {
  shown = [];
  const recording: UiSink = setUiSink({} as UiSink);
  setUiSink({
    ...recording,
    notice(n) {
      shown.push(n);
      recording.notice(n);
    },
  });
}

/** The fake server, a navigator at the plan detail and a signed-in guide, fresh for each test. */
export function usePlanScreens(): FakeServerHandle {
  const fake = useFakeServer();
  beforeEach(() => {
    recordTitles();
    resetContainer();
    const navigator = installNavigator(new Navigator(AppPages.routes));
    void navigator.to('/home');
    void navigator.to('/detail', {});
    fake.signIn();
    useParams({});
  });
  return fake;
}

/** The agency's parameters as a parameter load would set them (defaults for what is not given). */
export function useParams(json: Record<string, unknown>): void {
  Global.params = Sysparams.fromJson({ showMoney: '', ...json });
}

/** Replaces the plan's self-paid items of the fake (the cost reply's records) with these. */
export function seedItems(fake: FakeServerHandle, items: JsonRecord[], planId = 1001): void {
  detailOf(fake.state).costs[planId].slefFeeInfo.splice(0, Infinity, ...items);
}

/** Pushes "/self" with the plan's arguments; the page's lookup builds the controller. */
export function openList(args: Record<string, unknown> = PLAN_ARGS): { controller: PlanselfController; closed: Promise<unknown> } {
  const closed = nav.navigator.to('/self', args);
  new PlanselfBinding().dependencies();
  return { controller: find(PlanselfController), closed };
}

export async function loadedList(args: Record<string, unknown> = PLAN_ARGS): Promise<PlanselfController> {
  const { controller } = openList(args);
  await vi.waitFor(() => {
    if (controller.status.value !== 'loaded') throw new Error(`list ${controller.status.value}`);
  });
  return controller;
}

/** Pushes "/self/create" on top of the list, as the list does, and starts the form. */
export function openForm(args: Record<string, unknown> = FORM_ARGS): { controller: CreateselfController; result: Promise<unknown> } {
  openList();
  const result = nav.navigator.to('/self/create', args);
  new PlanselfBinding().dependencies();
  return { controller: find(CreateselfController), result };
}

/** The notices shown, as "kind:message"; a titled plain notice as "notice:提示|message". */
export function messages(): string[] {
  return shown.map((n) => `${n.kind}:${n.kind === 'notice' && n.header !== '' ? `${n.header}|` : ''}${n.message}`);
}
