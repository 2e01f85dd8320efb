/**
 * Shared steps of the browser tests: control of the fake agency server that the global
 * set-up runs, the device preferences as the app keeps them in a browser, and the demo
 * sign-in walked through the screens.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const FAKE_SERVER = `http://127.0.0.1:${process.env.FAKE_PORT ?? 8787}`;
/** The agency base address the fake's lookups resolve to. */
export const FAKE_BASE_URL = `${FAKE_SERVER}/zv/AppApi/`;
/** The preferences plugin keeps each key under this prefix in localStorage, as JSON text. */
export const PREFS_PREFIX = 'CapacitorStorage.';

export interface ServerRule {
  delayMs?: number;
  noHeadersMs?: number;
  status?: number;
  code?: number;
  success?: false;
  message?: string;
  body?: string;
  contentType?: string;
}

export interface ServerCall {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`${FAKE_SERVER}/__control/${path}`, init);
  if (!res.ok) throw new Error(`fake server control ${path}: HTTP ${res.status}`);
  return res.json();
}

/** Back to the seed, with no rules and no recorded calls. */
export async function resetServer(): Promise<void> {
  await control('reset', { method: 'POST' });
}

/** Makes the fake answer one operation ("Authorize", "GetZvGuest", …) otherwise. */
export async function serverRule(op: string, rule: ServerRule): Promise<void> {
  await control('rule', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ op, ...rule }) });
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

/** Skips the splash's countdown once it runs. */
export async function skipSplash(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^跳过\d+s$/ }).filter({ visible: true }).click();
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
