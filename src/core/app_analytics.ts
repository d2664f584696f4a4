import { postToBackend } from '../platform/backend/backend_client';
import { whenMainThreadIdle } from '../platform/main_thread';

export const AppAnalytics = {
  /**
   * Never awaited by callers; a lost event is not worth the user's attention. The request leaves
   * once the main thread is idle, in the order the events were logged, so building it never holds
   * up the screen that logged it.
   */
  logEvent(name: string): Promise<void> {
    return new Promise<void>((resolve) => whenMainThreadIdle(resolve))
      .then(() => postToBackend('/analytics/events', { name }))
      .catch(() => {});
  },
};
