// Work a reload must not cut short, such as a write to the favourites' file in its worker: the
// worker dies with the page, so a reload waits until all of it has settled.
const held = new Set<Promise<unknown>>();

/** Keeps a reload from landing while `work` runs; returns `work`. */
export function holdReload<T>(work: Promise<T>): Promise<T> {
  held.add(work);
  const release = () => held.delete(work);
  work.then(release, release);
  return work;
}

/**
 * Calls `reload` once nothing held is in flight: at once when nothing is. A file call takes
 * milliseconds; one that has not answered after `atMostMs` hangs, and must not keep the page on
 * files the worker no longer serves.
 */
export async function reloadWhenSettled(reload: () => void, atMostMs = 5_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), atMostMs);
  });
  while (held.size > 0) {
    if ((await Promise.race([Promise.allSettled([...held]), late])) === 'late') break;
  }
  clearTimeout(timer);
  // In the same task as the last check, so no new work can start in between.
  reload();
}
