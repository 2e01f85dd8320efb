/** What the read-only value rows show. */
import { textForm } from '@/models/json/record';

/**
 * A value's text form: a text as it is, a number in its digits (a decimal field's with a
 * digit after the point), an absent value as "null", as the cards have always shown it.
 */
export function zvText(value: unknown, numbers: 'int' | 'decimal' = 'int'): string {
  return textForm(value, numbers);
}
