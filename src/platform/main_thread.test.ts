/*
 * Checks when postponed work runs, using fake timers and hand-driven frame and idle callbacks.
 * Frames are only collected, so a test decides if and when one is drawn, and timers move only when
 * advanced. This separates the three ways work can start: after a frame, after a cap, or in an
 * idle moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, whenMainThreadIdle } from './main_thread';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    visibility = 'visible';
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // The getter reads the variable at each access, so a test can hide the page by assigning to it
    // before the call.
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
    // Taking the callbacks out of the list first means each runs once, and any requested meanwhile
    // would wait for another frame.
    for (const frame of frames.splice(0)) frame(0);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledOnce();
    // Goes well past the 500 ms cap, to show that the cap does not start the work a second time.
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
    // The cap is 500 ms: nothing may run at 499, and the next millisecond triggers it.
    await vi.advanceTimersByTimeAsync(499);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledOnce();
    // A frame arriving after the cap still queues its task, but the work is already marked as done
    // and is not repeated.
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

  it.each([
    ['its own cap', undefined, 1_000],
    ["the caller's cap", 3_000, 3_000],
  ])('waits for an idle moment, with %s for a page that is never quiet', (_, cap, timeout) => {
    // Callbacks are kept with their options, so the cap handed to the browser can be read back
    // without waiting for it.
    const idle: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) =>
      idle.push([callback, options]),
    );
    const run = vi.fn();
    whenMainThreadIdle(run, cap);
    expect(run).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0]?.[1]?.timeout).toBe(timeout);
    idle[0]?.[0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs after the next frame where the browser has no idle callback', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // An undefined global makes the typeof check fail, which leads to the next-frame path.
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
