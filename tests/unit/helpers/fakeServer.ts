/**
 * Starts the fake agency server on an ephemeral loopback port for one test file.
 * Before each test the server goes back to its seed and the in-memory preferences
 * hold its base address ("baseUrl"), as after a sign-in; tests that need a signed-in
 * guide call `signIn()`.
 *
 *   const fake = useFakeServer();
 *   it('...', async () => { fake.control.rule('GetParams', { status: 500 }); ... });
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createFakeServer, type FakeControl, type FakeServer } from '../../../dev/agency-server/server';
import type { FakeState } from '../../../dev/agency-server/seed';
import { StorageUtils } from '@/utils/storage';

export interface FakeServerHandle {
  readonly server: FakeServer;
  readonly control: FakeControl;
  readonly state: FakeState;
  /** http://127.0.0.1:<port> */
  readonly url: string;
  /** http://127.0.0.1:<port>/zv/AppApi/ */
  readonly baseUrl: string;
  /** Stores a token for the seed's first account, as a sign-in would, and returns it. */
  signIn(userAccount?: string): string;
}

export function useFakeServer(): FakeServerHandle {
  let server: FakeServer | undefined;
  const started = (): FakeServer => {
    if (!server) throw new Error('fake agency server not started yet: use it inside a test');
    return server;
  };

  beforeAll(async () => {
    server = await createFakeServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    const s = started();
    s.control.reset();
    StorageUtils.setString('baseUrl', s.baseUrl);
  });

  return {
    get server() {
      return started();
    },
    get control() {
      return started().control;
    },
    get state() {
      return started().state;
    },
    get url() {
      return started().url;
    },
    get baseUrl() {
      return started().baseUrl;
    },
    signIn(userAccount) {
      const s = started();
      const account = userAccount ?? s.state.users[0].userAccount;
      const token = `token-${account}-${Object.keys(s.state.tokens).length + 1}`;
      s.state.tokens[token] = account;
      StorageUtils.setString('accessToken', token);
      return token;
    },
  };
}
