/** Whether the device has a connection, as the browser or the phone's WebView reports it. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function windowNetworkStatus(target: Window & typeof globalThis = window): NetworkStatus {
  return {
    isOnline: () => target.navigator.onLine,
    subscribe(listener) {
      target.addEventListener('online', listener);
      target.addEventListener('offline', listener);
      return () => {
        target.removeEventListener('online', listener);
        target.removeEventListener('offline', listener);
      };
    },
  };
}

const alwaysOnline: NetworkStatus = { isOnline: () => true, subscribe: () => () => undefined };

// The phone's WebView reports its connection the same way, so one implementation serves both.
export const networkStatus: NetworkStatus =
  typeof window === 'undefined' ? alwaysOnline : windowNetworkStatus(window);
