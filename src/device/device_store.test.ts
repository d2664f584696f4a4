/*
 * These tests run the wallpaper store against files held in memory and check which picture ends up
 * on which screen, which files survive a change and how a damaged record is handled. Screens are
 * compared by reading the stored blobs back as text, so a picture is just its name in bytes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceFiles } from '../platform/device_files/memory_device_files';
import {
  DEVICE_RECORD_PATH,
  DeviceStore,
  lockScreenOf,
  WALLPAPER_DIR,
  type DeviceState,
} from './device_store';

/**
 * The clock counts up from 100 for predictable timestamps, and the lock runs its work at once, so
 * no browser API is needed. Notices and log messages are collected in arrays.
 */
function build() {
  const files = new MemoryDeviceFiles();
  const notified: number[] = [];
  const logged: string[] = [];
  let clock = 100;
  const store = new DeviceStore({
    files,
    now: () => clock++,
    lock: (work) => work(),
    notify: (state) => notified.push(state.version),
    log: (message) => logged.push(message),
  });
  return { files, store, notified, logged };
}

const picture = (name: string) => new Blob([name], { type: 'image/jpeg' });

async function shown(files: MemoryDeviceFiles, state: DeviceState) {
  const text = async (path: string | undefined) =>
    path ? await (await files.readFile(path)).text() : 'factory';
  return { home: await text(state.home?.file), lock: await text(lockScreenOf(state)?.file) };
}

describe('DeviceStore', () => {
  it.each([
    ['home screen', 1, { home: 'new', lock: 'old' }],
    ['lock screen', 2, { home: 'old', lock: 'new' }],
    ['both screens', 3, { home: 'new', lock: 'new' }],
  ] as const)(
    'sets the %s (code %s) and leaves the other screen as it was',
    async (_name, code, expected) => {
      const { files, store } = build();
      // Code 3 leaves the lock screen following home. Setting code 1 next must move the old
      // picture into lock before home is replaced, or both screens would show 'new'.
      await store.setStill(3, picture('old'), 'image/jpeg');
      const state = await store.setStill(code, picture('new'), 'image/jpeg');
      expect(await shown(files, state)).toEqual(expected);
    },
  );

  it('keeps the factory lock screen when only the home screen is set on a new phone', async () => {
    const { files, store } = build();
    const state = await store.setStill(1, picture('mine'), 'image/jpeg');
    expect(await shown(files, state)).toEqual({ home: 'mine', lock: 'factory' });
  });

  it('puts a live wallpaper on both screens and keeps only the files still shown', async () => {
    const { files, store, notified } = build();
    await store.setStill(1, picture('a'), 'image/jpeg');
    await store.setStill(2, picture('b'), 'image/jpeg');
    const state = await store.setLive(new Blob(['clip']), 'video', 'video/mp4');
    expect(state.home).toMatchObject({ kind: 'video', mime: 'video/mp4' });
    expect(lockScreenOf(state)).toEqual(state.home);
    // The live wallpaper clears lock, so the files of 'a' and 'b' are no longer referenced and get
    // deleted.
    expect(await files.listFiles(WALLPAPER_DIR)).toHaveLength(1);
    expect(notified).toEqual([1, 2, 3]);
    expect(await store.read()).toEqual(state);
  });

  it('starts from the factory wallpapers when its record is damaged', async () => {
    const { files, store, logged } = build();
    // This is valid JSON but lacks lockSameAsHome, so the shape check rejects it, not JSON.parse.
    await files.writeFile(DEVICE_RECORD_PATH, new Blob(['{"version":1,"home":{"file":"/etc/passwd"}}']));
    expect((await store.read()).home).toBeNull();
    // Counted before the next change, whose own read of the damaged record logs again.
    expect(logged).toHaveLength(1);
    const state = await store.setStill(1, picture('x'), 'image/jpeg');
    // Counting restarts from the factory state's 0; the damaged record's version is not carried
    // on.
    expect(state.version).toBe(1);
  });
});
