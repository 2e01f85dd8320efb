/**
 * A cost kind of the booking family as the tests reach it: its screens (helpers/screens.ts),
 * the fake server's operations it speaks, and a record of the kind that every check passes.
 * Each kind is a module of its own, so a kind's tests load that kind only; the family's tables
 * take them all, as `KindCase` rows, from helpers/kinds.
 */
import { costKind, type CostKindName } from '@/models/costKinds';
import type { OrderFormController } from '@/pages/planorder/family';
import type { FamilyForm, FamilyList, KindScreens } from '../screens';
import { pickEntry, typeText } from '../formDriver';

/** A kind with a list and a form, as the family's tables take it. */
export interface KindCase<L extends FamilyList = FamilyList, F extends FamilyForm = FamilyForm> extends KindScreens<L, F> {
  readonly name: CostKindName;
  /** The key of a record's id, in the list row and the edited record alike. */
  readonly idKey: string;
  /** The ids of plan 1001's records of the kind in the seed, as listed. */
  readonly seeded: readonly number[];
  /** The fake server's operations of the kind. */
  readonly ops: { readonly list: string; readonly save: string; readonly delete: string };
  /** Fills a new record so that every check of the kind passes. */
  fillValid(c: F): void;
}

/** A kind's entry: its route follows from its name in the cost-kind registry. */
type KindEntry<L extends FamilyList, F extends FamilyForm> = Omit<KindCase<L, F>, 'route' | 'formRoute'> & {
  /** Where the list pushes its form, when not "<route>/create". */
  readonly formRoute?: string;
};

export function kindCase<L extends FamilyList, F extends FamilyForm>(entry: KindEntry<L, F>): KindCase<L, F> {
  const route = costKind(entry.name).route;
  return { ...entry, route, formRoute: entry.formRoute ?? `${route}/create` };
}

/** An other income or expense: a category, 12.5 × 2 settled in cash, typed as the guide types it. */
export function fillMoneyEntry<E>(c: OrderFormController<E>): void {
  pickEntry(c, 'itemName', '景区返佣');
  typeText(c, 'price', '12.5');
  typeText(c, 'num', '2');
}
