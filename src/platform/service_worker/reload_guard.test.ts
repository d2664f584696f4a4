/*
 * Checks when a reload is let through by holding promises that the tests settle by hand and
 * logging the order of events. The held work sits in a set shared by the whole module, so each
 * test settles what it holds before it ends.
 */
import { holdReload, reloadWhenSettled } from './reload_guard';

/** Work the test ends when it says so. */
function work() {
  let finish!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    finish = (ok) => (ok ? resolve() : reject(new Error('write failed')));
  });
  // Keeps a deliberate failure from being reported as an unhandled rejection.
  promise.catch(() => {});
  return { promise, finish };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reloadWhenSettled', () => {
  it('reloads at once when nothing is in flight', async () => {
    const reloads: string[] = [];
    await reloadWhenSettled(() => reloads.push('reload'));
    expect(reloads).toEqual(['reload']);
  });

  it.each([
    { name: 'waits for a write in flight, and for one that starts while it waits', failing: false },
    { name: 'a write that fails releases the reload too', failing: true },
  ])('$name', async ({ failing }) => {
    const events: string[] = [];
    const first = work();
    void holdReload(first.promise);
    const reloaded = reloadWhenSettled(() => events.push('reload'));
    // Held after the reload began waiting on the first work alone, so only a second look at the
    // set can find it.
    const second = work();
    void holdReload(second.promise);
    await tick();
    first.finish(!failing);
    events.push('first done');
    await tick();
    expect(events).toEqual(['first done']);
    second.finish(!failing);
    events.push('second done');
    await reloaded;
    expect(events).toEqual(['first done', 'second done', 'reload']);
  });

  it('reloads anyway when held work hangs', async () => {
    const hung = work();
    void holdReload(hung.promise);
    const reloads: string[] = [];
    // 20 ms replaces the default limit of 5,000 ms.
    await reloadWhenSettled(() => reloads.push('reload'), 20);
    expect(reloads).toEqual(['reload']);
    hung.finish(true);
  });
});
