/*
 * Drives the home screen as a user would and checks its carousel, rows, popular grid, pull to
 * refresh, fonts and layout stability, also with a shortened or broken carousel list. Requests are
 * watched through recorded catalogue keys and delayed by holding one dataset key, which makes
 * loading states last as long as a test needs. Recording, holding and changes to the remote
 * configuration are set up before the main screen opens, because the first requests would
 * otherwise slip past them. Checks that something does not happen wait for a fixed time, while the
 * others mostly poll.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { mainRoute, openMainScreen, recordCatalogueKeys, settledBox, touchDrag } from './main_helpers';

/**
 * A plain selector for the scroll view, needed where `document.querySelector` runs inside the page
 * and a Locator cannot be passed.
 */
const HOME_SCROLL = '[data-route="/home"] [data-testid="home-scroll"]';
const home = (page: Page) => mainRoute(page).getByTestId('home-scroll');
const gridCells = (page: Page) => home(page).locator('.home-page__grid').getByRole('button');
const dots = (page: Page) => home(page).locator('.home-dots__dot');

/**
 * Gives the zero-based index of the active dot, or -1 when none is active. It reads once without
 * waiting, so the caller has to know that the carousel is at rest.
 */
async function activeDot(page: Page): Promise<number> {
  return dots(page).evaluateAll((all) => all.findIndex((dot) => dot.classList.contains('is-active')));
}

/** Whether the carousel's slides moved between two frames. */
function slideMoving(viewport: Locator): Promise<boolean> {
  // Compares the container's computed transform in two successive frames; a shift from -120 px to
  // -135 px between them counts as moving. The wait before the first reading lines it up with a
  // frame, so the two readings are one frame apart.
  return viewport.evaluate(async (element) => {
    const container = element.firstElementChild as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    const before = getComputedStyle(container).transform;
    await frame();
    return getComputedStyle(container).transform !== before;
  });
}

/**
 * `scrollHeight` is more than the largest possible offset; the browser clamps it to the end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await home(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/** Scrolls a horizontal row until the cell named `name` is drawn (the rows only draw cells near the view). */
async function revealInRow(row: Locator, name: string): Promise<Locator> {
  // Without `exact`, "See All" would also match a name such as "See All: Trending Wallpapers".
  const cell = row.getByRole('button', { name, exact: true });
  // Goes right by 200 px up to 40 times, 8000 px in all, with a pause for new cells to be drawn.
  // It never goes back, so cells of one row have to be asked for from left to right. If the cell
  // never appears, the `scrollIntoViewIfNeeded` below waits for it and fails.
  for (let i = 0; i < 40 && (await cell.count()) === 0; i++) {
    await row.locator('.home-row__list').evaluate((element) => element.scrollBy(200, 0));
    await row.page().waitForTimeout(50);
  }
  await cell.scrollIntoViewIfNeeded();
  return cell;
}

/**
 * Listeners that can hold a touch scroll (touchstart, touchmove) on the node `selector` finds or
 * above it and are not passive, as `type@depth`.
 */
