// The simulated phone's wallpaper settings, kept beside the app's own files: one small JSON
// record plus one file per wallpaper. The app writes it through the wallpaper service and the
// live wallpaper channel; the /device page reads it.
import type { DeviceFiles } from '../platform/device_files/device_files';
import type { StillLocation } from '../platform/simulated_phone';

export type DeviceWallpaperKind = 'still' | 'video' | 'gif';

export interface DeviceWallpaper {
  readonly file: string;
  readonly mime: string;
  readonly kind: DeviceWallpaperKind;
  readonly setAt: number;
}

export interface DeviceState {
  /** Goes up by one with every change. */
  readonly version: number;
  /** Null: the factory wallpaper. */
  readonly home: DeviceWallpaper | null;
  /** Null: the factory wallpaper; only read while `lockSameAsHome` is false. */
  readonly lock: DeviceWallpaper | null;
  /** The lock screen shows whatever the home screen shows (a live wallpaper included). */
  readonly lockSameAsHome: boolean;
}

export const WALLPAPER_DIR = '/data/system/users/0/wallpapers';
export const DEVICE_RECORD_PATH = '/data/system/users/0/wallpaper_info.json';
export const DEVICE_CHANNEL = 'velmora-device';

export const factoryDeviceState: DeviceState = { version: 0, home: null, lock: null, lockSameAsHome: true };

/** What the lock screen shows, resolved. */
export function lockScreenOf(state: DeviceState): DeviceWallpaper | null {
  return state.lockSameAsHome ? state.home : state.lock;
}

const KINDS: readonly string[] = ['still', 'video', 'gif'];

function parseWallpaper(value: unknown): DeviceWallpaper | null {
  if (value === null) return null;
  if (typeof value !== 'object') throw new Error('wallpaper entry is not an object');
  const { file, mime, kind, setAt } = value as Record<string, unknown>;
  if (
    typeof file !== 'string' ||
    !file.startsWith(`${WALLPAPER_DIR}/`) ||
    file.slice(WALLPAPER_DIR.length + 1).includes('/') ||
    typeof mime !== 'string' ||
    typeof kind !== 'string' ||
    !KINDS.includes(kind) ||
    typeof setAt !== 'number'
  ) {
    throw new Error('wallpaper entry has the wrong shape');
  }
  return { file, mime, kind: kind as DeviceWallpaperKind, setAt };
}

export function parseDeviceState(text: string): DeviceState {
  const json = JSON.parse(text) as unknown;
  if (typeof json !== 'object' || json === null) throw new Error('device record is not an object');
  const { version, home, lock, lockSameAsHome } = json as Record<string, unknown>;
  if (typeof version !== 'number' || typeof lockSameAsHome !== 'boolean') {
    throw new Error('device record has the wrong shape');
  }
  return { version, home: parseWallpaper(home), lock: parseWallpaper(lock), lockSameAsHome };
}

export type { StillLocation } from '../platform/simulated_phone';

export interface DeviceStoreDeps {
  files: DeviceFiles;
  now(): number;
  /** Serialises changes across tabs. */
  lock<T>(work: () => Promise<T>): Promise<T>;
  /** Tells other pages (the /device page) that the record changed. */
  notify(state: DeviceState): void;
  log(message: string): void;
}

/** Serialises a change of the simulated phone across tabs. */
export function webLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? locks.request(DEVICE_CHANNEL, work) : work();
}

/** Tells the /device page that something on the phone changed. */
export function broadcast(state: { version: number }): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(DEVICE_CHANNEL);
  channel.postMessage({ version: state.version });
  channel.close();
}

export class DeviceStore {
  private readonly deps: DeviceStoreDeps;
  private local: Promise<unknown> = Promise.resolve();
  private fileCount = 0;

  constructor(deps: Partial<DeviceStoreDeps> & Pick<DeviceStoreDeps, 'files'>) {
    this.deps = {
      now: () => Date.now(),
      lock: webLock,
      notify: broadcast,
      log: (message) => console.warn(message),
      ...deps,
    };
  }

  async read(): Promise<DeviceState> {
    let text: string;
    try {
      text = await (await this.deps.files.readFile(DEVICE_RECORD_PATH)).text();
    } catch {
      return factoryDeviceState;
    }
    try {
      return parseDeviceState(text);
    } catch (error) {
      // A damaged record must not stop the phone: it starts over with its factory wallpapers.
      this.deps.log(
        `Simulated device: unreadable wallpaper record (${String(error)}); using the factory wallpapers`,
      );
      return factoryDeviceState;
    }
  }

  setStill(location: StillLocation, data: Blob, mime: string): Promise<DeviceState> {
    return this.change(async (state) => {
      const wallpaper = await this.storeFile(data, mime, 'still');
      switch (location) {
        case 1:
          // Like the phone: a lock screen that showed the home picture keeps showing it.
          return state.lockSameAsHome
            ? { ...state, home: wallpaper, lock: state.home, lockSameAsHome: false }
            : { ...state, home: wallpaper };
        case 2:
          return { ...state, lock: wallpaper, lockSameAsHome: false };
        case 3:
          return { ...state, home: wallpaper, lock: null, lockSameAsHome: true };
      }
    });
  }

  /** The live wallpaper chooser's "home and lock screens". */
  setLive(data: Blob, kind: 'video' | 'gif', mime: string): Promise<DeviceState> {
    return this.change(async (state) => {
      const wallpaper = await this.storeFile(data, mime, kind);
      return { ...state, home: wallpaper, lock: null, lockSameAsHome: true };
    });
  }

  private async change(
    update: (state: DeviceState) => Promise<Omit<DeviceState, 'version'>>,
  ): Promise<DeviceState> {
    const run = () =>
      this.deps.lock(async () => {
        const before = await this.read();
        const after: DeviceState = { ...(await update(before)), version: before.version + 1 };
        await this.deps.files.writeFile(
          DEVICE_RECORD_PATH,
          new Blob([JSON.stringify(after)], { type: 'application/json' }),
        );
        await this.removeUnused(after);
        this.deps.notify(after);
        return after;
      });
    const done = this.local.then(run, run);
    this.local = done.catch(() => {});
    return done;
  }

  private async storeFile(data: Blob, mime: string, kind: DeviceWallpaperKind): Promise<DeviceWallpaper> {
    const setAt = this.deps.now();
    const extension = kind === 'video' ? 'mp4' : kind === 'gif' ? 'gif' : extensionFor(mime);
    const file = `${WALLPAPER_DIR}/${setAt}-${++this.fileCount}-${Math.random().toString(36).slice(2, 8)}.${extension}`;
    await this.deps.files.writeFile(file, data);
    return { file, mime, kind, setAt };
  }

  private async removeUnused(state: DeviceState): Promise<void> {
    const used = new Set([state.home?.file, state.lock?.file]);
    for (const name of await this.deps.files.listFiles(WALLPAPER_DIR)) {
      const path = `${WALLPAPER_DIR}/${name}`;
      if (!used.has(path)) await this.deps.files.deleteFile(path).catch(() => {});
    }
  }
}

function extensionFor(mime: string): string {
  const known: Record<string, string> = {
    'image/jpeg': 'jpg',
    'image/png': 'png',
    'image/webp': 'webp',
    'image/gif': 'gif',
    'image/avif': 'avif',
  };
  return known[mime] ?? 'img';
}
