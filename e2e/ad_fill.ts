// The test ad network fills nothing by default; scenarios choose the formats that fill.
import type { Page } from '@playwright/test';

export type Format = 'interstitial' | 'app_open' | 'banner' | 'native';

/** The given formats fill, at once. */
export async function fill(page: Page, formats: readonly Format[]): Promise<void> {
  await page.route('**/ads/requests', async (route) => {
    const format = (route.request().postDataJSON() as { format: Format }).format;
    const url = new URL(route.request().url());
    url.searchParams.set('fill', formats.includes(format) ? '1' : '0');
    url.searchParams.set('latency', '0');
    await route.continue({ url: url.href });
  });
}
