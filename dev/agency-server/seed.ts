/**
 * Seed data of the fake agency server. `control.reset()` goes back to a fresh copy.
 * Demo sign-in values match the app's .env defaults (VITE_DEMO_SYSTEM_NO,
 * VITE_DEMO_ACCOUNT, VITE_DEMO_PASSWORD, VITE_LOOKUP_SIGN).
 *
 * Keep it plain: one array of JSON records per operation family, as the server
 * would list them.
 */
import type { JsonRecord } from './envelope';

interface FakeUser {
  userAccount: string;
  userPwd: string;
  userInfo: JsonRecord;
}

function seedData() {
  return {
    agency: {
      systemNo: '8888',
      contractNo: '8888',
      lookupSign: 'fake-lookup-sign',
      /** The agency server lives below this path of the fake server: <path>/AppApi/. */
      applicationPath: '/zv',
      saas: false,
      cmpName: '示例旅行社',
      contactName: '王经理',
      contactPhone: '400-000-0000',
    },
    /** Sign-in accounts, the demo account first; `userInfo` is what Authorize hands back. */
    users: [
      {
        userAccount: 'demo',
        userPwd: 'demo123',
        userInfo: { guideId: 1, userAccount: 'demo', userName: '演示导游', tel: '010-00000000', moblie: '13800000000' },
      },
    ] as [FakeUser, ...FakeUser[]],
    /** Issued access tokens: token → userAccount. */
    tokens: {} as Record<string, string>,
  };
}

export type FakeState = ReturnType<typeof seedData>;

export function seed(): FakeState {
  return structuredClone(seedData());
}
