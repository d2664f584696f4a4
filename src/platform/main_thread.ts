// The one way to put work off until the main thread is free. WebKit (the phone's WebView on iOS)
// has no idle callback, so there the next drawn frame stands in for an idle moment.

/** The longest `afterNextFrame` waits for a frame: a page hidden meanwhile draws none. */
const NEXT_FRAME_CAP_MS = 500;

/** The longest `whenMainThreadIdle` waits for a quiet moment unless the caller says otherwise. */
const IDLE_CAP_MS = 1_000;

/**
 * Runs `run` once, in a task after the next frame has been drawn, so work the frame does not need
 * stays out of the task that renders it and out of the frame itself. A hidden page draws no
 * frames: it runs one task later there, or after a short cap when the page is hidden meanwhile.
 */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    run();
  };
  const cap = setTimeout(once, NEXT_FRAME_CAP_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/**
 * Runs `run` once the main thread has nothing queued (the pictures' load events and the frames
 * they cause go first), or after `capMs` on a page that never goes quiet. Where the browser has
 * no idle callback, it runs after the next frame.
 */
export function whenMainThreadIdle(run: () => void, capMs = IDLE_CAP_MS): void {
  if (typeof requestIdleCallback !== 'function') {
    afterNextFrame(run);
    return;
  }
  requestIdleCallback(() => run(), { timeout: capMs });
}
