/*
 * Checks the first and last day of the current month as formatted text. Neither function takes a
 * date, so each case sets the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { monthLastDay, monthStartDay } from '@/utils/dates';

afterEach(() => {
  vi.useRealTimers();
});

describe('month bounds', () => {
  // Date months count from 0, so 4 is May. 2024 has a leap day; 2100, divisible by 100 but not
  // 400, has none.
  it.each([
    // today (local time), first day, last day
    [new Date(2024, 4, 15, 14, 30), '2024/05/01 00:00', '2024/05/31 00:00'],
    [new Date(2024, 1, 10), '2024/02/01 00:00', '2024/02/29 00:00'],
    [new Date(2023, 1, 10), '2023/02/01 00:00', '2023/02/28 00:00'],
    [new Date(2100, 1, 1), '2100/02/01 00:00', '2100/02/28 00:00'],
    [new Date(2024, 11, 31, 23, 59), '2024/12/01 00:00', '2024/12/31 00:00'],
    [new Date(2024, 3, 30), '2024/04/01 00:00', '2024/04/30 00:00'],
    [new Date(2025, 0, 1, 0, 0), '2025/01/01 00:00', '2025/01/31 00:00'],
  ])('on %s: %s to %s', (now, first, last) => {
    vi.useFakeTimers({ now });
    expect(monthStartDay()).toBe(first);
    expect(monthLastDay()).toBe(last);
  });
});
