/*
 * Pins down how Orderfee turns a server row into a record and back into JSON. Reading is lenient
 * for some fields, which become null or text, and strict for others, which throw RecordError. The
 * commission is worked out while reading, from the row and the version passed to fromJson, and is
 * not written back by toJson. A record that has gone through toJson and fromJson therefore loses
 * some fields and gets its commission afresh.
 */
import { describe, expect, it } from 'vitest';
import { Orderfee } from '@/models/selffee';
import { RecordError } from '@/models/json/record';

const row = (fields: Record<string, unknown>) => ({ selfFeeID: 7, num: 2.0, guideRate: 10.0, ...fields });

describe('Orderfee', () => {
  // Typed fields given another type become null: a number for supplierName, 1.5 for payWay, the
  // text '1001' for planID. Amounts and counts become text instead: the number 100 reads '100.0',
  // the text '80' stays as it came, and null or a missing key reads 'null'.
  it('reads typed fields by their type, amounts and counts as the text form of what came', () => {
    const r = Orderfee.fromJson(
      row({
        supplierName: 12,
        feeItem: '长城缆车',
        salePrice: 100.0,
        buyPrice: '80',
        freeNum: null,
        payWay: 1.5,
        exchangeRate: 1,
        planID: '1001',
      }),
      '',
    );
    expect(r).toMatchObject({
      selfFeeID: 7,
      supplierName: null,
      feeItem: '长城缆车',
      salePrice: '100.0',
      buyPrice: '80',
      num: '2.0',
      freeNum: 'null',
      guideRate: '10.0',
      payWay: null,
      planID: null,
      guideMoney: 'null',
      // A rate written without a fraction is the same rate.
      exchangeRate: 1,
    });
  });

  // Permission is lost by an explicit false alone; a missing or null value counts as true.
  it.each([
    ['missing', {}, true],
    ['null', { guideOpChk: null }, true],
    ['false', { guideOpChk: false }, false],
  ])('guideOpChk %s counts as %s', (_case, fields, expected) => {
    expect(Orderfee.fromJson(row(fields), '').guideOpChk).toBe(expected);
  });

  // Unlike the lenient fields, these reject the whole record when the type is wrong. Even '100' is
  // refused as a sale amount, although it looks like a number.
  it.each([
    ['auditChk', 'yes'],
    ['auditChk0', 1],
    ['saleMoney', '100'],
    ['commCalcuWay', 'x'],
    ['billNos', 3],
    ['guideOpChk', 'true'],
  ])('%s of another kind (%j) fails the record', (key, value) => {
    expect(() => Orderfee.fromJson(row({ [key]: value }), '')).toThrow(RecordError);
  });

  it('takes the sale amount as any number, a whole one included', () => {
    expect(Orderfee.fromJson(row({ saleMoney: 100 }), '').saleMoney).toBe(100);
  });

  // The commission is num times guideRate, rounded: 3.0 × 0.1 gives '0.3', not
  // 0.30000000000000004. Text is trimmed and parsed, and an unreadable or null rate counts as 0.
  // On exactly 'v7', in lower case, the row's own guideFee is taken instead, and num no longer
  // matters.
  it.each([
    // versionNo, row fields → commission
    ['', { num: 2.0, guideRate: 10.0 }, '20.0'],
    ['', { num: ' 2 ', guideRate: '10' }, '20.0'],
    ['', { num: 3.0, guideRate: 0.1 }, '0.3'],
    ['', { num: 2.0, guideRate: 'abc' }, '0.0'],
    ['', { num: 2.0, guideRate: null }, '0.0'],
    // A quantity that is no number leaves the commission unknown; the record still reads.
    ['', { num: 'abc', guideRate: 10.0 }, 'null'],
    ['V7', { num: 2.0, guideRate: 10.0, guideFee: 5.0 }, '20.0'],
    ['v7', { num: 2.0, guideRate: 10.0, guideFee: 5.0 }, '5.0'],
    ['v7', { num: 'abc', guideRate: 10.0, guideFee: 12.5 }, '12.5'],
    ['v7', { num: 2.0, guideRate: 10.0 }, 'null'],
  ])('on version %j, %j gives the commission %s', (versionNo, fields, commission) => {
    expect(Orderfee.fromJson(row(fields), versionNo).guideFee).toBe(commission);
  });

  it('writes 29 keys in order, never the audit marks, the sale amount, the commission or guideOpChk', () => {
    const json = Orderfee.toJson(Orderfee.fromJson(row({ auditChk: true, auditChk0: false, saleMoney: 300.0, guideOpChk: false }), ''));
    expect(Object.keys(json)).toEqual([
      'selfFeeID',
      'supplierID',
      'supplierName',
      'feeItem',
      'execDate',
      'salePrice',
      'buyPrice',
      'num',
      'freeNum',
      'guideRate',
      'brief',
      'payWay',
      'guideMoney',
      'planID',
      'redID',
      'guidePayMoney',
      'currency',
      'exchangeRate',
      'sumMoney',
      'commCalcuWay',
      'billNos',
      'otherMoney',
      'guideContact',
      'dirverRate',
      'guideLeaderRate',
      'guidePayWay',
      'driverPayWay',
      'guideContactPayWay',
      'dateType',
    ]);
    // Reading the written form again shows what the round trip drops: the marks and sale amount
    // are null, and guideOpChk false has turned into true. The commission is back at '20.0'
    // because it is recomputed from num 2.0 and guideRate 10.0.
    const back = Orderfee.fromJson(json, '');
    expect([back.auditChk, back.auditChk0, back.saleMoney, back.guideOpChk, back.guideFee]).toEqual([null, null, null, true, '20.0']);
  });

  it('a new item as the form starts it', () => {
    const fresh = Orderfee.create();
    // Fields without a starting value differ by type: typed ones are null, while the amounts
    // guideMoney and guidePayMoney are written as the text 'null'.
    expect(Orderfee.toJson(fresh)).toEqual({
      selfFeeID: 0,
      supplierID: 0,
      supplierName: '',
      feeItem: '',
      execDate: null,
      salePrice: '0',
      buyPrice: '0',
      num: '1',
      freeNum: '0',
      guideRate: '0',
      brief: '',
      payWay: 1,
      guideMoney: 'null',
      planID: null,
      redID: null,
      guidePayMoney: 'null',
      currency: '人民币',
      exchangeRate: 1,
      sumMoney: '0',
      commCalcuWay: 1,
      billNos: '',
      otherMoney: 0,
      guideContact: 0,
      dirverRate: 0,
      guideLeaderRate: 0,
      guidePayWay: 1,
      driverPayWay: 1,
      guideContactPayWay: 1,
      dateType: 0,
    });
    expect([fresh.guideFee, fresh.guideOpChk, fresh.auditChk, fresh.saleMoney]).toEqual(['0', true, null, null]);
  });
});
