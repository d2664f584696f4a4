import { registerSW } from 'virtual:pwa-register';
import { MEDIA_CACHE_NAME } from './file_cache/file_cache';

const MEDIA_PATH = /\/(img|media)\//;

/**
 * Pictures the page drew before the worker controlled it went past the worker's cache; they are
 * copied in (from the HTTP cache, so nothing is downloaded again), or scrolling back to them
 * would ask for them once more.
 */
async function handOverShownMedia(): Promise<void> {
  const shown = performance
    .getEntriesByType('resource')
    .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
    .map((entry) => entry.name)
    .filter((url) => MEDIA_PATH.test(new URL(url).pathname));
  if (shown.length === 0) return;
  const cache = await caches.open(MEDIA_CACHE_NAME);
  await Promise.all(
    [...new Set(shown)].map(async (url) => {
      if (!(await cache.match(url))) await cache.add(url);
    }),
  );
}

/**
 * Back-end services the platform needs before the first frame. In the browser that is the
 * service worker holding the media cache. Installing it precaches the whole app, so it is
 * registered only once `precacheAfter` settles (the first screen has its pictures).
 */
export async function initPlatformServices(precacheAfter: Promise<void> = Promise.resolve()): Promise<void> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  void precacheAfter.then(() => {
    registerSW({
      immediate: true,
      onRegisterError: (error: unknown) => console.warn('media cache unavailable', error),
    });
    void navigator.serviceWorker.ready
      .then(() => handOverShownMedia())
      .catch((error: unknown) => console.warn('media cache hand-over failed', error));
  });
}
