/*
 * Checks under fake timers when screen code is fetched: in bulk after a ready signal, or at once
 * for one requested screen.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyScreen, preloadScreen, preloadScreens } from './lazy_screen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("fetches other screens' code only after the first screen is ready and the app is idle", async () => {
  const load = vi.fn(async () => ({ Screen: () => null }));
  lazyScreen(load, 'Screen');
  let ready: () => void = () => {};
  preloadScreens(new Promise<void>((resolve) => (ready = resolve)));
  // The wait is long on purpose: time alone must not start the fetch while the ready promise is
  // pending.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(load).not.toHaveBeenCalled();
  ready();
  await vi.advanceTimersByTimeAsync(3_000);
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches one screen at once on request, and nothing for a screen that is not lazy', () => {
  const load = vi.fn(async () => ({ Screen: () => null }));
  const factory = lazyScreen(load, 'Screen');
  preloadScreen(factory);
  // A factory not made by `lazyScreen` has no registered loader, so this must neither throw nor
  // fetch.
  preloadScreen(() => null as never);
  preloadScreen(undefined);
  expect(load).toHaveBeenCalledTimes(1);
});
