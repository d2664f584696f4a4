import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenFactory } from './app_routes';

type Loader = () => Promise<Record<string, unknown>>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads on first use, so the splash's first frame does not wait for every
 * screen. `preloadScreens` fetches them all once the app is idle, so later pushes do not wait.
 */
export function lazyScreen(load: Loader, exportName: string): ScreenFactory {
  loaders.push(load);
  const Screen = lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
  return (): ReactElement =>
    createElement(
      Suspense,
      { fallback: createElement('div', { className: 'screen-loading' }) },
      createElement(Screen),
    );
}

export function preloadScreens(): void {
  const run = () => {
    for (const load of loaders) void load().catch(() => {});
  };
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
