/**
 * How long the app takes to compress a receipt photo, and how large the result is, for a
 * photo under 1 MiB (compressed at the higher quality) and one over it (the lower quality).
 *
 *   npm run bench:compress   (RUNS=5 per photo; CPU_SLOWDOWN=4 unless given, 1 for full speed;
 *                             CHROMIUM_PATH for another browser)
 *
 * Serves the app's own compressor module (src/utils/photoCompress.ts) with Vite on the page
 * bench/compress.html, which makes a busy JPEG with fine grain in Chromium, about what a
 * phone's camera gives: 4000x3000 for the large photo; 2400x1800, encoded at a lower
 * quality until it is under 1 MiB, for the small one. Times `compressPhoto` on each at the
 * quality the app picks for its size. Target: under 1.5 s and under 1 MiB.
 */
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { ROOT, RUNS, showSpread } from './lib';
import { HIGH_QUALITY_MAX_BYTES } from '../src/utils/photoCompress';

const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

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
  prepare(width: number, height: number, encoding: number): Promise<number>;
  run(): Promise<Run>;
}

interface Photo {
  name: string;
  width: number;
  height: number;
  /** Camera encodings to try in turn, until the photo is on the wanted side of 1 MiB. */
  encodings: number[];
  under: boolean;
}

const PHOTOS: Photo[] = [
  { name: 'small', width: 2400, height: 1800, encodings: [0.85, 0.8, 0.75, 0.7, 0.6, 0.5], under: true },
  { name: 'large', width: 4000, height: 3000, encodings: [0.92], under: false },
];

async function main(): Promise<void> {
  const vite = await createServer({ root: ROOT, logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0];
  if (!url) throw new Error('vite did not start');
  const browser = await chromium.launch({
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
  try {
    const page = await browser.newPage();
    await page.goto(`${url}bench/compress.html`);
    await page.waitForFunction(() => 'bench' in window);
    const cdp = await page.context().newCDPSession(page);
    console.log(`CPU slowed down ${CPU_SLOWDOWN}x; min / median / max of ${RUNS} runs per photo`);
    for (const photo of PHOTOS) {
      let bytes = 0;
      let encoding = 0;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (encoding of photo.encodings) {
        bytes = await page.evaluate(([w, h, e]) => (window as unknown as { bench: Bench }).bench.prepare(w, h, e), [
          photo.width,
          photo.height,
          encoding,
        ] as const);
        if (bytes <= HIGH_QUALITY_MAX_BYTES === photo.under) break;
      }
      if (bytes <= HIGH_QUALITY_MAX_BYTES !== photo.under) throw new Error(`the ${photo.name} photo is ${bytes} bytes`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => (window as unknown as { bench: Bench }).bench.run()));
      const [r] = runs;
      if (!r) throw new Error('no runs');
      console.log(
        `${photo.name}: ${photo.width}x${photo.height} JPEG, ${(bytes / 1048576).toFixed(2)} MiB (camera quality ${encoding}), ` +
          `compressed at quality ${r.quality} to ${r.width}x${r.height} ${r.type}`,
      );
      console.log(`  time ${showSpread(runs.map((x) => x.ms))} (target < 1500 ms)`);
      console.log(
        `  output ${showSpread(
          runs.map((x) => x.bytes / 1024),
          'KiB',
        )} (target < 1024 KiB)`,
      );
    }
  } finally {
    await browser.close();
    await vite.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
