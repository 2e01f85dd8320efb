/**
 * The labels of the screens, by key: one table per locale, the same keys in the same order.
 * The en_US texts are partly Indonesian; they are kept exactly as the agencies know them,
 * misspellings included. Notices and dialogs are not here: they are written in Chinese
 * where they are raised.
 *
 * The tables are JSON so that the build compiles them ahead (vite.config.ts) and the app
 * ships vue-i18n without its message compiler; in unit tests they are plain texts.
 */
import zhCN from './zh_CN.json';
import enUS from './en_US.json';

export type MessageKey = keyof typeof zhCN;
export type MessageTable = Readonly<Record<MessageKey, string>>;

/** Table names are "language_COUNTRY"; zh_CN comes first and is the fallback. */
export const messages = {
  zh_CN: zhCN,
  en_US: enUS,
} as const satisfies Record<string, MessageTable>;

export type TableName = keyof typeof messages;

/** All keys, in table order. */
export const messageKeys = Object.keys(zhCN) as readonly MessageKey[];
