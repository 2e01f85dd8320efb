/*
 * Checks the table of texts and the look-up that reads it. One group pins the table's columns, key
 * order and some texts, one sets a locale code and reads labels through `tr`, and one turns a
 * stored text into a locale code. The locale in use is shared state that outlives a test, so it is
 * put back to the fallback after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { messages, messageKeys } from '@/lang/messages';
import { FALLBACK_LOCALE, localeFromStored, setAppLocale, tr } from '@/utils/i18n';

afterEach(() => {
  setAppLocale(FALLBACK_LOCALE);
});

describe('translations table', () => {
  it('has both columns with the same keys in the same order', () => {
    expect(Object.keys(messages)).toEqual(['zh_CN', 'en_US']);
    expect(messageKeys).toHaveLength(138);
    // Comparing the keys as arrays makes their order count: a key added to one column alone, or
    // moved within it, fails here.
    expect(Object.keys(messages.zh_CN)).toEqual(messageKeys);
    expect(Object.keys(messages.en_US)).toEqual(messageKeys);
  });

  it('keeps the agencies\u2019 texts as they stand', () => {
    expect(messages.en_US.line).toBe('Intenary');
    expect(messages.en_US.planreg).toBe('Oderan');
    expect(messages.en_US.hoteltype).toBe('Tipe Kama');
    expect(messages.en_US.privacy).toBe('Privasi&Kesepakatan');
    expect(messages.zh_CN.FeeInclude).toBe('费用包含');
  });
});

describe('look-up order', () => {
  it.each([
    // code, key, text
    ['zh', 'login', '登录'],
    ['zh_CN', 'login', '登录'],
    ['en', 'login', 'Login'],
    ['en_US', 'login', 'Login'],
    ['en_GB', 'login', 'Login'],
    ['ty', 'login', '登录'],
    ['yn', 'login', '登录'],
    ['fr', 'login', '登录'],
    ['zh', 'num', '数量'],
    ['en', 'num', 'Total Pax'],
    ['zh', 'peoplenum', '人数'],
    ['zh', 'people', '人数'],
    ['en', 'submitadd', 'Simpan & Tambah'],
    ['en', 'privacy', 'Privasi&Kesepakatan'],
    // keys are case-sensitive; a key no table holds shows itself
    ['zh', 'Login', 'Login'],
    ['en', 'feeInclude', 'feeInclude'],
    ['ty', 'nosuchkey', 'nosuchkey'],
  ])('locale %s: %s gives %s', (code, key, text) => {
    // "en_GB" has no column of its own and reads the English one, while "ty", "yn" and "fr" read
    // the Chinese one.
    setAppLocale(code);
    expect(tr(key)).toBe(text);
  });

  it('switches every label at once, back and forth', () => {
    setAppLocale('en');
    expect(tr('cancel')).toBe('Cancel');
    setAppLocale('ty');
    expect(tr('cancel')).toBe('取消');
    setAppLocale('en');
    expect(tr('confirm')).toBe('Konfirmasi');
  });
});

describe('stored language', () => {
  it.each([
    ['null', 'zh_CN'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['yn', 'yn'],
  ])('"%s" selects %s', (stored, locale) => {
    // Of these texts "null" alone is turned into another code; "yn" is kept although its labels
    // come from the Chinese column.
    expect(localeFromStored(stored)).toBe(locale);
  });
});
