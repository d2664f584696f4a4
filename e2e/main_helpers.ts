// Shared steps of the main screen scenarios: reaching it, touch gestures, catalogue requests and
// comparing the bytes of pictures.
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect } from './fixtures';

/**
 * A returning user: the splash goes straight to the main screen. `origin` points the app at
 * another server than the test backend, such as a proxy in front of it.
 */
export async function openMainScreen(
  page: Page,
  extraStorage: Record<string, string> = {},
  origin = '',
): Promise<void> {
  await page.addInitScript((entries) => {
    localStorage.setItem('CapacitorStorage.firstOpen', 'false');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, extraStorage);
  await page.goto(`${origin}/`);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  // The screen's code loads on first use; its back handler exists once the bar is drawn.
  await expect(page.getByRole('tablist')).toBeVisible();
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Where an element is once it stands still. A screen slides in when it opens, and on a busy
 * machine a box read meanwhile puts a gesture beside its target; a trial click waits until the
 * element stops moving (and clicks nothing).
 */
export async function settledBox(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await element.click({ trial: true });
  const box = await element.boundingBox();
  if (!box) throw new Error('element not laid out');
  return box;
}

/** A one-finger drag through Chromium's touch input, optionally holding before lifting. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; holdMs?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const { steps = 12, holdMs = 0, beforeLift } = options;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Dataset keys of the catalogue requests the page makes, in order. */
export function recordCatalogueKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api')) keys.push(url.searchParams.get('key') ?? '');
  });
  return keys;
}

export const mainRoute = (page: Page) => page.locator('[data-route="/home"]');
export const shownTab = (page: Page) => mainRoute(page).locator('.main-page.is-shown');

/** SHA-256 of what `page` fetches at `url`, as comparable text. */
export const digestOf = (page: Page, url: string): Promise<string> =>
  page.evaluate(async (url) => {
    const data = await (await fetch(url)).arrayBuffer();
    return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', data))).join(',');
  }, url);

/** Opens the first live wallpaper of the given kind from the Live tab. */
export async function openLive(page: Page, extension: 'mp4' | 'gif'): Promise<void> {
  await mainRoute(page).getByRole('tab', { name: 'Live' }).click();
  await mainRoute(page)
    .getByRole('button', { name: new RegExp(`^Open wallpaper live-\\d+-\\d+\\.${extension}$`) })
    .first()
    .click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail_video');
}
