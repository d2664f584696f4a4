// Cropping a full-size picture to the screen and setting it, against setting the same picture
// whole, in one browser; and whether the page's thread was blocked (long tasks over 50 ms) while
// the chosen part was cut.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median } from './bench_kit';

const ROUNDS = 5;
const FULL = { width: 4000, height: 7000 };
/** Cutting and scaling may cost some time over a plain set, but not several times as much. */
const GOAL_RATIO = 3;

interface Round {
  ms: number;
  longTasks: number[];
}

/** Taps Ok in the apply dialog and waits for the success dialog, all timed inside the page. */
async function applyOnce(page: Page): Promise<Round> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('dialog', { name: 'Set Wallpaper :' }).waitFor();
  // Given as text: the bench runner's transform would add helpers the page does not have.
  const round = await page.evaluate<Round>(`new Promise((resolve) => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
    });
    observer.observe({ type: 'longtask' });
    const ok = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === 'Ok');
    const start = performance.now();
    const check = () => {
      const done = [...document.querySelectorAll('[role="alertdialog"]')].some((d) =>
        (d.textContent || '').includes('Set Wallpaper successful'));
      if (!done) return requestAnimationFrame(check);
      const ms = performance.now() - start;
      setTimeout(() => { observer.disconnect(); resolve({ ms, longTasks }); }, 0);
    };
    ok.click();
    check();
  })`);
  await page
    .getByRole('alertdialog', { name: 'Set Wallpaper successful !!!' })
    .getByRole('button', { name: 'Ok' })
    .click();
  return round;
}

async function adjust(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Adjust/ }).click();
  const frame = page.getByRole('group', { name: /^Picture position/ });
  await frame.focus();
  await page.waitForFunction(() => document.querySelector('.adjust-frame')?.getAttribute('data-crop'));
  await page.keyboard.press('+');
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('button', { name: 'Done' }).click();
}

export default async function crop(): Promise<boolean> {
  if (!existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  }
  const picture = await sharp({
    create: {
      ...FULL,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 85 })
    .toBuffer();
  const server = await startTestBackend();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      screen: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      localStorage.setItem('CapacitorStorage.need_rate', 'false');
    });
    // Every full-size wallpaper becomes a 4000 x 7000 photo-like picture.
    await page.route(/\/popular-\d+-\d+\.jpg$/, (route) =>
      route.fulfill({ body: picture, contentType: 'image/jpeg' }),
    );
    await page.goto(server.url);
    await page
      .getByRole('button', { name: /^Open wallpaper popular-\d+-\d+\.jpg$/ })
      .first()
      .click();
    await page.locator('[data-route="/detail"] img').first().waitFor();

    const whole: Round[] = [];
    const cropped: Round[] = [];
    await applyOnce(page); // warm: the picture is in the cache from here on
    await adjust(page);
    await applyOnce(page); // warm: the worker is started
    for (let round = 0; round < ROUNDS; round++) {
      cropped.push(await applyOnce(page));
    }
    // Back to the whole picture: a fresh screen has no adjustment.
    await page.goBack();
    await page
      .getByRole('button', { name: /^Open wallpaper popular-\d+-\d+\.jpg$/ })
      .first()
      .click();
    await page.locator('[data-route="/detail"] img').first().waitFor();
    for (let round = 0; round < ROUNDS; round++) whole.push(await applyOnce(page));

    const cut = median(cropped.map((r) => r.ms));
    const plain = median(whole.map((r) => r.ms));
    const longest = Math.max(0, ...cropped.flatMap((r) => r.longTasks));
    const longestWhole = Math.max(0, ...whole.flatMap((r) => r.longTasks));
    const ratio = cut / plain;
    console.log(
      `${FULL.width} x ${FULL.height} JPEG to a 1170 x 2532 screen, median of ${ROUNDS}: ` +
        `cropped and set ${cut.toFixed(0)} ms, set whole ${plain.toFixed(0)} ms (ratio ${ratio.toFixed(2)}, goal <= ${GOAL_RATIO})`,
    );
    console.log(
      `main thread long tasks while cropping: ${cropped.flatMap((r) => r.longTasks).length} ` +
        `(longest ${longest} ms); while setting whole: ${whole.flatMap((r) => r.longTasks).length} (longest ${longestWhole} ms)`,
    );
    return ratio <= GOAL_RATIO;
  } finally {
    await browser.close();
    await server.close();
  }
}
