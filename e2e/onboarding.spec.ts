/*
 * Walks through a first start as a new user sees it: language choice, introduction, main screen.
 * Unlike tests that plant flags in storage, these begin with none, so what a reload finds is what
 * the app itself wrote. The first test follows a chosen language all the way, the second moves
 * through the introduction by dragging, and the last skips the introduction through remote config
 * and checks the default language.
 */
import { currentRoute, expect, test } from './fixtures';
import { settledBox } from './main_helpers';

test.describe('first start', () => {
  test('goes from the language choice through the introduction to the main screen, in that language from then on', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');

    const confirm = page.getByRole('button', { name: 'Confirm' });
    await expect(page.getByRole('group', { name: 'Languages' }).getByRole('button')).toHaveCount(10);
    await page.getByRole('button', { name: 'Germany' }).click();
    await expect(page.getByRole('button', { name: 'Germany' })).toHaveAttribute('aria-pressed', 'true');
    // Picking a language must leave no other one pressed.
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
    await confirm.click();

    await expect(currentRoute(page)).toHaveAttribute('data-route', '/intro');
    await expect(page.getByRole('heading', { name: 'Anime 4K & Live Wallpaper' })).toBeInViewport();
    // The button already has its German name here, so the choice takes effect without a reload.
    await page.getByRole('button', { name: 'nächste' }).click();
    await expect(page.getByRole('heading', { name: 'Funny meme anime sticker' })).toBeInViewport();
    await page.getByRole('button', { name: 'nächste' }).click();
    await expect(page.getByRole('heading', { name: 'Draw Anime character' })).toBeInViewport();
    await page.getByRole('button', { name: 'Start' }).click();

    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(page.getByText('Kategorien').first()).toBeVisible();
    // Both onboarding screens were replaced, so the back key cannot lead to them.
    await page.goBack().catch(() => {});
    // A count of 0 means the screens are gone from the DOM, not merely hidden behind the main one.
    await expect(page.locator('[data-route="/language"], [data-route="/intro"]')).toHaveCount(0);

    await page.reload();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(page.getByText('Kategorien').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('de');
  });

  test('swiping to the last introduction page turns the button into "Start"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/intro');

    const pager = currentRoute(page).locator('.intro-pager');
    const box = await settledBox(pager);
    // The introduction has three pages, so two swipes reach the last.
    for (let i = 0; i < 2; i++) {
      // Each drag runs from 80% to 10% of the width: in a pager 400 wide at x 0, from 320 through
      // 200 to 40. The moves in small steps give the pager a drag to follow rather than one jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + 140);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + 140, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.1, box.y + 140, { steps: 5 });
      await page.mouse.up();
      // Gives the page time to settle before the next drag begins.
      await page.waitForTimeout(400);
    }

    await expect(page.getByRole('heading', { name: 'Draw Anime character' })).toBeInViewport();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test.describe('with the introduction switched off', () => {
    test.use({ remoteConfigOverrides: { showIntroFirstTime: 'false' } });

    test('confirming without a choice goes straight to the main screen in English', async ({ page }) => {
      await page.goto('/');
      // Nothing is pressed beforehand, so the English stored below is the default and not a
      // choice.
      await expect(page.getByRole('button', { pressed: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Confirm' }).click();

      await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
      await expect(page.getByText('Categories').first()).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('en');
    });
  });
});
