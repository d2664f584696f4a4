/*
 * Checks that logged events wait for an idle main thread, go out in the order logged, and do not
 * reject when the post fails. The backend module is replaced by a mock that records its calls, and
 * requestIdleCallback by a queue, so a test decides when the thread counts as idle by draining
 * that queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above ordinary declarations, and its factory needs this array.
 */
const posted = vi.hoisted(() => [] as unknown[]);
vi.mock('../platform/backend/backend_client', () => ({
  postToBackend: async (path: string, body: unknown) => {
    posted.push([path, body]);
    if ((body as { name: string }).name === 'broken') throw new Error('offline');
  },
}));

import { AppAnalytics } from './app_analytics';

describe('AppAnalytics.logEvent', () => {
  let idle: IdleRequestCallback[];
  // splice(0) empties the queue before the callbacks run, so one queued meanwhile waits for the
  // next call; the zero time-out then lets pending promise steps finish.
  const goIdle = async () => {
    for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 10 });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  beforeEach(() => {
    posted.length = 0;
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('posts each event once the main thread is idle, in the order logged', async () => {
    void AppAnalytics.logEvent('eventSplashInit');
    void AppAnalytics.logEvent('eventMainInit');
    await Promise.resolve();
    expect(posted).toEqual([]);
    await goIdle();
    expect(posted).toEqual([
      ['/analytics/events', { name: 'eventSplashInit' }],
      ['/analytics/events', { name: 'eventMainInit' }],
    ]);
  });

  it('swallows a failed post', async () => {
    const sent = AppAnalytics.logEvent('broken');
    await goIdle();
    await expect(sent).resolves.toBeUndefined();
  });
});
