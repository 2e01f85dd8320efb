/** How the detail's tabs write dates, amounts and texts the record may not hold. */
import { decimalText } from '@/models/json/record';
import type { HotelRequire } from '@/models/planDetail';

const LEADING_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})/;

/** "yyyy-MM-dd" of a text that begins with a yyyy/MM/dd date; any other text as it is. */
export function isoDay(date: string | null): string {
  if (date === null) return '';
  const m = LEADING_DATE.exec(date);
  if (!m) return date;
  const [, year = '', month = '', day = ''] = m;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** An amount with at least one digit after the point; an absent amount is zero. */
export function amountText(value: number | null | undefined): string {
  return decimalText(value ?? 0);
}

/** The text, or "无" when it is empty or absent. */
export function orNone(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '无' : text;
}

/** Room counts of a hotel requirement, e.g. 2标1单0三0陪0加. */
export function requireRooms(r: Pick<HotelRequire, 'standardNum' | 'singleNum' | 'triangleNum' | 'acompanyNum' | 'additionalNum'>): string {
  return `${r.standardNum}标${r.singleNum}单${r.triangleNum}三${r.acompanyNum}陪${r.additionalNum}加`;
}

/** The notice under the fee tab's figures: what the guide still owes, or is owed. */
export function reportNotice(sumGuideUnPay: number | null): string {
  const unpaid = sumGuideUnPay ?? 0;
  return unpaid < 0 ? `温馨提示:你还应该交回公司${decimalText(-unpaid)}元` : `温馨提示:公司还应该给你报账${decimalText(unpaid)}元`;
}
