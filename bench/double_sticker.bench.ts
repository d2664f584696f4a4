// Two bounds of the side collections: with ten double wallpaper pairs only the previews on screen
// run their flip, and the sticker tab keeps its <img> count bounded after paging every page.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';

const PAIRS = 10;
const STICKER_PAGES = 30;
const PACKS_PER_PAGE = 7;
/**
 * Upper bound for images in the shown home page at any sample, against the 30 x 7 x 5 = 1,050
 * thumbnails the run counts for the whole list. A list that kept every row it had loaded would go
 * far past it.
 */
const MAX_IMAGES = 80;

/** Previews whose timer runs, and previews that overlap the browser's viewport. */
async function previewCounts(
  page: Page,
): Promise<{ running: number; visible: number; total: number; first: number }> {
  return page.evaluate(() => {
    const previews = [...document.querySelectorAll('[data-route="/doubleWallpaperScreen"] .dw-preview')];
    // Visibility is judged against the pager's own box, not the window, so a preview scrolled out
    // of the pager does not count even where its coordinates still lie inside the window. Without
    // a pager nothing counts as visible.
    const pager = document
      .querySelector('[data-route="/doubleWallpaperScreen"] .dw-pager')
      ?.getBoundingClientRect();
    const visible = previews.filter((preview) => {
      const box = preview.getBoundingClientRect();
      // A preview counts as soon as part of it shows; one that only touches the pager's edge, or
      // has no height, does not.
      return pager !== undefined && box.bottom > pager.top && box.top < pager.bottom && box.height > 0;
    });
    // `first` is the index of the topmost running preview in document order, or -1 when none runs,
    // which the final check on `paged.first` rejects.
    return {
      running: previews.filter((preview) => preview.getAttribute('data-running') === 'true').length,
      first: previews.findIndex((preview) => preview.getAttribute('data-running') === 'true'),
      visible: visible.length,
      total: previews.length,
    };
  });
}

/**
 * Reads how far the list has got from the highest data-index present, not from the number of items
 * in the DOM, so rows dropped from the top do not lower it. An index of 239 gives 240 entries; an
 * empty list gives 0.
 */
async function stickerEntries(page: Page): Promise<number> {
  return page.evaluate(() => {
    const items = [...document.querySelectorAll('.sticker-list__item')];
    return Math.max(0, ...items.map((item) => Number(item.getAttribute('data-index')) + 1));
  });
}

const stickerImages = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-route="/home"] .main-page.is-shown img').length);

export default async function doubleSticker(): Promise<boolean> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const backend = await startTestBackend({
    counts: { doubleWallpapers: PAIRS, stickerPages: STICKER_PAGES, packsPerPage: PACKS_PER_PAGE },
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      localStorage.setItem('CapacitorStorage.need_rate', 'false');
    });
    const page = await context.newPage();
    await page.goto(backend.url);

    await page.getByRole('button', { name: 'Double wallpapers' }).click();
    // Waits for the tenth preview to be attached, not visible, because it lies further down the
    // pager and need not be on screen.
    await page
      .locator('[data-route="/doubleWallpaperScreen"] .dw-preview')
      .nth(PAIRS - 1)
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    const atTop = await previewCounts(page);
    // Half-way down the pager by a drag.
    const pager = page.locator('[data-route="/doubleWallpaperScreen"] .dw-pager');
    const box = await pager.boundingBox();
    if (box) {
      for (let i = 0; i < 3; i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
        await page.mouse.down();
        // The move is split into ten steps so the page sees a drag in progress and not one jump.
        // The pause after release lets the pager come to rest before the next drag or count.
        await page.mouse.move(box.x + box.width / 2, box.y + 40, { steps: 10 });
        await page.mouse.up();
        await page.waitForTimeout(700);
      }
    }
    const paged = await previewCounts(page);
    await page.goBack();
    await page.locator('[data-route="/home"]').waitFor();

    await page.getByRole('tab', { name: 'Sticker' }).click();
    const list = page.locator('[data-route="/home"] .sticker-list');
    await list.locator('.sticker-row').first().waitFor();
    // Each page adds one entry beyond its packs, so 30 x (7 + 1) = 240.
    const expected = STICKER_PAGES * (PACKS_PER_PAGE + 1);
    let most = 0;
    // Capped at 600 tries, so a list that stops loading ends the loop and then fails the `entries
    // === expected` check instead of hanging.
    for (let tries = 0; tries < STICKER_PAGES * 20 && (await stickerEntries(page)) < expected; tries++) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(40);
      // Sampled after every scroll, because the count once the list has settled could hide a
      // higher one on the way.
      most = Math.max(most, await stickerImages(page));
    }
    const entries = await stickerEntries(page);
    most = Math.max(most, await stickerImages(page));

    console.log(
      `  double wallpapers (${atTop.total} pairs): ${atTop.running} previews running of ${atTop.visible} on screen at the top, ` +
        `${paged.running} of ${paged.visible} after paging down to pair ${paged.first + 1}`,
    );
    console.log(
      `sticker tab after ${STICKER_PAGES} pages (${entries} entries, ${STICKER_PAGES * PACKS_PER_PAGE * 5} thumbnails): ` +
        `at most ${most} <img> in the DOM (goal <= ${MAX_IMAGES}); previews running only on screen: ` +
        `${atTop.running === atTop.visible && paged.running === paged.visible ? 'yes' : 'no'}`,
    );
    // Equal counts alone could hold with every preview running or with a pager that never moved.
    // Fewer than ten running at the top rules out the first, and a first running preview past
    // index 0 shows the drags took effect.
    return (
      atTop.running === atTop.visible &&
      paged.running === paged.visible &&
      atTop.running < PAIRS &&
      paged.first > 0 &&
      entries === expected &&
      most <= MAX_IMAGES
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}
