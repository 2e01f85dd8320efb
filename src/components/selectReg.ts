/**
 * The registrations a money entry may be bound to: the plan's registrations by their
 * reception sign. The row shows the sign of the registration its record holds.
 */
import { shallowReactive } from 'vue';
import type { GuideRegRow } from '@/models/pickerRows';
import { GuideApi, type Answer } from '@/request/api';

export interface RegEntry {
  [key: string]: unknown;
  /** The registration's number ("regID"). */
  value: unknown;
  /** Its reception sign ("receiveTag"). */
  text: unknown;
}

export const REG_HINT = '接站牌';

export function regEntries(rows: readonly GuideRegRow[]): RegEntry[] {
  return rows.map((r) => ({ value: r.regID, text: r.receiveTag }));
}

/** The plan's registrations from the agency server. */
export function planRegs(planId: number): () => Promise<Answer<GuideRegRow[]>> {
  return () => GuideApi.SearchGuideReg.get({ planId });
}

/** Any failure (a refused or failed request, an unreadable reply) offers nothing. */
export async function loadRegs(fetch: () => Promise<Answer<GuideRegRow[]>>): Promise<RegEntry[]> {
  try {
    const res = await fetch();
    return res.success ? regEntries(res.data) : [];
  } catch {
    return [];
  }
}

/**
 * The row's text: the sign of the registration the record holds when the list knows it
 * (a pick sets only the record's registration number), else the sign the record carries.
 */
export function shownReg(list: readonly RegEntry[], regId: unknown, value: unknown): string {
  if (regId !== null && regId !== undefined && regId !== 0) {
    const entry = list.find((e) => e.value === regId);
    if (entry && typeof entry.text === 'string') return entry.text;
  }
  return typeof value === 'string' ? value : '';
}

export class RegList {
  readonly view = shallowReactive<{ entries: RegEntry[]; isLoaded: boolean }>({ entries: [], isLoaded: false });
  readonly loaded: Promise<RegEntry[]>;

  constructor(fetch: () => Promise<Answer<GuideRegRow[]>>) {
    this.loaded = Promise.resolve().then(async () => {
      const entries = await loadRegs(fetch);
      this.view.entries = entries;
      this.view.isLoaded = true;
      return entries;
    });
  }
}
