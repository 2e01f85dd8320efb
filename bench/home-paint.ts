/**
 * How a signed-in guide's start goes: what the first screen loads, and how soon after the
 * splash his plan list shows.
 *
 *   npm run bench:home     (RUNS=5 for more or fewer runs; CPU_SLOWDOWN=4 unless given;
 *                           BENCH_APP_PORT, BENCH_FAKE_PORT; CHROMIUM_PATH for another browser)
 *
 * 1. Builds the app into bench/out/dist and sums the gzip size of the JavaScript that
 *    index.html loads before anything else: the entry script and its modulepreloads.
 * 2. Each run opens "/" in a fresh browser (phone profile, CPU slowed down) with the guide
 *    signed in and his consent given, and lets the splash count down as it does. Marked:
 *    - splash painted: the first frame that shows the skip button; every script requested
 *      before the splash was in the document (what building it took: it fetches the next
 *      screen's code afterwards), and the rounds of requests until then (round 1 is index.html,
 *      round 2 what it lists: the entry with its preloads; a later round is what scripts
 *      asked for once a reply of the round before had come in);
 *    - splash end: the countdown's tick that leaves the splash (the one that stops its timer);
 *    - list painted: the first frame that shows a plan card.
 *    The headline is splash end to list painted: the countdown itself is the splash's
 *    prescribed length and says nothing about the app's speed. Scripts requested after the
 *    splash end are counted too: they are what the list waited for.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createFakeServer } from '../dev/agency-server/server';
import {
  FAKE_PORT,
  ROOT,
  RUNS,
  build,
  gzipBytes,
  initialScripts,
  launch,
  paintMark,
  serveBuild,
  showSpread,
  signedInContext,
  slowDown,
  watchPaint,
} from './lib';

const OUT = join(ROOT, 'bench', 'out', 'dist');
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

/** Put into the page as text. Marks the first frame at which the splash is in the document. */
const SPLASH_MOUNTED_SCRIPT = `(() => {
  const marks = (window.__paint ??= {});
  const watch = () => {
    if (document.querySelector('button.skip')) { marks.splashMounted = performance.now(); return; }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

/**
 * Put into the page as text. Marks the start of the interval tick in which that interval is
 * cleared: the splash's countdown stops its own timer in the tick that leaves.
 */
const SPLASH_END_SCRIPT = `(() => {
  const marks = (window.__paint ??= {});
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  let running, tickStart;
  window.setInterval = (fn, ms, ...rest) => {
    if (typeof fn !== 'function') return setI(fn, ms, ...rest);
    const id = setI((...args) => {
      running = id; tickStart = performance.now();
      try { fn(...args); } finally { running = undefined; }
    }, ms, ...rest);
    return id;
  };
  window.clearInterval = (id) => {
    if (id !== undefined && id === running && marks.splashEnd === undefined) marks.splashEnd = tickStart;
    clearI(id);
  };
})()`;

interface Fetch {
  path: string;
  start: number;
  end: number;
}

interface Run {
  splashPainted: number;
  splashEnd: number;
  listPainted: number;
  /** Scripts requested before the splash was in the document, with their round. */
  firstScreen: { path: string; round: number }[];
  /** Rounds of requests (page, scripts, style sheets) until then. */
  rounds: number;
  /** Scripts requested after the splash end and before the list was painted. */
  afterSplash: string[];
}

/**
 * The round each fetch came in. Round 1 is the page itself; what the page lists (the entry,
 * its preloads and style sheets) is round 2, however the browser queues it. A fetch a script
 * asked for is one round after the latest round of any fetch that had ended before it
 * started: one that only started late, without waiting for another, is counted as waiting
 * all the same, so the count is never too low.
 */
function withRounds(page: Fetch, fetches: Fetch[], listed: Set<string>): { path: string; round: number }[] {
  const done: { end: number; round: number }[] = [{ end: page.end, round: 1 }];
  const out: { path: string; round: number }[] = [];
  for (const f of [...fetches].sort((a, b) => a.start - b.start)) {
    const round = listed.has(f.path) ? 2 : 1 + Math.max(0, ...done.filter((d) => d.end <= f.start).map((d) => d.round));
    done.push({ end: f.end, round });
    out.push({ path: f.path, round });
  }
  return out;
}

async function measureOnce(page: Page, appUrl: string): Promise<Run> {
  // What the page itself asked for (its parser), as against what a script asked for.
  const listed = new Set<string>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.initiator.type === 'parser') listed.add(new URL(e.request.url).pathname);
  });
  await cdp.send('Network.enable');
  await page.goto(`${appUrl}/`);
  const splashPainted = await paintMark(page, 'splash');
  const listPainted = await paintMark(page, 'list');
  const splashEnd = await page.evaluate<number>('window.__paint.splashEnd');
  const splashMounted = await page.evaluate<number>('window.__paint.splashMounted');
  const { document, resources } = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      document: { path: '/', start: 0, end: nav.responseEnd },
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    };
  });
  const code = resources.filter((r) => /\.(js|css)$/.test(r.path));
  // What was asked for before the splash was built is what building it took; the splash
  // fetches the next screen's code later, in the background.
  const early = withRounds(
    document,
    code.filter((r) => r.start < splashMounted),
    listed,
  );
  return {
    splashPainted,
    splashEnd,
    listPainted,
    firstScreen: early.filter((f) => f.path.endsWith('.js')),
    rounds: Math.max(1, ...early.map((f) => f.round)),
    afterSplash: code.filter((r) => r.path.endsWith('.js') && r.start >= splashEnd && r.start < listPainted).map((r) => r.path),
  };
}

async function main(): Promise<void> {
  const fake = await createFakeServer({ port: FAKE_PORT });
  build(OUT, fake.url);
  const initial = initialScripts(OUT);
  const initialBytes = initial.reduce((sum, file) => sum + gzipBytes(OUT, file), 0);

  const site = await serveBuild(OUT);
  const browser = await launch();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      fake.control.reset();
      const context = await signedInContext(browser, fake);
      await context.addInitScript(SPLASH_END_SCRIPT);
      await context.addInitScript(SPLASH_MOUNTED_SCRIPT);
      await context.addInitScript(watchPaint('splash', 'button.skip'));
      await context.addInitScript(watchPaint('list', '.plan-card'));
      const page = await context.newPage();
      await slowDown(page, CPU_SLOWDOWN);
      runs.push(await measureOnce(page, site.url));
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await fake.close();
  }

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`entry plus preloads: ${kib(initialBytes)} gzip in ${initial.length} files (target 180 KiB, goal 150 KiB)`);
  console.log(`a signed-in start, Chromium, Pixel 7 profile, CPU ${CPU_SLOWDOWN}x slower; min / median / max of ${RUNS} runs:`);
  console.log(`  splash end to list painted (headline): ${showSpread(runs.map((r) => r.listPainted - r.splashEnd))}`);
  console.log(`  page start to splash painted:          ${showSpread(runs.map((r) => r.splashPainted))}`);
  console.log(`  splash painted to splash end:          ${showSpread(runs.map((r) => r.splashEnd - r.splashPainted))} (the countdown)`);
  console.log(
    `  scripts the splash took:               ${showSpread(
      runs.map((r) => r.firstScreen.length),
      '',
    )}`,
  );
  console.log(
    `  rounds of requests until then:         ${showSpread(
      runs.map((r) => r.rounds),
      '',
    )}`,
  );
  console.log(
    `  scripts after the splash end:          ${showSpread(
      runs.map((r) => r.afterSplash.length),
      '',
    )}`,
  );
  const last = runs[runs.length - 1];
  if (last) {
    // Round 2 is the entry with what index.html preloads.
    const late = last.firstScreen.filter((f) => f.round > 2);
    const size = last.firstScreen.reduce((sum, f) => sum + gzipBytes(OUT, f.path), 0);
    console.log(
      `last run: the first screen's ${last.firstScreen.length} scripts, ${kib(size)} gzip; after the entry's round: ${late.length ? late.map((f) => `${f.path} (round ${f.round})`).join(', ') : 'none'}`,
    );
    if (last.afterSplash.length) console.log(`last run: loaded after the splash end: ${last.afterSplash.join(', ')}`);
  }
  for (const [i, r] of runs.entries()) {
    console.log(
      `  run ${i + 1}: splash end to list ${Math.round(r.listPainted - r.splashEnd)} ms; splash painted at ${Math.round(r.splashPainted)} ms`,
    );
  }
}

await main();
