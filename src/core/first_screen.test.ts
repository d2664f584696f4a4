import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, picturesShownDrawn, whenMainThreadIdle } from './first_screen';

/** A picture still loading (or already drawn), shown or under a hidden subtree. */
function picture(root: HTMLElement, { complete = false, shown = true } = {}): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: complete });
  img.checkVisibility = () => shown;
  root.append(img);
  return img;
}

describe('picturesShownDrawn', () => {
  let root: HTMLElement;
  let done: boolean;
  const watch = (promise: Promise<void>) => void promise.then(() => (done = true));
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
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    visibility = 'visible';
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('runs in a task after the next frame, not in the frame itself', async () => {
    const run = vi.fn();
    afterNextFrame(run);
    await vi.advanceTimersByTimeAsync(50);
    expect(run).not.toHaveBeenCalled();
    for (const frame of frames.splice(0)) frame(0);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs one task later on a hidden page, which draws no frames', async () => {
    visibility = 'hidden';
    const run = vi.fn();
    afterNextFrame(run);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledOnce();
    expect(frames).toHaveLength(0);
  });

  it('runs once, after a short cap, when the page is hidden before its frame', async () => {
    const run = vi.fn();
    afterNextFrame(run);
    await vi.advanceTimersByTimeAsync(499);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledOnce();
    for (const frame of frames.splice(0)) frame(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('whenMainThreadIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for an idle moment, with a cap for a page that is never quiet', () => {
    const idle: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) =>
      idle.push([callback, options]),
    );
    const run = vi.fn();
    whenMainThreadIdle(run);
    expect(run).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0]?.[1]?.timeout).toBeGreaterThan(0);
    idle[0]?.[0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs after the next frame where the browser has no idle callback', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const run = vi.fn();
    whenMainThreadIdle(run);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).not.toHaveBeenCalled();
    for (const frame of frames.splice(0)) frame(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledOnce();
  });
});
