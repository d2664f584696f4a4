import { currentRoute, expect, test } from './fixtures';

test.describe('favourites box in a second tab', () => {
  test.use({ allowConsoleErrors: /Velmora failed to start/ });

  test('waits, then explains that another tab holds the favourites, and opens once that tab is gone', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText('The favourites are open in another tab')).toBeVisible({ timeout: 15_000 });
    await expect(second.locator('[data-route]')).toHaveCount(0);

    await page.close();
    await second.reload();
    await expect(currentRoute(second)).toHaveAttribute('data-route', '/language');
  });
});
