import dayjs from 'dayjs';

/** The pattern of the plan search's default date range ("yyyy/MM/dd HH:mm"). */
export const MONTH_BOUND_FORMAT = 'YYYY/MM/DD HH:mm';

/** The first day of the current month at 00:00, local time. */
export function monthStartDay(): string {
  return dayjs().startOf('month').format(MONTH_BOUND_FORMAT);
}

/** The last day of the current month at 00:00, local time (28th to 31st, as the calendar has it). */
export function monthLastDay(): string {
  return dayjs().startOf('month').add(1, 'month').subtract(1, 'day').format(MONTH_BOUND_FORMAT);
}
