/*
 * Pins the text rules behind an input row as plain function calls, with no component rendered. An
 * edit first passes filterEdit, which settles the text the input holds, and reportFor then decides
 * whether that text is reported and as what; applyEdit joins the two. In the other direction
 * displayText formats a caller's value, and settleDraft and settleOnLeave choose between that
 * value and the text being typed. The ReportRules passed along carry the keyboard kind and the two
 * flags that change a report.
 */
import { describe, expect, it } from 'vitest';
import {
  INPUT_MODE,
  applyEdit,
  displayText,
  filterEdit,
  parseDecimal,
  reportFor,
  settleDraft,
  settleOnLeave,
  type KeyboardType,
  type ReportRules,
} from '@/components/textInput';

/**
 * Both flags start off, so a case names just the flag its result depends on.
 */
const rules = (kind: KeyboardType, more: Partial<ReportRules> = {}): ReportRules => ({
  kind,
  syncValue: false,
  ignoreLoneMinus: false,
  ...more,
});
const price = rules('decimal');
/**
 * Differs from price in one point: a lone "-" is not reported, where price reports 0.
 */
const rate = rules('decimal', { ignoreLoneMinus: true });
/**
 * With syncValue the report is the typed text, so "12.50" keeps its last zero and an emptied input
 * reports "" instead of null.
 */
const cash = rules('decimal', { syncValue: true });

describe('what an edit leaves in the input', () => {
  it.each<[KeyboardType, string, string, string]>([
    // kind, text before, text the edit would make, text the input holds
    ['decimal', '', '-', '-'],
    ['decimal', '-', '-3', '-3'],
    ['decimal', '1', '1.', '1.'],
    ['decimal', '', '.5', '.5'],
    ['decimal', '1.5', '1.5.', '1.5'],
    ['decimal', '12', '12a', '12'],
    ['decimal', '12', '1-2', '12'],
    ['decimal', '', '50abc', ''],
    ['decimal', '30', '', ''],
    ['digits', '', '1.5', '15'],
    ['phone', '', '+86 138-0000-0000', '8613800000000'],
    ['text', '', '湖景房 加床', '湖景房 加床'],
  ])('%s row: %j then %j holds %j', (kind, before, edit, held) => {
    // Decimal rows take or refuse an edit whole: "50abc" over an empty input leaves it empty, not
    // "50". Digits and phone rows drop the unwanted characters instead, so "1.5" becomes "15".
    expect(filterEdit(kind, before, edit)).toBe(held);
  });

  it('asks for a numeric keyboard on number rows, never a number input', () => {
    expect(INPUT_MODE).toEqual({ text: 'text', phone: 'tel', digits: 'numeric', decimal: 'decimal' });
  });
});

describe('what a row reports', () => {
  it.each<[string, ReportRules, string, { report: true; value: string | number | null } | { report: false }]>([
    ['emptied price: the empty value, so the required rule fires', price, '', { report: true, value: null }],
    ['lone minus in a price', price, '-', { report: true, value: 0 }],
    ['lone minus in a rate: ignored, not sent as null', rate, '-', { report: false }],
    ['minus then 3', price, '-3', { report: true, value: -3 }],
    ['trailing point', price, '1.', { report: true, value: 1 }],
    ['leading point', price, '.5', { report: true, value: 0.5 }],
    ['lone point', price, '.', { report: false }],
    ['minus and point', price, '-.', { report: false }],
    ['a decimal', price, '19.9', { report: true, value: 19.9 }],
    ['cash amount reports the text as typed', cash, '12.50', { report: true, value: '12.50' }],
    ['emptied cash amount', cash, '', { report: true, value: '' }],
    ['emptied remark', rules('text'), '', { report: true, value: '' }],
    ['remark', rules('text'), '含早', { report: true, value: '含早' }],
    ['phone number as text', rules('phone'), '0138', { report: true, value: '0138' }],
  ])('%s', (_name, r, text, expected) => {
    // A lone "." or "-." is a number still being typed, so nothing is reported. Phone text stays a
    // string, which saves the leading zero of "0138".
    expect(reportFor(r, text)).toEqual(expected);
  });

  it.each(['', '-', '.', '-.', 'abc', '50abc', '1e3', ' 5', '5 ', '1.2.3', 'NaN', 'Infinity'])('reads %j as no number', (text) => {
    // Stricter than the built-in conversions: Number would read " 5" as 5 and "1e3" as 1000, and
    // parseFloat would read "50abc" as 50.
    expect(parseDecimal(text)).toBeNull();
  });

  it.each<[string, number]>([
    ['0', 0],
    ['-3', -3],
    ['1.', 1],
    ['.5', 0.5],
    ['007.50', 7.5],
  ])('reads %j as %d', (text, n) => {
    expect(parseDecimal(text)).toBe(n);
  });
});

