/**
 * Declarative JSON records.
 *
 * Every server record is declared once as a table of fields. The declaration
 * order is the write-back order; the property name is the JSON key unless a
 * field says otherwise. One reader (`readRecord`) and one writer
 * (`writeRecord`) serve every record, and a record's TypeScript type is
 * derived from its declaration (`RecordOf<typeof X>`).
 *
 * Numbers: JSON cannot be told apart by how a number was written once it is
 * decoded (100 and 100.0 are the same JS number), so
 *  - a decimal field takes any finite number,
 *  - an integer field takes a whole number (a number with a fraction is not
 *    an integer),
 *  - the text form of a decimal always keeps a digit after the point ("12.0").
 *
 * Reading rules, fixed per field:
 *  - guarded   a value of the field's kind is taken; anything else (missing,
 *              null, another kind) leaves the field absent (null). Never fails.
 *  - guardedOr like guarded, but the declared default instead of absent.
 *  - strict    missing or null leaves the field absent; a value of the kind is
 *              taken; another kind fails the whole record.
 *  - defaulted missing or null gives the declared default; a value of the
 *              kind is taken; another kind fails the whole record.
 *  - textForm  the text form of whatever came; missing or null gives "null".
 *  - any       whatever came, unchanged and of any kind (null included); with
 *              a default, missing or null gives the default instead.
 *  - coerced   the value converted through its text form, as the agency's reply
 *              envelope writes its code and flags: an int from any number (its
 *              fraction dropped) or a text of one ("200", "500.7"); a decimal from
 *              a number or its text; a bool true for true, 1, "1" and "true",
 *              false otherwise; a text as the text form of what came. Missing,
 *              null or a value that does not convert gives the default (absent
 *              without one). Never fails.
 *  - truncInt  any number, its fraction dropped toward zero; missing, null or
 *              another kind fails the whole record.
 *  - records   a list of nested records: missing or null gives []; a list of
 *              objects is read element by element; anything else fails.
 *  - local     a field of the app, not of the JSON: never read, never
 *              written, set to its initial value by every reading.
 *
 * A new record (`create()`) is what a reading of {} gives, with the values of
 * the fields declared `.initially(value)` over it.
 *
 * A record declared with `{ keepsOtherKeys: true }` also keeps the map it was
 * read from: its writer gives back that map, keys in the order they came, the
 * declared keys with the record's values (a declared key the map lacked is
 * added only once the record holds a value for it).
 *
 * Usage:
 *   export const Regline = defineRecord('Regline', { lineID: int(), dateNum: text() });
 *   export type Regline = RecordOf<typeof Regline>;   // { lineID: number | null; dateNum: string | null }
 *   const day = Regline.fromJson(json); Regline.toJson(day);
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Raised when a record cannot be read; the operation reading it ends there. */
export class RecordError extends Error {
  readonly record: string;
  readonly key: string | null;
  constructor(record: string, key: string | null, detail: string) {
    super(key === null ? `${record}: ${detail}` : `${record}.${key}: ${detail}`);
    this.name = 'RecordError';
    this.record = record;
    this.key = key;
  }
}

// ---------------------------------------------------------------------------
// Value kinds

export type ScalarKind = 'text' | 'int' | 'decimal' | 'bool';
export interface ScalarValue {
  text: string;
  int: number;
  decimal: number;
  bool: boolean;
}
export type FieldKind = ScalarKind | 'raw' | 'records';
export type Rule = 'guarded' | 'guardedOr' | 'strict' | 'defaulted' | 'textForm' | 'any' | 'coerced' | 'truncInt' | 'records' | 'local';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whether a decoded JSON value is of the given kind. */
export function isOfKind(kind: ScalarKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return isFiniteNumber(value) && Number.isInteger(value);
    case 'decimal':
      return isFiniteNumber(value);
  }
}

// ---------------------------------------------------------------------------
// Text form

/** Shortest text that reads back as the same number, with at least one digit after the point. */
export function decimalText(n: number): string {
  const s = String(n);
  return /[.eEN]/.test(s) ? s : `${s}.0`;
}

/**
 * The text form of a value: a text unchanged, a number in its digits (as a
 * decimal with ".0" when `numbers` is 'decimal'), true/false, "null" for an
 * absent value. A number with a fraction always keeps its fraction.
 */
export function textForm(value: unknown, numbers: 'int' | 'decimal' = 'int'): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numbers === 'decimal' ? decimalText(value) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

