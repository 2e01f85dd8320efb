/**
 * How fast the guide reaches his plan list, and how much JavaScript the app loads first.
 *
 *   npm run bench:home            (RUNS=5 for more runs; CHROMIUM_PATH for another browser)
 *
 * 1. Builds the app into bench/out/dist, pointed at a fake agency server on a free port,
 *    and sums the gzip size of the JavaScript that index.html loads before anything else
 *    (the entry script and its modulepreloads).
 * 2. Serves that build, opens the sign-in screen in Chromium on a phone profile with the
 *    CPU slowed down 4x, taps "游客访问", and times the way to the first painted plan card:
 *    from the tap, and from the end of the splash (the moment "/home" is entered).
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, devices } from '@playwright/test';
import { createFakeServer } from '../dev/agency-server/server';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'out', 'dist');
const RUNS = Number(process.env.RUNS ?? 3);
const CPU_SLOWDOWN = 4;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => done(port));
    });
  });
}

function build(fakeUrl: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    // Environment values win over .env: the build's lookups go to this run's fake server.
    env: { ...process.env, VITE_REDIRECT_URL: fakeUrl, VITE_CONTRACT_LOOKUP_URL: fakeUrl },
  });
  if (result.status !== 0) throw new Error('vite build failed');
}

/** The scripts index.html loads at start: its module entry and the modules it preloads. */
function initialScripts(html: string): string[] {
  const srcs = [...html.matchAll(/<script[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]);
  return [...new Set([...srcs, ...preloads])];
}

function initialJsGzip(): { files: number; bytes: number } {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const files = initialScripts(html);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(OUT, file.replace(/^\//, '')))).length;
  return { files: files.length, bytes };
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

/** The build as a static site; any other path is the app's own route and gets index.html. */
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

interface Timing {
  toHome: number;
  homeToList: number;
  total: number;
}

interface BenchMarks {
  tap?: number;
  home?: number;
  painted?: number;
}

/**
 * Put into the page as text (a bundler's helpers must not leak into it). Marks the tap, the
 * first frame on "/home", and the frame after a plan card is first on top at its centre:
 * the frame after the one that laid it out is the one that shows it.
 */
const WATCH_SCRIPT = `(() => {
  const marks = {};
  window.__bench = marks;
  document.addEventListener('click', () => { if (marks.tap === undefined) marks.tap = performance.now(); }, true);
  const watch = () => {
    if (marks.home === undefined && location.pathname === '/home') marks.home = performance.now();
    const card = document.querySelector('.plan-card');
    const box = card && card.getBoundingClientRect();
    const onTop = box && box.height > 0 && card.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    if (marks.home !== undefined && onTop) {
      requestAnimationFrame(() => { marks.painted = performance.now(); });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

async function measureOnce(appUrl: string): Promise<Timing> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // The consent was given on an earlier start, so the splash goes straight to its countdown.
    await context.addInitScript("localStorage.setItem('CapacitorStorage.first', 'false')");
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(`${appUrl}/login`);
    const button = page.getByText('游客访问');
    await button.waitFor();
    await page.evaluate(WATCH_SCRIPT);
    await button.tap();
    await page.waitForFunction('window.__bench.painted !== undefined', null, { timeout: 60_000 });
    const marks = (await page.evaluate('window.__bench')) as BenchMarks;
    const tap = marks.tap ?? 0;
    const home = marks.home ?? 0;
    const painted = marks.painted ?? 0;
    return { toHome: home - tap, homeToList: painted - home, total: painted - tap };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const fakePort = await freePort();
  const fakeUrl = `http://127.0.0.1:${fakePort}`;
  build(fakeUrl);
  const js = initialJsGzip();

  const fake = await createFakeServer({ port: fakePort });
  const site = await serveBuild();
  const runs: Timing[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      fake.control.reset();
      runs.push(await measureOnce(site.url));
    }
  } finally {
    site.server.close();
    await fake.close();
  }

  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(`initial JavaScript: ${(js.bytes / 1024).toFixed(1)} KiB gzip (${js.files} files)`);
  console.log(`"游客访问" to home list painted (Chromium, Pixel 7 profile, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`);
  console.log(`  total ${ms(median(runs.map((r) => r.total)))}`);
  console.log(`  of which tap to splash end ${ms(median(runs.map((r) => r.toHome)))}, splash end to list painted ${ms(median(runs.map((r) => r.homeToList)))}`);
  for (const [i, r] of runs.entries()) console.log(`  run ${i + 1}: total ${ms(r.total)}, splash end to list ${ms(r.homeToList)}`);
}

await main();
