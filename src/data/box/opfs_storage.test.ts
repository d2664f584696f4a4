// @vitest-environment node
// The browser's path to the box files, short of the browser: OpfsBoxStorage on the main thread,
// messages cloned as a worker would receive them, and OpfsFiles serving them from an in-memory
// directory that behaves as the origin-private file system does (one sync access handle per file,
// named DOMExceptions, `move` where the browser has it).
import { Logger } from '../../helper/logger';
import { openAppBox } from './app_box';
import { Box } from './box';
import { crc32 } from './crc32';
import { BoxLockedError } from './errors';
import {
  OpfsFiles,
  type DirectoryHandleLike,
  type FileHandleLike,
  type SyncAccessHandleLike,
} from './opfs_files';
import type { OpfsRequest, OpfsResponse } from './opfs_protocol';
import { OpfsBoxStorage, type WorkerPort } from './opfs_storage';
import { favoritesRegistry, wallpaper } from './test_support';

const registry = favoritesRegistry();

/**
 * Anything that changes the size swaps in a new array of exactly that size, so `data.length` is
 * the file's length. `open` is true while a sync access handle on the file is held.
 */
class MemoryFile {
  data = new Uint8Array(0);
  open = false;
}

/**
 * Tabs given the same instance share both the files and their `open` flags, which is how the lock
 * of one tab shuts out another. Closing a box leaves the files here for the next tab to find.
 */
class MemoryDirectory implements DirectoryHandleLike {
  readonly files = new Map<string, MemoryFile>();

  constructor(private readonly canMove = true) {}

  /**
   * The returned handle keeps just the name and looks the file up again when used.
   * `OpfsFiles.exists` depends on the NotFoundError raised when `create` is not set.
   */
  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike> {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException(`${name} not found`, 'NotFoundError');
      this.files.set(name, new MemoryFile());
    }
    const handle: FileHandleLike = { createSyncAccessHandle: async () => this.access(name) };
    // With `canMove` false the property stays absent, and the `typeof source.move` check in
    // `OpfsFiles.rename` falls through to copying.
    if (this.canMove) handle.move = async (to) => this.move(name, to);
    return handle;
  }

  async removeEntry(name: string): Promise<void> {
    const file = this.files.get(name);
    if (!file) throw new DOMException(`${name} not found`, 'NotFoundError');
    // Handles have to be closed before a file is removed, and also before a rename replaces it,
    // because `OpfsFiles.rename` removes the target first.
    if (file.open) throw new DOMException(`${name} is open`, 'NoModificationAllowedError');
    this.files.delete(name);
  }

  private move(from: string, to: string): void {
    const file = this.files.get(from);
    if (!file || file.open || this.files.get(to)?.open)
      throw new DOMException('busy', 'NoModificationAllowedError');
    this.files.delete(from);
    this.files.set(to, file);
  }

  private access(name: string): SyncAccessHandleLike {
    const file = this.files.get(name);
    if (!file) throw new DOMException(`${name} not found`, 'NotFoundError');
    // `OpfsFiles.serve` turns this error name into the locked error for a `lock` request; for
    // `open` it passes through unchanged.
    if (file.open) throw new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');
    file.open = true;
    return {
      getSize: () => file.data.length,
      read: (buffer, { at }) => {
        // `subarray` clamps at the end of the file: reading 8 bytes at 6 from a 10-byte file gives
        // 4, and reading at 10 gives 0, the count that ends the copy loop in `OpfsFiles.rename`.
        const part = file.data.subarray(at, at + buffer.length);
        buffer.set(part);
        return part.length;
      },
      write: (buffer, { at }) => {
        // Grows just to the end of the write: 3 bytes at 4 in a 5-byte file make it 7 long. A
        // write that ends inside the file keeps its length.
        if (at + buffer.length > file.data.length) {
          const grown = new Uint8Array(at + buffer.length);
          grown.set(file.data);
          file.data = grown;
        }
        file.data.set(buffer, at);
        return buffer.length;
      },
      truncate: (size) => {
        const cut = new Uint8Array(size);
        cut.set(file.data.subarray(0, size));
        file.data = cut;
      },
      flush: () => undefined,
      close: () => {
        file.open = false;
      },
    };
  }
}

