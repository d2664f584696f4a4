/*
 * Walks the main screen's tabs and the search screen as a user would, checking what each lists,
 * which route a tap opens and what Back returns to. Routes that hold back or abort requests are
 * set before the main screen opens, so that they also cover what it loads at start-up. Two groups
 * of tests cover the normal catalogue, and the last repeats the tour with the API cut off.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { mainRoute, openMainScreen, recordCatalogueKeys, shownTab } from './main_helpers';

/**
 * `allTextContents` does not wait for elements. Callers either wait for a cell count first or poll
 * this function.
 */
const categoryNames = (scope: ReturnType<Page['locator']>) =>
  scope.locator('.category-cell__name').allTextContents();

test.describe('category, live and favourite tabs', () => {
  test('lists the categories by level with their counts and opens one', async ({ page }) => {
    await openMainScreen(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    const tab = shownTab(page);
    await expect(tab.locator('.category-cell')).toHaveCount(4);
    // "Cherry Blossom" has no level, so it sorts after every ranked category.
    expect((await categoryNames(tab)).at(-1)).toBe('Cherry Blossom');
    await expect(tab.locator('.category-cell__count').first()).toHaveText(/^\d+ wallpapers$/);
    await tab.getByRole('button', { name: /Night Sky/ }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail_category');
  });

  test('shows live wallpapers two to a row with play icons, keeps ad rows empty, and pages', async ({
    page,
  }) => {
    // Recording starts before the screen opens. The poll below reads this same array each time, so
    // it sees keys added after the scroll.
    const keys = recordCatalogueKeys(page);
    await openMainScreen(page);
    await page.getByRole('tab', { name: 'Live' }).click();
    const list = shownTab(page).getByRole('region', { name: 'Live wallpapers' });
    const firstRow = list.locator('.wp-two').first();
    await expect(firstRow.getByRole('button')).toHaveCount(2);
    await expect(firstRow.locator('[data-icon="play_circle"]')).toHaveCount(2);
    // With no ad at hand the sixth row is an empty slot that keeps its place.
    await list.evaluate((element) => element.scrollTo(0, 900));
    const adRow = list.locator('[data-index="5"]');
    await expect(adRow.locator('.wp-ad-slot')).toBeAttached();
    await expect(adRow.locator('.wp-ad-slot')).toBeEmpty();

    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => keys).toContain('anime_live_wallpaper_1');

    // `firstRow` is looked up anew on each use, so the list must be back at its top for it to mean
    // the first row again.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await firstRow.getByRole('button').nth(1).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail_video');
  });

  test('reloads the favourites each time it shows, and drops one un-favourited on the detail screen', async ({
    page,
  }) => {
    await openMainScreen(page);
    // Tied to the detail route but not to one visit, so it serves both the visit from Home and the
    // later one from the favourites.
    const favoriteButton = page.locator('[data-route="/detail"]').getByRole('button', { name: 'Favorite' });
    await mainRoute(page).getByTestId('home-scroll').locator('.home-page__grid button').first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
    await favoriteButton.click();
    await expect(favoriteButton).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();

    await page.getByRole('tab', { name: 'Favorite' }).click();
    const cells = shownTab(page).getByRole('button', { name: /^Open wallpaper/ });
    await expect(cells).toHaveCount(1);
    await cells.first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
    // The detail screen, opened afresh from the favourites, has to start with the stored state.
    await expect(favoriteButton).toHaveAttribute('aria-pressed', 'true');
    await favoriteButton.click();
    // Waits for the change to show before going back, so that the tab returns to an updated set of
    // favourites.
    await expect(favoriteButton).toHaveAttribute('aria-pressed', 'false');
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    // The tab is not tapped again: coming back from the detail screen must be enough to drop the
    // cell.
    await expect(cells).toHaveCount(0);
    await expect(shownTab(page).getByRole('img', { name: 'No favourites yet' })).toBeVisible();
  });

  test('shows the empty-state picture when there are no favourites', async ({ page }) => {
    await openMainScreen(page);
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await expect(shownTab(page).getByRole('img', { name: 'No favourites yet' })).toBeVisible();
  });

  // A page kept alive while hidden (Live) and one built afresh each time it shows (Favorite).
  for (const [tab, chunk, shows] of [
    ['Live', 'live_page', (page: Page) => shownTab(page).getByRole('region', { name: 'Live wallpapers' })],
    [
      'Favorite',
      'favorite_page',
      (page: Page) => shownTab(page).getByRole('img', { name: 'No favourites yet' }),
    ],
  ] as const) {
    test(`draws the ${tab} tab, tapped before its code has come, once it comes`, async ({ page }) => {
      // The empty function is a placeholder for the compiler. The promise's executor runs at once
      // and replaces it with the real `resolve`.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The chunk's file name carries a hash, so "live_page-Ab3_x.js" matches for Live. Requests
      // for other chunks are not held.
      await page.context().route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
        await held;
        await route.continue();
      });
      await openMainScreen(page);
      await page.getByRole('tab', { name: tab }).click();
      // The tab bar must react at once, while the content still shows the loading state.
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(shownTab(page).locator('.screen-loading')).toBeVisible();

      release();
      await expect(shows(page)).toBeVisible();
      // Leaving and returning checks that the page also draws from code that is already loaded,
      // whether it was kept alive or is built again.
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('tab', { name: tab }).click();
      await expect(shows(page)).toBeVisible();
    });
  }
});

