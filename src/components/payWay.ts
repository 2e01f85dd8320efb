/**
 * The settlement ways a form offers: the agency's list for the row's kind, built-in
 * lists when the agency gives none, and the fixed list of self-paid items on "v7"
 * agencies. The row shows the way its record holds, or its hint when the record
 * holds none (or one the list does not know).
 */
import { shallowReactive } from 'vue';
import type { PayWayRow } from '@/models/pickerRows';
import { GuideApi, type Answer } from '@/request/api';
import { Global } from '@/utils/params';
import { StorageUtils } from '@/utils/storage';
import { trace } from '@/utils/trace';

/** 1 incomes; 2 orders, other expenses and shopping; 3 self-paid items. */
export type PayWayKind = 1 | 2 | 3;

export interface PayWayEntry {
  [key: string]: unknown;
  /** The way's number, stored by the form as "payWay". */
  value: number | null;
  text: string | null;
  /** The way's kind; only on the agency's entries. */
  type?: number | null;
}

export const PAY_WAY_HINT = '结算方式';

export const EXPENSE_FALLBACK: readonly PayWayEntry[] = [
  { value: 0, text: '签单' },
  { value: 1, text: '导游现付' },
];
export const INCOME_FALLBACK: readonly PayWayEntry[] = [
  { value: 0, text: '签单' },
  { value: 1, text: '导游现收' },
];
export const V7_SELF_FEE_WAYS: readonly PayWayEntry[] = [
  { value: 0, text: '签单' },
  { value: 1, text: '导游现付' },
  { value: 2, text: '供应商代收' },
];

export function isV7(versionNo: string | null | undefined): boolean {
  return (versionNo ?? '').toLowerCase() === 'v7';
}

/** The agency's ways for a kind: those of the kind and those of kind 0, in the server's order. */
export function waysOfKind(rows: readonly PayWayRow[], kind: PayWayKind): PayWayEntry[] {
  return rows.map((r) => ({ value: r.payWay, text: r.payWayName, type: r.payWayType })).filter((e) => e.type === kind || e.type === 0);
}

export function fallbackWays(kind: PayWayKind): PayWayEntry[] {
  return (kind === 1 ? INCOME_FALLBACK : EXPENSE_FALLBACK).map((e) => ({ ...e }));
}

/** The text a row shows for its record's way; the empty text (the hint shows) for none or an unknown one. */
export function shownWay(list: readonly PayWayEntry[], value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const entry = list.find((e) => e.value === value);
  return entry?.text ?? '';
}

export interface PayWaySources {
  /** The agency's version (the system parameter "versionNo"). */
  versionNo(): string | null | undefined;
  /** The agency's settlement ways. */
  fetch(): Promise<Answer<PayWayRow[]>>;
}

/** The signed-in agency: its parameters and its server. */
export const agencyPayWays: PayWaySources = {
  versionNo: () => Global.params.versionNo,
  fetch: () => GuideApi.GetPayWay.get({ systemNo: StorageUtils.getString('systemNo'), saas: StorageUtils.getBool('saas') }),
};

/**
 * The list a row of the kind offers. Nothing here fails: a refused or failed request,
 * or a reply that holds no way of the kind, gives the built-in list of the kind.
 */
export async function loadPayWays(kind: PayWayKind, sources: PayWaySources = agencyPayWays): Promise<PayWayEntry[]> {
  const v7 = isV7(sources.versionNo());
  trace(String(v7));
  if (kind === 3 && v7) return V7_SELF_FEE_WAYS.map((e) => ({ ...e }));
  let ways: PayWayEntry[] = [];
  try {
    const res = await sources.fetch();
    if (res.success) ways = waysOfKind(res.data, kind);
  } catch {
    ways = [];
  }
  return ways.length > 0 ? ways : fallbackWays(kind);
}

/** The loaded list of one row, observable so the row redraws when it arrives. */
export class PayWayList {
  readonly view = shallowReactive<{ entries: PayWayEntry[]; isLoaded: boolean }>({ entries: [], isLoaded: false });
  readonly loaded: Promise<PayWayEntry[]>;

  constructor(kind: PayWayKind, sources: PayWaySources = agencyPayWays) {
    // Started in a later turn, after the row's first drawing.
    this.loaded = Promise.resolve().then(async () => {
      const entries = await loadPayWays(kind, sources);
      this.view.entries = entries;
      this.view.isLoaded = true;
      return entries;
    });
  }

  textFor(value: number | null | undefined): string {
    return shownWay(this.view.entries, value);
  }
}
