import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { whenMainThreadIdle } from '../../platform/main_thread';
import type { ScreenFactory } from './app_routes';

type Loader = () => Promise<Record<string, unknown>>;
type Fetch = () => Promise<unknown>;

const loaders = new Map<ScreenFactory, Fetch>();

/**
 * A screen whose code loads on first use, so the splash's first frame does not wait for every
 * screen. `preloadScreens` fetches them all once the app is idle, so later pushes do not wait.
 */
export function lazyScreen(load: Loader, exportName: string): ScreenFactory {
  let loaded: ComponentType | undefined;
  const fetchScreen = async () => {
    loaded ??= (await load())[exportName] as ComponentType;
    return loaded;
  };
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  // A screen whose code is already here is drawn at once: through `lazy` it would first show the
  // fallback and then wait for React's reveal throttle (about 300 ms) before drawing. The choice
  // is made once per mount, so a later render never swaps one for the other.
  function LazyScreen(): ReactElement {
    const [ready] = useState(() => loaded);
    return ready
      ? createElement(ready)
      : createElement(
          Suspense,
          { fallback: createElement('div', { className: 'screen-loading' }) },
          createElement(Lazy),
        );
  }
  const factory = (): ReactElement => createElement(LazyScreen);
  loaders.set(factory, fetchScreen);
  return factory;
}

/** Starts fetching one screen's code now; a screen that is not lazy has nothing to fetch. */
export function preloadScreen(factory: ScreenFactory | undefined): void {
  const load = factory && loaders.get(factory);
  if (load) void load().catch(() => {});
}

/** Longer than the default idle cap: nothing waits on these, so they can yield to the pictures. */
const SCREENS_IDLE_CAP_MS = 3_000;

/**
 * Fetches every lazy screen's code once `after` has settled and the app is idle, so it never
 * competes with what the first screen is still loading.
 */
export function preloadScreens(after: Promise<unknown> = Promise.resolve()): void {
  const run = () => {
    for (const load of loaders.values()) void load().catch(() => {});
  };
  void after.finally(() => whenMainThreadIdle(run, SCREENS_IDLE_CAP_MS));
}
