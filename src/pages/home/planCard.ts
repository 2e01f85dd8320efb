/** What a plan card of the home list shows, from the plan record. */
import { planCardMoney, type Plan } from '@/models/plan';

export interface StateBadge {
  text: string;
  /** Width of the badge box: the short "未审" takes a narrower one. */
  width: number;
}

/** The audit badge; a plan without a state gets none. */
export function stateBadge(state: number | null): StateBadge | null {
  if (state === null) return null;
  if (state < 4) return { text: '未审', width: 30 };
  if (state === 4) return { text: '计调已审', width: 60 };
  return { text: '财务已审', width: 60 };
}

const LEADING_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})/;

/** "MM-dd" of a text that begins with a yyyy/MM/dd date; a text that does not is shown as it is. */
export function monthDay(date: string | null): string {
  if (date === null) return '';
  const m = LEADING_DATE.exec(date);
  if (!m) return date;
  const [, , month = '', day = ''] = m;
  return `${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** The part of the day count before the first "|". */
export function dayCount(dayNum: string | null): string {
  if (dayNum === null) return '';
  const cut = dayNum.indexOf('|');
  return cut < 0 ? dayNum : dayNum.slice(0, cut);
}

export interface PlanCardView {
  title: string;
  planCode: string;
  badge: StateBadge | null;
  dates: string;
  days: string;
  people: string;
  money: ReturnType<typeof planCardMoney>;
}

/** A field the server left out shows as nothing; a missing amount as "0.00". */
export function planCardView(plan: Plan): PlanCardView {
  return {
    title: plan.planName ?? '',
    planCode: plan.planCode ?? '',
    badge: stateBadge(plan.state),
    dates: `${monthDay(plan.planBeginDate)}/${monthDay(plan.planEndDate)}`,
    days: dayCount(plan.dayNum),
    people: plan.numText ?? '',
    money: planCardMoney(plan),
  };
}
