/**
 * How long a plan takes to open when the agency server is slow.
 *
 *   npm run bench:detail          (RUNS=5 for more runs, DELAY_MS for another delay,
 *                                  CHROMIUM_PATH for another browser)
 *
 * The fake agency server answers each of the seven loads of the plan detail D ms late
 * (D = 300 unless DELAY_MS says otherwise). The app is built into bench/out/detail-dist,
 * served on a free port and opened in Chromium on a phone profile, already signed in, on
 * the plan list. Each run taps the plan "北京五日游" and times the way from the tap to the
 * first frame that shows the plan tab, then goes back. Printed: each run, the median, and
 * the median's ratio to D, and when the last of the seven replies arrived. The loads start
 * together (seven loads one after another would give about 7). A browser opens at most six
 * connections to one HTTP/1.1 server, so there the seventh reply comes a second D late;
 * the app's native HTTP on a device has no such cap. The run is therefore made twice: over
 * HTTP/1.1, and over HTTP/2 (one connection, no cap; a throwaway self-signed certificate),
 * which shows what the app itself costs.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, devices, type Page } from '@playwright/test';
import { createFakeServer } from '../dev/agency-server/server';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'out', 'detail-dist');
const RUNS = Number(process.env.RUNS ?? 5);
const DELAY_MS = Number(process.env.DELAY_MS ?? 300);
const PREFS_PREFIX = 'CapacitorStorage.';

/** The seven loads that opening a plan starts. */
const DETAIL_LOADS = [
  'GetRegsByPlanId',
  'SearchPlanorderLine',
  'SearchPlanorder',
  'GetGuestByPlanID',
  'SearchPlanorderCost',
  'GetPlanGuide',
  'getHotelRequireAndSchedule',
];

function build(fakeUrl: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_REDIRECT_URL: fakeUrl, VITE_CONTRACT_LOOKUP_URL: fakeUrl },
  });
  if (result.status !== 0) throw new Error('vite build failed');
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

/** The build as a static site; any other path is one of the app's routes and gets index.html. */
async function serveBuild(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(OUT, path);
    if (!file.startsWith(OUT) || !existsSync(file) || path === '/') file = join(OUT, 'index.html');
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * Put into the page as text. Marks the tap (the time of the input event) and the frame after
 * the one in which the plan tab is first on top at its centre: that frame shows it.
 */
const WATCH_SCRIPT = `(() => {
  const marks = {};
  window.__bench = marks;
  document.addEventListener('click', (e) => { if (marks.tap === undefined) marks.tap = e.timeStamp; }, true);
  const watch = () => {
    const tab = document.querySelector('[data-tab="plan"]');
    const box = tab && tab.getBoundingClientRect();
    const onTop = box && box.height > 0 && tab.contains(document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 40)));
    if (marks.tap !== undefined && onTop) {
      requestAnimationFrame(() => { marks.painted = performance.now(); });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

interface Marks {
  tap?: number;
  painted?: number;
}

/** The title of the plan's card on the home list. */
function planCard(page: Page) {
  return page.locator('.plan-card .plan-title').filter({ hasText: '北京五日游' }).filter({ visible: true });
}

interface Run {
  /** From the tap to the frame that shows the plan tab. */
  painted: number;
  /** From the tap to the start of the first of the seven loads. */
  started: number;
  /** From the tap to the end of the last of the seven replies. */
  settled: number;
}

async function openOnce(page: Page): Promise<Run> {
  await page.evaluate(WATCH_SCRIPT);
  await planCard(page).click();
  await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.painted !== undefined, undefined, { timeout: 30_000 });
  const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
  if (marks.tap === undefined || marks.painted === undefined) throw new Error('no marks');
  const tap = marks.tap;
  const replies = await page.evaluate(
    ({ since, ops }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= since && ops.some((op) => e.name.includes(`/GuideApi/${op}?`)))
        .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd]),
    { since: tap, ops: DETAIL_LOADS },
  );
  if (replies.length !== DETAIL_LOADS.length) throw new Error(`expected ${DETAIL_LOADS.length} loads, saw ${replies.length}`);
  await page.evaluate(() => performance.clearResourceTimings());
  return {
    painted: marks.painted - tap,
    started: Math.min(...replies.map(([start]) => start)) - tap,
    settled: Math.max(...replies.map(([, end]) => end)) - tap,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A throwaway self-signed certificate for 127.0.0.1. */
async function selfSigned(): Promise<{ key: string; cert: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-tls-'));
  try {
    const made = spawnSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' });
    if (made.status !== 0) throw new Error('openssl could not make a certificate');
    return { key: await readFile(join(dir, 'key.pem'), 'utf8'), cert: await readFile(join(dir, 'cert.pem'), 'utf8') };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  build('http://127.0.0.1:9');
  const site = await serveBuild();
  try {
    console.log('HTTP/1.1 (a browser opens at most six connections to one server):');
    await measure(site.url, await createFakeServer({ port: 0 }));
    console.log('HTTP/2 (one connection, no cap):');
    await measure(site.url, await createFakeServer({ port: 0, tls: await selfSigned() }));
  } finally {
    await new Promise<void>((done) => site.server.close(() => done()));
  }
}

async function measure(siteUrl: string, fake: Awaited<ReturnType<typeof createFakeServer>>): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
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
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ignoreHTTPSErrors: true });
    await context.addInitScript(
      ({ entries, prefix }) => {
        if (window.sessionStorage.getItem('bench-seeded') !== null) return;
        window.sessionStorage.setItem('bench-seeded', '1');
        for (const [key, value] of entries) window.localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      { entries: Object.entries(prefs), prefix: PREFS_PREFIX },
    );
    const page = await context.newPage();
    // Through the splash, as the app starts, so that going back walks the app's own stack.
    await page.goto(`${siteUrl}/`);
    await page.getByRole('button', { name: /^跳过\d+s$/ }).filter({ visible: true }).click();
    await planCard(page).waitFor();
    for (const op of DETAIL_LOADS) fake.control.rule(op, { delayMs: DELAY_MS });

    const runs: Run[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const r = await openOnce(page);
      runs.push(r);
      console.log(
        `run ${run}: ${r.painted.toFixed(0)} ms from tap to plan tab (${(r.painted / DELAY_MS).toFixed(2)} x D); ` +
          `loads started at ${r.started.toFixed(0)} ms, last of the seven replies at ${r.settled.toFixed(0)} ms`,
      );
      await page.goBack();
      await planCard(page).waitFor();
      await page.waitForTimeout(300);
    }
    const m = median(runs.map((r) => r.painted));
    const settled = median(runs.map((r) => r.settled));
    console.log(`D = ${DELAY_MS} ms per load, seven loads`);
    console.log(`median ${m.toFixed(0)} ms from tap to plan tab painted; ratio to D ${(m / DELAY_MS).toFixed(2)}`);
    console.log(`median ${settled.toFixed(0)} ms to the last reply (${(settled / DELAY_MS).toFixed(2)} x D); painting after it ${(m - settled).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await fake.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
