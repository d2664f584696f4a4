/*
 * Checks when `splashDrawn` resolves, with a fake `<img>` whose load state each test controls.
 * `splashPicture` adds the image to the document, where `splashDrawn` looks by default, and
 * `settled` reports whether the promise has resolved after a short wait. The cases cover the
 * immediate answer, the `load` path with two animation frames, and the element timing path through
 * a stubbed `PerformanceObserver`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splashDrawn } from './splash_drawn';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * The getters read `state` on every access, so a test can change the object later and the same
 * element then reports itself loaded.
 */
function splashPicture(state: { complete: boolean; naturalWidth: number }): HTMLImageElement {
  const picture = document.createElement('img');
  picture.setAttribute('elementtiming', 'splash');
  Object.defineProperty(picture, 'complete', { get: () => state.complete });
  Object.defineProperty(picture, 'naturalWidth', { get: () => state.naturalWidth });
  document.body.append(picture);
  return picture;
}

/** Whether the promise has settled after the pending tasks and frames ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Four waits of 20 ms give about 80 ms, room for the two nested animation frames that follow
  // `load`.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

describe('the splash picture drawn', () => {
  it.each([
    ['there is no splash picture', () => {}],
    ['the picture had already failed to load', () => splashPicture({ complete: true, naturalWidth: 0 })],
  ])('is nothing to wait for when %s', async (_case, arrange) => {
    arrange();
    expect(await settled(splashDrawn())).toBe(true);
  });

  it('waits for the picture to load, then for the frames after it, without element timing', async () => {
    const state = { complete: false, naturalWidth: 0 };
    const picture = splashPicture(state);
    const drawn = splashDrawn();
    expect(await settled(drawn)).toBe(false);
    Object.assign(state, { complete: true, naturalWidth: 540 });
    picture.dispatchEvent(new Event('load'));
    expect(await settled(drawn)).toBe(true);
  });

  it('waits for the picture to be reported painted, or to fail, with element timing', async () => {
    const observers: ((entries: { identifier: string }[]) => void)[] = [];
    class FakeObserver {
      static supportedEntryTypes = ['element'];
      constructor(callback: (list: { getEntries(): { identifier: string }[] }) => void) {
        observers.push((entries) => callback({ getEntries: () => entries }));
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const picture = splashPicture({ complete: false, naturalWidth: 0 });
    const painted = splashDrawn();
    // An entry for another element must leave the promise pending, since the callback compares
    // `identifier` with `splash`.
    observers[0]!([{ identifier: 'banner' }]);
    expect(await settled(painted)).toBe(false);
    observers[0]!([{ identifier: 'splash' }]);
    expect(await settled(painted)).toBe(true);

    // The picture still reports `complete: false`, so this second call waits as well; its own
    // `error` listener ends it without any observer entry.
    const failed = splashDrawn();
    expect(await settled(failed)).toBe(false);
    picture.dispatchEvent(new Event('error'));
    expect(await settled(failed)).toBe(true);
  });
});
