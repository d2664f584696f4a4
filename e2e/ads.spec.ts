// Advertising on the embedded backend's test ad network: full-screen ads and their rules, the ad
// rows of the lists, the collapsible banner's click cap, consent, and the rating dialog.
import type { APIRequestContext, Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { mainRoute, shownTab } from './main_helpers';
import { fill } from './ad_fill';

/**
 * The tests treat these as running totals: each takes a reading first and asserts on the
 * difference, so what was counted earlier does not disturb the result.
 */
interface Counts {
  requests: number;
  served: number;
  impressions: number;
  clicks: number;
}

/**
 * With a unit the backend is asked about that unit alone, without one about the whole network. The
 * ids contain a slash, so encoding turns `…/1033173712` into `…%2F1033173712`. The cast checks
 * nothing at run time: a missing field would become undefined and the differences NaN, which fails
 * the comparison.
 */
async function stats(request: APIRequestContext, unit?: string): Promise<Counts> {
  const query = unit ? `?unit=${encodeURIComponent(unit)}` : '';
  return (await request.get(`/ads/stats${query}`)).json() as Promise<Counts>;
}

/**
 * Reading one unit at a time keeps the counts of other ad formats out of an assertion.
 */
const UNITS = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  collapsible: 'ca-app-pub-3940256099942544/2014213617',
};

/** A returning user, past onboarding; `rated` keeps the rating prompt away. */
async function returningUser(
  page: Page,
  options: { rated?: boolean; secondStart?: boolean } = {},
): Promise<void> {
  // An init script runs before the app's own code on each navigation, reloads included, so it must
  // be registered before the first `goto`. It runs inside the page and cannot see this function's
  // variables, which is why the options are passed as an argument.
  await page.addInitScript(
    ({ rated, secondStart }) => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      // The key is written only for a rated user. With `rated: false` it is left alone, so
      // whatever the app stores there survives a reload.
      if (rated) localStorage.setItem('CapacitorStorage.need_rate', 'false');
      // A different key from `firstOpen` above: localStorage keys are case-sensitive, and both
      // spellings are needed.
      if (secondStart) localStorage.setItem('CapacitorStorage.FirstOpen', 'false');
    },
    { rated: options.rated ?? true, secondStart: options.secondStart ?? false },
  );
}

/**
 * Waits for the tab list as well as the route, so the callers can click at once.
 */
async function toHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * The pattern fits both "App open test ad" and "Interstitial test ad", so a count of 0 rules out
 * either kind.
 */
const fullScreenAd = (page: Page) => page.getByRole('dialog', { name: /test ad$/ });

