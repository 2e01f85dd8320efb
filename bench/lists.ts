/**
 * What a long list costs: the first card of the home tab with 500 plans against the seed's
 * five, and of a plan's hotel list with 300 orders against the seed's six, side by side in
 * one run; and how smoothly each long list scrolls.
 *
 *   npm run bench:lists    (RUNS=5 pairs; CPU_SLOWDOWN=4 unless given; SCROLL_PX=10000 and
 *                           SCROLL_SPEED=2000 px/s for the scroll; BENCH_APP_PORT,
 *                           BENCH_FAKE_PORT; CHROMIUM_PATH for another browser)
 *
 * Builds the app into bench/out/lists-dist and serves it. Each run is a pair, the seed and
 * the long lists in turn (which one first alternates), each in a fresh browser on a phone
 * profile with the CPU slowed down and the guide signed in:
 * - home tab: waits on the splash until its countdown shows 3 s (the next screen's code has
 *   been fetched by then), taps the skip button and times the tap to the first frame that
 *   shows a plan card;
 * - hotel list: opens "北京五日游" (found by its code ZV-2401: the long list repeats the
 *   name), then "费用类别" and "房", goes back and opens the list again (the first open also
 *   fetches and starts the screen's code: it is shown apart), and
 *   times the tap on "房" to the first frame that shows an order card;
 * - scrolling (long lists only): finger strokes up the screen at SCROLL_SPEED (touch events
 *   through the browser's input, so a busy page delays them as it would a thumb) until they
 *   have moved SCROLL_PX, and half a second for the last fling; every animation frame
 *   meanwhile is recorded: frames a second and the longest frame, and how far the list moved.
 * Printed: the figures of each run, and min / median / max of each figure and of the ratio
 * long / seed of each pair. Targets: ratios at most 1.5; 55 frames a second or more and no
 * frame over 100 ms while scrolling.
 */
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { createFakeServer, type FakeServer } from '../dev/agency-server/server';
import {
  FAKE_PORT,
  ROOT,
  RUNS,
  build,
  launch,
  paintMark,
  serveBuild,
  showSpread,
  signedInContext,
  skipButton,
  slowDown,
  watchPaint,
} from './lib';

const OUT = join(ROOT, 'bench', 'out', 'lists-dist');
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const SCROLL_PX = Number(process.env.SCROLL_PX ?? 10_000);
const SCROLL_SPEED = Number(process.env.SCROLL_SPEED ?? 2000);
const LONG = { plans: 500, hotelOrders: 300 };

type Lists = 'seed' | 'long';

interface Scroll {
  fps: number;
  worstMs: number;
  /** How far the list moved: a gesture that missed it would time an idle page. */
  scrolledPx: number;
}

interface Run {
  homeMs: number;
  /** The hotel list's first open, its code included. */
  hotelFirstMs: number;
  hotelMs: number;
  homeCards: number;
  hotelCards: number;
  homeScroll?: Scroll;
  hotelScroll?: Scroll;
}

/** Put into the page as text: marks the time of the next tap, by name, on `window.__paint`. */
function markNextTap(name: string): string {
  return `document.addEventListener('click', (e) => { (window.__paint ??= {})[${JSON.stringify(name)}] = e.timeStamp; }, { capture: true, once: true })`;
}

async function tapAndPaint(page: Page, tap: () => Promise<void>, name: string, selector: string): Promise<number> {
  await page.evaluate(markNextTap(`${name}Tap`));
  await page.evaluate(watchPaint(name, selector));
  await tap();
  const painted = await paintMark(page, name);
  const tapped = await page.evaluate<number>(`window.__paint[${JSON.stringify(`${name}Tap`)}]`);
  return painted - tapped;
}

/** Put into the page as text: how far the list the guide sees is scrolled. */
const SCROLL_TOP = `(async () => {
  const shown = [...document.querySelectorAll('ion-content')].filter((c) => c.getBoundingClientRect().height > 0 && c.closest('.ion-page-hidden') === null);
  const tops = await Promise.all(shown.map(async (c) => (await c.getScrollElement()).scrollTop));
  return Math.max(0, ...tops);
})()`;

/** Scrolls the list under the middle of the screen by touch and times every frame meanwhile. */
async function scrollFrames(page: Page, cdp: CDPSession): Promise<Scroll> {
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  const before = await page.evaluate<number>(SCROLL_TOP);
  await page.evaluate(`(() => {
    const f = (window.__frames = { on: true, times: [] });
    const loop = (t) => { if (!f.on) return; f.times.push(t); requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
  })()`);
  // Strokes of a finger up the screen at SCROLL_SPEED, each let go while still moving.
  const x = Math.round(size.width / 2);
  const step = (SCROLL_SPEED * 16) / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y) }] });
  for (let moved = 0; moved < SCROLL_PX;) {
    let y = size.height * 0.8;
    await touch('touchStart', y);
    while (y - step > size.height * 0.25 && moved < SCROLL_PX) {
      y -= step;
      moved += step;
      await touch('touchMove', y);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
  }
  await page.waitForTimeout(500);
  const times = await page.evaluate<number[]>('(() => { window.__frames.on = false; return window.__frames.times; })()');
  const after = await page.evaluate<number>(SCROLL_TOP);
  const gaps = times.slice(1).map((t, i) => t - (times[i] ?? NaN));
  const span = (times.at(-1) ?? NaN) - (times[0] ?? NaN);
  return { fps: ((times.length - 1) * 1000) / span, worstMs: Math.max(...gaps), scrolledPx: after - before };
}

