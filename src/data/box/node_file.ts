// Node's fs under the box store, for the developer tools and tests. The browser bundle never
// imports this file; the web build has no Node typings, so the little of node:fs used is typed here.
import type { BoxFileHandle, BoxLock, BoxStorage } from './box_storage';
import { BoxLockedError } from './errors';

/**
 * Each call here blocks until the system has answered, so the file work of a `NodeBoxFile` method
 * is finished before its promise is returned.
 */
interface NodeFs {
  openSync(path: string, flags: string): number;
  closeSync(fd: number): void;
  fstatSync(fd: number): { size: number };
  readSync(fd: number, buffer: Uint8Array, offset: number, length: number, position: number): number;
  writeSync(fd: number, buffer: Uint8Array, offset: number, length: number, position: number): number;
  writeSync(fd: number, text: string): number;
  ftruncateSync(fd: number, length: number): void;
  fdatasyncSync(fd: number): void;
  existsSync(path: string): boolean;
  renameSync(from: string, to: string): void;
  rmSync(path: string, options: { force: boolean }): void;
  readFileSync(path: string, encoding: 'utf8'): string;
}

interface NodeProcess {
  pid: number;
  kill(pid: number, signal: number): void;
}

let fsModule: Promise<NodeFs> | undefined;

function nodeFs(): Promise<NodeFs> {
  const name = 'node:fs';
  // The promise is kept, not the module, so callers that arrive while the import is still running
  // share it.
  fsModule ??= import(/* @vite-ignore */ name) as Promise<NodeFs>;
  return fsModule;
}

const nodeProcess = (globalThis as unknown as { process: NodeProcess }).process;
const nodeBuffer = (globalThis as unknown as { Buffer?: { allocUnsafeSlow(size: number): Uint8Array } })
  .Buffer;

/** Room for `length` bytes that a read fills at once: zeroing a whole box file first is wasted. */
function unfilled(length: number): Uint8Array {
  if (!nodeBuffer) return new Uint8Array(length);
  const buffer = nodeBuffer.allocUnsafeSlow(length);
  // A plain view of the same memory: `slice` on a Buffer shares bytes, while on a Uint8Array it
  // copies them.
  return new Uint8Array(buffer.buffer, buffer.byteOffset, length);
}

function errorCode(error: unknown): string | undefined {
  return (error as { code?: string } | null)?.code;
}

class NodeBoxFile implements BoxFileHandle {
  /**
   * Null once closed.
   */
  private fd: number | null;

  constructor(
    private readonly fs: NodeFs,
    fd: number,
  ) {
    this.fd = fd;
  }

  /**
   * Going through this getter makes use after `close` throw, instead of reaching another file that
   * was since given the same descriptor number.
   */
  private get handle(): number {
    if (this.fd === null) throw new Error('The box file is closed.');
    return this.fd;
  }

  async size(): Promise<number> {
    return this.fs.fstatSync(this.handle).size;
  }

  /**
   * One `readSync` may return fewer bytes than asked, so it repeats until the range is full or 0
   * marks the end of the file. Reading 100 bytes at 950 of a 1000-byte file gets 50, then 0, and
   * returns 50 bytes. The cut matters: the rest of `out` was never filled.
   */
  async read(position: number, length: number): Promise<Uint8Array> {
    const out = unfilled(length);
    let done = 0;
    while (done < length) {
      const got = this.fs.readSync(this.handle, out, done, length - done, position + done);
      if (got === 0) break;
      done += got;
    }
    return done === length ? out : out.subarray(0, done);
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    let done = 0;
    while (done < data.length) {
      // A write may be partial too: if 6 of 10 bytes go out, the next pass writes the other 4 at
      // `position + 6`.
      done += this.fs.writeSync(this.handle, data, done, data.length - done, position + done);
    }
  }

  async truncate(size: number): Promise<void> {
    this.fs.ftruncateSync(this.handle, size);
  }

  async flush(): Promise<void> {
    this.fs.fdatasyncSync(this.handle);
  }

  async close(): Promise<void> {
    if (this.fd === null) return;
    const fd = this.fd;
    // Cleared before closing, so a second `close` does nothing even if `closeSync` throws.
    this.fd = null;
    this.fs.closeSync(fd);
  }
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only checks that the process can be signalled, and throws if
    // it can't.
    nodeProcess.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return errorCode(error) === 'EPERM';
  }
}

/**
 * Files in one directory. Node has no advisory file lock, so the lock file is created exclusively
 * and holds the owner's pid; a lock left by a process that no longer runs is taken over.
 */
export class NodeBoxStorage implements BoxStorage {
  constructor(readonly directory: string) {}

  path(fileName: string): string {
    return `${this.directory}/${fileName}`;
  }

  async lock(fileName: string): Promise<BoxLock> {
    const fs = await nodeFs();
    const path = this.path(fileName);
    // At most two passes: the first may remove a stale lock file and retry, the second either
    // creates the file or throws `BoxLockedError`.
    for (let attempt = 0; ; attempt++) {
      try {
        // With `wx`, creating the file and finding that it already exists are one step, so two
        // processes can't both succeed.
        const fd = fs.openSync(path, 'wx');
        fs.writeSync(fd, String(nodeProcess.pid));
        let released = false;
        return {
          release: async () => {
            // A repeated release must not delete a lock file that another owner has created since.
            if (released) return;
            released = true;
            fs.closeSync(fd);
            fs.rmSync(path, { force: true });
          },
        };
      } catch (error) {
        if (errorCode(error) !== 'EEXIST') throw error;
      }
      const owner = Number.parseInt(readOrEmpty(fs, path), 10);
      // Zero and negative numbers address process groups in `kill`, so they are never probed.
      if (attempt === 0 && !(Number.isInteger(owner) && owner > 0 && isAlive(owner))) {
        fs.rmSync(path, { force: true });
        continue;
      }
      throw new BoxLockedError(
        `${path} is held by process ${Number.isInteger(owner) ? owner : 'unknown'}; the box is open elsewhere.`,
      );
    }
  }

  async open(fileName: string): Promise<BoxFileHandle> {
    const fs = await nodeFs();
    const path = this.path(fileName);
    let fd: number;
    try {
      fd = fs.openSync(path, 'r+');
    } catch (error) {
      if (errorCode(error) !== 'ENOENT') throw error;
      // `w+` empties an existing file, so it is used only after `r+` reported that there is none.
      fd = fs.openSync(path, 'w+');
    }
    return new NodeBoxFile(fs, fd);
  }

  async exists(fileName: string): Promise<boolean> {
    return (await nodeFs()).existsSync(this.path(fileName));
  }

  async rename(from: string, to: string): Promise<void> {
    (await nodeFs()).renameSync(this.path(from), this.path(to));
  }

  async remove(fileName: string): Promise<void> {
    (await nodeFs()).rmSync(this.path(fileName), { force: true });
  }
}

function readOrEmpty(fs: NodeFs, path: string): string {
  try {
    return fs.readFileSync(path, 'utf8');
  } catch {
    // The lock file may vanish before it is read; empty text parses to NaN, which counts as no
    // owner.
    return '';
  }
}