/** A worker of its own over `dir`, as each tab would start one. */
function tab(dir: MemoryDirectory, lockWaitMs = 60): OpfsBoxStorage {
  // Each tab has its own handle table and numbering; `dir` is all that two tabs have in common.
  const files = new OpfsFiles(async () => dir);
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage(message: OpfsRequest, transfer: Transferable[]) {
      // Transferring detaches the sender's buffer, as posting to a real worker does, so a caller
      // that went on using a transferred buffer would find it empty.
      const request = structuredClone(message, { transfer });
      // There is no queue as in the real worker, so requests sent without awaiting the one before
      // may interleave. Errors cross as name and message alone, and the answer arrives in a later
      // task.
      void files
        .serve(request)
        .then(
          (result): OpfsResponse => ({ id: request.id, ok: true, result }),
          (error: Error): OpfsResponse => ({
            id: request.id,
            ok: false,
            error: { name: error.name, message: error.message },
          }),
        )
        .then((response) =>
          setTimeout(() => port.onmessage?.({ data: response } as MessageEvent<OpfsResponse>)),
        );
    },
  };
  // At one try every 10 ms, the 60 ms default allows a handful of tries before the lock is given
  // up.
  return new OpfsBoxStorage(port, { lockWaitMs, retryEveryMs: 10 });
}

const quiet = { registry, print: () => undefined };

describe('the box over the private file system', () => {
  it('stores, compacts and reopens a box through the worker', async () => {
    const dir = new MemoryDirectory();
    const box = await Box.open('favoriteBox', tab(dir), quiet);
    for (let n = 1; n <= 5; n++) await box.put(`thumb${n}`, wallpaper(n));
    // The 61 overwrites leave 61 dead entries, and the last must set off the compaction: had it
    // run earlier, later overwrites would have raised `deletedEntries` above 0 again.
    for (let n = 1; n <= 61; n++) await box.put('thumb1', wallpaper(100 + n));
    expect(box.deletedEntries).toBe(0);
    expect(box.fileLength).toBe(dir.files.get('favoritebox.box')?.data.length);
    await box.close();
    // The lock file stays after closing; what locks the box is the handle held on it, not its
    // existence.
    expect([...dir.files.keys()].sort()).toEqual(['favoritebox.box', 'favoritebox.lock']);

    const again = await Box.open('favoriteBox', tab(dir), quiet);
    expect([again.length, again.get('thumb1'), again.get('thumb5')]).toEqual([
      5,
      wallpaper(161),
      wallpaper(5),
    ]);
    await again.close();
  });

  it('gives a second tab a clear error after a short wait, and it writes nothing', async () => {
    const dir = new MemoryDirectory();
    const first = await Box.open('favoriteBox', tab(dir), quiet);
    await first.put('a', wallpaper(1));
    // `slice` takes a copy, since a write inside the file changes `data` in place and would alter
    // the expected bytes too.
    const before = dir.files.get('favoritebox.box')?.data.slice();

    const second = Box.open('favoriteBox', tab(dir), quiet);
    await expect(second).rejects.toBeInstanceOf(BoxLockedError);
    // This text comes from `OpfsBoxStorage.lock` when it gives up, not from the worker's own
    // message about the held file.
    await expect(second).rejects.toThrow('open in another tab or window');
    expect(dir.files.get('favoritebox.box')?.data).toEqual(before);
    await first.close();
  });

  it('lets a tab that waits take the box once the other lets go (a reload overlapping the old page)', async () => {
    const dir = new MemoryDirectory();
    const old = await Box.open('favoriteBox', tab(dir), quiet);
    await old.put('a', wallpaper(1));
    // Opening starts while the old page still holds the lock. The 2000 ms leave ample room for the
    // release at 50 ms, which the 60 ms default would barely cover.
    const reloaded = Box.open('favoriteBox', tab(dir, 2000), quiet);
    setTimeout(() => void old.close(), 50);
    const box = await reloaded;
    expect(box.keys()).toEqual(['a']);
    await box.close();
  });

  it('without FileSystemHandle.move keeps appending when a compaction cannot swap files', async () => {
    const dir = new MemoryDirectory(false);
    const printed: string[] = [];
    const box = await Box.open('favoriteBox', tab(dir), { registry, print: (line) => printed.push(line) });
    // 62 puts to one key leave 61 dead entries, enough for one compaction. Its failure is printed
    // and the put still succeeds.
    for (let n = 0; n <= 61; n++) await box.put('same', n);
    expect(printed).toEqual([
      expect.stringMatching(/^Compaction of box favoriteBox failed: .*no FileSystemHandle.move/),
    ]);
    await box.put('after', 'still stored');
    await box.close();
    expect(dir.files.has('favoritebox.boxc')).toBe(false);
    const again = await Box.open('favoriteBox', tab(dir), quiet);
    // The count of 61 shows that the original file was kept with its superseded entries, and the
    // new put was appended to it.
    expect([again.get('same'), again.get('after'), again.deletedEntries]).toEqual([61, 'still stored', 61]);
    await again.close();
  });

  // Setting a file aside is a rename to an unused name, so it has to work by copying as well,
  // where replacing an existing file is refused.
  it.each([true, false])(
    'sets an unreadable file aside untouched and starts empty (move: %s)',
    async (canMove) => {
      const dir = new MemoryDirectory(canMove);
      const box = await Box.open('favoriteBox', tab(dir), quiet);
      await box.put('a', wallpaper(1));
      await box.close();
      const unreadable = dir.files.get('favoritebox.box')!.data.slice();
      unreadable[7] = 40; // the record's type byte: a type id nobody registered
      const view = new DataView(unreadable.buffer);
      // The checksum is recomputed over all but its own last four bytes, so the unknown type id is
      // what makes the file unreadable, not a checksum mismatch.
      view.setUint32(unreadable.length - 4, crc32(unreadable.subarray(0, unreadable.length - 4)), true);
      dir.files.get('favoritebox.box')!.data = unreadable;

      const app = await openAppBox('favoriteBox', tab(dir), quiet);
      expect(app.length).toBe(0);
      await app.close();
      const aside = [...dir.files.keys()].filter((name) => name.startsWith('favoritebox.box.unreadable-'));
      expect(aside).toHaveLength(1);
      expect(dir.files.get(aside[0]!)?.data).toEqual(unreadable);
    },
  );
});

