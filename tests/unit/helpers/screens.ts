/**
 * Opens the screens of any cost kind the way the app does: the plan detail pushes the kind's
 * list route, the route's binding registers the controllers, the page looks its controller
 * up; the list pushes its form on top. A kind is named by its `KindScreens` (helpers/kinds/),
 * typed by its own controllers, so a test reads what is the kind's own without a cast; the
 * family's tables read every kind alike through `FamilyList` and `FamilyForm`.
 *
 *   const { fake } = useScreens();
 *   const list = await loadedList(HOTEL);
 *   const form = newForm(HOTEL);   // over its list, as the list opens it
 */
import { beforeEach, vi } from 'vitest';
import { Navigator, installNavigator, nav } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, resetContainer, type Binding, type Token } from '@/utils/di';
import { Global, paramsUtils } from '@/utils/params';
import { Sysparams } from '@/models/sysparams';
import type { JsonObject, JsonValue } from '@/models/json/record';
import type { CardView, SaveMode } from '@/pages/planorder/family';
import type { LoadStatus } from '@/utils/loadState';
import { recordedNotices, recordedTitledNotices } from './ui';
import { useFakeServer, type FakeServerHandle } from './fakeServer';
import type { DrivenForm } from './formDriver';

/** What the plan detail hands a kind's list: plan 1001 of the seed, under way. */
export const PLAN_ARGS = { planId: 1001, state: 3, planBeginDate: '2024/05/02' };
/** What a list hands its form for a new record. */
export const FORM_ARGS = { planId: 1001, planBeginDate: '2024/05/02' };

/** How a kind's screens are reached, and the controllers its pages look up. */
export interface KindScreens<L, F> {
  readonly route: string;
  /** The form's route, as the list pushes it. */
  readonly formRoute: string;
  readonly binding: new () => Binding;
  readonly list: Token<L>;
  readonly form: Token<F>;
  /** A listed record's JSON form, as the list hands it to the form for an edit. */
  listed(fields: Record<string, unknown>): JsonObject;
}

/** What the family's tables read and drive of any kind's list. */
export interface FamilyList {
  readonly title: string;
  readonly showsAdd: boolean;
  readonly orderList: { readonly value: readonly JsonObject[] };
  readonly status: { readonly value: LoadStatus };
  readonly isDeleting: { readonly value: boolean };
  getList(): Promise<void>;
  goCreate(): Promise<void>;
  goEdit(row: JsonObject): Promise<void>;
  delete(id: number | null): Promise<void>;
  confirmDelete(id: number | null): Promise<void>;
  card(row: JsonObject): CardView;
  openUpload(): void;
  openVoucher(row: JsonObject): void;
}

/** What the family's tables read and drive of any kind's form: its record, its rows and their handlers. */
export interface FamilyForm extends DrivenForm {
  readonly order: { readonly value: JsonObject };
  readonly isSaving: { readonly value: boolean };
  changeValue(key: string, value: JsonValue): void;
  changeSumMoney(): void;
  submit(mode: SaveMode): Promise<void>;
}

export interface Screens {
  fake: FakeServerHandle;
  navigator(): Navigator;
}

/** The fake server, a navigator at the plan detail and a signed-in guide, fresh for each test. */
export function useScreens(): Screens {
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

/** The notices shown so far, as "kind:message". */
export function messages(): string[] {
  return recordedNotices().map((n) => `${n.kind}:${n.message}`);
}

/** The notices shown so far, a titled plain notice as "notice:提示|message". */
export function titledMessages(): string[] {
  return recordedTitledNotices().map((n) => `${n.kind}:${n.kind === 'notice' && n.header !== '' ? `${n.header}|` : ''}${n.message}`);
}

/** Pushes the kind's list route with the plan's arguments; the page's lookup builds the controller. */
export function openList<L>(k: Pick<KindScreens<L, unknown>, 'route' | 'binding' | 'list'>, args: Record<string, unknown> = PLAN_ARGS): L {
  void nav.navigator.to(k.route, args);
  new k.binding().dependencies();
  return find(k.list);
}

/** Waits for a list's load to end in "loaded". */
export async function loaded<C extends { readonly status: { readonly value: LoadStatus } }>(c: C): Promise<C> {
  // A load on loopback takes a few milliseconds: look as often, and give a loaded machine time.
  await vi.waitFor(
    () => {
      if (c.status.value !== 'loaded') throw new Error(`list ${c.status.value}`);
    },
    { interval: 2, timeout: 3000 },
  );
  return c;
}

/** Opens the kind's list and waits for its first load. */
export function loadedList<L extends { readonly status: { readonly value: LoadStatus } }>(
  k: Pick<KindScreens<L, unknown>, 'route' | 'binding' | 'list'>,
  args: Record<string, unknown> = PLAN_ARGS,
): Promise<L> {
  return loaded(openList(k, args));
}

/** Pushes the kind's form on top of the current route, as its list does; the lookup starts it. */
export function openForm<F>(
  k: Pick<KindScreens<unknown, F>, 'formRoute' | 'binding' | 'form'>,
  args: Record<string, unknown> = FORM_ARGS,
): {
  controller: F;
  result: Promise<unknown>;
} {
  const result = nav.navigator.to(k.formRoute, args);
  new k.binding().dependencies();
  return { controller: find(k.form), result };
}

/** The kind's form over its list, as the list opens it; `result` is what the form hands back. */
export function formOverList<F>(k: KindScreens<unknown, F>, args: Record<string, unknown> = FORM_ARGS): { c: F; result: Promise<unknown> } {
  openList(k);
  const { controller, result } = openForm(k, args);
  return { c: controller, result };
}

/** A new record's form over the kind's list. */
export function newForm<F>(k: KindScreens<unknown, F>): F {
  return formOverList(k).c;
}

/** The edit form of a listed record over the kind's list: the record's JSON form as the list hands it over. */
export function editForm<F>(k: KindScreens<unknown, F>, listed: Record<string, unknown>): F {
  return formOverList(k, { ...FORM_ARGS, data: k.listed(listed) }).c;
}

/** The ids of a list's rows under the kind's id key. */
export function idsOf(c: { readonly orderList: { readonly value: readonly object[] } }, idKey: string): unknown[] {
  return c.orderList.value.map((row) => (row as Record<string, unknown>)[idKey]);
}
