import { defineRecord, strict, type RecordOf } from './json/record';

/**
 * The signed-in guide, as the agency server returns it at sign-in. It is kept on the device
 * as the reply's own JSON text; screens read it back through this record. Values are taken
 * as they come: a missing key is absent, a value of another type fails the reading.
 */
export const UserInfo = defineRecord('UserInfo', {
  guideId: strict('int'),
  userName: strict('text'),
  userAccount: strict('text'),
  tel: strict('text'),
  // The server spells the key so.
  moblie: strict('text'),
});

export type UserInfo = RecordOf<typeof UserInfo>;

/** The record the app holds before anything has been read: guide 0 and empty texts. */
export function emptyUserInfo(): UserInfo {
  return { guideId: 0, userName: '', userAccount: '', tel: '', moblie: '' };
}