test.describe('search', () => {
  test('filters the categories as the user types and opens a result; back closes it', async ({ page }) => {
    await openMainScreen(page);
    await expect(page.getByRole('tab', { name: 'Categories' })).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    const screen = page.locator('[data-route="/searchScreen"]');
    const field = screen.getByRole('searchbox', { name: 'Search Anime Movie' });
    await expect(screen.locator('.category-cell')).toHaveCount(4);

    // Upper-case "NI" has to find "Night Sky", so case must not matter. Comparing the whole list
    // also proves that the other three categories are gone.
    await field.fill('NI');
    await expect.poll(() => categoryNames(screen)).toEqual(['Night Sky']);
    await field.fill('zzz');
    await expect(screen.locator('.category-cell')).toHaveCount(0);
    // An empty query means no filter, not no result: all four categories return.
    await field.fill('');
    await expect(screen.locator('.category-cell')).toHaveCount(4);

    // "sky" stands at the end of the name, so the match must work anywhere in it and not just at
    // the start.
    await field.fill('sky');
    await screen.getByRole('button', { name: /Night Sky/ }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail_category');
    // The search screen stays below the category, so two back steps are needed to reach home.
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/searchScreen');
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('without the catalogue', () => {
  // A list value given to test.use must be wrapped, or it reads as a fixture definition.
  test.use({ allowConsoleErrors: /Failed to load resource/ });

  test('shows empty lists, does not crash and stays navigable', async ({ page }) => {
    await page.context().route('**/api/**', (route) => route.abort('internetdisconnected'));
    await openMainScreen(page);
    const scroll = mainRoute(page).getByTestId('home-scroll');
    await expect(scroll.getByRole('heading', { name: 'Popular Wallpaper' })).toBeVisible();
    // With no shimmer left, loading has ended; a failed request must not leave placeholders
    // running for ever.
    await expect(scroll.locator('.home-page__grid .shimmer')).toHaveCount(0);
    await expect(scroll.getByRole('button', { name: /^Open wallpaper/ })).toHaveCount(0);
    await expect(scroll.getByRole('region', { name: 'Trending Wallpapers' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Categories' }).click();
    // Checks for attached, not visible, because a grid without cells can have no height, and
    // Playwright treats such an element as hidden.
    await expect(shownTab(page).locator('.category-grid')).toBeAttached();
    await expect(shownTab(page).locator('.category-cell')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Live' }).click();
    await expect(shownTab(page).getByRole('region', { name: 'Live wallpapers' })).toBeVisible();

    await page.getByRole('button', { name: 'Search' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/searchScreen');
    // Typing runs the filter over an empty list, which must not crash.
    await page.getByRole('searchbox').fill('a');
    await expect(page.locator('[data-route="/searchScreen"] .category-cell')).toHaveCount(0);
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    // The main screen has to remember its tab while search lies over it: Live was selected last.
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'LIVE');
  });
});
