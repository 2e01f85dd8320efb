/**
 * Opens the order screens of the scenic spot, ticket, meal, car, insurance and gift kinds the
 * way the app does: the plan detail pushes the kind's list route, the route's binding registers
 * the controllers, the page looks its controller up; the list opens "<route>/create".
 */
import { beforeEach, vi } from 'vitest';
import { Navigator, installNavigator, nav } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, resetContainer, type Binding, type Token } from '@/utils/di';
import { Global, paramsUtils } from '@/utils/params';
import { Sysparams } from '@/models/sysparams';
import type { JsonObject, JsonValue } from '@/models/json/record';
import type { ListStatus } from '@/pages/planorder/family';
import { ScenicBinding } from '@/pages/planorder/planorderscenice/ScenicBinding';
import { ScenicController } from '@/pages/planorder/planorderscenice/ScenicController';
import { CreateScenicController } from '@/pages/planorder/planorderscenice/CreateScenicController';
import { TicketBinding } from '@/pages/planorder/planorderticket/TicketBinding';
import { TicketController } from '@/pages/planorder/planorderticket/TicketController';
import { CreateTicketController } from '@/pages/planorder/planorderticket/CreateTicketController';
import { MealBinding } from '@/pages/planorder/planordermeal/MealBinding';
import { MealController } from '@/pages/planorder/planordermeal/MealController';
import { CreateMealController } from '@/pages/planorder/planordermeal/CreateMealController';
import { CarBinding } from '@/pages/planorder/planordercar/CarBinding';
import { CarController } from '@/pages/planorder/planordercar/CarController';
import { CreateCarController } from '@/pages/planorder/planordercar/CreateCarController';
import { SafeBinding } from '@/pages/planorder/planordersafe/SafeBinding';
import { SafeController } from '@/pages/planorder/planordersafe/SafeController';
import { CreateSafeController } from '@/pages/planorder/planordersafe/CreateSafeController';
import { GiftBinding } from '@/pages/planorder/planordergift/GiftBinding';
import { GiftController } from '@/pages/planorder/planordergift/GiftController';
import { recordedNotices } from '../helpers/ui';
import { useFakeServer, type FakeServerHandle } from '../helpers/fakeServer';

export const PLAN_ARGS = { planId: 1001, state: 3, planBeginDate: '2024/05/02' };
export const FORM_ARGS = { planId: 1001, planBeginDate: '2024/05/02' };

/** What the tests read of any list controller. */
export interface AnyList {
  readonly orderList: { readonly value: readonly object[] };
  readonly status: { readonly value: ListStatus };
  getList(): Promise<void>;
}

/** What the tests drive of the list controllers of the kinds with a form. */
export interface EditList extends AnyList {
  readonly orderList: { readonly value: readonly JsonObject[] };
  goCreate(): Promise<void>;
  goEdit(row: JsonObject): Promise<void>;
  delete(id: number | null): Promise<void>;
  confirmDelete(id: number | null): Promise<void>;
}

/** What the tests drive of the form controllers. */
export interface EditForm {
  readonly order: { value: JsonObject };
  readonly isSaving: { readonly value: boolean };
  onInit(): void;
  changeValue(key: string, value: JsonValue): void;
  changeSumMoney(): void;
  submit(mode: 1 | 2): Promise<void>;
}

type EditKind = 'scenic' | 'ticket' | 'meal' | 'car' | 'safe';

/** The five kinds with a form: how each is reached and what its list row is keyed by. */
export interface EditKindCase {
  readonly kind: EditKind;
  readonly route: string;
  readonly binding: new () => Binding;
  readonly list: Token<EditList>;
  readonly form: Token<EditForm>;
  readonly idKey: string;
  /** The list rows of plan 1001 in the seed, by id. */
  readonly seededIds: readonly number[];
}

export const EDIT_KINDS: readonly EditKindCase[] = [
  { kind: 'scenic', route: '/scenice', binding: ScenicBinding, list: ScenicController, form: CreateScenicController, idKey: 'scenicOrderID', seededIds: [1, 2] },
  { kind: 'ticket', route: '/ticket', binding: TicketBinding, list: TicketController, form: CreateTicketController, idKey: 'ticketOrderID', seededIds: [1] },
  { kind: 'meal', route: '/meal', binding: MealBinding, list: MealController, form: CreateMealController, idKey: 'mealOrderID', seededIds: [1, 2] },
  { kind: 'car', route: '/car', binding: CarBinding, list: CarController, form: CreateCarController, idKey: 'carOrderID', seededIds: [1] },
  { kind: 'safe', route: '/safe', binding: SafeBinding, list: SafeController, form: CreateSafeController, idKey: 'safeOrderID', seededIds: [1] },
];

export const GIFT = { route: '/gift', binding: GiftBinding, list: GiftController };

export interface OrderScreens {
  fake: FakeServerHandle;
  navigator(): Navigator;
}

/** The fake server, a navigator at the plan detail and a signed-in guide, fresh for each test. */
export function useOrderScreens(): OrderScreens {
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

/** Pushes a list route with the plan's arguments; the page's lookup builds the controller. */
export function openList<C>(route: string, binding: new () => Binding, token: Token<C>, args: Record<string, unknown> = PLAN_ARGS): C {
  void nav.navigator.to(route, args);
  new binding().dependencies();
  return find(token);
}

export async function loaded<C extends AnyList>(c: C): Promise<C> {
  await vi.waitFor(() => {
    if (c.status.value !== 'loaded') throw new Error(`list ${c.status.value}`);
  });
  return c;
}

/** Opens a kind's list and waits for its first load (the scenic spot list loads once ready). */
export function loadedList(k: EditKindCase, args: Record<string, unknown> = PLAN_ARGS): Promise<EditList> {
  return loaded(openList(k.route, k.binding, k.list, args));
}

/** Pushes "<route>/create" on top of the current route, as the list does. */
export function openForm(
  k: EditKindCase,
  args: Record<string, unknown> = FORM_ARGS,
): { controller: EditForm; result: Promise<unknown> } {
  const result = nav.navigator.to(`${k.route}/create`, args);
  new k.binding().dependencies();
  return { controller: find(k.form), result };
}

export function messages(): string[] {
  return recordedNotices().map((n) => `${n.kind}:${n.message}`);
}

/** The ids of a list's rows under the kind's id key. */
export function idsOf(c: AnyList, idKey: string): unknown[] {
  return c.orderList.value.map((row) => (row as Record<string, unknown>)[idKey]);
}
