// The service worker keeps the app's files, the catalogue pages and the pictures for offline use.

/** A worker of a registration, as start-up sees it; the browser's ServiceWorker fits it. */
export interface ReleaseWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface WorkerRegistration {
  readonly active: unknown;
  readonly waiting: ReleaseWorker | null;
}

export interface WorkerHost {
  getRegistration(): Promise<WorkerRegistration | undefined>;
  sleep(ms: number): Promise<void>;
  reload(): void;
  /**
   * Makes a navigation in the worker's scope. The browser lets a waiting worker take over once the
   * old one has stopped, and it stops an old worker at once when idle only if it was running when
   * the switch was asked for. A request that comes just after (the browser's own icon request)
   * starts the old worker again, and that one idles the usual 30 s before it stops. A navigation
   * makes the browser retire it as soon as it is idle.
   */
  nudge(): void;
}

/**
 * How long a start waits for the new release's worker before it goes on with the old one. The
 * browser activates it only once the old worker has answered what is in flight, which on a busy
 * device or a slow link can take seconds; past this the user has waited on the splash long enough.
 */
export const takeOverWaitMs = 10_000;

/** How often a start that waits for the new release nudges the old worker to let go, and how long. */
export const nudgeEveryMs = 500;
const maxNudges = 600;

/** The path the page navigates a hidden frame to while it waits; the worker answers it empty. */
export const releaseSwitchPath = 'release-switch';

/**
 * A release installed while the app last ran waits beside the old worker. Starting is the moment
 * to switch: before anything is drawn, the new worker takes over and the page reloads once it
 * serves, so no session ever runs half on old files and half on new ones. True when a reload is
 * under way.
 */
export async function takeOverWaitingRelease(host: WorkerHost): Promise<boolean> {
  switchReloads = Promise.resolve(false);
  const registration = await host.getRegistration();
  const waiting = registration?.waiting;
  if (!registration?.active || !waiting) return false;
  let done = false;
  const settled = new Promise<boolean>((resolve) => {
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') resolve(true);
      else if (waiting.state === 'redundant') resolve(false);
    });
  });
  void settled.then(() => {
    done = true;
  });
  switchReloads = settled;
  // Even when it serves later than this start waits: the page must not stay on the old files
  // under the new worker.
  void settled.then((activated) => activated && host.reload());
  waiting.postMessage({ type: 'SKIP_WAITING' });
  // Also once this start has gone on: the sooner the switch, the less of the session it cuts.
  void (async () => {
    for (let nudges = 0; nudges < maxNudges && !done; nudges++) {
      await Promise.race([host.sleep(nudgeEveryMs), settled]);
      if (!done) host.nudge();
    }
  })();
  return Promise.race([settled, host.sleep(takeOverWaitMs).then(() => false)]);
}

/** Settles true when the release switch of this start reloads the page. */
let switchReloads: Promise<boolean> = Promise.resolve(false);

/**
 * Whether a start that failed was cut short by its own switch to a newer release: a new worker
 * that takes over while the start goes on answers with the new release's files, so the old page's
 * next file is missing, and the page reloads by itself. Waits up to `waitMs` for a switch still
 * under way; the failure is the user's to see only when no reload comes.
 */
export function reloadingIntoNewRelease(host: Pick<WorkerHost, 'sleep'>, waitMs = 5_000): Promise<boolean> {
  return Promise.race([switchReloads, host.sleep(waitMs).then(() => false)]);
}

/** Requests that the worker caches: catalogue pages and media. */
export function isOfflineCopyUrl(url: URL): boolean {
  return (
    (url.searchParams.has('x-api-key') && url.searchParams.has('key')) || /\/(img|media)\//.test(url.pathname)
  );
}

/**
 * On the very first visit the first pages and pictures load before the worker is in control, so
 * it never saw them. Once it is, they are asked for again through it (the pictures mostly from the
 * browser's HTTP cache), so the first visit alone is enough to start offline.
 */
export async function keepFirstVisitCopies(
  urls: readonly string[],
  fetcher: (url: string) => Promise<unknown>,
  parallel = 6,
): Promise<void> {
  const wanted = [...new Set(urls)].filter((url) => {
    try {
      return isOfflineCopyUrl(new URL(url));
    } catch {
      return false;
    }
  });
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < wanted.length) {
      const url = wanted[next++] as string;
      await fetcher(url).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, wanted.length) }, lane));
}
