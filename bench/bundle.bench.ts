// What crosses the wire before the splash's first frame (the splash picture painted, from the
// page's own element and resource timings) on a fresh profile over the slow link: bytes
// transferred, and the gzip size of the JavaScript among them. Five runs.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, slowDown, spread } from './bench_kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_KB = 170;

interface Before {
  frameMs: number;
  /** The document and every resource requested before the frame, with their bytes on the wire. */
  requests: { path: string; transfer: number }[];
}

async function beforeFirstFrame(browser: Browser, url: string): Promise<Before> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      // Element timings reach only an observer.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          identifier: string;
          renderTime: number;
          loadTime: number;
        })[]) {
          if (entry.identifier !== 'splash') continue;
          const files = document.querySelectorAll<HTMLLinkElement | HTMLScriptElement | HTMLImageElement>(
            'link[rel="modulepreload"], link[rel="stylesheet"], script[src], img[src]',
          );
          // A picture's file is the one its <picture> chose, not necessarily its own src.
          (window as unknown as { askedAtFrame?: string[] }).askedAtFrame = [...files].map((file) =>
            'href' in file
              ? file.href
              : file instanceof HTMLImageElement
                ? file.currentSrc || file.src
                : file.src,
          );
          (window as unknown as { splashMs?: number }).splashMs = entry.renderTime || entry.loadTime;
        }
      }).observe({ type: 'element', buffered: true });
    });
    const page = await context.newPage();
    await slowDown(page, { cpu: 1 });
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => {
        const frameMs = (window as unknown as { splashMs?: number }).splashMs;
        if (frameMs === undefined) return undefined;
        // A request appears in the timings only once it is complete: wait for every file the page
        // had asked for by the frame, so one still coming down then counts in full.
        const done = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
        const asked = (window as unknown as { askedAtFrame?: string[] }).askedAtFrame ?? [];
        if (asked.some((url) => !done.has(url))) return undefined;
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return {
          frameMs,
          requests: [navigation, ...resources.filter((entry) => entry.startTime < frameMs)].map((entry) => ({
            path: new URL(entry.name).pathname,
            transfer: entry.transferSize,
          })),
        };
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return (await handle.jsonValue()) as Before;
  } finally {
    await context.close();
  }
}

export default async function bundle(): Promise<boolean> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const server = await startTestBackend();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const transferred: number[] = [];
  const scriptsGz: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const before = await beforeFirstFrame(browser, server.url);
      const bytes = before.requests.reduce((sum, request) => sum + request.transfer, 0);
      const scripts = before.requests.filter((request) => request.path.endsWith('.js'));
      const gz = scripts.reduce(
        (sum, request) => sum + gzipSync(readFileSync(join('dist', request.path))).length,
        0,
      );
      transferred.push(bytes / 1000);
      scriptsGz.push(gz / 1000);
      if (run === 0) {
        for (const request of before.requests)
          console.log(`  ${request.path.padEnd(52)} ${(request.transfer / 1000).toFixed(1)} KB on the wire`);
      }
      console.log(
        `  run ${run + 1}: splash drawn at ${before.frameMs.toFixed(0)} ms after ${before.requests.length} requests: ` +
          `${(bytes / 1000).toFixed(1)} KB transferred, ${scripts.length} scripts ${(gz / 1000).toFixed(1)} KB gzip`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`  JavaScript before the first frame, gzip: ${spread(scriptsGz, 1, ' KB')}`);
  console.log(
    `Bytes transferred before the splash's first frame: ${spread(transferred, 1, ' KB')} (goal <= ${GOAL_KB} KB)`,
  );
  return median(transferred) <= GOAL_KB && transferred.every((kb) => kb <= GOAL_KB);
}
