/**
 * What the date row shows and reports.
 *
 * The row shows its caller's date as "yyyy/MM/dd". Callers hold dates in two forms:
 * the server's "yyyy/MM/dd" (with a time after it at times) and the order forms'
 * "yyyy-MM-dd" of a picked day, so both are read. A row without a date shows its hint,
 * never a day the record does not hold.
 */
import dayjs from 'dayjs';

export const SHOWN_DATE_FORMAT = 'YYYY/MM/DD';
/** The picker's own value form (ISO day). */
export const PICKER_DATE_FORMAT = 'YYYY-MM-DD';
export const DATE_HINT = '选择日期';
export const EARLIEST_DAY = '1900-01-01';
export const LATEST_DAY = '2100-12-31';

// A date at the start of the text; whatever follows it (a time of day) is ignored.
const LEADING_DATE = /^(\d{4})([/-])(\d{1,2})\2(\d{1,2})(?!\d)/;

/** The day a date text begins with, as a local midnight; null when it begins with none. */
export function readDay(value: string | null | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const m = LEADING_DATE.exec(value.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const day = new Date(y, mo - 1, d);
  // 2024/02/30 is no day.
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  return day;
}

/**
 * The row's text: the caller's day as "yyyy/MM/dd" (2024/3/5 and 2024-03-05 00:00 both
 * show 2024/03/05); nothing for no date, so the hint shows; a text that holds no date is
 * shown as it stands rather than hidden.
 */
export function shownDate(value: string | null | undefined): string {
  if (value === null || value === undefined || value.trim() === '') return '';
  const day = readDay(value);
  return day ? dayjs(day).format(SHOWN_DATE_FORMAT) : value;
}

/** The day the picker starts at: the caller's day, or today when it has none. */
export function pickerStart(value: string | null | undefined, now: Date = new Date()): string {
  return dayjs(readDay(value) ?? now).format(PICKER_DATE_FORMAT);
}

/** The day the picker confirmed ("2024-04-01", possibly with a time) as a local midnight. */
export function dayFromPicker(pickerValue: string): Date | null {
  return readDay(pickerValue.slice(0, 10));
}
