/**
 * How long the app takes to compress a 12-megapixel receipt photo, and how large the result is.
 *
 *   npm run bench:compress        (RUNS=5 for more runs; CPU_SLOWDOWN=4 for a slower phone;
 *                                  CHROMIUM_PATH for another browser)
 *
 * Serves the app's own compressor module (src/utils/photoCompress.ts) with Vite on the page
 * bench/compress.html, which makes a 4000x3000 JPEG in Chromium (a busy picture with fine
 * grain, about the size a phone's camera gives); times `compressPhoto` on it at the quality
 * the app picks for its size.
 * Target: under 1.5 s and under 1 MB.
 */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 1);
const WIDTH = 4000;
const HEIGHT = 3000;

interface Run {
  ms: number;
  bytes: number;
  type: string;
  quality: number;
  width: number;
  height: number;
}

/** What bench/compress.html puts on its window. */
interface Bench {
  prepare(width: number, height: number): Promise<number>;
  run(): Promise<Run>;
}

async function main(): Promise<void> {
  const vite = await createServer({ root: ROOT, logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0];
  if (!url) throw new Error('vite did not start');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${url}bench/compress.html`);
    await page.waitForFunction(() => 'bench' in window);

    const sourceBytes = await page.evaluate(([w, h]) => (window as unknown as { bench: Bench }).bench.prepare(w, h), [WIDTH, HEIGHT]);
    console.log(`source: ${WIDTH}x${HEIGHT} JPEG, ${(sourceBytes / 1048576).toFixed(2)} MiB`);

    if (CPU_SLOWDOWN > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      console.log(`CPU slowed down ${CPU_SLOWDOWN}x`);
    }
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => (window as unknown as { bench: Bench }).bench.run()));
    for (const [i, r] of runs.entries()) {
      console.log(`run ${i + 1}: ${r.ms.toFixed(0)} ms, ${(r.bytes / 1024).toFixed(0)} KiB ${r.type} at quality ${r.quality}, ${r.width}x${r.height}`);
    }
    const sorted = runs.map((r) => r.ms).sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const largest = Math.max(...runs.map((r) => r.bytes));
    console.log(`median ${median.toFixed(0)} ms (target < 1500 ms); output ${(largest / 1024).toFixed(0)} KiB (target < 1024 KiB)`);
  } finally {
    await browser.close();
    await vite.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
