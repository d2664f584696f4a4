/*
 * Drives the category, trending and cute wallpaper lists in a browser: each test opens the main
 * screen, enters a list, scrolls it and checks what is shown or where a tap leads. Lists are found
 * through the current route, and routes are recognised by their `data-route` value. The long-list
 * group starts its own backend with more pages and listens to network events while scrolling. It
 * compares pictures recorded before the long scroll with those shown after returning to the top,
 * so recording must start before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, PICTURE_TIMEOUT_MS, test } from './fixtures';
import { openMainScreen } from './main_helpers';
import { startTestBackend } from './test_backend';

/**
 * A locator is looked up again at each use, so a test can keep one `list` and go on using it after
 * visiting a detail screen and coming back.
 */
const listOf = (page: Page) => currentRoute(page).locator('.wp-row-list');

/** The medium pictures of the cells in the DOM, top to bottom, left to right. */
async function shownPictures(list: Locator): Promise<string[]> {
  // Rows are placed by a CSS transform, so DOM order need not be screen order. `m42` is the
  // vertical shift in pixels: rows at 500, 0 and 250 are sorted to 0, 250, 500 before their
  // pictures are joined. Only pathnames are kept, which lets callers compare them with configured
  // URLs and recorded requests whatever the origin.
  return list.locator('.wp-virtual__item').evaluateAll((rows) =>
    rows
      .map((row) => ({
        top: new DOMMatrix(getComputedStyle(row).transform).m42,
        srcs: [...row.querySelectorAll('img')].map((img) => new URL(img.src).pathname),
      }))
      .sort((a, b) => a.top - b.top)
      .flatMap((row) => row.srcs),
  );
}

