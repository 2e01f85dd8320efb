import { defineRecord, strict, type RecordOf } from '@/models/json/record';

/** The GetVersion reply: the newest version and where its installer is. */
export const AppVersion = defineRecord('AppVersion', {
  version: strict('text'),
  url: strict('text'),
});
export type AppVersion = RecordOf<typeof AppVersion>;
