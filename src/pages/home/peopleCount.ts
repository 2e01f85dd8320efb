/**
 * The people-count text of a plan card and of a registration ("30成人2儿童").
 *
 * The agency's template ("sumAdultNum:成人-sumChildNum:儿童") names keys of the record's JSON
 * form with a label each; an empty template falls back to adults, children and elderly
 * guests as "2大1小0老". A key the record lacks, or holds as null, is written "null".
 */
import { decimalText, textForm, type AnyRecordDecl, type JsonObject } from '@/models/json/record';

/** The three counts of the fallback text, as keys of the record's JSON form. */
export interface CountKeys {
  adult: string;
  child: string;
  oldman: string;
}

export const PLAN_COUNT_KEYS: CountKeys = { adult: 'sumAdultNum', child: 'sumChildNum', oldman: 'sumOldmanNum' };
export const REG_COUNT_KEYS: CountKeys = { adult: 'adultNum', child: 'childNum', oldman: 'oldManNum' };

/** A value of the JSON form as text; a decimal field keeps a digit after the point (2.0). */
function valueText(json: JsonObject, key: string, decl: AnyRecordDecl): string {
  const value = json[key];
  if (typeof value === 'number' && decl.fields[key]?.kind === 'decimal') return decimalText(value);
  return textForm(value);
}

export function peopleCountText(template: string, json: JsonObject, decl: AnyRecordDecl, keys: CountKeys): string {
  if (template === '') {
    return `${valueText(json, keys.adult, decl)}大${valueText(json, keys.child, decl)}小${valueText(json, keys.oldman, decl)}老`;
  }
  return template
    .split('-')
    .filter((part) => part !== '')
    .map((part) => {
      // A part without ":" has no label: its value stands alone.
      const [key = '', label = ''] = part.split(':');
      return valueText(json, key, decl) + label;
    })
    .join('');
}
