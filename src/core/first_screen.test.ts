/*
 * Checks when `picturesShownDrawn` resolves, using image elements whose loading state and
 * visibility are set by hand. Each test watches the promise through the shared `done` flag and
 * moves fake time, so the cap is tested without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { picturesShownDrawn } from './first_screen';

/** A picture still loading (or already drawn), shown or under a hidden subtree. */
function picture(root: HTMLElement, { complete = false, shown = true } = {}): HTMLImageElement {
  const img = document.createElement('img');
  // `complete` has only a getter on the prototype, so plain assignment would not work; an own
  // property shadows it.
  Object.defineProperty(img, 'complete', { value: complete });
  img.checkVisibility = () => shown;
  root.append(img);
  return img;
}

describe('picturesShownDrawn', () => {
  let root: HTMLElement;
  let done: boolean;
  const watch = (promise: Promise<void>) => void promise.then(() => (done = true));
  // Advancing by zero lets pending promise callbacks run without bringing the cap any closer.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
    done = false;
  });
  afterEach(() => vi.useRealTimers());

  it('waits for every shown picture still loading, whether it loads or fails', async () => {
    const first = picture(root);
    const second = picture(root);
    picture(root, { complete: true });
    watch(picturesShownDrawn(root, 5_000));
    first.dispatchEvent(new Event('load'));
    await flush();
    expect(done).toBe(false);
    second.dispatchEvent(new Event('error'));
    await flush();
    expect(done).toBe(true);
  });

  it('does not wait for pictures under a hidden tab, which never load', async () => {
    picture(root, { shown: false });
    watch(picturesShownDrawn(root, 5_000));
    await flush();
    expect(done).toBe(true);
  });

  it('gives up on a picture that never starts after the cap', async () => {
    picture(root);
    watch(picturesShownDrawn(root, 5_000));
    // 4,999 ms is one short of the cap, and the next single millisecond reaches 5,000, which pins
    // the limit exactly.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