describe('starting the worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'on a page that is not secure',
      { isSecureContext: false },
      /only to secure pages: open Velmora over https or on localhost/,
    ],
    [
      'in a browser without the private file system',
      { isSecureContext: true, navigator: {} },
      /no origin-private file system/,
    ],
  ])('fails with a clear message %s', (_name, globals, message) => {
    // `start` throws synchronously, before any worker is created, so the stubs have to be in place
    // first and the call is wrapped in a function.
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(() => OpfsBoxStorage.start()).toThrow(message);
  });
});

describe('LocalDbDI', () => {
  it('opens the favourites box and registers the repository, even over an unreadable file', async () => {
    const { LocalDbDI } = await import('../../di/local_db_di');
    const { getIt } = await import('../../di/app_injector');
    const { BoxFavoriteRepository } = await import('../repository/box_service/favorite_repository');
    const dir = new MemoryDirectory();
    // One whole frame whose key kind (2) no build knows.
    const unreadable = new Uint8Array([12, 0, 0, 0, 2, 0x6b, 0, 0, 0, 0, 0, 0]);
    new DataView(unreadable.buffer).setUint32(8, crc32(unreadable.subarray(0, 8)), true);
    dir.files.set('favoritebox.box', Object.assign(new MemoryFile(), { data: unreadable }));
    const logged: string[] = [];
    const sink = Logger.sink;
    // The sink is shared by the whole module, so the `finally` puts it back even if `init`
    // rejects.
    Logger.sink = (line) => logged.push(line);
    try {
      await LocalDbDI.init(tab(dir));
    } finally {
      Logger.sink = sink;
    }
    const repository = getIt.get(BoxFavoriteRepository);
    await repository.addFavorite(wallpaper(1));
    expect(await repository.getListFavorite()).toEqual([wallpaper(1)]);
    // Exactly one line is expected: the unreadable file is reported, yet `init` completes and the
    // repository works on an empty box.
    expect(logged).toEqual([expect.stringContaining('Unsupported key type. Frame might be corrupted.')]);
    await repository.favoriteBox.close();
    getIt.reset();
  });
});
