/*
 * Exercises the main screen as a returning user: switching tabs, opening search, the exit dialog
 * on back, and the flags kept in local storage. Each test starts with `openMainScreen`, which
 * waits for the tab bar; a back press before that could go unhandled. Stored values are read
 * straight from `localStorage` under the `CapacitorStorage.` prefix.
 */
import { currentRoute, expect, test } from './fixtures';
import { mainRoute, openMainScreen, shownTab, touchDrag } from './main_helpers';

test.describe('main screen', () => {
  test('switches tabs only from the bottom bar and keeps the home page where the user left it', async ({
    page,
  }) => {
    await openMainScreen(page);
    const bar = page.getByRole('tablist');
    await expect(bar.getByRole('tab')).toHaveText(['Home', 'Categories', 'Live', 'Sticker', 'Favorite']);
    await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    const scroll = page.getByTestId('home-scroll');
    // The page needs its content before scrolling, since a shorter page would clamp the offset
    // below 700.
    await expect(scroll.getByRole('button', { name: /^Open wallpaper/ }).first()).toBeVisible();
    await scroll.evaluate((element) => element.scrollTo(0, 700));

    // A sideways swipe over the content changes nothing.
    await touchDrag(page, { x: 350, y: 600 }, { x: 30, y: 610 });
    // Tab ids are compared exactly as the app spells them.
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'WALLPAPAERS');

    await bar.getByRole('tab', { name: 'Categories' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'CATEGORIES');
    await expect(mainRoute(page).getByRole('heading', { level: 1 })).toHaveText('Categories');
    await expect(page.getByRole('button', { name: /Night Sky/ })).toBeVisible();

    await bar.getByRole('tab', { name: 'Home' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'WALLPAPAERS');
    // Exactly 700 shows that the visit to Categories neither reset nor moved the home page.
    expect(await scroll.evaluate((element) => element.scrollTop)).toBe(700);

    // Tapping the selected item again does nothing.
    await bar.getByRole('tab', { name: 'Home' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'WALLPAPAERS');
  });

  test('the search button opens the search screen and the back key closes it', async ({ page }) => {
    await openMainScreen(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/searchScreen');
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('back asks before leaving; Cancel keeps the app on the same tab and Exits closes it', async ({
    page,
  }) => {
    await openMainScreen(page);
    // Leaves the starting tab, so the check after Cancel can tell staying on the same tab from
    // falling back to Home.
    await page.getByRole('tab', { name: 'Live' }).click();

    await page.goBack();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are you sure to finish ?');
    await expect(dialog.getByText('Rate your experience')).toBeVisible();
    // Neither tapping outside nor another back press closes it, and the app stays.
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'LIVE');

    // Cancel removed the dialog, so another back press is needed to bring it up again.
    await page.goBack();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Exits' }).click();
    // A new page starts at `about:blank`, the history entry before the app, so arriving there
    // shows the app was left.
    await expect(page).toHaveURL('about:blank');
  });

  test('five stars in the exit dialog keep it open and leave the rating part out next time', async ({
    page,
  }) => {
    await openMainScreen(page);
    await page.goBack();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('radio', { name: '3 stars' }).click();
    await expect(dialog.getByRole('radio', { name: '3 stars' })).toHaveAttribute('aria-checked', 'true');
    // Three stars select the rating but store nothing; `getItem` gives null for a key never
    // written.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.need_rate'))).toBeNull();

    await dialog.getByRole('radio', { name: '5 stars' }).click();
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.need_rate')))
      .toBe('false');
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    await page.goBack();
    // The dialog's text is awaited first, because a count of 0 would also hold before the dialog
    // has opened.
    await expect(page.getByRole('alertdialog')).toContainText('Are you sure to finish ?');
    await expect(page.getByRole('alertdialog').getByText('Rate your experience')).toHaveCount(0);
  });

  test('the first main screen after installation clears the rating start flag', async ({ page }) => {
    // The helper presets only `firstOpen`. Storage keys are case-sensitive, so `FirstOpen` is a
    // separate flag that the app itself must write.
    await openMainScreen(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.FirstOpen')))
      .toBe('false');
    // The preset flag must still hold its value beside the new one.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstOpen'))).toBe('false');
  });
});
