// Each worker starts its own backend on a free loopback port with the small fixture dataset, and
// every page fails its test on any console error.
//
// A test that stands in for the server on pictures, media, catalogue pages or code routes them on
// the context, not the page: once the service worker controls the page it fetches those itself,
// and only the context's routes see its requests.
import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { startTestBackend } from './test_backend';

export interface Backend {
  url: string;
}

interface Fixtures {
  /** Console errors the test expects, matched against the message text. */
  allowConsoleErrors: RegExp | undefined;
  remoteConfigOverrides: Record<string, string | null>;
}

export const test = base.extend<Fixtures, { backend: Backend }>({
  allowConsoleErrors: [undefined, { option: true }],
  remoteConfigOverrides: [{}, { option: true }],
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startTestBackend();
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  page: async ({ page, allowConsoleErrors, remoteConfigOverrides }, use) => {
    const errors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowConsoleErrors?.test(text)) errors.push(text);
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    if (Object.keys(remoteConfigOverrides).length > 0)
      await overrideRemoteConfig(page, remoteConfigOverrides);
    await use(page);
    expect(errors, 'console errors').toEqual([]);
  },
});

/**
 * Serves the remote configuration with some entries replaced (null removes one), then lets `edit`
 * change the entries further.
 */
export async function overrideRemoteConfig(
  page: Page,
  overrides: Record<string, string | null>,
  edit: (entries: Record<string, string>) => void = () => {},
): Promise<void> {
  await page.route('**/remote-config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { entries: Record<string, string> };
    for (const [key, value] of Object.entries(overrides)) {
      if (value === null) delete body.entries[key];
      else body.entries[key] = value;
    }
    edit(body.entries);
    await route.fulfill({ response, json: body });
  });
}

/**
 * How long a test waits for pictures to show. The backend draws each picture on its first request,
 * in a few threads shared by every page of the worker, and the browser decodes it after; on a busy
 * machine that takes far longer than a plain assertion waits.
 */
export const PICTURE_TIMEOUT_MS = 30_000;

/** The route on top of the navigator. */
export function currentRoute(page: Page) {
  return page.locator('[data-route][data-current="true"]');
}

/** Waits until the `<img>` has been decoded, which gives it a width. */
export async function expectPictureDecoded(
  picture: Locator,
  options: { timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), options)
    .toBeGreaterThan(0);
}

export { expect };
