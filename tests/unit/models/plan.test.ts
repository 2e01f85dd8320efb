/*
 * Pins how a plan row travels between server JSON and the record the app holds, and how its
 * amounts end up as display text. The round-trip cases feed what toJson wrote back into fromJson,
 * so a field that reading and writing treat differently shows up as an inequality. The formatter
 * cases start from sparse records, because a missing amount has to come out as zero text.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/models/json/record';
import { Plan, Suminfo, planCardMoney, sumsRowTexts } from '@/models/plan';
import plan from './fixtures/plan.json';

describe('Plan', () => {
  it('reads a full server row and writes it back unchanged: 83 keys in order, numbers stay numbers', () => {
    const json = Plan.toJson(Plan.fromJson(plan));
    // Comparing entry lists makes key order part of the check; toEqual on the two objects
    // themselves would ignore it.
    expect(Object.entries(json)).toEqual(Object.entries(plan));
    expect(Object.keys(json)).toHaveLength(83);
  });

  it('the detail reads the JSON form back into an equal plan', () => {
    const p = Plan.fromJson({ ...plan, sumGuideMoney: 100 });
    expect(Plan.fromJson(Plan.toJson(p))).toEqual(p);
  });

  it.each([
    ['an amount written 100', { sumGuideMoney: 100 }, 'sumGuideMoney', 100],
    ['a state written 4.0', { state: 4.0 }, 'state', 4],
    ['a fractional state', { state: 4.5 }, 'state', null],
    ['a numeric plan code', { planCode: 12 }, 'planCode', null],
    ['opStateChk given as 1', { opStateChk: 1 }, 'opStateChk', null],
    ['auditChk null', { auditChk: null }, 'auditChk', null],
    ['numText missing', {}, 'numText', null],
  ] as const)('%s', (_c, json, key, value) => {
    expect(Plan.fromJson(json)[key]).toBe(value);
  });

  // These keys do not fall back to null on a wrong kind as planCode does: one bad value rejects
  // the whole row. Null or missing is still accepted, as the auditChk and numText cases above
  // show.
  it.each([[{ auditChk: 'true' }], [{ auditChk0: 0 }], [{ numText: 30 }]])('%j fails the whole plan', (json) => {
    expect(() => Plan.fromJson(json)).toThrow(RecordError);
  });

  it('a fresh plan writes 83 nulls and reads back with every field absent', () => {
    const json = Plan.toJson(Plan.blank());
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Plan.fromJson(json)).toEqual(Plan.blank());
  });

  it('a plan card whose money fields are missing shows 0.00', () => {
    expect(planCardMoney(Plan.fromJson({}))).toEqual({ sumGuideMoney: '0.00', sumGuidePay: '0.00', sumGuideUnPay: '0.00' });
    expect(planCardMoney(Plan.fromJson({ sumGuideMoney: 100, sumGuidePay: 59.7, sumGuideUnPay: 40.3 }))).toEqual({
      sumGuideMoney: '100.00',
      sumGuidePay: '59.70',
      sumGuideUnPay: '40.30',
    });
  });
});

describe('Suminfo', () => {
  it('reads the totals, an amount written 0 included', () => {
    const s = Suminfo.fromJson({ row_Count: 12, sumGuideMoney: 0, sumGuidePay: 3.5 });
    // The amount given as 0 must stay 0 while the one not given becomes null, so presence cannot
    // be tested by truthiness.
    expect(s).toEqual({ row_Count: 12, sumGuideMoney: 0, sumGuidePay: 3.5, sumGuideUnPay: null });
    expect(Object.keys(Suminfo.toJson(s))).toEqual(['row_Count', 'sumGuideMoney', 'sumGuidePay', 'sumGuideUnPay']);
  });

  // Undefined covers totals that are not there at all. The row count stays a plain integer text,
  // while amounts get two decimals.
  it.each([
    [undefined, { rowCount: '0', sumGuideMoney: '0.00', sumGuidePay: '0.00', sumGuideUnPay: '0.00' }],
    [
      Suminfo.fromJson({ row_Count: 12, sumGuideMoney: 0 }),
      { rowCount: '12', sumGuideMoney: '0.00', sumGuidePay: '0.00', sumGuideUnPay: '0.00' },
    ],
  ])('the sums row of %j', (sum, texts) => {
    expect(sumsRowTexts(sum)).toEqual(texts);
  });
});
