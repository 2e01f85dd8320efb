/**
 * Amounts as the forms hold them: decimal texts ("100", "59.7", "12.0", "1e-7" from a
 * tiny number's text form). The sum and cash rules read them as decimals, never as binary
 * floating point, and write results back in the records' text form.
 */
import { Decimal } from '@/utils/money';

// The texts a record's amount can hold that stand for a number: what the text form of a
// number gives and what the decimal keyboard lets the guide type ("1.", ".5").
const AMOUNT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The decimal an amount text stands for; null for "", "null", "abc" and the like. */
export function readAmount(text: string | null | undefined): Decimal | null {
  if (typeof text !== 'string' || !AMOUNT_TEXT.test(text)) return null;
  return new Decimal(text);
}

/**
 * The text form of a computed amount: plain digits, a whole amount keeping ".0"
 * (3 × 2 × 1 gives "6.0", 19.9 × 3 gives "59.7").
 */
export function amountText(value: Decimal): string {
  if (value.isZero()) return '0.0';
  const digits = value.toFixed();
  return digits.includes('.') ? digits : `${digits}.0`;
}
