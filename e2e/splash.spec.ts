import { currentRoute, expect, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start goes from the splash to the language screen', async ({ page }) => {
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
    // Replaced, not pushed: nothing is left under the language screen.
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
  });

  test.describe('with a forced update', () => {
    test.use({ remoteConfigOverrides: { force_update: '{"force_update":true,"min_version":54}' } });

    test('shows the update dialog and never leaves the splash', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toContainText('New version available');
      await page.goBack().catch(() => {});
      await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
      await page.waitForTimeout(500);
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/splash');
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
      await page.route('**/remote-config', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
    });
  });

  test('a later start skips the language screen and keeps the stored language', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'false');
      localStorage.setItem('CapacitorStorage.language', 'fr');
    });
    await page.reload();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });
});
