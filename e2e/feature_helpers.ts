// Opening the side features (sounds, quotes, drawings) from the home carousel.
import type { Page } from '@playwright/test';
import { currentRoute, expect, overrideRemoteConfig } from './fixtures';
import { openMainScreen } from './main_helpers';

const NAMES = { sound: 'Sounds', quote: 'Quotes', draw: 'Drawing tutorials' } as const;
const ROUTES = { sound: '/soundListScreen', quote: '/quotesScreen', draw: '/drawScreen' } as const;

/**
 * Puts the feature's entry first in the carousel, so it is the one on screen, and taps it.
 * `overrides` replace remote configuration entries (null removes one) in the same answer.
 */
export async function openFeature(
  page: Page,
  id: keyof typeof NAMES,
  overrides: Record<string, string | null> = {},
): Promise<void> {
  await overrideRemoteConfig(page, overrides, (entries) => {
    const slider = JSON.parse(entries.home_slider ?? '[]') as { id?: string }[];
    slider.sort((a, b) => Number(b.id === id) - Number(a.id === id));
    entries.home_slider = JSON.stringify(slider);
  });
  await openMainScreen(page);
  await page.locator('[data-route="/home"]').getByRole('button', { name: NAMES[id] }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', ROUTES[id]);
}
