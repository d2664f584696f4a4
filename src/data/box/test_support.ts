// Helpers for the box tests that run under Node: temporary directories, raw file access and a
// storage that fails on demand. The web build has no Node typings, so node:fs is typed here.
import { WallpaperItemData } from '../response/wallpaper_item_data';
import type { BoxFileHandle, BoxLock, BoxStorage } from './box_storage';
import { NodeBoxStorage } from './node_file';
import { AdapterRegistry } from './type_adapter';
import { WallpaperItemDataAdapter } from './wallpaper_item_data_adapter';

/**
 * Only the node:fs calls used here are declared, with the one signature each that these helpers
 * need.
 */
interface TestFs {
  mkdtempSync(prefix: string): string;
  readFileSync(path: string): Uint8Array;
  writeFileSync(path: string, data: Uint8Array | string): void;
  existsSync(path: string): boolean;
  readdirSync(path: string): string[];
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
}

export async function testFs(): Promise<TestFs> {
  // The module name sits in a variable so that TypeScript does not resolve it and ask for typings;
  // the cast below supplies the type instead.
  const name = 'node:fs';
  return (await import(/* @vite-ignore */ name)) as TestFs;
}

export interface TempBoxDir {
  dir: string;
  storage: NodeBoxStorage;
  path(fileName: string): string;
  read(fileName: string): Uint8Array;
  write(fileName: string, data: Uint8Array): void;
  exists(fileName: string): boolean;
  files(): string[];
  remove(): void;
}

export async function tempBoxDir(): Promise<TempBoxDir> {
  const fs = await testFs();
  const tmp = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  // mkdtempSync adds random characters to this prefix and creates the directory, so two calls
  // never share files.
  const dir = fs.mkdtempSync(`${tmp['TMPDIR'] ?? '/tmp'}/velmora-box-`);
  const path = (fileName: string): string => `${dir}/${fileName}`;
  return {
    dir,
    storage: new NodeBoxStorage(dir),
    path,
    // Node returns a Buffer; the copy is a plain Uint8Array, which compares equal to other plain
    // byte arrays in a test.
    read: (fileName) => new Uint8Array(fs.readFileSync(path(fileName))),
    write: (fileName, data) => fs.writeFileSync(path(fileName), data),
    exists: (fileName) => fs.existsSync(path(fileName)),
    // Sorted so that a test can expect a fixed list whatever order the directory gives.
    files: () => fs.readdirSync(dir).sort(),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * Builds a new registry on each call, so tests leave the process-wide boxAdapters alone.
 */
export function favoritesRegistry(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.registerAdapter(new WallpaperItemDataAdapter());
  return registry;
}

/**
 * The id, name and both addresses derive from `n`, so equal arguments give equal records. `extra`
 * is spread last and wins: wallpaper(2, { thumb: 'a' }) has imageId '2' and thumb 'a'.
 */
export function wallpaper(n: number | string, extra: Partial<WallpaperItemData> = {}): WallpaperItemData {
  return new WallpaperItemData({
    imageId: String(n),
    imageName: `Wallpaper ${n}`,
    thumb: `https://media.example/thumb/${n}.jpg`,
    image: `https://media.example/img/${n}.jpg`,
    categoryName: 'Anime',
    ...extra,
  });
}

/** Records every write, and fails the calls that `failWrite` picks (after writing `partial` bytes). */
export class FaultyStorage implements BoxStorage {
  writes: { file: string; length: number }[] = [];
  failWrite: ((file: string, data: Uint8Array) => boolean) | undefined;
  partial = 0;

  constructor(private readonly inner: BoxStorage) {}

  lock(fileName: string): Promise<BoxLock> {
    return this.inner.lock(fileName);
  }

  async open(fileName: string): Promise<BoxFileHandle> {
    // Only `write` behaves differently on the wrapped handle. It reads `failWrite` and `partial`
    // at each call, so a test can change them while the file is open.
    const file = await this.inner.open(fileName);
    return {
      size: () => file.size(),
      read: (position, length) => file.read(position, length),
      write: async (position, data) => {
        // Recorded before the failure check, so a failed write is listed too, with the full length
        // asked for and not the partial one.
        this.writes.push({ file: fileName, length: data.length });
        if (this.failWrite?.(fileName, data)) {
          // With partial = 3 and 10 bytes of data, the first 3 reach the file before the error. A
          // `partial` beyond the data writes all of it and still throws.
          if (this.partial > 0) await file.write(position, data.subarray(0, this.partial));
          throw new Error('Injected write failure.');
        }
        await file.write(position, data);
      },
      truncate: (size) => file.truncate(size),
      flush: () => file.flush(),
      close: () => file.close(),
    };
  }

  exists(fileName: string): Promise<boolean> {
    return this.inner.exists(fileName);
  }

  rename(from: string, to: string): Promise<void> {
    return this.inner.rename(from, to);
  }

  remove(fileName: string): Promise<void> {
    return this.inner.remove(fileName);
  }
}
