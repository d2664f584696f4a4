import { postToBackend } from '../platform/backend/backend_client';

export const AppAnalytics = {
  /** Never awaited by callers; a lost event is not worth the user's attention. */
  logEvent(name: string): Promise<void> {
    return postToBackend('/analytics/events', { name }).catch(() => {});
  },
};
