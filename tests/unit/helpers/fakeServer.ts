/**
 * Starts the fake agency server on an ephemeral loopback port for one test file.
 * Before each test the server goes back to its seed and the in-memory preferences
 * hold its base address ("baseUrl"), as after a sign-in; tests that need a signed-in
 * guide call `signIn()`.
 *
 *   const fake = useFakeServer();
 *   it('...', async () => { fake.control.rule('GetParams', { status: 500 }); ... });
 *
 * A pending state is caught by holding a reply, not by a slow one: `control.hold(op)` keeps
 * the next reply of `op` back until the returned function is called; `settled()` then waits
 * until the app has handled every reply it asked for, so a test can say what did not happen.
 *
 *   const release = fake.control.hold('SaveOrderHotel');
 *   const saving = form.submit(1);           // the form is saving: its buttons are inert
 *   release();
 *   await saving;                            // the outcome and its notice
 */
import { afterAll, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { createFakeServer, type FakeControl, type FakeServer } from '../../../dev/agency-server/server';
import type { FakeState } from '../../../dev/agency-server/seed';
import { StorageUtils } from '@/utils/storage';
import { RequestClient } from '@/request/client';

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
  /**
   * Resolves once the app has handled the reply of every request it has sent, requests sent
   * meanwhile too, but for replies the server holds: "what did not happen" is then known. A
   * step the app takes after a delay of its own is not waited for.
   */
  settled(): Promise<void>;
}

/** The app's requests, through its one client: the spies keep each call's address and whether its reply has come. */
let requests: MockInstance<RequestClient['request']> | undefined;
let uploads: MockInstance<RequestClient['upload']> | undefined;

/** The operation a request goes to: the last segment of its address ("GuideApi/GetParams" → "GetParams"). */
function opOf(url: string): string {
  return url.replace(/\?.*$/s, '').split('/').pop() ?? '';
}

/** The operations of the app's requests whose replies it has not handled yet, oldest first. */
function unanswered(): string[] {
  const ops: string[] = [];
  for (const spy of [requests, uploads]) {
    spy?.mock.settledResults.forEach((result, i) => {
      if (result.type === 'incomplete') ops.push(opOf(spy.mock.calls[i]?.[0] ?? ''));
    });
  }
  return ops;
}

/** One turn of the event loop: what the app does next with a reply, and its own zero-delay steps, have run. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
    // Spied afresh for each test: a test may restore every mock when it ends.
    requests = vi.spyOn(RequestClient.prototype, 'request');
    uploads = vi.spyOn(RequestClient.prototype, 'upload');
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
    async settled() {
      // Quiet once no reply is awaited but those the server holds, for two turns running.
      for (let quiet = 0; quiet < 2;) {
        await nextTurn();
        const held = started().control.holding();
        const awaited = unanswered().filter((op) => {
          const at = held.indexOf(op);
          if (at < 0) return true;
          held.splice(at, 1);
          return false;
        });
        quiet = awaited.length === 0 ? quiet + 1 : 0;
      }
    },
  };
}