describe('one edit', () => {
  it.each<[string, ReportRules, string, string, string, { report: true; value: string | number | null } | { report: false }]>([
    // name, rules, text before, text the edit would make, text held, report
    ['a refused edit keeps the text and reports nothing', price, '12', '12a', '12', { report: false }],
    ['a phone edit of dropped characters only reports nothing', rules('phone'), '138', '138-', '138', { report: false }],
    ['emptying a price reports null', price, '12', '', '', { report: true, value: null }],
    ['emptying a remark reports the empty text', rules('text'), '含早', '', '', { report: true, value: '' }],
    ['typing on reports the number', price, '1', '1.5', '1.5', { report: true, value: 1.5 }],
  ])('%s', (_name, r, before, typed, held, report) => {
    // The report depends on the held text having changed: "138-" is filtered back to "138", so the
    // caller hears nothing.
    expect(applyEdit(r, before, typed)).toEqual({ text: held, report });
  });
});

describe('what a row shows', () => {
  it.each<[KeyboardType, unknown, string]>([
    ['decimal', '300.0', '300.0'],
    ['decimal', 1, '1.0'],
    ['decimal', 1.25, '1.25'],
    ['decimal', null, ''],
    ['decimal', undefined, ''],
    ['text', '含早', '含早'],
    ['digits', 12, '12'],
  ])('%s row with %j shows %j', (kind, value, shown) => {
    // A whole number on a decimal row gains ".0", while a string is shown as it came and a digits
    // row shows 12 without a point.
    expect(displayText(kind, value)).toBe(shown);
  });

  it.each<[string, ReportRules, string, unknown, string]>([
    // name, rules, what the input holds, the caller's new value, what it shows then
    ['keeps "1." for the 1.0 it reported', price, '1.', '1.0', '1.'],
    ['keeps "-" for the 0 it reported', price, '-', '0', '-'],
    ['keeps "1.50" for 1.5', price, '1.50', 1.5, '1.50'],
    ['keeps the emptied input for the empty value', price, '', '', ''],
    ['keeps the emptied input for null', price, '', null, ''],
    ['shows a looked-up price', price, '100', '120.0', '120.0'],
    ['shows a fresh record after save-and-new', price, '350', '0', '0'],
    ['shows a rate the record did not take as empty', rate, '5', null, ''],
    ['shows the computed amount', cash, '400.0', '360.0', '360.0'],
    ['shows a fresh remark after save-and-new', rules('text'), '含早', '', ''],
    ['keeps the remark it reported', rules('text'), '含早', '含早', '含早'],
  ])('%s', (_name, r, draft, value, shown) => {
    // The draft survives when it stands for the caller's value: "1." and "1.0" are both 1, so the
    // point being typed is not lost. A differing value, such as "120.0" against "100", replaces
    // it.
    expect(settleDraft(r, draft, value)).toBe(shown);
  });

  it.each<[string, ReportRules, string, unknown, string]>([
    ['a lone point gives way to the price the record holds', price, '.', '100', '100'],
    ['an ignored minus gives way to the rate the record holds', rate, '-', 6.5, '6.5'],
    ['a lone minus shows the 0 it reported', price, '-', '0', '0'],
    ['"1." stays: it is the number the record holds', price, '1.', '1.0', '1.'],
    ['an emptied price stays empty', price, '', '', ''],
  ])('on leaving the input: %s', (_name, r, draft, value, shown) => {
    // Leaving is stricter than typing: "-" becomes the "0" it reported, and a "." that was never
    // reported gives way to the record's 100.
    expect(settleOnLeave(r, draft, value)).toBe(shown);
  });
});
