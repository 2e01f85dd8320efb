/**
 * Where the picker rows get their suggestions: the agency's dictionaries (room types,
 * meal standards, currencies, …) for `SelectField`, its suppliers for `AutoField`.
 */
import { anyValue, defineRecord, isJsonObject, readList, type Fields, type RecordDecl, type RecordShape } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { StorageUtils } from '@/utils/storage';
import type { SuggestionEntry, SuggestionSource } from './suggestions';

/** What a pick hands over: the entry's "id" and "name", and the server's whole record as "item". */
export interface DictEntry extends SuggestionEntry {
  id: unknown;
  name: unknown;
  item: unknown;
}

/** A dictionary item of "SelectsysItem". */
const SysItemRow = defineRecord('SysItemRow', { itemID: anyValue(), itemName: anyValue() });
/** A supplier of "GetItems". */
const SupplierRow = defineRecord('SupplierRow', { id: anyValue(), name: anyValue() });

/** The company and hosted-agency flag every dictionary request carries. */
function agencyQuery(): { cmpID: string; count: string; saas: boolean } {
  return { cmpID: StorageUtils.getString('cmpId'), count: '', saas: StorageUtils.getBool('saas') };
}

/** Entries of a reply's list, in the server's order; a reply that is no list of records fails the ask. */
function entriesOf<F extends Fields>(
  decl: RecordDecl<F>,
  data: unknown,
  pick: (row: RecordShape<F>) => { id: unknown; name: unknown },
): DictEntry[] {
  const rows = readList(decl, data);
  return rows.map((row, i) => ({ ...pick(row), item: (data as unknown[])[i] }));
}

export function sysItemEntries(data: unknown): DictEntry[] {
  return entriesOf(SysItemRow, data, (row) => ({ id: row.itemID, name: row.itemName }));
}

export function supplierEntries(data: unknown): DictEntry[] {
  return entriesOf(SupplierRow, data, (row) => ({ id: row.id, name: row.name }));
}

export interface DictionaryOptions {
  itemType: string;
  /** The caller's own entries; offered instead of the server's when there is at least one. */
  items?: readonly SuggestionEntry[];
  /** True: the whole dictionary kind is asked for, whatever the input shows. */
  readOnly: boolean;
}

/**
 * Suggestions of a dictionary row. A reply with a false success flag offers nothing; a
 * failed request is left to the box, which shows it.
 */
export function dictionarySource(options: DictionaryOptions): SuggestionSource {
  return async (text) => {
    if (options.items && options.items.length > 0) return [...options.items];
    const { cmpID, count, saas } = agencyQuery();
    const prefixText = options.readOnly ? '' : text;
    const res = await GuideApi.SelectsysItem.get({ itemType: options.itemType, cmpID, count, saas, prefixText });
    return res.success ? sysItemEntries(res.data) : [];
  };
}

/** Suggestions of a supplier row, for the part of the name typed. */
export function supplierSource(contextKey: string): SuggestionSource<DictEntry> {
  return async (text) => {
    const { cmpID, count, saas } = agencyQuery();
    const res = await GuideApi.GetItems.get({ contextKey, prefixText: text, cmpID, count, saas });
    return res.success ? supplierEntries(res.data) : [];
  };
}

/** The text a picker row shows for its caller's value: nothing (the hint) for no value. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Anything else (a Decimal, a Date) shows the text it gives of itself.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- deliberately the value's own text
  return isJsonObject(value) || Array.isArray(value) ? JSON.stringify(value) : String(value);
}
