import { describe, expect, it } from 'vitest';
import { Plan } from '@/models/plan';
import { Planreg } from '@/models/planDetail';
import type { JsonObject } from '@/models/json/record';
import { PLAN_COUNT_KEYS, REG_COUNT_KEYS, peopleCountText } from '@/pages/home/peopleCount';

function planJson(fields: JsonObject): JsonObject {
  return Plan.toJson(Plan.fromJson(fields));
}

describe('people-count text of a plan', () => {
  it.each([
    ['', { sumAdultNum: 2, sumChildNum: 1, sumOldmanNum: 0 }, '2大1小0老'],
    ['', { sumAdultNum: 2, sumOldmanNum: 1 }, '2大null小1老'],
    ['sumAdultNum:成人-sumChildNum:儿童', { sumAdultNum: 30, sumChildNum: 2 }, '30成人2儿童'],
    // a key the record does not have
    ['sumAdultNum:大-adults:小', { sumAdultNum: 5 }, '5大null小'],
    // pieces after a second ":" are ignored; keys and labels are not trimmed
    ['sumAdultNum:大:x-sumChildNum: 小', { sumAdultNum: 5, sumChildNum: 1 }, '5大1 小'],
    [' sumAdultNum:大', { sumAdultNum: 5 }, 'null大'],
    // a part without a label shows its value alone
    ['sumAdultNum-sumChildNum:小', { sumAdultNum: 5, sumChildNum: 1 }, '51小'],
    // a decimal field keeps its point, a text field is shown as it is
    ['sumGuideMoney:元-planCode:', { sumGuideMoney: 100, planCode: 'ZV-1' }, '100.0元ZV-1'],
  ])('template %j gives the text', (template, fields, expected) => {
    expect(peopleCountText(template, planJson(fields), Plan, PLAN_COUNT_KEYS)).toBe(expected);
  });
});

describe('people-count text of a registration', () => {
  it('falls back to adults, children and elderly guests of the registration', () => {
    const json = Planreg.toJson(Planreg.fromJson({ adultNum: 4, childNum: 2 }));
    expect(peopleCountText('', json, Planreg, REG_COUNT_KEYS)).toBe('4大2小0老');
    expect(peopleCountText('adultNum:大-childNum:小', json, Planreg, REG_COUNT_KEYS)).toBe('4大2小');
  });
});
