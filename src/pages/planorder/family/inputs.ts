/**
 * How each number or text row of a form takes input: its keyboard (text, telephone or
 * decimal), whether it follows the record and reports text (the computed amount and the
 * guide's cash), and whether a lone "-" is ignored (an exchange rate, where it would stand
 * for no rate at all).
 */
import type { KeyboardType } from '@/components';
import type { AmountField, TextField } from './kind';

export interface InputRules {
  readonly keyboardType: KeyboardType;
  readonly syncValue: boolean;
  readonly ignoreLoneMinus: boolean;
}

export function inputRulesOf<E>(field: AmountField<E> | TextField<E>): InputRules {
  if (field.type === 'text') return { keyboardType: field.keyboard ?? 'text', syncValue: false, ignoreLoneMinus: false };
  return {
    keyboardType: 'decimal',
    syncValue: field.role === 'sum' || field.role === 'cash',
    ignoreLoneMinus: field.role === 'rate',
  };
}
