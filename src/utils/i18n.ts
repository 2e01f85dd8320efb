import { createI18n } from 'vue-i18n';
import { messages, type MessageTable, type TableName } from '@/lang/messages';

/** The locale the app starts in and the table every look-up falls back to. */
export const FALLBACK_LOCALE: TableName = 'zh_CN';

/** The codes the language menus offer; "ty" and "yn" have no table and show zh_CN. */
export const LANGUAGE_CODES = ['zh', 'en', 'ty', 'yn'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const tableNames = Object.keys(messages) as TableName[];

function languageOf(name: string): string {
  const cut = name.indexOf('_');
  return cut < 0 ? name : name.slice(0, cut);
}

/**
 * The tables a key is looked up in after the locale's own name, in order: the table of the
 * locale's language and country, else the first table of the same language, else zh_CN.
 * A locale picked from a language menu ("en") has no country, so it goes straight to the
 * first table of its language.
 */
export function fallbackChain(locale: string): TableName[] {
  const chain: TableName[] = [];
  const add = (name: TableName | undefined): void => {
    if (name !== undefined && !chain.includes(name)) chain.push(name);
  };
  if (locale.includes('_')) add(tableNames.find((name) => name === locale));
  add(tableNames.find((name) => languageOf(name) === languageOf(locale)));
  add(FALLBACK_LOCALE);
  return chain;
}

// Widened so that any locale code can be set; a code without a table of its own falls back.
const tables: Record<string, MessageTable> = messages;

export const i18n = createI18n({
  legacy: false,
  locale: FALLBACK_LOCALE,
  fallbackLocale: fallbackChain(FALLBACK_LOCALE),
  messages: tables,
  // A key missing from a table is normal here (the en_US column stands in for "en"),
  // so look-ups fall through quietly; an unknown key shows the key itself.
  missingWarn: false,
  fallbackWarn: false,
});

/**
 * The locale for the stored "lang" text: the storage gives "null" when nothing is stored,
 * which means zh_CN; any other value is a language code without a country.
 */
export function localeFromStored(text: string): string {
  return text === 'null' || text === '' ? FALLBACK_LOCALE : text;
}

/** Switches every label at once; storing the choice is the language menu's business. */
export function setAppLocale(code: string): void {
  const locale = code.replace('-', '_');
  i18n.global.locale.value = locale;
  // Setting the chain after the locale also drops vue-i18n's cached chain for it.
  i18n.global.fallbackLocale.value = fallbackChain(locale);
}

export function currentLocale(): string {
  return i18n.global.locale.value;
}

/** The label of a key in the current locale, for controllers and other code outside templates. */
export function tr(key: string): string {
  return i18n.global.t(key);
}
