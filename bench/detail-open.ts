/**
 * How long a plan takes to open, with the agency server answering at once and answering slowly.
 *
 *   npm run bench:detail   (RUNS=5 opens after the first; DELAY_MS=300 for another delay;
 *                           BENCH_APP_PORT, BENCH_FAKE_PORT; CHROMIUM_PATH for another browser)
 *
 * The app is built into bench/out/detail-dist, served, and opened in Chromium on a phone
 * profile, already signed in, on the plan list. Each open taps the plan "北京五日游" and
 * times the way from the tap to the first frame that shows the plan tab, then goes back.
 * The fake agency server answers each of the seven loads of the plan detail either at once
 * (the baseline: what the app itself costs) or D ms late (D = DELAY_MS). The loads start
 * together; seven loads one after another would take about 7 D.
 *
 * Every combination gets a fresh browser: CPU at full speed and slowed down 4x, delay 0
 * and D. Its first open (cold: the screen's code and data are new to the page) is shown
 * apart; min / median / max are of the RUNS opens after it. A browser opens at most six
 * connections to one HTTP/1.1 server, so there the seventh reply comes a second D late; the
 * app's native HTTP on a device has no such cap. Everything is therefore run twice: over
 * HTTP/1.1, and over HTTP/2 (one connection, no cap; a throwaway self-signed certificate).
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createFakeServer, type FakeServer } from '../dev/agency-server/server';
import { FAKE_PORT, ROOT, RUNS, build, launch, serveBuild, showSpread, signedInContext, skipButton, slowDown, spread } from './lib';

const OUT = join(ROOT, 'bench', 'out', 'detail-dist');
const DELAY_MS = Number(process.env.DELAY_MS ?? 300);
const CPU_RATES = [1, 4];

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

interface Open {
  /** From the tap to the frame that shows the plan tab. */
  painted: number;
  /** From the tap to the end of the last of the seven replies. */
  settled: number;
}

async function openOnce(page: Page): Promise<Open> {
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
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    { since: tap, ops: DETAIL_LOADS },
  );
  if (replies.length !== DETAIL_LOADS.length) throw new Error(`expected ${DETAIL_LOADS.length} loads, saw ${replies.length}`);
  await page.evaluate(() => performance.clearResourceTimings());
  return { painted: marks.painted - tap, settled: Math.max(...replies) - tap };
}

/** A throwaway self-signed certificate for 127.0.0.1. */
async function selfSigned(): Promise<{ key: string; cert: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-tls-'));
  try {
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    if (made.status !== 0) throw new Error('openssl could not make a certificate');
    return { key: await readFile(join(dir, 'key.pem'), 'utf8'), cert: await readFile(join(dir, 'cert.pem'), 'utf8') };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

interface Series {
  cold: Open;
  warm: Open[];
}

/** A fresh browser on the plan list; the first open, then RUNS more. */
async function series(siteUrl: string, fake: FakeServer, cpu: number, delay: number): Promise<Series> {
  const browser = await launch();
  try {
    fake.control.reset();
    const context = await signedInContext(browser, fake);
    const page = await context.newPage();
    await slowDown(page, cpu);
    // Through the splash, as the app starts, so that going back walks the app's own stack.
    await page.goto(`${siteUrl}/`);
    await skipButton(page).click();
    await planCard(page).waitFor();
    // The plan list fetches the plan screen's code in the background: let it arrive.
    await page.waitForTimeout(1500);
    if (delay > 0) for (const op of DETAIL_LOADS) fake.control.rule(op, { delayMs: delay });

    const opens: Open[] = [];
    for (let i = 0; i <= RUNS; i++) {
      opens.push(await openOnce(page));
      await page.goBack();
      await planCard(page).waitFor();
      await page.waitForTimeout(300);
    }
    const [cold, ...warm] = opens;
    if (!cold) throw new Error('no opens');
    return { cold, warm };
  } finally {
    await browser.close();
  }
}

async function measure(siteUrl: string, fake: FakeServer): Promise<void> {
  try {
    for (const cpu of CPU_RATES) {
      const base = await series(siteUrl, fake, cpu, 0);
      const slow = await series(siteUrl, fake, cpu, DELAY_MS);
      const m0 = spread(base.warm.map((o) => o.painted)).median;
      const mD = spread(slow.warm.map((o) => o.painted)).median;
      const settled = spread(slow.warm.map((o) => o.settled)).median;
      console.log(`  CPU ${cpu}x, tap to plan tab painted (first open apart; min / median / max of the ${RUNS} after it):`);
      console.log(`    replies at once:     first ${base.cold.painted.toFixed(0)} ms; then ${showSpread(base.warm.map((o) => o.painted))}`);
      console.log(
        `    replies ${DELAY_MS} ms late: first ${slow.cold.painted.toFixed(0)} ms; then ${showSpread(slow.warm.map((o) => o.painted))}`,
      );
      console.log(
        `    median ${(mD / DELAY_MS).toFixed(2)} x D; ${((mD - m0) / DELAY_MS).toFixed(2)} x D over the baseline; ` +
          `the last reply at ${(settled / DELAY_MS).toFixed(2)} x D, painting after it ${(mD - settled).toFixed(0)} ms`,
      );
    }
  } finally {
    await fake.close();
  }
}

async function main(): Promise<void> {
  // The lookups are not used: the guide is signed in already.
  build(OUT, 'http://127.0.0.1:9');
  const site = await serveBuild(OUT);
  try {
    console.log(`D = ${DELAY_MS} ms per load, seven loads`);
    console.log('HTTP/1.1 (a browser opens at most six connections to one server):');
    await measure(site.url, await createFakeServer({ port: FAKE_PORT }));
    console.log('HTTP/2 (one connection, no cap):');
    await measure(site.url, await createFakeServer({ port: FAKE_PORT, tls: await selfSigned() }));
  } finally {
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
