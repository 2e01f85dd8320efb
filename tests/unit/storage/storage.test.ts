/*
 * Checks the key-value storage at three levels: the typed getters and setters, the in-memory
 * values behind prefs, and the device backend. A write shows in memory at once and reaches the
 * device later, in the order it was made, so tests that look at the device await flushStorage
 * first. The last group checks that encoding keeps text and booleans apart.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS, StorageTypeError, StorageUtils, flushStorage, initStorage, prefs, resetStorage } from '@/utils/storage';
import { MemoryBackend, decodeStored, encodeStored } from '@/utils/storageBackends';

describe('StorageUtils', () => {
  // A missing text reads as the four-letter string "null", not as an empty value. Only prefs.get
  // tells a missing key from a stored one, since it gives undefined.
  it('reads "null" for a missing text and false for a missing boolean on a fresh install', () => {
    expect(StorageUtils.getString('lang')).toBe('null');
    expect(StorageUtils.getBool('saas')).toBe(false);
    expect(prefs.get('accessToken')).toBeUndefined();
  });

  // Values become text on the way in. Both null and undefined end up as "null", which getString
  // also returns for a missing key.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    ['abc', 'abc'],
  ])('stores %j through setString as %j', (value, text) => {
    StorageUtils.setString('cmpId', value);
    expect(StorageUtils.getString('cmpId')).toBe(text);
    expect(prefs.get('cmpId')).toBe(text);
  });

  it('sees a write at once, before it reaches the device', async () => {
    const device = new MemoryBackend();
    resetStorage(device);
    StorageUtils.setBool('first', false);
    expect(StorageUtils.getBool('first')).toBe(false);
    // Nothing has been awaited since the write, so the device does not have it yet.
    expect(device.entries.has('first')).toBe(false);
    await flushStorage();
    expect(device.entries.get('first')).toBe(false);
  });

  it('refuses to read a key as the other type', () => {
    StorageUtils.setBool('saas', true);
    StorageUtils.setString('lang', 'en');
    expect(() => StorageUtils.getString('saas')).toThrow(StorageTypeError);
    expect(() => StorageUtils.getBool('lang')).toThrow(StorageTypeError);
  });

  it('leaves every key missing after sign-out (two removals, then clear), on the device too', async () => {
    const device = new MemoryBackend();
    resetStorage(device);
    StorageUtils.setString('baseUrl', 'http://h:1/zv/AppApi/');
    StorageUtils.setBool('saas', true);
    StorageUtils.setString('systemNo', '8888');
    StorageUtils.setString('accessToken', 't');
    StorageUtils.setString('userInfo', '{}');
    StorageUtils.setString('cmpId', '3');
    StorageUtils.setBool('guideAudit', true);
    StorageUtils.setString('params', '{}');
    StorageUtils.setString('lang', 'en');
    StorageUtils.setBool('first', false);

    StorageUtils.remove('accessToken');
    StorageUtils.remove('userInfo');
    StorageUtils.clear();

    // Read through prefs because the typed getters would turn a missing key into "null" or false
    // and hide the difference.
    for (const key of STORAGE_KEYS) expect(prefs.get(key)).toBeUndefined();
    expect(StorageUtils.getString('lang')).toBe('null');
    await flushStorage();
    expect(device.entries.size).toBe(0);
  });

  it('keeps writes in order on the device: a set after a clear survives', async () => {
    const device = new MemoryBackend();
    resetStorage(device);
    StorageUtils.setString('lang', 'en');
    StorageUtils.clear();
    StorageUtils.setString('lang', 'zh');
    // Were the clear to land after the second set, the device would end up empty; were it lost,
    // the final value alone could not show it.
    await flushStorage();
    expect([...device.entries]).toEqual([['lang', 'zh']]);
  });

  it('loads the stored keys, and only those, at start-up', async () => {
    const device = new MemoryBackend();
    device.entries.set('lang', 'en');
    device.entries.set('first', false);
    device.entries.set('somethingElse', 'x');
    // Has to finish before the first read, because the getters are synchronous and answer from
    // memory.
    await initStorage(device);
    expect(StorageUtils.getString('lang')).toBe('en');
    expect(StorageUtils.getBool('first')).toBe(false);
    expect(StorageUtils.getString('systemNo')).toBe('null');
  });
});

describe('stored value encoding', () => {
  // The text "true" and the boolean true must not collapse into one value; toBe compares the type
  // as well.
  it.each([['true'], [true], [false], [''], ['"quoted"'], ['null']])('keeps %j and its type', (value) => {
    expect(decodeStored(encodeStored(value))).toBe(value);
  });

  it('keeps a raw text that is not JSON as it is', () => {
    expect(decodeStored('plain')).toBe('plain');
    // JSON.parse would turn this into the number 12, so the decoder must hand back the raw text
    // when the parsed result is not a kind it stores.
    expect(decodeStored('12')).toBe('12');
  });
});
