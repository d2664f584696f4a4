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

/**
 * Reads now and again on every change (see `watchDeviceChanges`), one reading at a time, and hands
 * each result to `show`. `read` makes object URLs through its `url` argument: a reading's URLs
 * live until the next one has been shown for a second, and all go when the returned stop is called.
 */
export function readOnDeviceChanges<T>(
  channelName: string,
  read: (url: (file: Blob) => string) => Promise<T>,
  show: (value: T) => void,
  fail: (error: unknown) => void,
): () => void {
  let alive = true;
  let shown: string[] = [];
  let reading: Promise<void> = Promise.resolve();
  const revoke = (urls: readonly string[]) => urls.forEach((url) => URL.revokeObjectURL(url));
  const load = async () => {
    const created: string[] = [];
    try {
      const value = await read((file) => {
        const url = URL.createObjectURL(file);
        created.push(url);
        return url;
      });
      if (!alive) {
        revoke(created);
        return;
      }
      const old = shown;
      shown = created;
      show(value);
      // Let the new pictures take over before the old addresses go.
      setTimeout(() => revoke(old), 1000);
    } catch (error) {
      revoke(created);
      if (alive) fail(error);
    }
  };
  const refresh = () => {
    reading = reading.then(load);
  };
  refresh();
  const stopWatching = watchDeviceChanges(channelName, refresh);
  return () => {
    alive = false;
    stopWatching();
    revoke(shown);
  };
}
