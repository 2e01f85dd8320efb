/*
 * Checks the helpers that turn a plan's raw fields into card texts, then planCardView, which
 * combines them, mostly with missing or oddly formed input.
 */
import { describe, expect, it } from 'vitest';
import { Plan } from '@/models/plan';
import { dayCount, monthDay, planCardView, stateBadge } from '@/pages/home/planCard';

describe('plan card', () => {
  it.each([
    [0, '未审', 30],
    [3, '未审', 30],
    [4, '计调已审', 60],
    [5, '财务已审', 60],
    [6, '财务已审', 60],
  ])('state %i shows the badge %s', (state, text, width) => {
    expect(stateBadge(state)).toEqual({ text, width });
  });

  it('shows no badge for a plan without a state', () => {
    expect(stateBadge(null)).toBeNull();
  });

  // Only dates with slashes are reshaped: the time is dropped and month and day are padded, so
  // "2024/5/6" becomes "05-06". Any other form passes unchanged.
  it.each([
    ['2024/05/01', '05-01'],
    ['2024/05/06 00:00:00', '05-06'],
    ['2024/5/6', '05-06'],
    ['2024-05-06', '2024-05-06'],
    [null, ''],
  ])('the date %j shows as %j', (date, shown) => {
    expect(monthDay(date)).toBe(shown);
  });

  // The part before "|" is shown, even when it is empty: "5|4" gives "5", "|2" gives "".
  it.each([
    ['5|4', '5'],
    ['3', '3'],
    ['|2', ''],
    [null, ''],
  ])('the day count %j shows as %j', (dayNum, shown) => {
    expect(dayCount(dayNum)).toBe(shown);
  });

  it('shows 0.00 for money the server left out, and nothing for missing texts', () => {
    const view = planCardView(Plan.fromJson({ state: 3, planBeginDate: '2024/05/01', planEndDate: '2024/05/06', sumGuidePay: 59.7 }));
    expect(view.money).toEqual({ sumGuideMoney: '0.00', sumGuidePay: '59.70', sumGuideUnPay: '0.00' });
    expect(view.title).toBe('');
    expect(view.planCode).toBe('');
    expect(view.dates).toBe('05-01/05-06');
  });
});
