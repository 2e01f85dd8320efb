/**
 * Opens the other income and other expense screens the way the app does: the plan detail's
 * "它收" or "它支" entry pushes the list route, the route's binding registers the controllers,
 * the page looks its controller up; the list opens "<route>/create". The two kinds are
 * twins, so most tests run over both (`MONEY_KINDS`).
 */
import { beforeEach, vi } from 'vitest';
import { Navigator, installNavigator, nav } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, resetContainer, type Binding } from '@/utils/di';
import { Global, paramsUtils } from '@/utils/params';
import { Sysparams } from '@/models/sysparams';
import type { JsonObject } from '@/models/json/record';
import type { CardView } from '@/pages/planorder/family';
import { Otherin, Otherinlist } from '@/models/otherin';
import { Otherout, Otheroutlist } from '@/models/otherout';
import { OtherInBinding } from '@/pages/planorder/planotherin/OtherInBinding';
import { OtherInController } from '@/pages/planorder/planotherin/OtherInController';
import { CreateInController } from '@/pages/planorder/planotherin/CreateInController';
import { OtherOutBinding } from '@/pages/planorder/planotherout/OtherOutBinding';
import { OtherOutController } from '@/pages/planorder/planotherout/OtherOutController';
import { CreateOutController } from '@/pages/planorder/planotherout/CreateOutController';
import { recordedNotices } from '../helpers/ui';
import { useFakeServer, type FakeServerHandle } from '../helpers/fakeServer';

export const PLAN_ARGS = { planId: 1001, state: 3, planBeginDate: '2024/05/02' };
export const FORM_ARGS = { planId: 1001, planBeginDate: '2024/05/02' };

export type MoneyList = OtherInController | OtherOutController;
export type MoneyForm = CreateInController | CreateOutController;

/** One of the two kinds: how it is reached, what it is keyed by and what it speaks to the server. */
export interface MoneyKindCase {
  readonly name: 'otherin' | 'otherout';
  readonly route: string;
  readonly binding: new () => Binding;
  readonly list: typeof OtherInController | typeof OtherOutController;
  readonly form: typeof CreateInController | typeof CreateOutController;
  readonly listRecord: { fromJson(json: unknown): object; toJson(row: never): JsonObject };
  readonly edited: { fromJson(json: unknown): object; toJson(record: never): JsonObject; create(): object };
  readonly idKey: 'otherInID' | 'otherOutID';
  /** How the edited record names its registration. */
  readonly regKey: 'regId' | 'regID';
  readonly ops: { list: string; save: string; delete: string };
  readonly deleteParam: string;
  readonly bodyKey: string;
  readonly title: string;
  readonly formTitle: string;
  readonly upload: { type: string; typeId: string };
  readonly dictionary: string;
  readonly payWayKind: 1 | 2;
  /** The permission word in the agency's parameters. */
  readonly word: string;
  /** The seed's record of plan 1001. */
  readonly seeded: { id: number; itemName: string };
}

export const OTHER_IN: MoneyKindCase = {
  name: 'otherin',
  route: '/otherin',
  binding: OtherInBinding,
  list: OtherInController,
  form: CreateInController,
  listRecord: Otherinlist,
  edited: Otherin,
  idKey: 'otherInID',
  regKey: 'regId',
  ops: { list: 'SearchPlanOrderOtherIn', save: 'SaveOtherIn', delete: 'DeleteOtherIn' },
  deleteParam: 'otherInId',
  bodyKey: 'otherIns',
  title: '其他收入',
  formTitle: '新增他收',
  upload: { type: 'otherin', typeId: '21' },
  dictionary: '29',
  payWayKind: 1,
  word: '它收',
  seeded: { id: 1, itemName: '房差' },
};

export const OTHER_OUT: MoneyKindCase = {
  name: 'otherout',
  route: '/otherout',
  binding: OtherOutBinding,
  list: OtherOutController,
  form: CreateOutController,
  listRecord: Otheroutlist,
  edited: Otherout,
  idKey: 'otherOutID',
  regKey: 'regID',
  ops: { list: 'SearchPlanOrderOtherOut', save: 'SaveOtherOut', delete: 'DeleteOtherOut' },
  deleteParam: 'otherOutId',
  bodyKey: 'otherOuts',
  title: '其他支出',
  formTitle: '新增他支',
  upload: { type: 'otherout', typeId: '23' },
  dictionary: '30',
  payWayKind: 2,
  word: '它支',
  seeded: { id: 1, itemName: '停车费' },
};

export const MONEY_KINDS: readonly MoneyKindCase[] = [OTHER_IN, OTHER_OUT];

export interface MoneyScreens {
  fake: FakeServerHandle;
  navigator(): Navigator;
}

/** The fake server, a navigator at the plan detail and a signed-in guide, fresh for each test. */
export function useMoneyScreens(): MoneyScreens {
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

/** Pushes the kind's list route; the page's lookup builds the controller. */
export function openList(k: MoneyKindCase, args: Record<string, unknown> = PLAN_ARGS): MoneyList {
  void nav.navigator.to(k.route, args);
  new k.binding().dependencies();
  return find(k.list as typeof OtherInController);
}

export async function loadedList(k: MoneyKindCase, args: Record<string, unknown> = PLAN_ARGS): Promise<MoneyList> {
  const c = openList(k, args);
  await vi.waitFor(() => {
    if (c.status.value !== 'loaded') throw new Error(`list ${c.status.value}`);
  });
  return c;
}

/** Pushes "<route>/create" on top of the current route, as the list does (the lookup runs its start). */
export function openForm(k: MoneyKindCase, args: Record<string, unknown> = FORM_ARGS): { controller: MoneyForm; result: Promise<unknown> } {
  const result = nav.navigator.to(`${k.route}/create`, args);
  new k.binding().dependencies();
  return { controller: find(k.form as typeof CreateInController), result };
}

/** The card of a row made from a list record's JSON. */
export function cardOf(c: MoneyList, k: MoneyKindCase, json: Record<string, unknown>): CardView {
  return (c.card as (row: object) => CardView)(k.listRecord.fromJson(json));
}

/** A card's figures by caption, e.g. { 单价: "12.50", 数量: "**" }. */
export function figures(card: CardView): Record<string, string> {
  return Object.fromEntries(card.lines.flat().map((cell) => [cell.label, cell.value]));
}

export function messages(): string[] {
  return recordedNotices().map((n) => `${n.kind}:${n.message}`);
}

/** A listed record as the server would send it: the guide's own, open, nothing paid. */
export function listedRow(k: MoneyKindCase, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    [k.idKey]: 77, planID: 1001, regID: 0, itemName: '景区返佣', price: 12.5, num: 2.0, brief: '', payWay: 0,
    guideMoney: 25.0, guidePayMoney: 0.0, auditChk0: false, auditChk: false, paySum: 0.0, guideOpChk: true,
    currency: '人民币', exchangeRate: 1.0, sumMoney: 25.0, receiveTag: '', ...fields,
  };
}

/** Serves these rows as the kind's list. */
export function serveRows(fake: FakeServerHandle, k: MoneyKindCase, rows: unknown[]): void {
  const replyKey = k.name === 'otherin' ? 'otherIn' : 'otherOut';
  fake.control.rule(k.ops.list, { body: JSON.stringify({ success: true, data: { [replyKey]: rows } }), contentType: 'application/json' });
}