// ---------------------------------------------------------------------------
// Loose conversion (the 'coerced' rule)

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function decimalOfText(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function intOfText(text: string): number | undefined {
  const t = text.trim();
  if (INT_TEXT.test(t)) {
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  const d = decimalOfText(t);
  if (d === undefined) return undefined;
  const n = Math.trunc(d);
  return Number.isSafeInteger(n) ? n + 0 : undefined; // + 0 turns -0 into 0
}

/** A present value converted to the kind through its text form; undefined when it does not convert. */
function coerce(kind: ScalarKind, value: JsonValue): ScalarValue[ScalarKind] | undefined {
  switch (kind) {
    case 'text':
      return textForm(value);
    case 'int':
      if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
      return intOfText(textForm(value));
    case 'decimal':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      return decimalOfText(textForm(value));
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const t = textForm(value);
      return t === '1' || t === 'true';
    }
  }
}

// ---------------------------------------------------------------------------
// Field declarations

export interface FieldSpec<T> {
  readonly kind: FieldKind;
  readonly rule: Rule;
  /** JSON key to read (the property name when not given). */
  readonly key?: string;
  /** Further keys read, in order, when the key itself is missing or null. */
  readonly alsoFrom: readonly string[];
  /** JSON key written; null when the field is not written back. */
  readonly writeKey?: string | null;
  /** Default of the 'guardedOr', 'defaulted', 'any' and 'coerced' rules, initial value of 'local'. */
  readonly fallback?: T;
  /** The value of a new record (`create()`), where it is not what a reading of {} gives. */
  readonly initial?: T;
  /** Which number form the text form of a 'textForm' field uses. */
  readonly numbers?: 'int' | 'decimal';
  /** Nested record of a 'records' field. */
  readonly of?: AnyRecordDecl;
  /** Type carrier only; never set. */
  readonly _type?: T;
}

export type FieldValue<S> = S extends FieldSpec<infer T> ? T : never;

/** A field declaration with its chainable modifiers. */
export interface Field<T> extends FieldSpec<T> {
  /** Read from another JSON key than the property name. */
  from(key: string): Field<T>;
  /** Also read these keys, in order, when the key itself is missing or null. */
  orFrom(...keys: string[]): Field<T>;
  /** Write under another JSON key. */
  writeAs(key: string): Field<T>;
  /** Read, but not written back. */
  readOnly(): Field<T>;
  /** The field's value in a new record. */
  initially(value: T): Field<T>;
}

function field<T>(spec: Omit<FieldSpec<T>, 'alsoFrom'> & { alsoFrom?: readonly string[] }): Field<T> {
  const s: FieldSpec<T> = { alsoFrom: [], ...spec };
  return {
    ...s,
    from: (key) => field<T>({ ...s, key }),
    orFrom: (...keys) => field<T>({ ...s, alsoFrom: [...s.alsoFrom, ...keys] }),
    writeAs: (key) => field<T>({ ...s, writeKey: key }),
    readOnly: () => field<T>({ ...s, writeKey: null }),
    initially: (value) => field<T>({ ...s, initial: value }),
  };
}

/** Type-guarded: the value when of the kind, else absent. */
export const guarded = <K extends ScalarKind>(kind: K): Field<ScalarValue[K] | null> =>
  field<ScalarValue[K] | null>({ kind, rule: 'guarded' });

/** Type-guarded with a default: the value when of the kind, else the default. Never fails. */
export const guardedOr = <K extends ScalarKind>(kind: K, fallback: ScalarValue[K]): Field<ScalarValue[K]> =>
  field<ScalarValue[K]>({ kind, rule: 'guardedOr', fallback });

/** Shorthands for the type-guarded fields that make up most server records. */
export const int = (): Field<number | null> => guarded('int');
export const decimal = (): Field<number | null> => guarded('decimal');
export const text = (): Field<string | null> => guarded('text');
export const bool = (): Field<boolean | null> => guarded('bool');

/** As it comes: absent for missing or null, the value of the kind, another kind fails. */
export const strict = <K extends ScalarKind>(kind: K): Field<ScalarValue[K] | null> =>
  field<ScalarValue[K] | null>({ kind, rule: 'strict' });

/** The default for missing or null, the value of the kind, another kind fails. */
export const defaulted = <K extends ScalarKind>(kind: K, fallback: ScalarValue[K]): Field<ScalarValue[K]> =>
  field<ScalarValue[K]>({ kind, rule: 'defaulted', fallback });

/** The text form of whatever came ("null" for missing); `numbers` tells how a number is written. */
export const textOf = (numbers: 'int' | 'decimal'): Field<string> => field<string>({ kind: 'text', rule: 'textForm', numbers });

/** Any kind, unchanged; null included unless a default for missing or null is given. */
export function anyValue(): Field<JsonValue>;
export function anyValue(fallback: JsonValue): Field<JsonValue>;
export function anyValue(...args: [] | [JsonValue]): Field<JsonValue> {
  return args.length === 0
    ? field<JsonValue>({ kind: 'raw', rule: 'any' })
    : field<JsonValue>({ kind: 'raw', rule: 'any', fallback: args[0] });
}

/** Converted loosely through its text form (see 'coerced'); the default, or absent, when it does not convert. */
export function coerced<K extends ScalarKind>(kind: K): Field<ScalarValue[K] | null>;
export function coerced<K extends ScalarKind>(kind: K, fallback: ScalarValue[K]): Field<ScalarValue[K]>;
export function coerced<K extends ScalarKind>(kind: K, ...args: [] | [ScalarValue[K]]): Field<ScalarValue[K] | null> {
  return args.length === 0
    ? field<ScalarValue[K] | null>({ kind, rule: 'coerced' })
    : field<ScalarValue[K]>({ kind, rule: 'coerced', fallback: args[0] });
}

/** Any number, truncated toward zero; missing or another kind fails. */
export const truncInt = (): Field<number> => field<number>({ kind: 'int', rule: 'truncInt' });

/** A list of nested records; [] for missing or null. */
export const records = <D extends AnyRecordDecl>(of: D): Field<RecordOf<D>[]> =>
  field<RecordOf<D>[]>({ kind: 'records', rule: 'records', of });

/** A field of the app only: never read nor written, `initial` after every reading. */
export const local = <K extends ScalarKind>(kind: K, initial: ScalarValue[K]): Field<ScalarValue[K]> =>
  field<ScalarValue[K]>({ kind, rule: 'local', fallback: initial, writeKey: null });

// ---------------------------------------------------------------------------
// Records

export type Fields = Record<string, FieldSpec<unknown>>;

export type RecordShape<F extends Fields> = { [K in keyof F]: FieldValue<F[K]> };

export interface RecordOptions {
  /** The record keeps the map it was read from and writes it back (see the top of this file). */
  readonly keepsOtherKeys?: boolean;
}

export interface RecordDecl<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  readonly options: RecordOptions;
  /** Reads a record from a decoded JSON object; throws RecordError. */
  fromJson(json: unknown): RecordShape<F>;
  /** Writes the record's JSON form, keys in declaration order. */
  toJson(record: RecordShape<F>): JsonObject;
  /** A record with every field absent (defaults and the local fields' values set). */
  blank(): RecordShape<F>;
  /** A new record, as the app starts one: `blank()` with the fields' initial values, and `values` over them. */
  create(values?: Partial<RecordShape<F>>): RecordShape<F>;
}

