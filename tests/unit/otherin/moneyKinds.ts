/**
 * The other income and other expense kinds: twins, so most of their tests run over both
 * (`MONEY_KINDS`), each read through the family's view of its screens, with what the two
 * speak to the server and show the guide side by side.
 */
import type { JsonObject } from '@/models/json/record';
import { Otherin, Otherinlist } from '@/models/otherin';
import { Otherout, Otheroutlist } from '@/models/otherout';
import type { CardView } from '@/pages/planorder/family';
import type { FakeServerHandle } from '../helpers/fakeServer';
import type { CreateInController } from '@/pages/planorder/planotherin/CreateInController';
import type { CreateOutController } from '@/pages/planorder/planotherout/CreateOutController';
import type { FamilyList } from '../helpers/screens';
import type { KindCase } from '../helpers/kinds/kindCase';
import { OTHER_IN as OTHER_IN_KIND } from '../helpers/kinds/otherIn';
import { OTHER_OUT as OTHER_OUT_KIND } from '../helpers/kinds/otherOut';

/** Either kind's form: the two are driven alike, by their rows. */
export type MoneyForm = CreateInController | CreateOutController;

/** One of the two kinds: its screens, and what it is keyed by and speaks to the server. */
export interface MoneyKindCase extends KindCase<FamilyList, MoneyForm> {
  readonly name: 'otherIn' | 'otherOut';
  readonly listRecord: { fromJson(json: unknown): JsonObject; toJson(row: JsonObject): JsonObject };
  readonly edited: { fromJson(json: unknown): JsonObject; toJson(record: JsonObject): JsonObject; create(): JsonObject };
  readonly idKey: 'otherInID' | 'otherOutID';
  /** How the edited record names its registration. */
  readonly regKey: 'regId' | 'regID';
  readonly deleteParam: string;
  readonly bodyKey: string;
  /** The key of the list under the list reply's data. */
  readonly replyKey: string;
  readonly title: string;
  readonly formTitle: string;
  readonly upload: { type: string; typeId: string };
  readonly dictionary: string;
  readonly payWayKind: 1 | 2;
  /** The permission word in the agency's parameters. */
  readonly word: string;
  /** The seed's record of plan 1001. */
  readonly seededRecord: { id: number; itemName: string };
}

export const OTHER_IN: MoneyKindCase = {
  ...OTHER_IN_KIND,
  name: 'otherIn',
  listRecord: Otherinlist,
  edited: Otherin,
  idKey: 'otherInID',
  regKey: 'regId',
  deleteParam: 'otherInId',
  bodyKey: 'otherIns',
  replyKey: 'otherIn',
  title: '其他收入',
  formTitle: '新增他收',
  upload: { type: 'otherin', typeId: '21' },
  dictionary: '29',
  payWayKind: 1,
  word: '它收',
  seededRecord: { id: 1, itemName: '房差' },
};

export const OTHER_OUT: MoneyKindCase = {
  ...OTHER_OUT_KIND,
  name: 'otherOut',
  listRecord: Otheroutlist,
  edited: Otherout,
  idKey: 'otherOutID',
  regKey: 'regID',
  deleteParam: 'otherOutId',
  bodyKey: 'otherOuts',
  replyKey: 'otherOut',
  title: '其他支出',
  formTitle: '新增他支',
  upload: { type: 'otherout', typeId: '23' },
  dictionary: '30',
  payWayKind: 2,
  word: '它支',
  seededRecord: { id: 1, itemName: '停车费' },
};

export const MONEY_KINDS: readonly MoneyKindCase[] = [OTHER_IN, OTHER_OUT];

/** The card of a row made from a list record's JSON. */
export function cardOf(c: FamilyList, k: MoneyKindCase, json: Record<string, unknown>): CardView {
  return c.card(k.listRecord.fromJson(json));
}

/** A listed record as the server would send it: the guide's own, open, nothing paid. */
export function listedRow(k: MoneyKindCase, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    [k.idKey]: 77,
    planID: 1001,
    regID: 0,
    itemName: '景区返佣',
    price: 12.5,
    num: 2.0,
    brief: '',
    payWay: 0,
    guideMoney: 25.0,
    guidePayMoney: 0.0,
    auditChk0: false,
    auditChk: false,
    paySum: 0.0,
    guideOpChk: true,
    currency: '人民币',
    exchangeRate: 1.0,
    sumMoney: 25.0,
    receiveTag: '',
    ...fields,
  };
}

/** Serves these rows as the kind's list. */
export function serveRows(fake: FakeServerHandle, k: MoneyKindCase, rows: unknown[]): void {
  fake.control.rule(k.ops.list, { body: JSON.stringify({ success: true, data: { [k.replyKey]: rows } }), contentType: 'application/json' });
}
