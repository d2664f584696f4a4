import { postToBackend } from '../platform/backend/backend_client';

const TOKEN_KEY = 'velmora.push_token';

/** The browser has no push service of its own here: the device keeps one random token. */
async function deviceToken(): Promise<string> {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = crypto.randomUUID();
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

async function requestPermission(): Promise<void> {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}

export const FcmManager = {
  topic: 'all',
  /** Started without waiting; any failing step ends it silently. The token is never logged. */
  async init(): Promise<void> {
    try {
      await requestPermission();
      const token = await deviceToken();
      await postToBackend('/push/subscriptions', { token, topic: FcmManager.topic });
    } catch {
      // Push is a nicety; the app works without it.
    }
  },
};