/** Brings the tab to the background and back, as switching apps does. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Order matters: a return only counts after a departure. The second pass redefines the property
  // made by the first, which throws unless it is `configurable`. Changing the value alone notifies
  // nobody, so the event is dispatched by hand each time.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('full-screen ads', () => {
  test('an app-open ad covers the start, and another one the return to the app; each counts one impression', async ({
    page,
    request,
  }) => {
    // Read before the page loads, so that the ad of the start falls into the difference.
    const before = await stats(request, UNITS.appOpen);
    await fill(page, ['app_open']);
    await returningUser(page);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'App open test ad' })).toBeVisible();
    // The route stays on the splash screen while the ad is open; closing the ad is what lets the
    // app go on to home.
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/splash');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(fullScreenAd(page)).toHaveCount(0);

    // The main screen preloaded the next one; the back key closes it like the close control.
    await expect.poll(async () => (await stats(request, UNITS.appOpen)).served - before.served).toBe(2);
    // Leaving is worthwhile only once `served` has grown by 2, the ad of the start plus the
    // preloaded one; earlier there might be no ad to show.
    await leaveAndReturn(page);
    await expect(page.getByRole('dialog', { name: 'App open test ad' })).toBeVisible();
    await page.goBack();
    await expect(fullScreenAd(page)).toHaveCount(0);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');

    // Polled because the count may reach the backend after the dialog is already visible: one
    // impression for the start and one for the return.
    await expect
      .poll(async () => (await stats(request, UNITS.appOpen)).impressions - before.impressions)
      .toBe(2);
  });

  test('the 6th wallpaper opening shows an interstitial, its close opens the detail, and a category opened within 15 s shows none', async ({
    page,
    request,
  }) => {
    const before = await stats(request, UNITS.interstitial);
    await fill(page, ['interstitial']);
    await returningUser(page);
    await toHome(page);
    const cell = mainRoute(page)
      .getByRole('button', { name: /^Open wallpaper popular-/ })
      .first();
    // Openings 1 to 5 must pass without an ad. Waiting for the detail route before checking for an
    // ad, and for home before the next round, keeps each click and check on the intended screen.
    for (let opening = 1; opening <= 5; opening++) {
      await cell.click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
      await expect(fullScreenAd(page)).toHaveCount(0);
      await page.goBack();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    }
    // On the sixth click the ad comes first and the route is still home; the detail opens only
    // after the close.
    await cell.click();
    await expect(page.getByRole('dialog', { name: 'Interstitial test ad' })).toBeVisible();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
    await page.goBack();

    // A fresh interstitial is loaded at once, but the interval from the close holds it back.
    await expect.poll(async () => (await stats(request, UNITS.interstitial)).served - before.served).toBe(2);
    // Two ads served means the shown one and its replacement. Because that replacement is ready,
    // the missing ad below is due to the interval and not to an empty stock. The steps since the
    // close must take less than 15 s.
    await page.getByRole('tab', { name: 'Categories' }).click();
    await shownTab(page)
      .getByRole('button', { name: /Night Sky/ })
      .click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail_category');
    await expect(fullScreenAd(page)).toHaveCount(0);
    // Two served but one shown: the replacement was not counted as an impression.
    expect((await stats(request, UNITS.interstitial)).impressions - before.impressions).toBe(1);
  });
});

test.describe('ads in lists and screens', () => {
  // Overrides are strings, even for the flag and the number, and apply to each test in this group.
  test.use({ remoteConfigOverrides: { enableNativeInline: 'true', indexToAddInlineBanner: '2' } });

  test('ad rows hold an inline banner in the cute list and a native ad in the trending list', async ({
    page,
  }) => {
    await fill(page, ['banner', 'native']);
    await returningUser(page);
    await toHome(page);
    const home = mainRoute(page).getByTestId('home-scroll');
    // Both sections used here have a "See All" button, so the search is narrowed to the region
    // first.
    await home
      .getByRole('region', { name: 'Cute Wallpapers' })
      .getByRole('button', { name: 'See All' })
      .click();
    const cute = currentRoute(page);
    await expect(cute).toHaveAttribute('data-route', '/cuteScreen');
    await expect(cute.getByTestId('banner-ad').first()).toBeVisible();
    await page.goBack();

    await home
      .getByRole('region', { name: 'Trending Wallpapers' })
      .getByRole('button', { name: 'See All' })
      .click();
    const trending = currentRoute(page);
    const native = trending.getByTestId('native-ad').first();
    await native.scrollIntoViewIfNeeded();
    await expect(native).toBeVisible();
    // Without `exact`, "Ad" would also match the "Test ad: …" text, as text matching ignores case
    // and accepts substrings, and the locator would be ambiguous.
    await expect(native.getByText('Ad', { exact: true })).toBeVisible();
    await expect(native.getByText(/^Test ad: /)).toBeVisible();
  });

  test('the search screen opens a collapsible banner expanded, and two clicks end collapsible banners for the run', async ({
    page,
    context,
    request,
  }) => {
    // A click on the ad opens a new page, which is closed at once so that it does not pile up. The
    // test's own page exists already and is not affected by the listener.
    context.on('page', (popup) => void popup.close());
    const before = await stats(request, UNITS.collapsible);
    await fill(page, ['banner']);
    await returningUser(page);
    await toHome(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.locator('[data-route="/searchScreen"]');
    const banner = search.getByTestId('banner-ad');
    await expect(banner.getByTestId('banner-expanded')).toBeVisible();
    await banner.getByRole('button', { name: 'Collapse ad' }).click();
    await expect(banner.getByTestId('banner-expanded')).toHaveCount(0);
    const strip = banner.getByRole('button', { name: /^Test ad: / });
    await strip.click();
    // One click is below the cap, so the banner must still be there; the second one removes it.
    await expect(banner).toBeVisible();
    await strip.click();
    await expect(search.getByTestId('banner-ad')).toHaveCount(0);

    await page.goBack();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('[data-route="/searchScreen"]').getByRole('searchbox')).toBeVisible();
    // A check for absence passes immediately, so a late banner is given 300 ms to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('banner-ad')).toHaveCount(0);
    const after = await stats(request, UNITS.collapsible);
    // One request for two visits shows that the second visit did not even ask for a banner, and
    // both clicks were counted.
    expect([after.requests - before.requests, after.clicks - before.clicks]).toEqual([1, 2]);
  });
});

test.describe('without ads', () => {
  test('the network receives no ad request at all with enableAds false', async ({ page, request }) => {
    // Takes the real answer and changes only `enableAds`. The ad settings are a JSON string inside
    // the JSON body, so they are parsed and written back as a string; a missing entry starts from
    // an empty object.
    await page.route('**/remote-config', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { entries: Record<string, string> };
      const admod = JSON.parse(body.entries.admod_config_mediation ?? '{}') as Record<string, unknown>;
      body.entries.admod_config_mediation = JSON.stringify({ ...admod, enableAds: false });
      await route.fulfill({ response, json: body });
    });
    // All four kinds are filled, so a count of zero cannot come from a lack of ads.
    await fill(page, ['interstitial', 'app_open', 'banner', 'native']);
    const before = await stats(request);
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
    // Set by hand between two visits, not by an init script, because the first visit has to go
    // through onboarding, which is covered too.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstOpen', 'false'));
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    const cell = mainRoute(page)
      .getByRole('button', { name: /^Open wallpaper popular-/ })
      .first();
    // Six openings reach the count at which the interstitial appears with ads on; here the sixth
    // goes straight to the detail like the others.
    for (let opening = 1; opening <= 6; opening++) {
      await cell.click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
      await page.goBack();
    }
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('[data-route="/searchScreen"]').getByRole('searchbox')).toBeVisible();
    await page.goBack();
    await page.getByRole('tab', { name: 'Live' }).click();
    await expect(shownTab(page).getByRole('region', { name: 'Live wallpapers' })).toBeVisible();
    expect((await stats(request)).requests - before.requests).toBe(0);
    await expect(page.locator('.ad-placeholder')).toHaveCount(0);
  });
});

