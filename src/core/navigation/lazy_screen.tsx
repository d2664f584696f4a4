import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenFactory } from './app_routes';

type Loader = () => Promise<Record<string, unknown>>;

const loaders = new Map<ScreenFactory, Loader>();

/**
 * A screen whose code loads on first use, so the splash's first frame does not wait for every
 * screen. `preloadScreens` fetches them all once the app is idle, so later pushes do not wait.
 */
export function lazyScreen(load: Loader, exportName: string): ScreenFactory {
  const Screen = lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
  const factory = (): ReactElement =>
    createElement(
      Suspense,
      { fallback: createElement('div', { className: 'screen-loading' }) },
      createElement(Screen),
    );
  loaders.set(factory, load);
  return factory;
}

/** Starts fetching one screen's code now; a screen that is not lazy has nothing to fetch. */
export function preloadScreen(factory: ScreenFactory | undefined): void {
  const load = factory && loaders.get(factory);
  if (load) void load().catch(() => {});
}

/**
 * Fetches every lazy screen's code once `after` has settled and the app is idle, so it never
 * competes with what the first screen is still loading.
 */
export function preloadScreens(after: Promise<unknown> = Promise.resolve()): void {
  const run = () => {
    for (const load of loaders.values()) void load().catch(() => {});
  };
  void after.finally(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 1500);
  });
}
