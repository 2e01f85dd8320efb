/**
 * Opens the guide collection screens the way the app does: the plan detail's "代收" entry
 * pushes "/dlg", the route's binding registers the controllers, the page looks its
 * controller up; the list opens "/dlg/create".
 */
import { vi } from 'vitest';
import { nav } from '@/routes/nav';
import { find } from '@/utils/di';
import type { JsonRecord } from '../../../dev/agency-server/envelope';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import type { FakeServerHandle } from '../helpers/fakeServer';
import { PlandlgBinding } from '@/pages/planorder/plandlg/PlandlgBinding';
import { PlandlgController } from '@/pages/planorder/plandlg/PlandlgController';
import { CreateDlgController } from '@/pages/planorder/plandlg/CreateDlgController';

export { messages, usePlanScreens, useParams } from '../selffee/helpers';

export const PLAN_ARGS = { planId: 1001, state: 3, planBeginDate: '2024/05/02' };

/** Replaces the plan's collections of the fake (the cost reply's records) with these. */
export function seedCollections(fake: FakeServerHandle, records: JsonRecord[], planId = 1001): void {
  detailOf(fake.state).costs[planId].dlgQuoInfo.splice(0, Infinity, ...records);
}

export function openList(args: Record<string, unknown> = PLAN_ARGS): PlandlgController {
  void nav.navigator.to('/dlg', args);
  new PlandlgBinding().dependencies();
  return find(PlandlgController);
}

export async function loadedList(args: Record<string, unknown> = PLAN_ARGS): Promise<PlandlgController> {
  const controller = openList(args);
  await vi.waitFor(() => {
    if (controller.status.value !== 'loaded') throw new Error(`list ${controller.status.value}`);
  });
  return controller;
}

/** Pushes "/dlg/create" on top of the list, as the list does; the form starts with the lookup. */
export function openForm(args: Record<string, unknown> = { planId: 1001 }): CreateDlgController {
  openList();
  void nav.navigator.to('/dlg/create', args);
  new PlandlgBinding().dependencies();
  return find(CreateDlgController);
}