async function scrollToEnd(list: Locator): Promise<void> {
  // `scrollHeight` lies beyond the largest possible scroll offset; the browser clamps it to the
  // end.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

test.describe('category detail', () => {
  test('shows the extra pictures first, pages on at the end, and opens a wallpaper', async ({
    page,
    request,
  }) => {
    const entries = (
      (await (await request.get('/remote-config')).json()) as { entries: Record<string, string> }
    ).entries;
    // Each config entry is a string that itself holds JSON, hence the second parse. If the key is
    // absent, `data` is undefined and the test fails here on `.map`.
    const extras = (JSON.parse(entries['Night_Sky'] ?? '{}') as { data: string[] }).data.map(
      (url) => new URL(url).pathname,
    );
    expect(extras).toHaveLength(3);

    await openMainScreen(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByRole('button', { name: /Night Sky/ }).click();

    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail_category');
    await expect(currentRoute(page).getByRole('heading', { name: 'Night Sky' })).toBeVisible();
    const list = listOf(page);
    await expect(list.getByRole('button', { name: /^Open wallpaper/ }).first()).toBeVisible();
    // Both sides are sorted, so the three extras must fill the first three places but may stand in
    // any order among themselves.
    expect((await shownPictures(list)).slice(0, 3).sort()).toEqual([...extras].sort());

    const height = await list.evaluate((element) => element.scrollHeight);
    await scrollToEnd(list);
    // Growth by half rules out a small change in layout: from 2000 pixels the list must pass 3000.
    await expect.poll(() => list.evaluate((element) => element.scrollHeight)).toBeGreaterThan(height * 1.5);

    await list.evaluate((element) => element.scrollTo(0, 0));
    await list
      .getByRole('button', { name: /^Open wallpaper/ })
      .first()
      .click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail_category');
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('trending list', () => {
  test('opens GIFs in the live detail screen and still pictures in the still one', async ({ page }) => {
    await openMainScreen(page);
    await page.getByRole('button', { name: 'See All: Trending Wallpapers' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/premiumScreen');

    const list = listOf(page);
    // `evaluateAll` does not wait, so the tenth cell (index 9) must exist before the badges are
    // read. Attached is enough, as it may lie below the visible area.
    await expect(list.locator('.wp-cell').nth(9)).toBeAttached();
    // Every fifth trending wallpaper of the sample catalogue is animated: the catalogue's order is kept.
    const badges = await list
      .locator('.wp-cell')
      .evaluateAll((cells) => cells.map((cell) => cell.querySelector('.wp-cell__badge') !== null));
    expect(badges.slice(0, 10)).toEqual([false, false, false, false, true, false, false, false, false, true]);

    // Index 4 is the first `true` in the expected badges, the fifth wallpaper; the first cell,
    // tapped later, has no badge and leads to the other detail route.
    await list.locator('.wp-cell').nth(4).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail_video');
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/premiumScreen');

    await list.locator('.wp-cell').first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
    await page.goBack();
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('cute list', () => {
  test('reads the next page of cute wallpapers at the end and opens even a GIF as a still wallpaper', async ({
    page,
  }) => {
    await openMainScreen(page);
    await page.getByRole('button', { name: 'See All: Cute Wallpapers' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/cuteScreen');

    const list = listOf(page);
    const cells = list.locator('.wp-cell');
    await expect(cells.first()).toBeVisible();
    // One jump to the end has to bring the next page; the poll that follows only reads the height
    // and waits for it to exceed 8 * 250 = 2000 pixels.
    await scrollToEnd(list);
    // Two pages of eight in the sample configuration; the rest of the keys are empty.
    await expect
      .poll(async () => (await list.evaluate((element) => element.scrollHeight)) > 8 * 250)
      .toBe(true);

    await list.evaluate((element) => element.scrollTo(0, 0));
    await expect(cells.nth(3).locator('.wp-cell__badge')).toHaveText('Gif');
    // Unlike in the trending list, a cell with the Gif badge leads to `/detail` here, not
    // `/detail_video`.
    await cells.nth(3).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
    await page.goBack();
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('long lists', () => {
  test.describe.configure({ timeout: 180_000 });
  // Scrolling stops once page 40 has been requested. The backend gets five pages more, so the list
  // does not run out of data before that.
  const PAGES = 40;
  let origin = '';
  // The empty default lets `afterAll` run even when the server failed to start.
  let close: () => Promise<void> = async () => {};

  test.beforeAll(async () => {
    const server = await startTestBackend({ counts: { trendingPages: PAGES + 5, categoryPages: PAGES + 5 } });
    origin = server.url;
    close = server.close;
  });
  test.afterAll(async () => close());

  /** Pages asked of the catalogue and how often each picture came over the network. */
  async function watchNetwork(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    const urls = new Map<string, string>();
    const fromCache = new Set<string>();
    const pages: number[] = [];
    const fetched = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      const url = new URL(request.url);
      urls.set(requestId, url.pathname);
      // Takes the number at the end of the dataset key: `name_12` gives 12. Requests without such
      // a key give undefined and are not counted as pages.
      const asked = /_(\d+)$/.exec(url.searchParams.get('key') ?? '')?.[1];
      if (asked !== undefined) pages.push(Number(asked));
    });
    // Remembered by request id, because the response handler must skip pictures the browser
    // answered from its memory cache.
    cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const path = urls.get(requestId);
      if (path === undefined || !/^\/(img|media)\//.test(path) || fromCache.has(requestId)) return;
      // Answers from the disk cache, the service worker or the prefetch cache are left out, so
      // `fetched` counts only what this page got over the network.
      if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) return;
      fetched.set(path, (fetched.get(path) ?? 0) + 1);
    });
    // Events flow only once the domain is enabled, after the handlers are in place.
    await cdp.send('Network.enable');
    // -1 stands for no page requested yet, so page 0 already counts as progress. `lastPage`
    // computes its result at each call, and `fetched` goes on filling.
    return { lastPage: () => Math.max(-1, ...pages), fetched };
  }

  async function scrollThrough(list: Locator, lastPage: () => number): Promise<void> {
    while (lastPage() < PAGES) {
      const before = lastPage();
      await scrollToEnd(list);
      // With 7 as the highest page so far, this waits for 8 or more. If no new page is requested
      // the poll fails, so the loop cannot spin forever.
      await expect.poll(lastPage).toBeGreaterThan(before);
      // The next movement counts only once this page has arrived.
      await expect(list.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    }
  }

  // Also true when the list holds no images, which is why the test first waits for a visible one.
  const picturesLoaded = (list: Locator) =>
    list.locator('img').evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete));

  for (const [name, open] of [
    [
      'the category detail list',
      async (page: Page) => {
        await page.getByRole('tab', { name: 'Categories' }).click();
        await page.getByRole('button', { name: /Night Sky/ }).click();
      },
    ],
    [
      'the trending list',
      async (page: Page) => page.getByRole('button', { name: 'See All: Trending Wallpapers' }).click(),
    ],
  ] as const) {
    test(`${name} keeps at most 80 pictures in the page over ${PAGES} pages and shows earlier ones from the cache`, async ({
      page,
    }) => {
      // Has to come before the app opens, or the first pictures would be missing from the counts.
      const network = await watchNetwork(page);
      await openMainScreen(page, {}, origin);
      await open(page);
      const list = listOf(page);
      await expect(list.locator('img').first()).toBeVisible();
      await expect.poll(() => picturesLoaded(list), { timeout: PICTURE_TIMEOUT_MS }).toBe(true);
      const first = await shownPictures(list);

      await scrollThrough(list, network.lastPage);
      // Counted over the whole route, not just the list.
      expect(await currentRoute(page).locator('img').count()).toBeLessThanOrEqual(80);

      await list.evaluate((element) => element.scrollTo(0, 0));
      await expect.poll(() => shownPictures(list)).toEqual(first);
      // Pictures come from the media cache, but a busy machine can still take a while to decode them.
      await expect.poll(() => picturesLoaded(list), { timeout: PICTURE_TIMEOUT_MS }).toBe(true);
      // Each picture from the first view must have a count of exactly 1: a second download would
      // give 2, and one never seen on the network undefined.
      expect(first.map((path) => network.fetched.get(path))).toEqual(first.map(() => 1));
    });
  }
});
