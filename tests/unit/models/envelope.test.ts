/*
 * Pins down how a server reply is read into an ApiResponse and written back. Reading is lenient:
 * odd codes, flags and messages are converted or replaced by defaults instead of throwing. Writing
 * has a fixed key order, which the tests compare as text and as a key list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/models/json/record';
import { ApiResponse } from '@/models/response/ApiResponse';

describe('ApiResponse.fromJson', () => {
  // Each case names only the fields it is about, since toMatchObject ignores the others. A flag is
  // true for true, 1, "1" or "true" as tried here, while 2 and "TRUE" are false. status counts
  // only when success is null or missing.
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
  ])('%s', (_name, json: JsonObject, expected: Partial<ApiResponse<unknown>>) => {
    expect(ApiResponse.fromJson(json)).toMatchObject(expected);
  });

  // Only null or missing data falls back to the map; 0 and false are kept as real data in the
  // cases above.
  it('keeps the whole map as data when "data" is null or missing', () => {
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
    expect(res.toString()).toBe('{"code":200,"message":"m","data":[1],"success":false,"status":true}');
    // The message key is listed even though this reply has none.
    expect(Object.keys(ApiResponse.fromJson({ x: 1 }).toJson())).toEqual(['code', 'message', 'data', 'success', 'status']);
  });
});
