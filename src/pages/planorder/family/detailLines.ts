/**
 * Detail lines that a form edits beside its record (the lines of goods of a shopping stop):
 * the stored lines load by the record's id, the guide adds and changes lines on the device,
 * a stored line is deleted on the server by itself, and the lines go out with the record in
 * its save.
 *
 * Every line carries a key of the device's own. A reply that comes back for one line (its
 * agreement, its delete) is applied to the line holding that key wherever the line stands
 * by then, and is dropped when the line is gone; a change the guide makes is never lost to
 * a reply about another line.
 */
import { shallowRef, type ShallowRef } from 'vue';
import dayjs from 'dayjs';
import { isJsonObject, RecordError, type JsonObject, type JsonValue } from '@/models/json/record';
import { Global } from '@/utils/params';
import type { GetOperation, PostQueryOperation } from '@/request/api';
import { confirmDialog, plainNotice } from '@/utils/tips';
import { DELETED, DELETE_FAILED, DELETE_MESSAGE, DELETE_TITLE } from './OrderListController';
import {
  STORED_DATE_FORMAT,
  formRows,
  type FormRowHandlers,
  type FormRowView,
  type PickedEntry,
  type PickedWay,
} from './OrderFormController';
import type { AmountField, DictionaryField, FormContext, FormField, KeysOf, PayWayField, TextField } from './kind';
import { Latest } from './latest';

/** A detail line as the model layer declares it. */
export interface LineModel<D> {
  fromJson(json: unknown): D;
  toJson(line: D): JsonObject;
  create(values: Partial<D>): D;
}

export interface LinesDef<D> {
  readonly record: LineModel<D>;
  /** The line's key that names the record it belongs to; a new line takes the record's id there. */
  readonly parentKey: KeysOf<D, number | null>;
  /** The line's id on the server; 0 for a line not stored yet. */
  readonly id: KeysOf<D, number | null>;
  /** The payWay of a line, for its rows' rules. */
  readonly payWay: KeysOf<D, number | null>;
  /** The stored lines of a record: its id under `idParam`, the lines under `replyKey` of the data. */
  readonly load: { readonly operation: GetOperation; readonly idParam: string; readonly replyKey: string };
  /** One stored line's delete: its id under `idParam`. */
  readonly delete: { readonly operation: GetOperation | PostQueryOperation; readonly idParam: string };
  /** A record whose server holds no lines starts with one blank line. */
  readonly startsWithOne: boolean;
  readonly fields: readonly FormField<D>[];
}

export interface DetailLine<D> {
  /** The device's own key of the line, for as long as the form is open. */
  readonly key: number;
  readonly value: D;
}

function scalar(value: unknown): JsonValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

function valueOf<D>(line: D, key: string): unknown {
  return (line as Record<string, unknown>)[key];
}

export class DetailLines<D> {
  readonly lines: ShallowRef<readonly DetailLine<D>[]> = shallowRef([]);
  /** A line delete is under way: further confirmations post nothing. */
  readonly isDeleting: ShallowRef<boolean> = shallowRef(false);
  private nextKey = 1;
  private readonly lookups = new Map<number, Latest>();

  /** `parentId` tells the id of the record the lines belong to at the moment it is asked. */
  constructor(
    readonly def: LinesDef<D>,
    private readonly parentId: () => number | null,
  ) {}

  /** The lines in order, as they go out in the save. */
  toJson(): JsonObject[] {
    return this.lines.value.map((line) => this.def.record.toJson(line.value));
  }

  find(key: number): DetailLine<D> | undefined {
    return this.lines.value.find((line) => line.key === key);
  }

  /** Whether the line is stored on the server (its delete then goes there first). */
  isStored(line: DetailLine<D>): boolean {
    const id = valueOf(line.value, this.def.id);
    return typeof id === 'number' && id !== 0;
  }

  private wrap(value: D): DetailLine<D> {
    return { key: this.nextKey++, value };
  }

  /**
   * Loads the record's stored lines. They come before any line the guide added while they
   * were on their way; a refused or unreadable reply leaves the lines as they are.
   */
  async load(parentId: number | null): Promise<void> {
    const { operation, idParam, replyKey } = this.def.load;
    let stored: D[];
    try {
      const res = await operation.get({ [idParam]: parentId });
      if (!res.success) return;
      const rows = isJsonObject(res.data) ? res.data[replyKey] : undefined;
      if (rows !== undefined && rows !== null && !Array.isArray(rows)) throw new RecordError(replyKey, null, 'no list of lines');
      stored = (rows ?? []).map((row) => this.def.record.fromJson(row));
    } catch {
      // A request error, or a line the reading rules refuse: the lines stay as they were.
      return;
    }
    this.lines.value = [...stored.map((value) => this.wrap(value)), ...this.lines.value];
    if (this.lines.value.length === 0 && this.def.startsWithOne) this.add();
  }

