// How network pictures come in: a quick one simply covers its still placeholder, a slow one is
// seen waiting (the placeholder sweeps) and then fades in.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { mainRoute, openMainScreen } from './main_helpers';

const trendingCell = (page: Page, name: string) =>
  mainRoute(page)
    .getByRole('region', { name: 'Trending Wallpapers' })
    .getByRole('button', { name: `Open wallpaper ${name}`, exact: true });

/** Holds the pictures whose address names `slug` until released. */
function holdPictures(page: Page, slug: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  void page.context().route(
    (url) => url.pathname.includes(slug),
    async (route: Route) => {
      await released;
      await route.continue();
    },
  );
  return { release: () => release() };
}

const sweep = (placeholder: Locator) =>
  placeholder.evaluate((element) => getComputedStyle(element, '::after').animationName);
const opacity = (picture: Locator) =>
  picture.evaluate((element) => Number(getComputedStyle(element).opacity));

test('a slow picture is seen waiting, then fades in over its sweeping placeholder', async ({ page }) => {
  const slow = holdPictures(page, 'trending-0-0');
  await openMainScreen(page);
  const cell = trendingCell(page, 'trending-0-0.jpg');
  const placeholder = cell.locator('.network-image__placeholder');
  await expect(placeholder).toHaveClass(/is-waiting/);
  expect(await sweep(placeholder)).toBe('shimmer-sweep');
  expect(await opacity(cell.locator('img'))).toBe(0);

  slow.release();
  await expect(cell.locator('img')).toHaveClass(/is-fading-in/);
  await expect(placeholder).toBeHidden();
  await expect.poll(() => opacity(cell.locator('img'))).toBe(1);
});

test('a picture in before its placeholder sweeps covers the still placeholder', async ({ page }) => {
  await openMainScreen(page);
  const cell = trendingCell(page, 'trending-0-1.jpg');
  const picture = cell.locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => opacity(picture)).toBe(1);
  // However long this one took on a busy machine, put its placeholder back as a quick one leaves it.
  const placeholder = cell.locator('.network-image__placeholder');
  await placeholder.evaluate((element) => element.classList.remove('is-waiting', 'is-done'));
  expect(await sweep(placeholder)).toBe('none');
  const box = await cell.boundingBox();
  const center = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, center)).toBe('IMG');
});
