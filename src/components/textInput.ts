/**
 * What a one-line input row accepts, shows and reports.
 *
 * The row keeps a typing buffer (the draft) only so that partial input such as "-",
 * "1." or "0.0" survives between key presses; the caller's value stays the source of
 * truth. Whenever the value changes, or the guide leaves the input, the draft is kept
 * only if it stands for that value, otherwise the row shows the value.
 */
import { decimalText } from '@/models/json/record';

/** The keyboards of the form rows. */
export type KeyboardType = 'text' | 'phone' | 'digits' | 'decimal';

/** The soft keyboard each kind asks for; the input itself is always a text input. */
export const INPUT_MODE: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  digits: 'numeric',
  decimal: 'decimal',
};

/** What a decimal row may hold at any moment while the guide types: a sign, digits, one point. */
const DECIMAL_DRAFT = /^-?\d*(\.\d*)?$/;
/** A complete number: at least one digit; a leading or trailing point is allowed ("1.", ".5"). */
const DECIMAL_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * Strict number reading: "", "-", ".", "abc", "50abc", "1e3" and " 5" are not numbers.
 * Only the forms the decimal keyboard can produce are read.
 */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The text the input holds after an edit. A decimal row refuses an edit that would
 * not fit a number being typed (the previous text stays, nothing typed before is lost);
 * digit and phone rows drop every character that is not a digit.
 */
export function filterEdit(kind: KeyboardType, previous: string, next: string): string {
  switch (kind) {
    case 'decimal':
      return DECIMAL_DRAFT.test(next) ? next : previous;
    case 'digits':
    case 'phone':
      return next.replace(/[^0-9]/g, '');
    case 'text':
      return next;
  }
}

export interface ReportRules {
  kind: KeyboardType;
  /** The row follows its value and reports decimal input as text (computed and cash amounts). */
  syncValue: boolean;
  /** A lone "-" reports nothing instead of 0 (exchange rates, where 0 is no rate). */
  ignoreLoneMinus: boolean;
}

/** What a row reports for a draft: a value, or nothing. */
export type Report = { readonly report: true; readonly value: string | number | null } | { readonly report: false };

const NOTHING: Report = { report: false };
const report = (value: string | number | null): Report => ({ report: true, value });

/** Whether the row reports numbers (a decimal row without `syncValue`) rather than texts. */
export function reportsNumbers(rules: ReportRules): boolean {
  return rules.kind === 'decimal' && !rules.syncValue;
}

/**
 * What an edit reports. An emptied input reports the empty value (null on a number row,
 * the empty text otherwise), so the form's required rules see it. On a number row a
 * lone "-" reports 0 (or nothing with `ignoreLoneMinus`), a draft that is not yet a
 * number ("." or "-.") reports nothing, any other text its number.
 */
export function reportFor(rules: ReportRules, text: string): Report {
  if (!reportsNumbers(rules)) return report(text);
  if (text === '') return report(null);
  if (text === '-') return rules.ignoreLoneMinus ? NOTHING : report(0);
  const n = parseDecimal(text);
  return n === null ? NOTHING : report(n);
}

/**
 * One edit of the guide: the text the input then holds and what it reports. An edit the
 * filter refuses or empties of every character changes nothing, so it reports nothing.
 */
export function applyEdit(rules: ReportRules, previous: string, typed: string): { text: string; report: Report } {
  const text = filterEdit(rules.kind, previous, typed);
  return { text, report: text === previous ? NOTHING : reportFor(rules, text) };
}

/**
 * The text a row shows for a value: a text as it is, a number in its text form
 * (a decimal row shows 1 as "1.0"), nothing as the empty input with its hint.
 */
export function displayText(kind: KeyboardType, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return kind === 'decimal' ? decimalText(value) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** The number a value stands for: null for nothing or the empty text, undefined when it is no number. */
function numberOf(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimal(value) ?? undefined;
  return undefined;
}

/** Whether the draft stands for the value, so the row may keep showing it. */
export function draftStandsFor(rules: ReportRules, draft: string, value: unknown): boolean {
  if (draft === displayText(rules.kind, value)) return true;
  if (!reportsNumbers(rules)) return false;
  const r = reportFor(rules, draft);
  if (!r.report) return false;
  const n = numberOf(value);
  return n !== undefined && n === r.value;
}

/**
 * The text a row shows once its value is `value`: the draft while it stands for the value
 * (the guide's "1." for 1.0), else the value's own text (a fresh record, a looked-up price).
 */
export function settleDraft(rules: ReportRules, draft: string, value: unknown): string {
  return draftStandsFor(rules, draft, value) ? draft : displayText(rules.kind, value);
}

/**
 * When the guide leaves the input, a draft that is no number yet ("-", ".") gives way to
 * the value the record holds; a complete one that stands for it ("1.") stays.
 */
export function settleOnLeave(rules: ReportRules, draft: string, value: unknown): string {
  if (reportsNumbers(rules) && draft !== '' && parseDecimal(draft) === null) return displayText(rules.kind, value);
  return settleDraft(rules, draft, value);
}
