/**
 * Calls `refresh` whenever the app announces a change on `channelName` or the page comes back into
 * view (a download or a set wallpaper made in another tab). Returns the function that stops it.
 */
export function watchDeviceChanges(channelName: string, refresh: () => void): () => void {
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(channelName);
  channel?.addEventListener('message', refresh);
  const onVisible = () => {
    if (document.visibilityState === 'visible') refresh();
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    channel?.close();
    document.removeEventListener('visibilitychange', onVisible);
  };
}