async function blockingTouchListeners(page: Page, selector: string): Promise<string[]> {
  // Page scripts cannot list the listeners on a node, so this asks the browser through the
  // DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The result is a handle to an array in the page, not a copy, so its nodes can be inspected. The
  // index is the depth in the answer: 0 is the window, 1 the document, 2 the node itself, 3 its
  // parent.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const chain = [window, document];
      for (let at = document.querySelector(${JSON.stringify(selector)}); at; at = at.parentElement) chain.push(at);
      return chain;
    })()`,
  });
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const found: string[] = [];
  for (const item of items) {
    const objectId = item.value?.objectId;
    // Keeps the numbered entries of the array, whose values are nodes, and skips properties such
    // as `length`.
    if (!objectId || !/^\d+$/.test(item.name)) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
    // A passive listener cannot cancel the scroll, so it is left out. A blocking touchmove on the
    // node itself is reported as `touchmove@2`.
    for (const listener of listeners)
      if ((listener.type === 'touchstart' || listener.type === 'touchmove') && !listener.passive)
        found.push(`${listener.type}@${item.name}`);
  }
  // Ends the protocol session; the results are already plain strings.
  await cdp.detach();
  return found;
}

/** Holds catalogue answers for one dataset key until released. */
function holdDataset(page: Page, key: string) {
  // The promise runs its callback at once, so `release` is the real resolver before the route
  // below is set up. The empty function just gives the variable a first value.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set on the context so that requests made by the service worker are held too. The key must be
  // equal, so holding `velmora_popular_1` leaves `velmora_popular_10` alone.
  void page.context().route(
    (url) => url.pathname.startsWith('/api') && url.searchParams.get('key') === key,
    async (route: Route) => {
      // Once released, the promise stays resolved, and later requests for the same key pass
      // without delay.
      await released;
      await route.continue();
    },
  );
  return { release: () => release() };
}

test.describe('home page', () => {
  test('shows the carousel with its dots, the trending and cute rows and the popular grid', async ({
    page,
  }) => {
    await openMainScreen(page);
    await expect(home(page).getByRole('button', { name: 'Drawing tutorials' })).toBeVisible();
    await expect(dots(page)).toHaveCount(4);
    const trending = home(page).getByRole('region', { name: 'Trending Wallpapers' });
    await expect(trending.getByRole('button', { name: 'Open wallpaper trending-0-0.jpg' })).toBeVisible();
    await expect(await revealInRow(trending, 'Open wallpaper trending-0-4.gif')).toContainText('Gif');
    // The row ends with a "See All" cell of its own.
    await expect(await revealInRow(trending, 'See All')).toBeVisible();
    const cute = home(page).getByRole('region', { name: 'Cute Wallpapers' });
    // Cute cells are plain pictures, even the animated one.
    await expect(await revealInRow(cute, 'Open cute wallpaper 4')).toBeVisible();
    await expect(cute.getByText('Gif')).toHaveCount(0);
    await expect(await revealInRow(cute, 'Open cute wallpaper 8')).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'Popular Wallpaper' })).toBeVisible();
    await expect(gridCells(page).first()).toBeVisible();
  });

  test('advances the carousel every 4 s, but not while touched or while another screen is on top', async ({
    page,
  }) => {
    await openMainScreen(page);
    const viewport = home(page).locator('.home-carousel__viewport');
    await expect(dots(page)).toHaveCount(4);
    // No dot is marked before the first advance, so the index is -1. The first advance then marks
    // the second dot, index 1.
    expect(await activeDot(page)).toBe(-1);
    // Six seconds cover the 4 s period and leave two for the slide's move and a slow machine.
    await expect(dots(page).nth(1)).toHaveClass(/is-active/, { timeout: 6000 });

    // Covered by the search screen, it stays where it is: for longer than a period, from the
    // moment it stops (on a busy machine that may be after a further advance).
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/searchScreen');
    await expect(viewport).toHaveAttribute('data-autoplay', 'off');
    const covered = await activeDot(page);
    await page.waitForTimeout(5000);
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    expect(await activeDot(page)).toBe(covered);
    // Wraps round after the last of the four slides: from index 3 the next is (3 + 1) % 4 = 0.
    const next = (covered + 1) % 4;
    await expect(dots(page).nth(next)).toHaveClass(/is-active/, { timeout: 6000 });
    // A touch during the slide's move would snap it back to the nearer slide.
    await expect.poll(() => slideMoving(viewport)).toBe(false);

    // A finger resting on it holds it; lifting the finger starts the period again.
    const box = await viewport.boundingBox();
    if (!box) throw new Error('carousel not laid out');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touched = await activeDot(page);
    // One step of 1 px downwards keeps the finger almost still, so it does not drag the slide
    // sideways. The hold of 5 s outlasts a period, so an autoplay that ignored the touch would
    // have moved on by the lift.
    await touchDrag(page, centre, { x: centre.x, y: centre.y + 1 }, { steps: 1, holdMs: 5000 });
    expect(await activeDot(page)).toBe(touched);
    await expect(dots(page).nth((touched + 1) % 4)).toHaveClass(/is-active/, { timeout: 6000 });
  });

  test('opens the screens of its carousel entries, rows and grid', async ({ page }) => {
    await openMainScreen(page);
    // Each call ends back on the home screen, where the next one has to start. The click is passed
    // as a function so that it does not run before the helper calls it.
    const opens = async (click: () => Promise<void>, route: string) => {
      await click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', route);
      await page.goBack();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    };
    await opens(() => home(page).getByRole('button', { name: 'Drawing tutorials' }).click(), '/drawScreen');
    await opens(
      () => home(page).getByRole('button', { name: 'See All: Trending Wallpapers' }).click(),
      '/premiumScreen',
    );
    await opens(
      () => home(page).getByRole('button', { name: 'See All: Cute Wallpapers' }).click(),
      '/cuteScreen',
    );

    const trending = home(page).getByRole('region', { name: 'Trending Wallpapers' });
    // In this row the kind of wallpaper picks the screen: the animated one goes to
    // `/detail_video`, the still one below to `/detail`.
    await opens(
      async () => (await revealInRow(trending, 'Open wallpaper trending-0-4.gif')).click(),
      '/detail_video',
    );
    await opens(
      async () => (await revealInRow(trending, 'Open wallpaper trending-0-5.jpg')).click(),
      '/detail',
    );
    const cute = home(page).getByRole('region', { name: 'Cute Wallpapers' });
    // Cell 4 is the animated one although it has no badge, so it opens another screen than its
    // still neighbour, cell 5.
    await opens(async () => (await revealInRow(cute, 'Open cute wallpaper 4')).click(), '/detail_video');
    await opens(async () => (await revealInRow(cute, 'Open cute wallpaper 5')).click(), '/detail');

    // In the popular grid an animated wallpaper opens the still detail screen, with its badge.
    const gifCell = gridCells(page).filter({ hasText: 'Gif' }).first();
    // The first animated cell may be further down than what is drawn. This scrolls up to 20 times
    // by 400 px and pauses so that new cells can arrive; the locator is evaluated again in each
    // round.
    for (let i = 0; i < 20 && (await gifCell.count()) === 0; i++) {
      await home(page).evaluate((element) => element.scrollBy(0, 400));
      await page.waitForTimeout(100);
    }
    await opens(() => gifCell.click(), '/detail');
  });

  test('pages the popular grid as the user scrolls, one request at a time, past an empty page', async ({
    page,
  }) => {
    // Recording starts before the screen opens so that the request for page 0 is in the list.
    const keys = recordCatalogueKeys(page);
    const popular = () => keys.filter((key) => key.startsWith('velmora_popular_'));
    // Keeps page 1 unanswered, so the scrolls below all fall within one pending request.
    const second = holdDataset(page, 'velmora_popular_1');
    await openMainScreen(page);
    await expect(gridCells(page).first()).toBeVisible();

    // Reaches the end four times while page 1 is pending. Each time is a chance to ask for page 1
    // again or to run ahead to page 2, and neither key may show up.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(150);
    }
    await expect(home(page).getByRole('progressbar', { name: 'Loading more' })).toBeVisible();
    expect(popular()).toEqual(['velmora_popular_0', 'velmora_popular_1']);

    second.release();
    await expect(home(page).getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    // The height of the grid's box stands for how much has been loaded, so growth shows that a new
    // page was added.
    const total = () =>
      home(page)
        .locator('.wp-virtual')
        .evaluate((grid) => grid.getBoundingClientRect().height);
    // Measured after the progress bar has gone, so page 1 is already counted.
    const afterTwoPages = await total();

    await scrollToEnd(page);
    await expect.poll(popular).toContain('velmora_popular_2');
    await expect.poll(total).toBeGreaterThan(afterTwoPages);
    // Page 3 is past the end of the fixture: empty, yet the next scroll asks for page 4.
    await scrollToEnd(page);
    await expect.poll(popular).toContain('velmora_popular_3');
    // The empty answer handled (on a busy machine that takes longer than any fixed wait).
    await expect(home(page).getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    // The view is already at its end, where scrolling to the end again would move nothing and fire
    // no scroll event. Going up by 50 px does fire one and stays close to the end.
    await home(page).evaluate((element) => element.scrollBy(0, -50));
    await expect.poll(popular).toContain('velmora_popular_4');
    // A set drops duplicates, so equal sizes prove that no page was requested twice. Keys 0 to 4
    // once each give 5 and 5; a repeated key would give 5 and 6.
    expect(new Set(popular()).size).toBe(popular().length);
  });

  test('pull to refresh follows the finger without holding the scroll, then reloads the rows and the first popular page', async ({
    page,
  }) => {
    const all = recordCatalogueKeys(page);
    const keys = () => all.filter((key) => key.startsWith('velmora_'));
    await openMainScreen(page);
    await expect(gridCells(page).first()).toBeVisible();
    // An empty list means that nothing from the scroll view up to the window can delay a touch
    // scroll while its script runs.
    expect(await blockingTouchListeners(page, HOME_SCROLL)).toEqual([]);
    // Marks where the requests of the first load end; `slice(before)` later leaves the ones made
    // since.
    const before = keys().length;
    const box = await settledBox(home(page));
    const indicator = mainRoute(page).locator('.home-page > [data-testid="refresh-indicator"]');
    // Starts listening before the gesture, because the answer could arrive before a later call
    // began to wait. It is awaited further down, after the indicator has been checked.
    const reloaded = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('key') === 'velmora_popular_0',
    );
    await touchDrag(
      page,
      { x: box.x + 200, y: box.y + 40 },
      { x: box.x + 200, y: box.y + 300 },
      {
        steps: 16,
        // Runs while the finger is still down, the one moment when the indicator is expected at
        // full opacity and the view must not have moved.
        beforeLift: async () => {
          await expect(indicator).toHaveCSS('opacity', '1');
          // The view itself stays put: no bounce, no scroll.
          expect(await home(page).evaluate((element) => element.scrollTop)).toBe(0);
          // With `none`, the browser adds no bounce or pull to refresh of its own on top of the
          // app's.
          expect(await home(page).evaluate((element) => getComputedStyle(element).overscrollBehaviorY)).toBe(
            'none',
          );
        },
      },
    );
    // The gesture ends at the lift; it does not wait for the new pages.
    await expect(indicator).toHaveCSS('opacity', '0');
    // Exactly two requests, in this order: one key for the rows, then page 0 of the popular grid.
    await expect.poll(() => keys().slice(before)).toEqual(['velmora_vip_image_v2_0', 'velmora_popular_0']);
    await reloaded;
    await expect(gridCells(page).first()).toBeVisible();
  });

  test('a short pull or an upward drag scrolls or does nothing, but does not refresh', async ({ page }) => {
    const all = recordCatalogueKeys(page);
    const keys = () => all.filter((key) => key.startsWith('velmora_'));
    await openMainScreen(page);
    await expect(gridCells(page).first()).toBeVisible();
    const before = keys().length;
    const box = await settledBox(home(page));
    // Pulls down by 100 px, well short of the 260 px pull that refreshes in the test above.
    await touchDrag(
      page,
      { x: box.x + 200, y: box.y + 40 },
      { x: box.x + 200, y: box.y + 140 },
      { steps: 8 },
    );
    // Moves the finger up by 300 px, which has to scroll the content as an ordinary drag; the
    // check below expects an offset above zero.
    await touchDrag(
      page,
      { x: box.x + 200, y: box.y + 500 },
      { x: box.x + 200, y: box.y + 200 },
      { steps: 8 },
    );
    await expect.poll(() => home(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // A request that should not happen cannot be polled for, so this leaves some time for a
    // wrongly started refresh to show in the list.
    await page.waitForTimeout(300);
    expect(keys().slice(before)).toEqual([]);
  });

  test('draws its English texts from the small font files alone, in the weights it uses', async ({
    page,
  }) => {
    await openMainScreen(page);
    await expect(gridCells(page).first()).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'Popular Wallpaper' })).toBeVisible();
    // Browsers fetch a font file when some text needs it, so the page's resource entries tell
    // which ones were used. Waiting for `document.fonts.ready` lets pending loads finish first.
    // The last step removes the build hash: `poppins-basic-500-normal-AbCd1234.woff2` becomes
    // `poppins-basic-500-normal`.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
        .filter((file) => file.startsWith('poppins-'))
        .map((file) => file.replace(/-[\w-]{8}\.woff2$/, ''));
    });
    // The latin files hold accented letters and symbols: only a text with one of those needs them.
    expect([...new Set(fonts)].sort()).toEqual([
      'poppins-basic-500-normal',
      'poppins-basic-600-normal',
      'poppins-basic-700-normal',
    ]);
  });

  test('shows the placeholders with the moving highlight until the first page arrives', async ({ page }) => {
    // Without the hold, the placeholders could be replaced before the test looks at them.
    const first = holdDataset(page, 'velmora_popular_0');
    await openMainScreen(page);
    const placeholder = home(page).locator('.home-page__grid .shimmer').first();
    await expect(placeholder).toBeVisible();
    // The highlight is drawn by a pseudo-element, which no locator can reach, so its style is read
    // through the placeholder that owns it.
    expect(await placeholder.evaluate((element) => getComputedStyle(element, '::after').animationName)).toBe(
      'shimmer-sweep',
    );
    first.release();
    await expect(gridCells(page).first()).toBeVisible();
  });

  test('keeps its layout still while the rows and the grid arrive', async ({ page }) => {
    // Layout shift is moved area, not time: holding the first page makes the placeholder frame
    // certain, so the figure does not depend on how fast the machine is.
    await page.addInitScript(() => {
      // The sum is kept on `window` so that the later `evaluate` can read it. An init script runs
      // before the page's own scripts, so counting begins with the first frame.
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      // `buffered` also delivers shifts that came before the observer started. Those right after
      // user input are left out, since a user expects them.
      new PerformanceObserver((list) => {
        // TypeScript's own entry type lacks these two fields of a layout shift, hence the cast.
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!entry.hadRecentInput) w.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const first = holdDataset(page, 'velmora_popular_0');
    await openMainScreen(page);
    await expect(home(page).locator('.home-page__grid .shimmer').first()).toBeVisible();
    first.release();
    await expect(gridCells(page).first()).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Drawing tutorials' })).toBeVisible();
    // Leaves a second for late shifts, such as those of pictures still arriving, to be counted.
    await page.waitForTimeout(1000);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    // The limit holds for the sum, so small shifts add up: 0.06 and 0.05 together are already too
    // much.
    expect(shift).toBeLessThanOrEqual(0.1);
  });

  test.describe('with a carousel list cut short', () => {
    /** Serves the carousel list with only its first `count` entries. */
    async function keepSliders(page: Page, count: number): Promise<void> {
      await page.route('**/remote-config', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { entries: Record<string, string> };
        // The entry is itself a string of JSON, so it is parsed, cut and turned into a string
        // again. A count of 0 gives a valid empty list, unlike the broken list tested at the end.
        const sliders = JSON.parse(body.entries['home_slider'] ?? '[]') as unknown[];
        body.entries['home_slider'] = JSON.stringify(sliders.slice(0, count));
        await route.fulfill({ response, json: body });
      });
    }

    /** Where each slide stands in the carousel's view, in CSS pixels. */
    const slidePlaces = (page: Page) =>
      home(page)
        .locator('.home-carousel__viewport')
        .evaluate((viewport) => {
          // Measured from the viewport's left edge and rounded, so fractions of a pixel seldom
          // matter: a slide at 36.4 in a viewport at 16 gives 20.
          const view = viewport.getBoundingClientRect();
          return [...viewport.querySelectorAll('.home-carousel__slide')].map((slide) => {
            const box = slide.getBoundingClientRect();
            return [Math.round(box.left - view.left), Math.round(box.width)];
          });
        });

    // The count is part of the title because test titles in one group have to differ.
    for (const count of [1, 2, 4]) {
      test(`draws ${count} carousel ${count === 1 ? 'entry' : 'entries'} where they stay once its code is here`, async ({
        page,
      }) => {
        let release: () => void = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        // Holds the carousel's own script while the rest of the app loads, so its state before
        // that script runs can be measured.
        await page.context().route(/\/assets\/carousel_code-[\w-]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        await keepSliders(page, count);
        await openMainScreen(page);
        const viewport = home(page).locator('.home-carousel__viewport');
        await expect(home(page).locator('.home-carousel__banner img')).toHaveCount(count);
        await expect(viewport).toHaveClass(/is-still/);
        // Taken while `is-still` is set, before the script may touch the slides; after the release
        // there would be nothing to compare with.
        const still = await slidePlaces(page);

        release();
        await expect(viewport).not.toHaveClass(/is-still/);
        // Compares left edge and width of each slide. It has to run before the first advance,
        // which would move the slides for a good reason.
        expect(await slidePlaces(page)).toEqual(still);
        // A single entry has no second dot to advance to, so autoplay is checked from two entries
        // up.
        if (count > 1) await expect(dots(page).nth(1)).toHaveClass(/is-active/, { timeout: 6000 });
      });
    }

    for (const count of [0, 1, 2]) {
      test(`keeps the main screen working with ${count} carousel ${count === 1 ? 'entry' : 'entries'}`, async ({
        page,
      }) => {
        await keepSliders(page, count);
        await openMainScreen(page);
        await expect(home(page).getByRole('region', { name: 'Trending Wallpapers' })).toBeVisible();
        await expect(home(page).locator('.home-carousel__banner')).toHaveCount(count);
        await expect(dots(page)).toHaveCount(count);
        // With 0 or 1 entries there is no advance to wait for, so the other branch simply lets 4.5
        // s go by, longer than the 4 s period.
        if (count > 1) await expect(dots(page).nth(1)).toHaveClass(/is-active/, { timeout: 6000 });
        // Past one autoplay period the screen is still there.
        else await page.waitForTimeout(4500);
        await expect(gridCells(page).first()).toBeVisible();
      });
    }
  });

  test.describe('with an unparsable carousel list', () => {
    // The list breaks off inside its first object, so `JSON.parse` throws on it. The `page`
    // fixture puts the override in place before the test body runs.
    test.use({ remoteConfigOverrides: { home_slider: '[{"banner": "https://x/y.jpg",' } });

    test('has no carousel and starts with the trending row', async ({ page }) => {
      await openMainScreen(page);
      await expect(home(page).getByRole('region', { name: 'Trending Wallpapers' })).toBeVisible();
      // The whole carousel is absent, not just its slides. The `page` fixture still allows no
      // console errors here, so the broken list must not cause one.
      await expect(home(page).locator('.home-carousel')).toHaveCount(0);
      await expect(dots(page)).toHaveCount(0);
    });
  });
});
