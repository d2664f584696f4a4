// The favourites box's worker. It takes a while to boot on a slow phone, so the entry starts it
// while the start-up code is still coming down, and the box's storage takes it over later.

let early: Worker | undefined;
let earlyFailed = false;

function newBoxWorker(): Worker {
  return new Worker(new URL('./opfs_box.worker.ts', import.meta.url), { type: 'module' });
}

/** Why this page cannot keep the favourites in a box worker, or undefined when it can. */
export function boxWorkerUnavailable(): string | undefined {
  if (globalThis.isSecureContext === false) {
    return (
      "The favourites are kept in the browser's private file storage, which it offers only to secure " +
      `pages: open Velmora over https or on localhost (this page is ${globalThis.location?.origin ?? 'not secure'}).`
    );
  }
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return 'This browser has no origin-private file system to keep the favourites in.';
  }
  return undefined;
}

/** Starts the worker ahead, where the box storage can use one at all. */
export function startBoxWorkerEarly(): void {
  if (early || !globalThis.isSecureContext || boxWorkerUnavailable() !== undefined) return;
  early = newBoxWorker();
  // Nobody listens yet: a worker that failed to load is replaced, so its failure is reported then.
  early.onerror = () => {
    earlyFailed = true;
  };
}

/** The worker started ahead, once, or a new one. */
export function takeBoxWorker(): Worker {
  const worker = early;
  const failed = earlyFailed;
  early = undefined;
  earlyFailed = false;
  if (worker && !failed) {
    worker.onerror = null;
    return worker;
  }
  worker?.terminate();
  return newBoxWorker();
}
