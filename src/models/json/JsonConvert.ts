/**
 * Conversion of JSON scalars (and lists of them) to the value kinds the app reads.
 * Nothing here throws: what cannot be converted is `undefined`.
 *
 * JavaScript cannot tell 100 from 100.0, so a double target takes any finite number
 * and an integer target any whole number; `doubleText` gives the decimal text form.
 */

export type ScalarKind = 'string' | 'int' | 'double' | 'bool' | 'dateTime';
export type ListKind = 'stringList' | 'intList' | 'doubleList' | 'boolList' | 'dateTimeList';
export type ConvertKind = ScalarKind | ListKind | 'any';

export interface ConvertResult {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  dateTime: Date;
  stringList: string[];
  intList: number[];
  doubleList: number[];
  boolList: boolean[];
  dateTimeList: Date[];
  any: unknown;
}

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// yyyy-MM-dd, optionally with a time (T or blank), fraction and zone; the separators may be left out.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/** A finite number written with at least one digit after the point: 100 → "100.0", 59.7 → "59.7". */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The text form a value converts from (a number in its decimal digits, a map or list as JSON text). */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function parseInteger(text: string): number | undefined {
  const t = text.trim();
  if (INT_TEXT.test(t)) {
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  const d = parseDecimal(t);
  if (d === undefined) return undefined;
  const n = Math.trunc(d);
  // -0 from truncating -0.5 reads as 0
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

function parseDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, oh, om = '0'] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zulu || sign) {
    let t = Date.UTC(...parts);
    if (sign) t -= (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) * 60_000;
    date = new Date(t);
  } else {
    date = new Date(...parts);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function scalar(value: unknown, kind: ScalarKind): ConvertResult[ScalarKind] | undefined {
  switch (kind) {
    case 'string':
      return textForm(value);
    case 'int':
      if (typeof value === 'number') {
        if (Number.isInteger(value)) return value;
        return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
      }
      return parseInteger(textForm(value));
    case 'double':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      return parseDecimal(textForm(value));
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const t = textForm(value);
      if (t === '0') return false;
      if (t === '1') return true;
      return t === 'true';
    }
    case 'dateTime':
      if (value instanceof Date) return value;
      return parseDateTime(textForm(value));
  }
}

const ELEMENT_KIND: Record<ListKind, ScalarKind> = {
  stringList: 'string',
  intList: 'int',
  doubleList: 'double',
  boolList: 'bool',
  dateTimeList: 'dateTime',
};

export class JsonConvert {
  /** `undefined` for an absent (undefined or null) value, else `asT`. */
  convert<K extends ConvertKind>(value: unknown, kind: K): ConvertResult[K] | undefined {
    if (value === null || value === undefined) return undefined;
    return this.asT(value, kind);
  }

  asT<K extends ConvertKind>(value: unknown, kind: K): ConvertResult[K] | undefined {
    if (kind === 'any') return value as ConvertResult[K];
    if (kind in ELEMENT_KIND) return this.fromJsonAsT(value, kind as ListKind) as ConvertResult[K] | undefined;
    return scalar(value, kind as ScalarKind) as ConvertResult[K] | undefined;
  }

  /** A list converts element by element, dropping what does not convert; an object converts to nothing. */
  fromJsonAsT<K extends ListKind>(value: unknown, kind: K): ConvertResult[K] | undefined {
    if (!Array.isArray(value)) return undefined;
    const element = ELEMENT_KIND[kind];
    const out: unknown[] = [];
    for (const item of value) {
      if (item === null || item === undefined) continue;
      const converted = scalar(item, element);
      if (converted !== undefined) out.push(converted);
    }
    return out as ConvertResult[K];
  }

  asString(value: unknown): string | undefined {
    return this.convert(value, 'string');
  }

  asInt(value: unknown): number | undefined {
    return this.convert(value, 'int');
  }

  asDouble(value: unknown): number | undefined {
    return this.convert(value, 'double');
  }

  asBool(value: unknown): boolean | undefined {
    return this.convert(value, 'bool');
  }

  asDateTime(value: unknown): Date | undefined {
    return this.convert(value, 'dateTime');
  }
}

export const jsonConvert = new JsonConvert();
