/*
 * Checks how the platform is chosen and that links open by the matching route, with the native
 * launcher mocked and window.open spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forPlatform, getPlatform, setPlatformForTests } from './platform';

/**
 * vi.mock is lifted above the imports, so its factory can only use a constant that is hoisted as
 * well.
 */
const openUrl = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

afterEach(() => {
  // The chosen platform is module state and would otherwise leak into the next test.
  setPlatformForTests(undefined);
  vi.restoreAllMocks();
  openUrl.mockClear();
});

describe('the platform choice', () => {
  it('is the browser outside the phone host and can be set by tests', () => {
    expect(getPlatform()).toBe('browser');
    setPlatformForTests('phone');
    expect(getPlatform()).toBe('phone');
  });

  it('runs only the factory of the chosen platform', () => {
    const phone = vi.fn(() => 'phone');
    const browser = vi.fn(() => 'browser');
    setPlatformForTests('phone');
    expect(forPlatform({ phone, browser })).toBe('phone');
    expect(browser).not.toHaveBeenCalled();
  });

  it.each([
    ['phone', 1, 0],
    ['browser', 0, 1],
  ] as const)('makes the %s build open links its own way', async (platform, hostCalls, windowCalls) => {
    setPlatformForTests(platform);
    // Returning null keeps a window from opening; launchUrl must still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { launchUrl } = await import('./url_launcher/url_launcher');
    expect(await launchUrl('https://example.org/')).toBe(true);
    expect(openUrl).toHaveBeenCalledTimes(hostCalls);
    expect(open).toHaveBeenCalledTimes(windowCalls);
  });
});
