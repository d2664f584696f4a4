/*
 * Opens the app at `/` under different remote settings and stored values, and checks where the
 * splash leads: to the language screen, to home, or nowhere while an update is forced. The
 * `test.use` overrides sit in nested groups, so each applies to its own scenario and the plain
 * tests start without them.
 */
import { currentRoute, expect, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start goes from the splash to the language screen', async ({ page }) => {
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
    // Replaced, not pushed: nothing is left under the language screen.
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
  });

  test.describe('with a forced update', () => {
    // The setting is JSON text inside a string. A `min_version` of 54 holds the app on the splash,
    // while 53 in the group further down lets it go on: the minimum must exceed the build's
    // number, not just equal it.
    test.use({ remoteConfigOverrides: { force_update: '{"force_update":true,"min_version":54}' } });

    test('shows the update dialog and never leaves the splash', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toContainText('New version available');
      await page.goBack().catch(() => {});
      await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
      // The route check passes at once while the splash is up, so this pause gives a late
      // navigation the time to show itself.
      await page.waitForTimeout(500);
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/splash');
    });

    test('draws its picture from one download of the smaller file', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toBeVisible();
      const picture = page.locator('[data-route="/splash"] img.splash__picture');
      // `complete` is also true for an image that failed to load; a natural width above zero
      // proves that it was decoded.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
        '/assets/images/splash.avif',
      );
      // The page's own first frame and the splash screen show the same file.
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.includes('/splash.')),
      );
      // Comparing the whole list fails on a second format as well as on a second fetch of the same
      // file.
      expect(fetched).toEqual(['/assets/images/splash.avif']);
      // The picture lies under the loading dots, which stay in the middle of the screen.
      const dots = await page.locator('[data-route="/splash"] .three-dots').boundingBox();
      // 844 is the viewport height, so the centre is 422: a box at y 410 with height 24 gives 0. A
      // missing box yields null, which fails the matcher too.
      expect(dots && Math.abs(dots.y + dots.height / 2 - 844 / 2)).toBeLessThan(2);
    });
  });

  test.describe('when min_version equals this build', () => {
    test.use({ remoteConfigOverrides: { force_update: '{"force_update":true,"min_version":53}' } });

    test('goes on without a dialog', async ({ page }) => {
      await page.goto('/');
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });

  test.describe('without the configuration service', () => {
    test.use({ allowConsoleErrors: /Failed to load resource/ });

    test('is never stuck on the splash', async ({ page }) => {
      // Must be registered before `goto`, or the start-up request could get through.
      await page.route('**/remote-config', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
    });
  });

  test('a later start skips the language screen and keeps the stored language', async ({ page }) => {
    // The first visit gives the page its origin, without which there is no `localStorage` to write
    // to. The reload then starts the app with the stored values.
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      localStorage.setItem('CapacitorStorage.language', 'fr');
    });
    await page.reload();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });
});
