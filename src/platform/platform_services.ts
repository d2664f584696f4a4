import {
  keepFirstVisitCopies,
  releaseSwitchPath,
  reloadingIntoNewRelease,
  takeOverWaitingRelease,
  type WorkerHost,
} from './service_worker/app_worker';
import { reloadWhenSettled } from './service_worker/reload_guard';

const browserWorkerHost: WorkerHost = {
  getRegistration: () => navigator.serviceWorker.getRegistration(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  reload: () => void reloadWhenSettled(() => window.location.reload()),
  nudge: () => {
    // Same origin, so the worker sees the navigation, and no scripts: an older worker answers
    // this path with the app's page, which must not start a second app in the frame.
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.display = 'none';
    const remove = () => frame.remove();
    frame.addEventListener('load', remove, { once: true });
    setTimeout(remove, 5_000);
    frame.src = `${import.meta.env.BASE_URL}${releaseSwitchPath}`;
    document.body.append(frame);
  },
};

/**
 * Back-end services the platform needs before the first frame. In the browser that is the
 * service worker holding the app's files, the catalogue pages and the media. Resolves false when
 * the page is reloading into a newer release and must not start. Installing the worker precaches
 * the whole app, so it is registered only once `precacheAfter` settles (the first screen has its
 * pictures) and does not share a slow link with them.
 */
export async function initPlatformServices(
  precacheAfter: Promise<void> = Promise.resolve(),
): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return true;
  // Room for every request of a first visit, which is replayed once the worker controls the page.
  performance.setResourceTimingBufferSize(2000);
  const firstVisit = navigator.serviceWorker.controller === null;
  // The worker's client library is fetched only when the worker is registered: nothing drawn first
  // needs it, and its bytes would otherwise share the link with the start-up code.
  const register = async () => {
    const { Workbox } = await import('workbox-window');
    const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
    if (firstVisit) {
      worker.addEventListener('controlling', () => {
        const seen = performance.getEntriesByType('resource').map((entry) => entry.name);
        void keepFirstVisitCopies(seen, (url) => fetch(url, { credentials: 'same-origin' }));
      });
    }
    await worker.register();
  };
  // A release waiting since the last run switches now, before anything is drawn; the browser
  // lets it take over only once the page has registered, so that is done at once then.
  const existing = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  const releaseWaiting = Boolean(existing?.active && existing.waiting);
  void (releaseWaiting ? Promise.resolve() : precacheAfter)
    .then(register)
    .catch((error: unknown) => console.warn('offline copy unavailable', error));
  if (releaseWaiting) {
    try {
      if (await takeOverWaitingRelease(browserWorkerHost)) return false;
    } catch (error) {
      console.warn('service worker update check failed', error);
    }
  }
  return true;
}

/** True when a failed start is only the page reloading into a newer release (nothing to report). */
export function startCutShortByNewRelease(): Promise<boolean> {
  return reloadingIntoNewRelease(browserWorkerHost);
}
