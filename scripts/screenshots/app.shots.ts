// Pictures of the main screens at the phone viewport, written to docs/screenshots/ for the README.
import type { Page } from '@playwright/test';
import { openFeature } from '../../e2e/feature_helpers';
import { currentRoute, expect, PICTURE_TIMEOUT_MS, test } from '../../e2e/fixtures';
import { mainRoute, openMainScreen } from '../../e2e/main_helpers';

const OUT = 'docs/screenshots';

/** Waits until every picture in view has settled, so no shimmer is caught mid-way. */
async function settle(page: Page): Promise<void> {
  // With no picture in view yet the poll below passes at once, since `every` is true for an empty
  // list; this pause gives the screen time to put its pictures in.
  await page.waitForTimeout(400);
  await expect
    .poll(
      () =>
        currentRoute(page).evaluate((root) =>
          [...root.querySelectorAll('img')]
            .filter((img) => {
              // Only pictures that overlap the viewport vertically and have a width count: a lazy
              // one further down may not load until scrolled to, and would hold the poll until its
              // timeout. `complete` is also true for a picture that failed, so this waits for
              // loading to end, not for success.
              const box = img.getBoundingClientRect();
              const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
              return inView && img.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
            })
            .every((img) => img.complete),
        ),
      { timeout: PICTURE_TIMEOUT_MS },
    )
    .toBe(true);
  // `complete` speaks of loading, not of what is painted, so a transition may still be running at
  // this point.
  await page.waitForTimeout(300);
}

async function shot(page: Page, name: string): Promise<void> {
  // One image pixel per CSS pixel, whatever the device's pixel ratio, which keeps the files small.
  await page.screenshot({ path: `${OUT}/${name}.png`, scale: 'css' });
}

// A returning user who has already been asked for a rating, so no prompt covers a screen.
const returning = { need_rate: 'false' };

test('main screen tabs and the still detail screen', async ({ page }) => {
  await openMainScreen(page, returning);
  await settle(page);
  await shot(page, 'home');
  for (const [tab, name] of [
    ['Categories', 'categories'],
    ['Live', 'live'],
  ] as const) {
    await mainRoute(page).getByRole('tab', { name: tab }).click();
    await settle(page);
    await shot(page, name);
  }
  // The loop above ends on the Live tab, and the wallpaper button looked for next is on Home.
  await mainRoute(page).getByRole('tab', { name: 'Home' }).click();
  await mainRoute(page)
    .getByRole('button', { name: /^Open wallpaper popular-/ })
    .first()
    .click();
  // `settle` reads the current route's pictures, so the detail route must be in place first or it
  // could pass on the main screen's.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
  await settle(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('dialog', { name: 'Set Wallpaper :' })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'detail-apply');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The next step loads a new document, which could cut the work short if the success dialog had
  // not appeared yet.
  await expect(page.getByRole('alertdialog', { name: 'Set Wallpaper successful !!!' })).toBeVisible();

  await page.goto('/device');
  await page.waitForTimeout(1500);
  await shot(page, 'device');
});

test('double wallpapers and sticker packs', async ({ page }) => {
  await openMainScreen(page, returning);
  await mainRoute(page).getByRole('button', { name: 'Double wallpapers' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/doubleWallpaperScreen');
  await settle(page);
  // The home face comes 3 s after the lock face; catch the home face.
  await page.waitForTimeout(3500);
  await shot(page, 'double-wallpapers');
  await page.goBack();
  // Waits for the main screen to be the current route again before using its tabs.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  await mainRoute(page).getByRole('tab', { name: 'Sticker' }).click();
  await settle(page);
  await shot(page, 'stickers');
});

// One test per screen, so a failure in one still leaves the pictures of the others.
for (const [feature, name] of [
  ['sound', 'sounds'],
  ['quote', 'quotes'],
  ['draw', 'drawing'],
] as const) {
  test(`the ${feature} screen`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app first reads it. It is the same flag as in `returning`, written under the prefix that
    // Capacitor's preferences use on the web.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.need_rate', 'false'));
    await openFeature(page, feature);
    await settle(page);
    await shot(page, name);
  });
}
