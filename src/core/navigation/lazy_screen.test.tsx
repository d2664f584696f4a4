/*
 * Checks both the fetching of lazy screen code and what is drawn before and after it arrives. The
 * preload tests count loader calls under fake timers, while the rendering tests use real ones and
 * look for the loading frame in the DOM.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadScreen, preloadScreens } from './lazy_screen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("fetches other screens' code only after the first screen is ready and the app is idle", async () => {
  const load = vi.fn(async () => ({ Screen: () => null }));
  lazyScreen(load, 'Screen');
  let ready: () => void = () => {};
  preloadScreens(new Promise<void>((resolve) => (ready = resolve)));
  await vi.advanceTimersByTimeAsync(10_000);
  expect(load).not.toHaveBeenCalled();
  ready();
  // Covers the 3,000 ms idle cap, so the fetch must have begun by then.
  await vi.advanceTimersByTimeAsync(3_000);
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches one screen at once on request, and nothing for a screen that is not lazy', () => {
  const load = vi.fn(async () => ({ Screen: () => null }));
  const factory = lazyScreen(load, 'Screen');
  preloadScreen(factory);
  preloadScreen(() => null as never);
  preloadScreen(undefined);
  expect(load).toHaveBeenCalledTimes(1);
});

describe('a lazy screen', () => {
  // Runs after the outer hook and undoes its fake timers, since the tests below wait on real time.
  beforeEach(() => vi.useRealTimers());
  const Screen = () => <p>the screen</p>;

  it('shows the loading frame until its code arrives, then the screen', async () => {
    let arrive: (module: Record<string, unknown>) => void = () => {};
    // Keeps the loader's promise open until `arrive` is called, which holds the screen in its
    // loading state.
    const factory = lazyScreen(() => new Promise((resolve) => (arrive = resolve)), 'Screen');
    const { container } = render(factory());
    expect(container.querySelector('.screen-loading')).not.toBeNull();
    arrive({ Screen });
    expect(await screen.findByText('the screen')).toBeDefined();
  });

  it('draws at once, with no loading frame, when its code was fetched before', async () => {
    const factory = lazyScreen(async () => ({ Screen }), 'Screen');
    preloadScreen(factory);
    // One timer turn lets the preload's promise finish first; the choice between direct drawing
    // and the loading frame is made at mount.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { container } = render(factory());
    expect(container.querySelector('.screen-loading')).toBeNull();
    expect(screen.getByText('the screen')).toBeDefined();
  });
});
