import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';

const canObserve = () => typeof IntersectionObserver !== 'undefined';

// One observer for every element asking: a list mounts cells while it scrolls, and creating an
// observer per cell costs more than the cell itself on a slow phone.
let sharedObserver: IntersectionObserver | undefined;
const watchers = new Map<Element, (onScreen: boolean) => void>();

function watchOnScreen(element: Element, report: (onScreen: boolean) => void): () => void {
  sharedObserver ??= new IntersectionObserver((entries) => {
    // Entries come in time order; the last one of an element is its current state.
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  watchers.set(element, report);
  sharedObserver.observe(element);
  return () => {
    watchers.delete(element);
    if (watchers.size > 0) {
      sharedObserver?.unobserve(element);
      return;
    }
    sharedObserver?.disconnect();
    sharedObserver = undefined;
  };
}

/**
 * Whether any part of the element is inside the browser's viewport, clipped by its scrolling
 * ancestors. False until the first report, so nothing starts before it is seen. With `watch`
 * false the element is not observed (nothing of it moves) and the answer stays as it was.
 */
export function useOnScreen(target: RefObject<Element | null>, watch = true): boolean {
  const [onScreen, setOnScreen] = useState(() => !canObserve());
  useEffect(() => {
    const element = target.current;
    if (!watch || !element || !canObserve()) return;
    return watchOnScreen(element, setOnScreen);
  }, [target, watch]);
  return onScreen;
}

// One document listener for all cells, for the same reason.
const visibilityListeners = new Set<() => void>();
const notifyVisibility = () => {
  for (const notify of [...visibilityListeners]) notify();
};

const subscribeToVisibility = (notify: () => void) => {
  if (visibilityListeners.size === 0) document.addEventListener('visibilitychange', notifyVisibility);
  visibilityListeners.add(notify);
  return () => {
    visibilityListeners.delete(notify);
    if (visibilityListeners.size === 0) document.removeEventListener('visibilitychange', notifyVisibility);
  };
};

/** False while the tab is hidden or the app is in the background. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(
    subscribeToVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}

/**
 * Whether something that moves (a video, a GIF, a flipping preview) should run: on screen and in
 * a visible tab. Everything animated in lists and detail screens asks this, to save the battery;
 * `watch` false for an element that holds nothing moving.
 */
export function useShown(target: RefObject<Element | null>, watch = true): boolean {
  const onScreen = useOnScreen(target, watch);
  const visible = usePageVisible();
  return onScreen && visible;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

const subscribeToMotion = (notify: () => void) => {
  const query = window.matchMedia?.(REDUCED_MOTION);
  query?.addEventListener('change', notify);
  return () => query?.removeEventListener('change', notify);
};

/** True when the user asked the system for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeToMotion,
    () => window.matchMedia?.(REDUCED_MOTION).matches ?? false,
    () => false,
  );
}
