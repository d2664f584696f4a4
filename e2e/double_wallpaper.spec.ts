// Double wallpapers: the pager of phone previews, setting a pair on both screens of the simulated
// phone and saving both pictures to its gallery.
import type { Page } from '@playwright/test';
import { filesIn } from './device_files';
import { currentRoute, expect, test } from './fixtures';
import { digestOf, mainRoute, openMainScreen } from './main_helpers';

/**
 * Starts with a slash because `filesIn` drops the first character before it walks the path, one
 * directory at a time.
 */
const PICTURES = '/storage/emulated/0/Pictures/Velmora';

/**
 * Returns once the list screen is on top and its heading is visible, so a caller can use
 * `currentRoute` at once without catching the home screen by mistake.
 */
async function openDoubleWallpapers(page: Page): Promise<void> {
  await openMainScreen(page, { need_rate: 'false' });
  await mainRoute(page).getByRole('button', { name: 'Double wallpapers' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/doubleWallpaperScreen');
  await expect(page.getByRole('heading', { name: 'Double Wallpaper' })).toBeVisible();
}

/**
 * Tied to the top route, so it stops matching the list's previews as soon as another screen covers
 * them.
 */
const previews = (page: Page) => currentRoute(page).locator('.dw-preview');

test.describe('double wallpapers', () => {
  test('the pager flips the visible previews only, and back goes home', async ({ page }) => {
    await openDoubleWallpapers(page);
    await expect(previews(page)).toHaveCount(4);
    const first = previews(page).first();
    // These assertions poll, so in sequence they wait for lock, then home, then lock again. A
    // single flip that stopped on the home face would not pass.
    await expect(first).toHaveAttribute('data-face', 'lock');
    await expect(first).toHaveAttribute('data-face', 'home', { timeout: 5000 });
    await expect(first).toHaveAttribute('data-face', 'lock', { timeout: 5000 });
    // Pages are two thirds of the pager: the first and part of the second are on screen.
    const running = await previews(page).evaluateAll((all) =>
      all.map((preview) => preview.getAttribute('data-running')),
    );
    // The attributes are strings, hence 'true' and not true. Two pages at two thirds of the width
    // already take four thirds, so the third starts beyond the right edge and has to stand still.
    expect(running).toEqual(['true', 'true', 'false', 'false']);
    // Adds a note to the test report, here "2 of 4"; it decides nothing about the result.
    test.info().annotations.push({
      type: 'running previews',
      description: `${running.filter((r) => r === 'true').length} of 4`,
    });

    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('sets a pair on the home and lock screens of /device and saves both pictures', async ({
    page,
    context,
  }) => {
    await openDoubleWallpapers(page);
    await currentRoute(page).getByRole('button', { name: 'Open double wallpaper 2' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/doubleWallpaperDetailScreen');
    // A locator is looked up again at each use, so `detail` means this screen only while it is on
    // top. After its Back button is clicked it would match the list.
    const detail = currentRoute(page);
    await expect(detail.getByRole('heading', { name: 'Set Double Wallpaper' })).toBeVisible();
    // A missing `src` gives null, turned into an empty string that fails the patterns below
    // instead of reaching the digest.
    const home = (await detail.getByRole('img', { name: 'Home screen picture' }).getAttribute('src')) ?? '';
    const lock = (await detail.getByRole('img', { name: 'Lock screen picture' }).getAttribute('src')) ?? '';
    // The number ties both pictures to the pair that was opened, and the endings catch a home and
    // a lock picture shown in each other's place.
    expect(home).toMatch(/double-2-.*-home\.jpg$/);
    expect(lock).toMatch(/double-2-.*-lock\.jpg$/);
    // The list below no longer flips: only the screen on top runs its preview.
    await expect(
      page.locator('[data-route="/doubleWallpaperScreen"] .dw-preview[data-running="true"]'),
    ).toHaveCount(0);

    await detail.getByRole('button', { name: 'SET DOUBLE WALLPAPER' }).click();
    await expect(page.getByText('Apply success !!!')).toBeVisible();

    // A second page of the same context shares stored files with the first, so it can show what
    // the app has just set. A page in a new context would start with empty storage.
    const device = await context.newPage();
    await device.goto('/device');
    const homeShown = device.getByRole('img', { name: 'Home screen wallpaper' });
    // Names match by substring unless `exact` is set, so without it the untouched "Lock screen
    // wallpaper: factory" would pass as a newly set picture.
    const lockShown = device.getByRole('img', { name: 'Lock screen wallpaper', exact: true });
    await expect(homeShown).toBeVisible();
    await expect(lockShown).toBeVisible();
    // The two pages need not show a picture under the same address, so the contents are compared,
    // each digest taken with the page that shows the address.
    expect(await digestOf(device, (await homeShown.getAttribute('src')) ?? '')).toBe(
      await digestOf(page, home),
    );
    expect(await digestOf(device, (await lockShown.getAttribute('src')) ?? '')).toBe(
      await digestOf(page, lock),
    );

    await page.bringToFront();
    await detail.getByRole('button', { name: 'Download' }).click();
    const saved = page.getByRole('alertdialog', { name: 'Download successful !!!' });
    await expect(saved).toBeVisible();
    await saved.getByRole('button', { name: 'Ok' }).click();
    // Read once without polling, so both files have to be in the folder by the time the dialog has
    // shown. A folder that was never made gives an empty list and fails here as length 0.
    expect(await filesIn(page, PICTURES)).toHaveLength(2);

    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/doubleWallpaperScreen');
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test.describe('with a missing picture', () => {
    // The browser logs the 404 served below as a console error, which the `page` fixture would
    // turn into a failure. Errors with other texts still fail the test.
    test.use({ allowConsoleErrors: /status of 404/ });

    test('a pair whose lock picture is missing says "Apply failed", never "Apply success !!!"', async ({
      page,
      context,
    }) => {
      // Matches the lock picture of pair 1 alone; its home picture ends in `-home.jpg` and loads
      // as usual. It is set before the app opens, so the picture cannot have been fetched earlier.
      await context.route(/double-1-.*-lock\.jpg$/, (route) => route.fulfill({ status: 404, body: 'gone' }));
      await openDoubleWallpapers(page);
      await currentRoute(page).getByRole('button', { name: 'Open double wallpaper 1' }).click();
      await currentRoute(page).getByRole('button', { name: 'SET DOUBLE WALLPAPER' }).click();
      // The failure message is awaited first because a count of zero passes at once while the
      // attempt is still running. After it, the absence of the success message means something.
      await expect(page.getByText('Apply failed')).toBeVisible();
      await expect(page.getByText('Apply success !!!')).toHaveCount(0);
      const device = await context.newPage();
      await device.goto('/device');
      // The home step ran before the lock picture failed; the lock screen keeps what it had.
      await expect(device.getByRole('img', { name: 'Home screen wallpaper' })).toBeVisible();
      await expect(device.getByRole('img', { name: 'Lock screen wallpaper: factory' })).toBeVisible();
    });
  });
});
