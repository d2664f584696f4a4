// Two measurements of the sound list and the drawing step player, in one browser against the
// embedded backend behind a counting proxy (media marked uncacheable, so only the app's own
// cache can spare a fetch):
// - requests reaching the server for one sound played twice and then downloaded; the floor is
//   one full fetch, and the goal is to stay on it;
// - time from pressing "next" to the step picture drawn, with the player's preloading, against
//   the time a picture takes that nobody preloaded (the finished picture on opening), measured in
//   the same run; the goal is no loading placeholder on any step after the first.
import { chromium, type Page } from '@playwright/test';
import { startCountingProxy } from '../e2e/counting_proxy';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median } from './bench_kit';

const STEPS_MEASURED = 4;

async function openFeature(page: Page, id: 'sound' | 'draw', name: string): Promise<void> {
  await page.route('**/remote-config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { entries: Record<string, string> };
    const slider = JSON.parse(body.entries.home_slider ?? '[]') as { id?: string }[];
    slider.sort((a, b) => Number(b.id === id) - Number(a.id === id));
    body.entries.home_slider = JSON.stringify(slider);
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await page.locator('[data-route="/home"]').getByRole('button', { name }).click({ timeout: 20_000 });
}

async function soundFetches(
  page: Page,
  hits: Map<string, number>,
): Promise<{ url: string; fetches: number }> {
  await openFeature(page, 'sound', 'Sounds');
  const row = page.getByTestId('sound-row').first();
  const play = row.locator('.sound-row__play');
  const audio = page.locator('audio.app-audio-player');
  const sounding = () => audio.evaluate((a: HTMLAudioElement) => !a.paused);
  const waitFor = async (want: boolean) => {
    for (let i = 0; i < 100 && (await sounding()) !== want; i++) await page.waitForTimeout(50);
  };
  await play.click();
  await waitFor(true);
  const url = (await audio.getAttribute('data-url')) ?? '';
  await play.click();
  await waitFor(false);
  await play.click();
  await waitFor(true);
  await row.locator('.sound-row__body').click();
  await page.getByRole('button', { name: 'Free Download' }).click();
  await page.getByRole('status').filter({ hasText: 'Download successful' }).waitFor();
  return { url, fetches: hits.get(new URL(url).pathname) ?? 0 };
}

// Page scripts are plain text: the bench runner's transform would wrap named functions in a
// helper the page does not have.

/** Milliseconds from the press to the picture drawn, and whether a placeholder showed meanwhile. */
const PRESS_NEXT = `new Promise((resolve) => {
  const next = document.querySelector('button[aria-label="Next step"]');
  const counter = document.querySelector('[data-testid="draw-counter"]');
  const before = counter ? counter.textContent : '';
  let shimmer = false;
  const start = performance.now();
  const check = () => {
    const current = document.querySelector('.draw-pager__page[data-current="true"]');
    if (current && current.querySelector('.network-image__placeholder')) shimmer = true;
    const img = current ? current.querySelector('img.is-loaded') : null;
    if (counter && counter.textContent !== before && img && img.complete && img.naturalWidth > 0) {
      resolve({ ms: performance.now() - start, shimmer });
      return;
    }
    requestAnimationFrame(check);
  };
  next.click();
  requestAnimationFrame(check);
})`;

/** The finished picture on opening: nothing could preload it. */
const OPEN_TUTORIAL = `new Promise((resolve) => {
  const cell = document.querySelector('.draw-strip .draw-cell');
  const start = performance.now();
  const check = () => {
    const img = document.querySelector(
      '[data-route="/drawDetailScreen"] .draw-pager__page[data-current="true"] img.is-loaded',
    );
    if (img && img.complete && img.naturalWidth > 0) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  cell.click();
  requestAnimationFrame(check);
})`;

const pressNext = (page: Page) => page.evaluate<{ ms: number; shimmer: boolean }>(PRESS_NEXT);
const openTutorial = (page: Page) => page.evaluate<number>(OPEN_TUTORIAL);

export default async function (): Promise<boolean> {
  const backend = await startTestBackend();
  const proxy = await startCountingProxy(backend.url, { noStore: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      baseURL: proxy.url,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      // No rating prompt in the way of the measured taps.
      localStorage.setItem('CapacitorStorage.need_rate', 'false');
    });
    const page = await context.newPage();
    // The media cache lives in the service worker: let it take the page first, as on a second visit.
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
      timeout: 20_000,
    });

    const sound = await soundFetches(page, proxy.hits);
    const soundMet = sound.fetches === 1;
    console.log(
      `one sound played twice and downloaded: ${sound.fetches} request(s) reached the server for it ` +
        `(floor 1, ratio ${sound.fetches.toFixed(1)}) ${soundMet ? 'met' : 'NOT met'}`,
    );

    await openFeature(page, 'draw', 'Drawing tutorials');
    await page.locator('.draw-strip .draw-cell').first().waitFor();
    const cold = await openTutorial(page);
    // Give the preloading the moment a user takes before the first press.
    await page.waitForTimeout(300);
    const presses: { ms: number; shimmer: boolean }[] = [];
    for (let i = 0; i < STEPS_MEASURED; i++) {
      presses.push(await pressNext(page));
      await page.waitForTimeout(300);
    }
    const shimmers = presses.filter((press) => press.shimmer).length;
    const warm = median(presses.map((press) => press.ms));
    const drawMet = shimmers === 0;
    console.log(
      `step player: a picture nobody preloaded took ${cold.toFixed(0)} ms; "next" to the step drawn ` +
        `${presses.map((p) => p.ms.toFixed(0)).join(', ')} ms (median ${warm.toFixed(0)} ms, ratio ` +
        `${(warm / cold).toFixed(2)}); placeholders seen on ${shimmers} of ${presses.length} steps ` +
        `(goal 0) ${drawMet ? 'met' : 'NOT met'}`,
    );
    await context.close();
    return soundMet && drawMet;
  } finally {
    await browser.close();
    await proxy.close();
    await backend.close();
  }
}