test.describe('consent and rating', () => {
  test('a required consent form comes on the first start only, and a refusal makes ad requests non-personalised', async ({
    page,
  }) => {
    await page.route('**/ads/consent/info', (route) =>
      route.continue({ url: `${route.request().url()}?required=true` }),
    );
    // The listener is attached before the first navigation so that no early ad request escapes it.
    const bodies: { nonPersonalized: boolean }[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/ads/requests'))
        bodies.push(request.postDataJSON() as { nonPersonalized: boolean });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Do not consent' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
    // `every` is true for an empty list, so at least one request must have been seen before the
    // check below means anything.
    await expect.poll(() => bodies.length).toBeGreaterThan(0);
    expect(bodies.every((body) => body.nonPersonalized)).toBe(true);

    // The forced `required=true` route is still active after the reload, so the form stays away
    // because of the earlier answer.
    await page.reload();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
    await expect(page.getByRole('button', { name: 'Do not consent' })).toHaveCount(0);
  });

  test('the rating dialog comes on the second start; three stars are stored once and it never comes again', async ({
    page,
  }) => {
    const posts: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/collections/rate')) posts.push(response.status());
    });
    // Both flags matter: the second start makes the dialog due, and `rated: false` leaves the key
    // that would suppress it unset.
    await returningUser(page, { rated: false, secondStart: true });
    await toHome(page);
    const dialog = page.getByRole('alertdialog', { name: /Your opinion is important to us/ });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('radio', { name: '3 stars' }).click();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Thanks you for ratting us')).toBeVisible();
    await expect.poll(() => posts).toEqual([201]);

    // The init script sets the second-start key again but not `need_rate`, so only what the app
    // kept from the submission can hold the dialog back.
    await page.reload();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    // Comparing the whole list again would reveal a second post made after the reload.
    expect(posts).toEqual([201]);
  });
});
