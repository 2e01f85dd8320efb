/**
 * What the measurement scripts share: building the app, serving the build, a browser on a
 * phone profile, a guide already signed in, and min/median/max.
 *
 * Ports: BENCH_APP_PORT for the built app and BENCH_FAKE_PORT for the fake agency server
 * (0, the default, takes any free port).
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { FakeServer } from '../dev/agency-server/server';

export const ROOT = resolve(import.meta.dirname, '..');
export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 0);
export const FAKE_PORT = Number(process.env.BENCH_FAKE_PORT ?? 0);
export const RUNS = Number(process.env.RUNS ?? 5);

/** Builds the app into `outDir`; the build's lookup services point at `fakeUrl`. */
export function build(outDir: string, fakeUrl: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    // Environment values win over .env: the build's lookups go to this run's fake server.
    env: { ...process.env, VITE_REDIRECT_URL: fakeUrl, VITE_CONTRACT_LOOKUP_URL: fakeUrl },
  });
  if (result.status !== 0) throw new Error('vite build failed');
}

/** The scripts index.html loads at start: its module entry and the modules it preloads. */
export function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)].flatMap((m) => m[1] ?? []);
  const preloads = [...html.matchAll(/<link[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].flatMap((m) => m[1] ?? []);
  return [...new Set([...srcs, ...preloads])];
}

/** The gzip size of a file of the build, by its path on the site ("/assets/x.js"). */
export function gzipBytes(outDir: string, sitePath: string): number {
  return gzipSync(readFileSync(join(outDir, sitePath.replace(/^\//, '')))).length;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** The build as a static site (no caching); any other path is one of the app's routes and gets index.html. */
export async function serveBuild(outDir: string): Promise<{ server: Server; url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').replace(/\?.*/s, ''))).replace(/^(\.\.[/\\])+/, '');
    let file = join(outDir, path);
    if (!file.startsWith(outDir) || !existsSync(file) || path === '/') file = join(outDir, 'index.html');
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((done) => server.listen(APP_PORT, '127.0.0.1', () => done()));
  return {
    server,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

const PREFS_PREFIX = 'CapacitorStorage.';

/**
 * A phone-profile context whose guide is signed in to `fake` and has given his consent, so
 * a start goes from the splash's countdown straight to the tab bar. The preferences are put
 * in before the first page only, so the app's own writes stand afterwards.
 */
export async function signedInContext(browser: Browser, fake: FakeServer): Promise<BrowserContext> {
  const token = 'bench-token';
  fake.state.tokens[token] = fake.state.users[0].userAccount;
  const prefs: Record<string, string | boolean> = {
    baseUrl: fake.baseUrl,
    saas: false,
    systemNo: fake.state.agency.systemNo,
    accessToken: token,
    userInfo: JSON.stringify(fake.state.users[0].userInfo),
    first: false,
  };
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ignoreHTTPSErrors: true,
  });
  await context.addInitScript(
    ({ entries, prefix }) => {
      if (window.sessionStorage.getItem('bench-seeded') !== null) return;
      window.sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of entries) window.localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { entries: Object.entries(prefs), prefix: PREFS_PREFIX },
  );
  return context;
}

export async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The splash's skip button ("跳过6s" … "跳过0s"). */
export function skipButton(page: Page) {
  return page.getByRole('button', { name: /^跳过\d+s$/ }).filter({ visible: true });
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) return { min: NaN, median: NaN, max: NaN };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (i: number): number => sorted[i] ?? NaN;
  const median = sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
  return { min: at(0), median, max: at(sorted.length - 1) };
}

/** "min / median / max" with a unit, `digits` after the point. */
export function showSpread(values: number[], unit = 'ms', digits = 0): string {
  const s = spread(values);
  return `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

/**
 * Put into the page as text (a bundler's helpers must not leak into it). Marks, on
 * `window.__paint[name]`, the frame after the first one in which an element matching
 * `selector` is on top at its centre: the frame after the one that laid it out shows it.
 * The watch starts at once.
 */
export function watchPaint(name: string, selector: string): string {
  return `(() => {
  const marks = (window.__paint ??= {});
  const watch = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const box = el && el.getBoundingClientRect();
    const onTop = box && box.height > 0 && el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 40)));
    if (onTop) { requestAnimationFrame(() => { marks[${JSON.stringify(name)}] = performance.now(); }); return; }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;
}

export async function paintMark(page: Page, name: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction(`window.__paint && window.__paint[${JSON.stringify(name)}] !== undefined`, null, { timeout });
  return await page.evaluate<number>(`window.__paint[${JSON.stringify(name)}]`);
}
