// The box files in the origin-private file system, as the worker serves them. Sync access handles
// exist only in a dedicated worker, and each is exclusive: the handle held on the lock file is what
// keeps a second tab from ever writing the box. Typed by the few members used, so that this file
// compiles for the worker and for the tests that drive it over an in-memory directory.
import { lockedErrorName, type OpfsRequest, type OpfsResult } from './opfs_protocol';

export interface SyncAccessHandleLike {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface FileHandleLike {
  createSyncAccessHandle(): Promise<SyncAccessHandleLike>;
  /** Not in every browser with sync access handles. */
  move?: (newName: string) => Promise<void>;
}

export interface DirectoryHandleLike {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string): Promise<void>;
}

function named(error: unknown, ...names: string[]): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && names.includes(name);
}

export class OpfsFiles {
  private readonly handles = new Map<number, SyncAccessHandleLike>();
  private nextHandle = 1;
  private root: Promise<DirectoryHandleLike> | undefined;

  constructor(private readonly directory: () => Promise<DirectoryHandleLike>) {}

  private dir(): Promise<DirectoryHandleLike> {
    this.root ??= this.directory();
    return this.root;
  }

  private access(id: number): SyncAccessHandleLike {
    const handle = this.handles.get(id);
    if (!handle) throw new Error(`File handle ${id} is not open.`);
    return handle;
  }

  private async openAccess(name: string): Promise<number> {
    const file = await (await this.dir()).getFileHandle(name, { create: true });
    if (typeof file.createSyncAccessHandle !== 'function') {
      throw new Error(
        'This browser cannot write its private files from a worker (no createSyncAccessHandle).',
      );
    }
    const handle = await file.createSyncAccessHandle();
    const id = this.nextHandle++;
    this.handles.set(id, handle);
    return id;
  }

  private async exists(name: string): Promise<boolean> {
    try {
      await (await this.dir()).getFileHandle(name);
      return true;
    } catch (error) {
      if (named(error, 'NotFoundError')) return false;
      if (named(error, 'TypeMismatchError')) return true;
      throw error;
    }
  }

  private async remove(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
      if (!named(error, 'NotFoundError')) throw error;
    }
  }

  private async rename(from: string, to: string): Promise<void> {
    const dir = await this.dir();
    const source = await dir.getFileHandle(from);
    if (typeof source.move === 'function') {
      // The store replaces a file only with a whole, closed one; should the move fail after the
      // old file went, the next open finds the source alone and puts it in place.
      await this.remove(to);
      await source.move(to);
      return;
    }
    // Without `move` a rename is a copy, which a stop halfway would leave half done. Copying to a
    // new name is still safe (the source stays until the copy is whole); replacing is refused,
    // so a compaction fails and the box keeps its file as it is.
    if (await this.exists(to)) {
      throw new Error(`This browser cannot replace ${to} safely (no FileSystemHandle.move).`);
    }
    const input = await source.createSyncAccessHandle();
    try {
      const output = await (await dir.getFileHandle(to, { create: true })).createSyncAccessHandle();
      try {
        const chunk = new Uint8Array(64000);
        for (let at = 0; ;) {
          const got = input.read(chunk, { at });
          if (got === 0) break;
          if (output.write(chunk.subarray(0, got), { at }) !== got)
            throw new Error(`Could not copy ${from} to ${to}.`);
          at += got;
        }
        output.flush();
      } finally {
        output.close();
      }
    } finally {
      input.close();
    }
    await dir.removeEntry(from);
  }

  /** Carries out one request from the main thread. */
  async serve(request: OpfsRequest): Promise<OpfsResult> {
    switch (request.op) {
      case 'lock':
        try {
          return await this.openAccess(request.name);
        } catch (error) {
          // Chromium names a taken handle NoModificationAllowedError; older builds said InvalidStateError.
          if (named(error, 'NoModificationAllowedError', 'InvalidStateError')) {
            throw Object.assign(new Error(`${request.name} is held by another tab or window.`), {
              name: lockedErrorName,
            });
          }
          throw error;
        }
      case 'open':
        return this.openAccess(request.name);
      case 'exists':
        return this.exists(request.name);
      case 'remove':
        await this.remove(request.name);
        return null;
      case 'rename':
        await this.rename(request.from, request.to);
        return null;
      case 'size':
        return this.access(request.handle).getSize();
      case 'read': {
        const buffer = new Uint8Array(request.length);
        const got = this.access(request.handle).read(buffer, { at: request.position });
        return buffer.subarray(0, got);
      }
      case 'write': {
        const handle = this.access(request.handle);
        const written = handle.write(request.data, { at: request.position });
        if (written !== request.data.length) {
          throw new Error(`Wrote ${written} of ${request.data.length} bytes.`);
        }
        // Each append is made durable before the store counts it as written.
        handle.flush();
        return null;
      }
      case 'truncate':
        this.access(request.handle).truncate(request.size);
        return null;
      case 'flush':
        this.access(request.handle).flush();
        return null;
      case 'close':
        this.handles.get(request.handle)?.close();
        this.handles.delete(request.handle);
        return null;
    }
  }
}
