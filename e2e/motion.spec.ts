// Less motion when the user asks for it, and moving pictures that rest while nobody sees them.
import { currentRoute, expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { mainRoute, openLive, openMainScreen } from './main_helpers';

/**
 * Headless Chromium keeps every tab visible, so the tab is hidden the way the browser reports it:
 * a new visibility state and its event.
 */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('reduce motion stops the carousel and leaves the double wallpaper flip a fade', async ({ page }) => {
  await openMainScreen(page);
  const carousel = mainRoute(page).locator('.home-carousel__viewport');
  await expect(carousel).toHaveAttribute('data-autoplay', 'on');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(carousel).toHaveAttribute('data-autoplay', 'off');

  await mainRoute(page).getByRole('button', { name: 'Double wallpapers' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/doubleWallpaperScreen');
  const preview = currentRoute(page).locator('.dw-preview[data-running="true"]').first();
  await expect(preview).toHaveAttribute('data-face', 'home', { timeout: 6000 });
  const lock = preview.locator('.dw-face--lock');
  // It fades out where it is instead of sliding away.
  await expect.poll(() => lock.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
  expect(await lock.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
});

test('the live wallpaper video pauses in a hidden tab and plays again when shown', async ({ page }) => {
  await openMainScreen(page);
  await openLive(page, 'mp4');
  const video = currentRoute(page).locator('video');
  const paused = () => video.evaluate((v: HTMLVideoElement) => v.paused);
  await expect.poll(paused).toBe(false);

  await setTabHidden(page, true);
  await expect.poll(paused).toBe(true);
  await page.waitForTimeout(300);
  expect(await paused()).toBe(true);

  await setTabHidden(page, false);
  await expect.poll(paused).toBe(false);
});
