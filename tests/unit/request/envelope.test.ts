/*
 * Checks the two conversions between a server's loosely typed JSON and the values the app works
 * with. `ApiResponse.fromJson` reads a whole reply envelope and fills gaps with defaults, so an
 * unreadable code becomes 200. `jsonConvert` converts single values and lists to a named kind and
 * gives undefined where a number or date cannot be read. Most rules are held in tables of input
 * and expected result.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/models/response/ApiResponse';
import { doubleText, jsonConvert } from '@/models/json/JsonConvert';

describe('ApiResponse.fromJson', () => {
  // Codes are cut toward zero and not rounded, so 12.9 gives 12 and -3.5 gives -3. For the flag,
  // true, 1, "1" and "true" count as true, while 2 and "TRUE" do not. `status` is consulted when
  // `success` is null or missing.
  it.each([
    ['code as text', { code: '200' }, { code: 200 }],
    ['code written 200.0', JSON.parse('{"code": 200.0}'), { code: 200 }],
    ['code not a number', { code: 'abc' }, { code: 200 }],
    ['code with a fraction truncates', { code: 12.9 }, { code: 12 }],
    ['negative code truncates toward zero', { code: -3.5 }, { code: -3 }],
    ['code as decimal text', { code: '500.7' }, { code: 500 }],
    ['success "0"', { success: '0' }, { success: false }],
    ['success 1', { success: 1 }, { success: true }],
    ['success 2', { success: 2 }, { success: false }],
    ['success "TRUE"', { success: 'TRUE' }, { success: false }],
    ['success "true"', { success: 'true' }, { success: true }],
    ['status false without success', { status: false }, { success: false }],
    ['success null falls back to status', { success: null, status: '1' }, { success: true }],
    ['success wins over status', { success: true, status: false }, { success: true }],
    ['neither flag', {}, { success: true }],
    ['numeric message', { message: 404 }, { message: '404' }],
    ['no message', {}, { message: undefined }],
    ['data 0', { data: 0 }, { data: 0 }],
    ['data false', { data: false }, { data: false }],
    ['data list', { data: [1, 'a'] }, { data: [1, 'a'] }],
  ])('%s', (_name, json: Record<string, unknown>, expected: Partial<ApiResponse<unknown>>) => {
    // Compares just the fields named in the row, so the defaults of the others are left to the
    // tests below.
    expect(ApiResponse.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the whole map as data when "data" is null or missing', () => {
    // Null counts as missing here, whereas 0 and false in the table above are kept as data. The
    // fallback lets a reply that has its payload under another key, such as `Result`, still reach
    // the caller.
    expect(ApiResponse.fromJson({ data: null, x: 1 }).data).toEqual({ data: null, x: 1 });
    const lookup = { Success: true, Result: { IPAddress: '10.0.0.1' } };
    expect(ApiResponse.fromJson(lookup).data).toEqual(lookup);
  });

  it('reads an empty object as code 200, success, no message and the empty map', () => {
    const res = ApiResponse.fromJson({});
    expect([res.code, res.success, res.message, res.data]).toEqual([200, true, undefined, {}]);
  });

  it('writes code, message, data, success and status in that order, status always true', () => {
    const res = ApiResponse.fromJson({ code: 200, success: false, message: 'm', data: [1], status: false });
    // Comparing the text pins the key order as well as the values. The `status` of false that was
    // read in is written as true, while `success` keeps its false.
    expect(res.toString()).toBe('{"code":200,"message":"m","data":[1],"success":false,"status":true}');
    expect(Object.keys(ApiResponse.fromJson({ x: 1 }).toJson())).toEqual(['code', 'message', 'data', 'success', 'status']);
  });
});

describe('jsonConvert', () => {
  // Numbers in text are trimmed and parsed, and an int drops its fraction, so "3.99" gives 3. A
  // boolean is no number and gives undefined, but an unknown word for a bool gives false.
  it.each([
    ['int', '42', 42],
    ['int', ' -7 ', -7],
    ['int', '3.99', 3],
    ['int', 100, 100],
    ['int', 2.5, 2],
    ['int', 'x1', undefined],
    ['int', '', undefined],
    ['int', true, undefined],
    ['double', 100, 100],
    ['double', 59.7, 59.7],
    ['double', '59.70', 59.7],
    ['double', '1e3', 1000],
    ['double', 'NaN', undefined],
    ['double', '', undefined],
    ['string', 'a', 'a'],
    ['string', 12, '12'],
    ['string', 12.5, '12.5'],
    ['string', false, 'false'],
    ['bool', true, true],
    ['bool', '1', true],
    ['bool', 0, false],
    ['bool', 'yes', false],
    ['any', { a: 1 }, { a: 1 }],
  ] as const)('%s of %j is %j', (kind, value, expected) => {
    expect(jsonConvert.convert(value, kind)).toEqual(expected);
  });

  it.each([null, undefined])('converts %s to nothing for every kind', (value) => {
    for (const kind of ['string', 'int', 'double', 'bool', 'dateTime', 'intList', 'any'] as const) {
      expect(jsonConvert.convert(value, kind)).toBeUndefined();
    }
  });

  // Text with a zone is an exact moment: 10:20 at +08:00 is 02:20 UTC. Text without one is local
  // time, also for a bare date, which JavaScript's own Date would read as UTC. Months count from
  // 0, so 2 is March.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.250+08:00', Date.UTC(2024, 2, 5, 2, 20, 30, 250)],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05 08:00', new Date(2024, 2, 5, 8).getTime()],
  ])('reads the ISO date-time %s', (text, time) => {
    expect(jsonConvert.asDateTime(text)?.getTime()).toBe(time);
  });

  it.each(['2024/03/05', 'yesterday', '5', 20240305.5])('reads no date-time from %j', (value) => {
    expect(jsonConvert.asDateTime(value)).toBeUndefined();
  });

  it('converts lists element by element and drops what does not convert', () => {
    // "x" and null leave no gap, so the result can be shorter than the input and positions do not
    // correspond.
    expect(jsonConvert.convert(['1', 2, 'x', null, 3.7], 'intList')).toEqual([1, 2, 3]);
    expect(jsonConvert.convert([1, 'a', true], 'stringList')).toEqual(['1', 'a', 'true']);
    expect(jsonConvert.convert(['1', 0, 'true', 'no'], 'boolList')).toEqual([true, false, true, false]);
    // A value that is no list gives undefined and not an empty list, and text with commas is not
    // split.
    expect(jsonConvert.convert({ a: 1 }, 'intList')).toBeUndefined();
    expect(jsonConvert.convert('1,2', 'intList')).toBeUndefined();
  });

  it('gives a decimal its text form with a digit after the point', () => {
    // Whole numbers gain ".0", and other values keep all their digits without rounding.
    expect([doubleText(100), doubleText(59.7), doubleText(-3), doubleText(0.1 + 0.2)]).toEqual([
      '100.0',
      '59.7',
      '-3.0',
      '0.30000000000000004',
    ]);
  });
});
