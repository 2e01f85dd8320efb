import { LANGUAGE_CODES, setAppLocale, type LanguageCode } from '@/utils/i18n';
import { prefs } from '@/utils/storage';

/** The entries of the language menus of the sign-in and me screens: label key and code. */
export const LANGUAGE_MENU: readonly { label: string; code: LanguageCode }[] = [
  { label: 'chinese', code: 'zh' },
  { label: 'english', code: 'en' },
  { label: 'ty', code: 'ty' },
  { label: 'yny', code: 'yn' },
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/**
 * Stores the guide's language and switches every label to it at once; `afterStore` runs
 * between the two (the me screen resizes the home tab's labels there).
 */
export function chooseLanguage(code: LanguageCode, afterStore?: () => void): void {
  prefs.setString('lang', code);
  afterStore?.();
  setAppLocale(code);
}
