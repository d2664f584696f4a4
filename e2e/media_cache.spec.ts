// The service worker's media cache: a picture shown once is answered by the worker from then on,
// never by the network or the browser's HTTP cache (the proxy marks media uncacheable for that).
import type { Page } from '@playwright/test';
import { startCountingProxy } from './counting_proxy';
import { currentRoute, expect, expectPictureDecoded, PICTURE_TIMEOUT_MS, test } from './fixtures';

const MEDIA = /^\/(img|media)\//;
const homeScroll = (page: Page) => page.locator('[data-route="/home"] [data-testid="home-scroll"]');

/** Paths of the grid pictures in the DOM once every one of them has loaded. */
async function scrollGridTo(page: Page, top: number): Promise<string[]> {
  // A few frames, so the rows of the new position replace the old ones before they are read.
  await homeScroll(page).evaluate(async (element, y) => {
    element.scrollTo({ top: y });
    for (let i = 0; i < 4; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, top);
  const paths = async () =>
    page.evaluate(() =>
      // A cell's picture is an <img>, or a bitmap's holder once the first screen is in.
      [
        ...document.querySelectorAll<HTMLElement>(
          '[data-route="/home"] .home-page__grid :is(img, [data-bitmap-picture])',
        ),
      ].map((picture) => {
        if (picture instanceof HTMLImageElement)
          return picture.complete && picture.naturalWidth > 0 ? new URL(picture.src).pathname : '';
        const drawn = picture.getAttribute('data-bitmap-picture') === 'drawn';
        return drawn ? new URL(picture.dataset.src ?? '').pathname : '';
      }),
    );
  await expect
    .poll(async () => (await paths()).filter((path) => path === '').length, { timeout: PICTURE_TIMEOUT_MS })
    .toBe(0);
  const shown = await paths();
  expect(shown.length).toBeGreaterThan(0);
  return shown;
}

const cachedPaths = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('velmora-media')).keys()).map((request) => new URL(request.url).pathname),
  );

/** Scrolls to the end until the grid has grown past `height` pixels (later pages have arrived). */
async function growGrid(page: Page, height: number): Promise<void> {
  await expect
    .poll(() =>
      homeScroll(page).evaluate((element) => {
        element.scrollTo({ top: element.scrollHeight });
        return element.scrollHeight;
      }),
    )
    .toBeGreaterThan(height);
}

test('pictures shown again, and one set as wallpaper, come from the worker cache on the first visit and later', async ({
  page,
  backend,
}) => {
  const proxy = await startCountingProxy(backend.url, { noStore: true });
  const notFromWorker: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (MEDIA.test(path) && !response.fromServiceWorker()) notFromWorker.push(path);
  });
  try {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      localStorage.setItem('CapacitorStorage.need_rate', 'false');
    });
    await page.goto(`${proxy.url}/`);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const beforeControl = new Set(proxy.hits.keys());
    notFromWorker.length = 0;
    // What was drawn before the worker took over is copied into its cache, too.
    await expect.poll(() => cachedPaths(page)).toEqual(expect.arrayContaining([...beforeControl]));

    // First visit, worker in control: pictures drawn now, scrolled out of the DOM and drawn again.
    const fresh = (await scrollGridTo(page, 2400)).filter((path) => !beforeControl.has(path));
    expect(fresh.length).toBeGreaterThan(3);
    await growGrid(page, 9000);
    const away = await scrollGridTo(page, 7000);
    expect(away.filter((path) => fresh.includes(path))).toEqual([]);
    expect(await scrollGridTo(page, 2400)).toEqual(expect.arrayContaining(fresh));
    for (const path of fresh) expect.soft(proxy.hits.get(path), path).toBe(1);
    expect(await cachedPaths(page)).toEqual(expect.arrayContaining(fresh));

    // The full picture shown on the detail screen is what "set as wallpaper" hands over.
    const first = fresh[0] ?? '';
    await page
      .locator(`.home-page__grid button.wp-cell:has(:is(img[src$="${first}"], [data-src$="${first}"]))`)
      .click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
    const picture = currentRoute(page).getByRole('img', { name: 'Wallpaper' });
    await expectPictureDecoded(picture, { timeout: PICTURE_TIMEOUT_MS });
    const fullPath = new URL((await picture.getAttribute('src')) ?? '').pathname;
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('dialog', { name: 'Set Wallpaper :' }).getByRole('button', { name: 'Ok' }).click();
    const success = page.getByRole('alertdialog', { name: 'Set Wallpaper successful !!!' });
    await success.getByRole('button', { name: 'Ok' }).click();
    expect(proxy.hits.get(fullPath)).toBe(1);
    expect(notFromWorker).toEqual([]);

    // A later visit: what the worker holds never reaches the server again, nor does a picture
    // first drawn on this visit once it is scrolled away and back.
    await page.reload();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await scrollGridTo(page, 2400);
    await growGrid(page, 12_000);
    const later = await scrollGridTo(page, 4200);
    const seen = new Map(proxy.hits);
    await scrollGridTo(page, 10_000);
    expect(await scrollGridTo(page, 4200)).toEqual(expect.arrayContaining(later));
    const again = [...seen].filter(([path, count]) => proxy.hits.get(path) !== count).map(([path]) => path);
    expect(again).toEqual([]);
    for (const path of [...fresh, fullPath]) expect.soft(proxy.hits.get(path), path).toBe(1);
    expect(notFromWorker).toEqual([]);
  } finally {
    await proxy.close();
  }
});