  /** Appends a blank line of the record as it is now. */
  add(): void {
    this.lines.value = [...this.lines.value, this.wrap(this.def.record.create({ [this.def.parentKey]: this.parentId() } as Partial<D>))];
  }

  private replace(key: number, value: D): void {
    this.lines.value = this.lines.value.map((line) => (line.key === key ? { key, value } : line));
  }

  private drop(key: number): void {
    this.lines.value = this.lines.value.filter((line) => line.key !== key);
    this.lookups.delete(key);
  }

  /** Sets one key of a line through the line's reading rules; a line gone meanwhile is left alone. */
  changeValue(key: number, field: keyof D & string, value: JsonValue): void {
    const line = this.find(key);
    if (!line) return;
    const json = this.def.record.toJson(line.value);
    json[field] = value;
    this.replace(key, this.def.record.fromJson(json));
  }

  // -------------------------------------------------------------------------
  // Rows

  context(line: DetailLine<D>): FormContext<D> {
    const payWay = valueOf(line.value, this.def.payWay);
    return {
      record: line.value,
      isNew: !this.isStored(line),
      payWay: typeof payWay === 'number' ? payWay : null,
      params: Global.params,
      shows: (word) => Global.showMoney[word],
    };
  }

  rows(line: DetailLine<D>): FormRowView<D>[] {
    return formRows(this.def.fields, this.context(line));
  }

  /** What a number or text row of a line reports; an emptied row empties its key. */
  onInput(key: number, field: AmountField<D> | TextField<D>, reported: string | number | null): void {
    this.changeValue(key, field.key, reported === null ? '' : reported);
  }

  onDictionaryPick(key: number, field: DictionaryField<D>, entry: PickedEntry): void {
    this.changeValue(key, field.key, scalar(entry.name));
  }

  onPayWayPick(key: number, field: PayWayField<D>, entry: PickedWay): void {
    this.changeValue(key, field.key, scalar(entry.value));
  }

  /** What the rows of one line hand their edits and picks to. */
  handlers(key: number): FormRowHandlers<D> {
    return {
      onSupplierPick: (field, entry) => {
        this.changeValue(key, field.idKey, scalar(entry.id));
        this.changeValue(key, field.key, scalar(entry.name));
      },
      onDatePick: (field, day) => this.changeValue(key, field.key, dayjs(day).format(STORED_DATE_FORMAT)),
      onDictionaryPick: (field, entry) => this.onDictionaryPick(key, field, entry),
      onPayWayPick: (field, entry) => this.onPayWayPick(key, field, entry),
      onInput: (field, reported) => this.onInput(key, field, reported),
      onRegistrationPick: (field, entry) => this.changeValue(key, field.idKey, scalar(entry.value)),
    };
  }

  // -------------------------------------------------------------------------
  // Replies about one line

  /**
   * Runs a request about one line and hands its reply to `apply`, which gives the line's new
   * value or null to leave it. The reply is applied to the line it was asked for, where it
   * stands by then; it is dropped when the line is gone, or when a later request about the
   * same line started meanwhile. A failed request changes nothing.
   */
  async lookup<R>(key: number, request: () => Promise<R>, apply: (line: D, reply: R) => D | null): Promise<void> {
    let latest = this.lookups.get(key);
    if (!latest) {
      latest = new Latest();
      this.lookups.set(key, latest);
    }
    const ticket = latest.take();
    let reply: R;
    try {
      reply = await request();
    } catch {
      return;
    }
    const line = this.find(key);
    if (!line || this.lookups.get(key) !== latest || !latest.isLatest(ticket)) return;
    const next = apply(line.value, reply);
    if (next !== null) this.replace(key, next);
  }

  // -------------------------------------------------------------------------
  // Deleting

  /** A line not stored goes at once; a stored one is deleted on the server after asking. */
  async remove(key: number): Promise<void> {
    const line = this.find(key);
    if (!line) return;
    if (!this.isStored(line)) {
      this.drop(key);
      return;
    }
    const confirmed = await confirmDialog({ title: DELETE_TITLE, message: DELETE_MESSAGE, okText: '确认', cancelText: '取消' });
    if (confirmed) await this.confirmRemove(key);
  }

  /**
   * Deletes a stored line on the server; once it confirms, that line leaves the form and
   * every other line stays as the guide left it. Not re-entrant.
   */
  async confirmRemove(key: number): Promise<void> {
    const line = this.find(key);
    if (!line || this.isDeleting.value) return;
    this.isDeleting.value = true;
    const { operation, idParam } = this.def.delete;
    const query = { [idParam]: valueOf(line.value, this.def.id) };
    try {
      const res = operation.form === 'get' ? await operation.get(query) : await operation.postQuery(query);
      if (!res.success) {
        plainNotice(DELETE_FAILED);
        return;
      }
      plainNotice(DELETED);
      this.drop(key);
      if (this.lines.value.length === 0 && this.def.startsWithOne) this.add();
    } catch {
      // A failed request leaves the line in place.
    } finally {
      this.isDeleting.value = false;
    }
  }
}
