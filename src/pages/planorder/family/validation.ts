/**
 * The rules a form checks before it saves: the checks its required rows give, then the
 * kind's own rule list, built from the blocks below. The form runs them in order and stops
 * at the first message.
 */
import { sameCents } from '@/utils/money';
import { readAmount } from './amounts';
import type { FormContext, FormField, KeysOf, ValidationRule } from './kind';

function valueOf<E>(record: E, key: string): unknown {
  return (record as Record<string, unknown>)[key];
}

/** The key holds no text (an empty or missing text, an emptied input). */
export function required<E>(key: keyof E & string, message: string): ValidationRule<E> {
  return ({ record }) => {
    const value = valueOf(record, key);
    return value === null || value === undefined || value === '' ? message : null;
  };
}

/**
 * The checks of the rows with a required mark, one per key (two rows of one key, shown in
 * turn, share it), in row order but where a row's check follows another key's; a row whose
 * mark is `MARK_ONLY` gives none. A row that is not on the form is checked all the same.
 */
export function requiredChecks<E>(fields: readonly FormField<E>[]): ValidationRule<E>[] {
  const checks: { key: string; after?: string; rule: ValidationRule<E> }[] = [];
  for (const field of fields) {
    const mark = field.required;
    if (mark === undefined || (typeof mark === 'object' && 'markOnly' in mark) || checks.some((c) => c.key === field.key)) continue;
    const [message, after] = typeof mark === 'string' ? [mark, undefined] : [mark.message, mark.checkedAfter];
    checks.push({ key: field.key, after, rule: required(field.key, message) });
  }
  for (const check of checks.filter((c) => c.after !== undefined)) {
    checks.splice(checks.indexOf(check), 1);
    checks.splice(checks.findIndex((c) => c.key === check.after) + 1, 0, check);
  }
  return checks.map((c) => c.rule);
}

/**
 * The amounts the sum and cash rules read must be numbers: an edit of a record that lacked
 * one holds "null", which would otherwise be saved as it stands. Named by the row's caption.
 */
export function readable<E>(amounts: readonly (readonly [KeysOf<E, string>, string])[]): ValidationRule<E> {
  return ({ record }) => {
    for (const [key, name] of amounts) {
      if (readAmount(valueOf(record, key) as string) === null) return `${name}${NOT_A_NUMBER}`;
    }
    return null;
  };
}

export const NOT_A_NUMBER = '不是有效的数字';
export const CASH_MUST_EQUAL_SUM = '导游现付金额必须等于应付金额';

/**
 * Where the agency wants it, what the guide pays in cash must be the whole amount when he
 * settles the record himself; compared at the cent.
 */
export function cashEqualsSum<E>(cash: KeysOf<E, string>, sum: KeysOf<E, string>): ValidationRule<E> {
  return (ctx: FormContext<E>) => {
    if (!ctx.params.isMoneyEqual || ctx.payWay === null || ctx.payWay < 1) return null;
    const cashValue = readAmount(valueOf(ctx.record, cash) as string);
    const sumValue = readAmount(valueOf(ctx.record, sum) as string);
    if (cashValue === null || sumValue === null) return CASH_MUST_EQUAL_SUM;
    return sameCents(cashValue, sumValue) ? null : CASH_MUST_EQUAL_SUM;
  };
}
