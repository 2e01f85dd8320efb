/*
 * Checks how two records are read from JSON and written back. `Systeminfo` is lenient: a value of
 * the wrong type becomes null, and `baseUrlOf` then writes that null into the address as text.
 * `UserInfo` is strict and throws on a wrong type, which lets a sign-in or a stored record be
 * rejected as a whole.
 */
import { describe, expect, it } from 'vitest';
import { Systeminfo, baseUrlOf } from '@/models/systeminfo';
import { UserInfo, emptyUserInfo } from '@/models/userInfo';
import { RecordError } from '@/models/json/record';

describe('Systeminfo', () => {
  it.each([
    ['every piece', { IPAddress: '10.0.0.5', Port: 8080, ApplicationPath: '/zv' }, 'http://10.0.0.5:8080/zv/AppApi/'],
    ['no path', { IPAddress: '10.0.0.5', Port: 8080 }, 'http://10.0.0.5:8080null/AppApi/'],
    ['a port written as text', { IPAddress: '10.0.0.5', Port: '8080', ApplicationPath: '/zv' }, 'http://10.0.0.5:null/zv/AppApi/'],
    ['a port with a fraction', { IPAddress: '10.0.0.5', Port: 80.5, ApplicationPath: '' }, 'http://10.0.0.5:null/AppApi/'],
    ['a host that is a number', { IPAddress: 10, Port: 80, ApplicationPath: '/a' }, 'http://null:80/a/AppApi/'],
    ['nothing', {}, 'http://null:nullnull/AppApi/'],
  ])('gives the base address with %s', (_name, result, expected) => {
    expect(baseUrlOf(Systeminfo.fromJson(result))).toBe(expected);
  });

  it('takes only values of the field type and writes all ten keys back in order, empty ones as null', () => {
    const info = Systeminfo.fromJson({ CmpName: '示例', Saas: 'true', Port: 80, ZuvarlineGuestQrySvs: 1, Extra: 1 });
    // The text "true" is not a boolean, so it is dropped, not converted.
    expect(info.Saas).toBeNull();
    expect(Object.entries(Systeminfo.toJson(info))).toEqual([
      ['ZuvarlineContractNo', null],
      ['ZuvarlineGroupNo', null],
      ['CmpName', '示例'],
      ['ContactName', null],
      ['ContactPhone', null],
      ['IPAddress', null],
      ['ApplicationPath', null],
      ['Port', 80],
      ['Saas', null],
      ['ZuvarlineGuestQrySvs', 1],
    ]);
  });
});

describe('UserInfo', () => {
  it('reads values as they come, a missing key as absent, and writes back in its own order', () => {
    const user = UserInfo.fromJson({ userAccount: 'demo', guideId: 3, moblie: '138', userName: '王' });
    expect(user.tel).toBeNull();
    // The order is the record's own, not that of the JSON, and the absent "tel" is still written.
    expect(Object.keys(UserInfo.toJson(user))).toEqual(['guideId', 'userName', 'userAccount', 'tel', 'moblie']);
  });

  it.each([
    ['a guide id as text', { guideId: '3' }],
    ['a telephone as a number', { tel: 1380 }],
    ['not an object', null],
  ])('fails on %s', (_name, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(RecordError);
  });

  it('starts as guide 0 with empty texts', () => {
    expect(emptyUserInfo()).toEqual({ guideId: 0, userName: '', userAccount: '', tel: '', moblie: '' });
  });
});
