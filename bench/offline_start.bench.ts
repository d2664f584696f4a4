// Time from a start to the main screen with a first picture of its grid drawn: offline (after one visit,
// everything from the service worker's copy) against online, alternating in one browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median } from './bench_kit';

const ROUNDS = 7;
/** Offline may cost a little (failed posts, no fresh configuration) but must not be far slower. */
const GOAL_RATIO = 1.5;

async function startToMainScreen(page: Page): Promise<number> {
  await page.reload();
  // The first page's cells, one of them with its picture drawn (offline, a cell never seen
  // online has no picture to draw).
  // Given as text: the bench runner's transform would add helpers the page does not have.
  return page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      const drawn = [...document.querySelectorAll('[data-route="/home"] .home-page__grid button img')]
        .some((img) => img.complete && img.naturalWidth > 0);
      if (drawn) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

export default async function offlineStart(): Promise<boolean> {
  if (!existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  }
  const server = await startTestBackend();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      localStorage.setItem('CapacitorStorage.need_rate', 'false');
    });
    await page.goto(server.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await startToMainScreen(page); // warm: the first pages now come through the worker
    const online: number[] = [];
    const offline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await context.setOffline(false);
      online.push(await startToMainScreen(page));
      await context.setOffline(true);
      offline.push(await startToMainScreen(page));
    }
    const on = median(online);
    const off = median(offline);
    const ratio = off / on;
    console.log(
      `start to main screen, median of ${ROUNDS}: online ${on.toFixed(0)} ms, offline ${off.toFixed(0)} ms`,
    );
    console.log(`offline / online: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO})`);
    return ratio <= GOAL_RATIO;
  } finally {
    await browser.close();
    await server.close();
  }
}