/** The list the guide sees scrolled back to its top. */
async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const shown = [...document.querySelectorAll('ion-content')].filter((c) => c.getBoundingClientRect().height > 0 && c.closest('.ion-page-hidden') === null);
    await Promise.all(shown.map((c) => c.scrollToTop(0)));
  })()`);
}

async function measureOnce(browser: Awaited<ReturnType<typeof launch>>, fake: FakeServer, appUrl: string, lists: Lists): Promise<Run> {
  fake.control.reset();
  if (lists === 'long') fake.control.fill(LONG);
  const context = await signedInContext(browser, fake);
  try {
    const page = await context.newPage();
    await slowDown(page, CPU_SLOWDOWN);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(() => document.querySelector('button.skip')?.textContent === '跳过3s', undefined, { timeout: 30_000 });

    const homeMs = await tapAndPaint(page, () => skipButton(page).click(), 'home', '.plan-card');
    const homeCards = await page.locator('.plan-card').count();
    const homeScroll = lists === 'long' ? await scrollFrames(page, cdp) : undefined;
    await scrollToTop(page);

    await page.locator('.plan-card').filter({ hasText: 'ZV-2401' }).locator('.plan-title').click();
    const kinds = page.getByRole('button', { name: '费用类别', exact: true }).filter({ visible: true });
    const room = page.getByRole('button', { name: '房', exact: true }).filter({ visible: true });
    const cards = page.locator('.order-card').filter({ visible: true });
    // The first open also fetches and starts the screen's code, the same for any length of
    // list: it is shown apart, and the list is timed on the second open.
    await kinds.click();
    const hotelFirstMs = await tapAndPaint(page, () => room.click(), 'hotelFirst', '.order-card');
    await page.goBack();
    await cards.first().waitFor({ state: 'hidden' });
    await kinds.click();
    const hotelMs = await tapAndPaint(page, () => room.click(), 'hotel', '.order-card');
    const hotelCards = await cards.count();
    const hotelScroll = lists === 'long' ? await scrollFrames(page, cdp) : undefined;
    return { homeMs, hotelFirstMs, hotelMs, homeCards, hotelCards, homeScroll, hotelScroll };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const fake = await createFakeServer({ port: FAKE_PORT });
  build(OUT, fake.url);
  const site = await serveBuild(OUT);
  const browser = await launch();
  const pairs: Record<Lists, Run>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const order: Lists[] = i % 2 === 0 ? ['seed', 'long'] : ['long', 'seed'];
      const pair: Partial<Record<Lists, Run>> = {};
      for (const lists of order) pair[lists] = await measureOnce(browser, fake, site.url, lists);
      const done = pair as Record<Lists, Run>;
      pairs.push(done);
      const s = done.seed;
      const l = done.long;
      console.log(
        `pair ${i + 1}: home ${Math.round(s.homeMs)} ms (${s.homeCards} cards in the page) vs ${Math.round(l.homeMs)} ms (${l.homeCards}); ` +
          `hotel ${Math.round(s.hotelMs)} ms (${s.hotelCards}) vs ${Math.round(l.hotelMs)} ms (${l.hotelCards}), ` +
          `first open ${Math.round(s.hotelFirstMs)} vs ${Math.round(l.hotelFirstMs)} ms; ` +
          `scrolling home ${l.homeScroll?.fps.toFixed(0)} fps, worst ${l.homeScroll?.worstMs.toFixed(0)} ms over ${l.homeScroll?.scrolledPx.toFixed(0)} px; ` +
          `hotel ${l.hotelScroll?.fps.toFixed(0)} fps, worst ${l.hotelScroll?.worstMs.toFixed(0)} ms over ${l.hotelScroll?.scrolledPx.toFixed(0)} px`,
      );
    }
  } finally {
    await browser.close();
    await site.close();
    await fake.close();
  }

  const of = (lists: Lists, pick: (r: Run) => number | undefined) =>
    pairs.map((p) => pick(p[lists])).filter((v): v is number => v !== undefined);
  const ratio = (pick: (r: Run) => number) => pairs.map((p) => pick(p.long) / pick(p.seed));
  console.log(`\nfirst card painted, Chromium, Pixel 7 profile, CPU ${CPU_SLOWDOWN}x slower; min / median / max of ${RUNS} pairs:`);
  console.log(`  home tab,   seed (5 plans):        ${showSpread(of('seed', (r) => r.homeMs))}`);
  console.log(`  home tab,   ${LONG.plans} plans:             ${showSpread(of('long', (r) => r.homeMs))}`);
  console.log(
    `  home tab,   ratio:                 ${showSpread(
      ratio((r) => r.homeMs),
      '',
      2,
    )} (target at most 1.5)`,
  );
  console.log(`  hotel list, seed (6 orders):       ${showSpread(of('seed', (r) => r.hotelMs))}`);
  console.log(`  hotel list, ${LONG.hotelOrders} orders:            ${showSpread(of('long', (r) => r.hotelMs))}`);
  console.log(
    `  hotel list, ratio:                 ${showSpread(
      ratio((r) => r.hotelMs),
      '',
      2,
    )} (target at most 1.5)`,
  );
  console.log(
    `scrolling by touch, strokes of ${SCROLL_PX} px in all at ${SCROLL_SPEED} px/s (targets: 55 fps or more, no frame over 100 ms):`,
  );
  console.log(
    `  home tab, ${LONG.plans} plans:      ${showSpread(
      of('long', (r) => r.homeScroll?.fps),
      'fps',
    )}; worst frame ${showSpread(of('long', (r) => r.homeScroll?.worstMs))}`,
  );
  console.log(
    `  hotel list, ${LONG.hotelOrders} orders:  ${showSpread(
      of('long', (r) => r.hotelScroll?.fps),
      'fps',
    )}; worst frame ${showSpread(of('long', (r) => r.hotelScroll?.worstMs))}`,
  );
}

await main();
