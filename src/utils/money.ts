/**
 * Money arithmetic on decimal.js: amounts are summed, multiplied and compared
 * as decimals and at the cent, never as binary floating point.
 */
import Decimal from 'decimal.js';

export { Decimal };

/** What an amount may come as: a record's number, a form's text, a Decimal, or nothing. */
export type MoneyInput = Decimal | number | string | null | undefined;

const MONEY_TEXT = /^[+-]?\d+(\.\d+)?$/;

/**
 * Reads a money text strictly: an optional sign, digits and an optional
 * fraction ("12", "-3.5", "0.25"). Anything else — empty, "null", spaces,
 * "1e3", "1,000", ".5" — gives null.
 */
export function parseMoney(text: string): Decimal | null {
  return MONEY_TEXT.test(text) ? new Decimal(text) : null;
}

/** Whether a text is a money text `parseMoney` accepts. */
export function isMoneyText(text: string): boolean {
  return MONEY_TEXT.test(text);
}

/**
 * An amount as a Decimal. Nothing, a non-finite number and a text that is
 * not a money text count as zero: a figure that did not come is no money.
 */
export function toDecimal(value: MoneyInput): Decimal {
  if (value === null || value === undefined) return new Decimal(0);
  if (value instanceof Decimal) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0);
  return parseMoney(value) ?? new Decimal(0);
}

/** An amount with the pattern "0.00" (half away from zero); nothing shows as "0.00". */
export function formatMoney(value: MoneyInput): string {
  const s = toDecimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
  return s === '-0.00' ? '0.00' : s;
}

/** The product of the amounts (price × count × …). */
export function mulMoney(...values: MoneyInput[]): Decimal {
  return values.reduce<Decimal>((acc, v) => acc.times(toDecimal(v)), new Decimal(1));
}

/** The sum of the amounts. */
export function sumMoney(values: Iterable<MoneyInput>): Decimal {
  let acc = new Decimal(0);
  for (const v of values) acc = acc.plus(toDecimal(v));
  return acc;
}

/** The amount rounded to the cent. */
export function toCents(value: MoneyInput): Decimal {
  return toDecimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** -1, 0 or 1 as a is below, at or above b, compared at the cent. */
export function compareCents(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  return toCents(a).comparedTo(toCents(b)) as -1 | 0 | 1;
}

/** Whether two amounts are equal at the cent (59.699999999999996 equals 59.70). */
export function sameCents(a: MoneyInput, b: MoneyInput): boolean {
  return compareCents(a, b) === 0;
}