/** The widest declaration, used as a bound. */
export type AnyRecordDecl = RecordDecl<Fields>;

export type RecordOf<D> = D extends RecordDecl<infer F> ? RecordShape<F> : never;

/** Declares a record; the fields' order is the reading and the write-back order. */
export function defineRecord<F extends Fields>(name: string, fields: F, options: RecordOptions = {}): RecordDecl<F> {
  const decl: RecordDecl<F> = {
    name,
    fields,
    options,
    fromJson: (json) => readRecord(decl, json),
    toJson: (record) => writeRecord(decl, record),
    blank: () => readRecord(decl, {}, { lenient: true }),
    create: (values = {}) => {
      const initial: Record<string, unknown> = {};
      for (const [key, spec] of Object.entries(fields)) if ('initial' in spec) initial[key] = spec.initial;
      return { ...decl.blank(), ...initial, ...values };
    },
  };
  return decl;
}

// The map a record declared with `keepsOtherKeys` was read from. A symbol, so that the
// record's own keys stay the declared ones; spreading the record carries it along.
const SOURCE: unique symbol = Symbol('source map');

function sourceOf(record: object): JsonObject | undefined {
  return (record as { [SOURCE]?: JsonObject })[SOURCE];
}

/** The first value that is present under the field's keys; undefined when none is. */
function lookup(json: JsonObject, spec: FieldSpec<unknown>, name: string): JsonValue | undefined {
  for (const key of [spec.key ?? name, ...spec.alsoFrom]) {
    const v = json[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function readField(recordName: string, name: string, spec: FieldSpec<unknown>, json: JsonObject, lenient: boolean): unknown {
  if (spec.rule === 'local') return spec.fallback;
  const v = lookup(json, spec, name);
  const missing = v === undefined || v === null;
  const key = spec.key ?? name;
  const fail = (detail: string): never => {
    throw new RecordError(recordName, key, detail);
  };
  switch (spec.rule) {
    case 'guarded':
      return !missing && isOfKind(spec.kind as ScalarKind, v) ? v : null;
    case 'guardedOr':
      return !missing && isOfKind(spec.kind as ScalarKind, v) ? v : spec.fallback;
    case 'strict':
      if (missing) return null;
      return isOfKind(spec.kind as ScalarKind, v) ? v : fail(`expected ${spec.kind}, got ${describe(v)}`);
    case 'defaulted':
      if (missing) return spec.fallback;
      return isOfKind(spec.kind as ScalarKind, v) ? v : fail(`expected ${spec.kind}, got ${describe(v)}`);
    case 'textForm':
      return textForm(v, spec.numbers);
    case 'any':
      if (missing && 'fallback' in spec) return spec.fallback;
      return missing ? null : v;
    case 'coerced': {
      const converted = missing ? undefined : coerce(spec.kind as ScalarKind, v);
      if (converted !== undefined) return converted;
      return 'fallback' in spec ? spec.fallback : null;
    }
    case 'truncInt':
      if (isFiniteNumber(v)) return Math.trunc(v) + 0; // + 0 turns -0 into 0
      if (lenient && missing) return 0;
      return fail(`expected a number, got ${describe(v)}`);
    case 'records': {
      if (missing) return [];
      if (!Array.isArray(v)) return fail(`expected a list, got ${describe(v)}`);
      const of = spec.of as AnyRecordDecl;
      return v.map((item) => of.fromJson(item));
    }
  }
}

function describe(v: unknown): string {
  if (v === undefined || v === null) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`;
}

/** Reads one record from a decoded JSON object by its declaration. */
export function readRecord<F extends Fields>(decl: RecordDecl<F>, json: unknown, options: { lenient?: boolean } = {}): RecordShape<F> {
  if (!isJsonObject(json)) throw new RecordError(decl.name, null, `expected a JSON object, got ${describe(json)}`);
  const out: Record<string | symbol, unknown> = {};
  for (const [name, spec] of Object.entries(decl.fields)) {
    out[name] = readField(decl.name, name, spec, json, options.lenient ?? false);
  }
  if (decl.options.keepsOtherKeys === true) out[SOURCE] = { ...json };
  return out as RecordShape<F>;
}

/** Reads a JSON list of records; anything but a list fails. */
export function readList<F extends Fields>(decl: RecordDecl<F>, json: unknown): RecordShape<F>[] {
  if (!Array.isArray(json)) throw new RecordError(decl.name, null, `expected a list, got ${describe(json)}`);
  return json.map((item) => readRecord(decl, item));
}

function writeValue(spec: FieldSpec<unknown>, value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (spec.rule === 'records') {
    const of = spec.of as AnyRecordDecl;
    return (value as RecordShape<Fields>[]).map((item) => of.toJson(item));
  }
  return value as JsonValue;
}

/**
 * Writes a record's JSON form: written keys in declaration order, absent fields as null;
 * for a record that keeps its map, that map with the record's values (see the top).
 */
export function writeRecord<F extends Fields>(decl: RecordDecl<F>, record: RecordShape<F>): JsonObject {
  const source = decl.options.keepsOtherKeys === true ? (sourceOf(record) ?? {}) : undefined;
  const out: JsonObject = source === undefined ? {} : { ...source };
  const values = record as Record<string, unknown>;
  for (const [name, spec] of Object.entries(decl.fields)) {
    if (spec.writeKey === null) continue;
    const key = spec.writeKey ?? spec.key ?? name;
    const value = writeValue(spec, values[name]);
    if (source !== undefined && value === null && !(key in source)) continue;
    out[key] = value;
  }
  return out;
}
