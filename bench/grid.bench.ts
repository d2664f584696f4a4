// Scrolling the home grid as a finger does through 40 popular pages (1,200 wallpapers) with the
// CPU slowed 4x, on a fresh profile once the service worker controls the page. Per run: the
// main thread's pauses while scrolling down (as the long-task observer reports them, and as a
// trace shows them, garbage collections included; the goal reads the trace), the most pictures
// in the DOM at once, the JS heap after 40 pages against after the first, and the pictures
// answered by the network or the HTTP cache (rather than the worker) while scrolling back up.
// Five runs.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';
import { drawHomePictures, median, slowDown, spread, traceMainThreadPauses } from './bench_kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 40;
const LONG_TASK_GOAL_MS = 400;
const MAX_IMAGES = 80;
const HEAP_GOAL = 2;
const MEDIA = /^\/(img|media)\//;
const SCROLLER = '[data-route="/home"] [data-testid="home-scroll"]';

export interface Run {
  longTaskMs: number;
  longTasks: number;
  /** Main-thread pauses over 50 ms in a trace of the same scroll (ms each); empty if not traced. */
  pauses: number[];
  pauseMs: number;
  mostImages: number;
  heapRatio: number;
  pastWorkerUp: number;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** One flick over the grid, 1,500 px at 3,000 px/s; resolves when the gesture has ended. */
async function flick(cdp: CDPSession, distance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: distance,
    speed: 3000,
    // A steady scroll at a finger's speed (touch gestures do not reach the inner scroll view here).
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

// A cell's picture is an <img> or, once the first screen is in, a bitmap's holder.
const imageCount = (page: Page) => page.locator(`${SCROLLER} img, ${SCROLLER} [data-bitmap-picture]`).count();

/** One run on a fresh profile; `trace` false leaves the trace out, to see what it costs. */
export async function oneRun(browser: Browser, url: string, trace = true): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      localStorage.setItem('CapacitorStorage.need_rate', 'false');
    });
    const page = await context.newPage();
    // Every catalogue page that arrived, recorded from the start, so no wait can miss one.
    const arrived = new Set<string>();
    page.on('response', (response) => {
      const key = new URL(response.url()).searchParams.get('key');
      if (key) arrived.add(key);
    });
    let pastWorker = 0;
    let countingUp = false;
    page.on('response', (response) => {
      if (countingUp && MEDIA.test(new URL(response.url()).pathname) && !response.fromServiceWorker())
        pastWorker++;
    });
    await page.goto(url);
    await page.locator(`${SCROLLER} .home-page__grid button`).first().waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    const cdp = await slowDown(page, { link: false });
    const heapFirst = await heapMb(cdp);

    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const tracing = trace ? await traceMainThreadPauses(page) : undefined;
    let mostImages = 0;
    const last = `velmora_popular_${PAGES - 1}`;
    for (let flicks = 0; !arrived.has(last); flicks++) {
      if (flicks > 2000) throw new Error(`page ${PAGES - 1} never arrived`);
      await flick(cdp, -1500);
      mostImages = Math.max(mostImages, await imageCount(page));
      if (process.env.BENCH_TRACE && flicks % 10 === 0) {
        const top = await page.locator(SCROLLER).evaluate((element) => element.scrollTop);
        console.log(`    flick ${flicks}: scrollTop ${top}, ${arrived.size} pages`);
      }
    }
    // The last page drawn, then whatever it started settles.
    await flick(cdp, -1500);
    await page.waitForTimeout(500);
    const pauses = (await tracing?.stop()) ?? [];
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const heapLast = await heapMb(cdp);

    countingUp = true;
    for (;;) {
      await flick(cdp, 1500);
      mostImages = Math.max(mostImages, await imageCount(page));
      if ((await page.locator(SCROLLER).evaluate((element) => element.scrollTop)) === 0) break;
    }
    await page.waitForTimeout(500);
    return {
      longTaskMs: longTasks.reduce((sum, ms) => sum + ms, 0),
      longTasks: longTasks.length,
      pauses,
      pauseMs: tracing ? pauses.reduce((sum, ms) => sum + ms, 0) : NaN,
      mostImages,
      heapRatio: heapLast / heapFirst,
      pastWorkerUp: pastWorker,
    };
  } finally {
    await context.close();
  }
}

export default async function grid(): Promise<boolean> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const backend = await startTestBackend({ counts: { popularPages: PAGES + 1 } });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const runs: Run[] = [];
  try {
    // Drawn ahead, the pictures cost the runs only sending files, as from a media host: drawn on
    // request, they would take the machine's cores from the throttled page while it scrolls.
    const started = performance.now();
    const drawn = await drawHomePictures(backend.url, PAGES);
    console.log(
      `  ${drawn} pictures drawn by the server before the runs (${((performance.now() - started) / 1000).toFixed(0)} s)`,
    );
    for (let run = 0; run < RUNS; run++) {
      const result = await oneRun(browser, backend.url);
      runs.push(result);
      console.log(
        `  run ${run + 1}: ${result.longTasks} long tasks, ${result.longTaskMs.toFixed(0)} ms; ` +
          `traced pauses ${result.pauseMs.toFixed(0)} ms [${result.pauses.map((ms) => ms.toFixed(0)).join(', ')}]; ` +
          `at most ${result.mostImages} images; heap ${result.heapRatio.toFixed(2)}x; ` +
          `${result.pastWorkerUp} pictures past the worker scrolling up`,
      );
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const of = (pick: (run: Run) => number) => runs.map(pick);
  console.log(
    `  images in the DOM at once: ${spread(
      of((r) => r.mostImages),
      0,
    )} (goal <= ${MAX_IMAGES})`,
  );
  console.log(
    `  JS heap after ${PAGES} pages ÷ after 1: ${spread(of((r) => r.heapRatio))} (goal <= ${HEAP_GOAL}x)`,
  );
  console.log(
    `  pictures by network or HTTP cache scrolling up: ${spread(
      of((r) => r.pastWorkerUp),
      0,
    )} (goal 0)`,
  );
  console.log(
    `  long tasks as the observer reports them: ${spread(
      of((r) => r.longTaskMs),
      0,
      ' ms',
    )}`,
  );
  // The trace's figure holds the observer's tasks and the collections it cannot see.
  console.log(
    `Main-thread pauses over 50 ms scrolling ${PAGES * 30} wallpapers at 4x CPU: ${spread(
      of((r) => r.pauseMs),
      0,
      ' ms',
    )} (goal <= ${LONG_TASK_GOAL_MS} ms)`,
  );
  return (
    runs.every((r) => r.pauseMs <= LONG_TASK_GOAL_MS) &&
    median(of((r) => r.mostImages)) <= MAX_IMAGES &&
    runs.every((r) => r.heapRatio <= HEAP_GOAL && r.pastWorkerUp === 0)
  );
}
