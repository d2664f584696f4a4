import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';

const canObserve = () => typeof IntersectionObserver !== 'undefined';

/**
 * Whether any part of the element is inside the browser's viewport, clipped by its scrolling
 * ancestors. False until the first report, so nothing starts before it is seen.
 */
export function useOnScreen(target: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(() => !canObserve());
  useEffect(() => {
    const element = target.current;
    if (!element || !canObserve()) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return onScreen;
}

const subscribeToVisibility = (notify: () => void) => {
  document.addEventListener('visibilitychange', notify);
  return () => document.removeEventListener('visibilitychange', notify);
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
 * a visible tab. Everything animated in lists and detail screens asks this, to save the battery.
 */
export function useShown(target: RefObject<Element | null>): boolean {
  const onScreen = useOnScreen(target);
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
