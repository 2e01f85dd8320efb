/*
 * Checks the helpers behind the date row, which turn stored text into a shown day and a picker
 * value back into a date. Stored text may use slashes or dashes and may carry a time; shownDate
 * answers with slashes, pickerStart with dashes.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { dayFromPicker, pickerStart, readDay, shownDate } from '@/components/dateField';

describe('what the date row shows', () => {
  // 30 February must stay as typed and not roll over to 1 March.
  it.each<[string | null, string]>([
    ['2024/03/05', '2024/03/05'],
    ['2024/3/5', '2024/03/05'],
    ['2024/03/05 00:00', '2024/03/05'],
    ['2024/03/31 23:59', '2024/03/31'],
    // a day the order form stored after a pick
    ['2024-04-01', '2024/04/01'],
    // no date: the hint shows, never today
    [null, ''],
    ['', ''],
    // a text that holds no day is shown as it is, not hidden
    ['2024/02/30', '2024/02/30'],
    ['明天', '明天'],
  ])('%j shows %j', (value, shown) => {
    expect(shownDate(value)).toBe(shown);
  });
});

describe('the picker', () => {
  // Months count from 0, so this is 15 June 2024, the start expected when the value holds no day.
  const now = new Date(2024, 5, 15, 9, 30);

  it.each<[string | null, string]>([
    ['2024/03/05', '2024-03-05'],
    ['2024-04-01', '2024-04-01'],
    ['2024/03/05 00:00', '2024-03-05'],
    [null, '2024-06-15'],
    ['明天', '2024-06-15'],
  ])('starts for %j at %s', (value, start) => {
    expect(pickerStart(value, now)).toBe(start);
  });

  it('reports the confirmed day as a local day, which each caller writes in its own form', () => {
    const day = dayFromPicker('2024-04-01');
    // Local midnight matters: a plain `new Date('2024-04-01')` means UTC midnight, which is still
    // 31 March west of Greenwich.
    expect(day).toEqual(new Date(2024, 3, 1));
    expect(dayjs(day).format('YYYY/MM/DD')).toBe('2024/04/01');
    expect(dayjs(day).format('YYYY-MM-DD')).toBe('2024-04-01');
  });

  it('takes the day of a picker value that carries a time', () => {
    expect(dayFromPicker('2024-04-01T10:20:00')).toEqual(new Date(2024, 3, 1));
  });

  it('reads no day from a text that begins with none', () => {
    expect(readDay('05/03/2024')).toBeNull();
    expect(readDay('20240305')).toBeNull();
  });
});
