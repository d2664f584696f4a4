// The first popular picture on a fresh profile, with the CPU slowed 4x and a slow mobile link,
// against the floor of the same picture in a plain page holding one <img>, from the same server
// under the same throttle. Five runs; each run's ratio is measured within the run.
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';
import { drawHomePictures, median, SLOW_LINK, slowDown, spread } from './bench_kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL = 2;
const PLAIN_PAGE = 'bench-one-picture.html';

/** Milliseconds from navigation to the load of the first grid picture, its address and the bytes transferred by then. */
async function appRun(
  browser: Browser,
  url: string,
): Promise<{ ms: number; picture: string; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    // A returning user's flags only; caches, storage and the service worker start empty.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      localStorage.setItem('CapacitorStorage.need_rate', 'false');
      // Load events stop at the document: the window never sees a picture's.
      document.addEventListener(
        'load',
        (event) => {
          const img = event.target as HTMLImageElement;
          const w = window as unknown as { firstPicture?: { ms: number; src: string } };
          if (img.tagName === 'IMG' && !w.firstPicture && img.closest('.home-page__grid'))
            w.firstPicture = { ms: performance.now(), src: img.currentSrc };
        },
        true,
      );
    });
    const page = await context.newPage();
    await slowDown(page);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstPicture?: { ms: number; src: string } }).firstPicture,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const first = (await handle.jsonValue()) as { ms: number; src: string };
    // Everything that had fully arrived by then, the page itself included.
    const bytes = await page.evaluate(
      (by) =>
        (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
          .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= by)
          .reduce((sum, entry) => sum + entry.transferSize, 0),
      first.ms,
    );
    return { ms: first.ms, picture: first.src, bytes };
  } finally {
    await context.close();
  }
}

async function plainRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await slowDown(page);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { loadedAt?: number }).loadedAt,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export default async function firstPicture(): Promise<boolean> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const plainFile = join('dist', PLAIN_PAGE);
  const server = await startTestBackend();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const ratios: number[] = [];
  const apps: number[] = [];
  const plains: number[] = [];
  const linkFloors: number[] = [];
  try {
    // The plain page only ever asks for a picture an app run has had drawn: both meet a server
    // that only sends files.
    console.log(`  ${await drawHomePictures(server.url)} pictures drawn by the server before the runs`);
    for (let run = 0; run < RUNS; run++) {
      const app = await appRun(browser, server.url);
      const picture = new URL(app.picture).pathname;
      writeFileSync(
        plainFile,
        `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>` +
          `<body style="margin:0;background:#09283a"><img src="${picture}" alt="" style="width:50%" ` +
          `onload="window.loadedAt = performance.now()"></body></html>`,
      );
      const plain = await plainRun(browser, `${server.url}/${PLAIN_PAGE}`);
      apps.push(app.ms);
      plains.push(plain);
      ratios.push(app.ms / plain);
      // What the link alone needs for the app's bytes, before any latency or script runs.
      linkFloors.push(((app.bytes / SLOW_LINK.downloadThroughput) * 1000) / plain);
      console.log(
        `  run ${run + 1}: app ${app.ms.toFixed(0)} ms (${(app.bytes / 1024).toFixed(1)} KB arrived by then), ` +
          `plain page ${plain.toFixed(0)} ms: ${(app.ms / plain).toFixed(2)}x`,
      );
    }
  } finally {
    rmSync(plainFile, { force: true });
    await browser.close();
    await server.close();
  }
  console.log(`  app: ${spread(apps, 0, ' ms')}`);
  console.log(`  plain page: ${spread(plains, 0, ' ms')}`);
  console.log(`  the app's bytes by then at the link's rate alone ÷ plain page: ${spread(linkFloors)}`);
  console.log(
    `First popular picture ÷ plain page, 4x CPU and slow link: ${spread(ratios)} (goal <= ${GOAL}x)`,
  );
  return median(ratios) <= GOAL && ratios.every((ratio) => ratio <= GOAL);
}
