/**
 * Shared steps of the browser tests: the fake agency server each worker runs, its control,
 * the device preferences as the app keeps them in a browser, and the demo sign-in walked
 * through the screens.
 *
 * Spec files take `test` from here: it gives every worker its own fake server (on a free
 * port), so workers never share state. The build knows only the lookup services' baked
 * addresses; each browser context sends those lookups to its worker's server, whose reply
 * then points the app at that same server.
 */
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { createFakeServer, LOOKUP_OPS, type FakeServer, type RecordedCall, type Rule } from '../../dev/agency-server/server';

/** The preferences plugin keeps each key under this prefix in localStorage, as JSON text. */
export const PREFS_PREFIX = 'CapacitorStorage.';

export type ServerRule = Rule;
export type ServerCall = RecordedCall;

let workerServer: FakeServer | undefined;

function fakeUrl(): string {
  if (!workerServer) throw new Error('no fake agency server in this worker: take `test` from tests/e2e/helpers');
  return workerServer.url;
}

/** Sends a lookup to the worker's fake server, whatever address the build baked in. */
async function toWorkerServer(route: Route, serverUrl: string): Promise<void> {
  const { pathname, search } = new URL(route.request().url());
  const response = await route.fetch({ url: serverUrl + pathname + search });
  await route.fulfill({ response });
}

export const test = base.extend<object, { fake: FakeServer }>({
  fake: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const server = await createFakeServer();
      workerServer = server;
      await use(server);
      workerServer = undefined;
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context, fake }, use) => {
    await context.route(
      (url) => Object.hasOwn(LOOKUP_OPS, url.pathname) && url.origin !== fake.url,
      (route) => toWorkerServer(route, fake.url),
    );
    await use(context);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  },
});

export { expect };

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`${fakeUrl()}/__control/${path}`, init);
  if (!res.ok) throw new Error(`fake server control ${path}: HTTP ${res.status}`);
  return res.json();
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/** Back to the seed, with no rules, no recorded calls and nothing held. */
export async function resetServer(): Promise<void> {
  await control('reset', { method: 'POST' });
}

/** Makes the fake answer one operation ("Authorize", "GetZvGuest", …) otherwise. */
export async function serverRule(op: string, rule: ServerRule): Promise<void> {
  await control('rule', post({ op, ...rule }));
}

/**
 * Holds the reply to the next request of `op` until the returned function is called, so a
 * test sees the app while that request is under way. Later requests of `op` are not held.
 */
export async function serverHold(op: string): Promise<() => Promise<void>> {
  const { id } = (await control('hold', post({ op }))) as { id: number };
  return async () => {
    await control('release', post({ id }));
  };
}

/** The calls of one operation since the last reset, oldest first. */
export async function serverCalls(op: string): Promise<ServerCall[]> {
  return (await control(`calls?op=${encodeURIComponent(op)}`)) as ServerCall[];
}

export type StoredPrefs = Partial<Record<string, string | boolean>>;

/**
 * Stores preferences before the app's first start in this page, as the app would have left
 * them. Later reloads start from whatever the app stored since (the seed is written once).
 */
export async function seedStorage(page: Page, values: StoredPrefs): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      try {
        if (window.sessionStorage.getItem('e2e-seeded') !== null) return;
        window.sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, value] of entries) window.localStorage.setItem(prefix + key, JSON.stringify(value));
      } catch {
        // a document without storage (about:blank)
      }
    },
    { entries: Object.entries(values), prefix: PREFS_PREFIX },
  );
}

/** The preferences as the app has stored them (keys without the prefix, values decoded). */
export async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const raw = window.localStorage.getItem(key);
      out[key.slice(prefix.length)] = raw === null ? null : JSON.parse(raw);
    }
    return out;
  }, PREFS_PREFIX);
}

/** The page the guide sees (pages under it stay in the document while hidden). */
export function shown(page: Page, text: string | RegExp, exact = true): Locator {
  return page.getByText(text, { exact }).filter({ visible: true });
}

/**
 * Scrolls the list under the middle of the screen with the mouse wheel, `step` px at a time
 * (negative: up), until `target` is wholly on screen: a long list builds only the cards near
 * the screen, so a card far down is there once the guide has scrolled to it.
 */
export async function scrollUntilShown(page: Page, target: Locator, step = 500): Promise<void> {
  const screen = page.viewportSize();
  if (!screen) throw new Error('no viewport');
  await page.mouse.move(screen.width / 2, screen.height / 2);
  await expect(async () => {
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (box === null || box.y < 0 || box.y + box.height > screen.height) {
      await page.mouse.wheel(0, step);
      throw new Error('not on screen yet');
    }
  }).toPass({ intervals: [100], timeout: 30_000 });
}

/** Skips the splash's countdown once it runs. */
export async function skipSplash(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^跳过\d+s$/ })
    .filter({ visible: true })
    .click();
}

/**
 * From a fresh start: accepts the consent, skips to the sign-in screen, taps "游客访问"
 * and skips the splash again, ending on the tab bar.
 */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await skipSplash(page);
  await page.getByRole('button', { name: '游客访问' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: '游客访问' }).filter({ visible: true })).toHaveCount(0);
  await skipSplash(page);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}
