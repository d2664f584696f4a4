// The append-only box: one frame per change, a key index in memory, compaction when dead frames pile up.
import { BoxWriter } from './binary';
import {
  boxFileNames,
  type BoxFileHandle,
  type BoxFileNames,
  type BoxLock,
  type BoxStorage,
} from './box_storage';
import { BoxFormatError, compactEof } from './errors';
import {
  buildValue,
  checkKey,
  deleted,
  encodeFrame,
  isTornLastWrite,
  scanFrames,
  type BoxKey,
} from './frame';
import { KeyIndex } from './key_index';
import { boxAdapters, type AdapterRegistry } from './type_adapter';
import { printSoon } from '../../helper/logger';

export const recoveringMessage = 'Recovering corrupted box.';
export const compactionBufferSize = 64000;
/** Copies of damaged files kept beside the box, newest first: `<box file>.damaged-1` and on. */
export const damagedCopies = 3;

export interface KeptAside {
  file: string;
  keptAs: string;
  error: BoxFormatError;
}

export interface BoxOpenOptions {
  registry?: AdapterRegistry;
  /** File names other than those derived from the box name (tools that open a given file). */
  files?: BoxFileNames;
  /** Where the box prints its own notices; the console by default. */
  print?: (line: string) => void;
  /**
   * 'keepAside': a file this build cannot read is renamed aside, untouched, and the box starts
   * empty, so the app still starts and the favourites are not destroyed. 'fail' rejects instead.
   */
  unreadable?: 'fail' | 'keepAside';
  onKeptAside?: (kept: KeptAside) => void;
}

/** Runs tasks one after another; a failed task does not stop the ones behind it. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface Change {
  key: BoxKey;
  value: unknown;
  length: number;
}

export class Box {
  private readonly queue = new SerialQueue();
  private compacting = false;
  private closing: Promise<void> | undefined;

  private constructor(
    readonly name: string,
    readonly files: BoxFileNames,
    private readonly storage: BoxStorage,
    private readonly registry: AdapterRegistry,
    private readonly print: (line: string) => void,
    private readonly lock: BoxLock,
    private file: BoxFileHandle | null,
    private readonly index: KeyIndex,
    private end: number,
    private dead: number,
  ) {}

  static async open(name: string, storage: BoxStorage, options: BoxOpenOptions = {}): Promise<Box> {
    const files = options.files ?? boxFileNames(name);
    const registry = options.registry ?? boxAdapters;
    const print = options.print ?? printSoon;
    const lock = await storage.lock(files.lock);
    try {
      await settleLeftoverCompaction(storage, files);
      const load = (): Promise<Box> => Box.load(name, files, storage, registry, print, lock);
      try {
        return await load();
      } catch (error) {
        if (!(error instanceof BoxFormatError) || options.unreadable !== 'keepAside') throw error;
        const keptAs = await keepAside(storage, files.box);
        options.onKeptAside?.({ file: files.box, keptAs, error });
        return await load();
      }
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private static async load(
    name: string,
    files: BoxFileNames,
    storage: BoxStorage,
    registry: AdapterRegistry,
    print: (line: string) => void,
    lock: BoxLock,
  ): Promise<Box> {
    const file = await storage.open(files.box);
    try {
      const size = await file.size();
      const bytes = size === 0 ? new Uint8Array(0) : await file.read(0, size);
      const table = scanFrames(bytes, registry);
      const { validLength } = table;
      const { index, deadFrames: dead } = KeyIndex.fromFrames(table, (from, to) =>
        buildValue(bytes, registry, from, to),
      );
      if (validLength < bytes.length) {
        if (validLength === 0 || !isTornLastWrite(bytes, validLength)) {
          await keepDamagedCopy(storage, files.box, bytes).then(
            (keptAs) =>
              print(
                `Box ${name}: bytes ${validLength} to ${bytes.length} of ${files.box} are damaged; the whole file is kept as ${keptAs}.`,
              ),
            (error: unknown) =>
              print(
                `Box ${name}: could not keep a copy of the damaged ${files.box} (${error instanceof Error ? error.message : error}).`,
              ),
          );
        }
        print(recoveringMessage);
        await file.truncate(validLength);
      }
      return new Box(name, files, storage, registry, print, lock, file, index, validLength, dead);
    } catch (error) {
      await file.close().catch(() => undefined);
      throw error;
    }
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  get length(): number {
    return this.index.size;
  }

  /** Frames that a put or delete has made dead since the last compaction. */
  get deletedEntries(): number {
    return this.dead;
  }

  /** Where the next frame will be written: the length of the valid file. */
  get fileLength(): number {
    return this.end;
  }

  keys(): BoxKey[] {
    return this.index.keys();
  }

  values(): unknown[] {
    return this.index.values();
  }

  get(key: BoxKey): unknown {
    return this.index.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** All frames of one call go to the file in one write. */
  async putAll(entries: Iterable<readonly [BoxKey, unknown]>): Promise<void> {
    this.checkOpen();
    const writer = new BoxWriter(this.registry);
    const changes: Change[] = [];
    // Encoded now, so a value changed by the caller after this call is not what gets written.
    for (const [key, value] of entries) {
      checkKey(key);
      changes.push({ key, value, length: encodeFrame(writer, key, value) });
    }
    if (changes.length === 0) return;
    return this.queue.run(() => this.append(writer, changes));
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Keys that are not stored are skipped; when none is, nothing is written. */
  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen();
    const wanted = [...keys];
    return this.queue.run(async () => {
      const writer = new BoxWriter(this.registry);
      const changes: Change[] = [];
      const seen = new Set<BoxKey>();
      for (const key of wanted) {
        if (!this.index.has(key) || seen.has(key)) continue;
        seen.add(key);
        changes.push({ key, value: deleted, length: encodeFrame(writer, key, deleted) });
      }
      if (changes.length > 0) await this.append(writer, changes);
    });
  }

  /** Rewrites the file with the live frames only. Skipped when a compaction is already running. */
  async compact(): Promise<void> {
    this.checkOpen();
    if (this.compacting) return;
    return this.queue.run(() => this.compactNow());
  }

  close(): Promise<void> {
    this.closing ??= this.queue.run(async () => {
      try {
        await this.file?.close();
      } finally {
        this.file = null;
        await this.lock.release();
      }
    });
    return this.closing;
  }

  private checkOpen(): void {
    if (this.closing) throw new Error(`Box ${this.name} has already been closed.`);
  }

  private requireFile(): BoxFileHandle {
    if (!this.file) throw new Error(`Box ${this.name} lost its file after a failed compaction.`);
    return this.file;
  }

  private async append(writer: BoxWriter, changes: Change[]): Promise<void> {
    const file = this.requireFile();
    const start = this.end;
    const data = writer.bytes();
    try {
      await file.write(start, data);
    } catch (error) {
      // Cut off whatever part reached the file; the next write would overwrite it anyway.
      await file.truncate(start).catch(() => undefined);
      throw error;
    }
    let offset = start;
    for (const { key, value, length } of changes) {
      if (value === deleted) {
        if (this.index.delete(key)) this.dead++;
      } else if (this.index.set(key, value, offset, length)) {
        this.dead++;
      }
      offset += length;
    }
    this.end = start + data.length;
    if (this.dead > 60 && this.dead / this.index.size > 0.15) {
      // The change itself is safe in the file; a failed compaction only leaves dead frames behind.
      await this.compactNow().catch((error: unknown) =>
        this.print(
          `Compaction of box ${this.name} failed: ${error instanceof Error ? error.message : error}`,
        ),
      );
    }
  }

  private async compactNow(): Promise<void> {
    if (this.compacting) return;
    this.compacting = true;
    try {
      const file = this.requireFile();
      const live = this.index.framesByOffset();
      const out = await this.storage.open(this.files.compaction);
      let written = 0;
      try {
        await out.truncate(0);
        const gathered = new Uint8Array(compactionBufferSize);
        let fill = 0;
        let window: Uint8Array = new Uint8Array(0);
        let windowStart = 0;
        for (const entry of live) {
          let position = entry.offset;
          let left = entry.length;
          while (left > 0) {
            if (position < windowStart || position >= windowStart + window.length) {
              window = await file.read(position, compactionBufferSize);
              windowStart = position;
              if (window.length === 0) throw new Error(compactEof);
            }
            const from = position - windowStart;
            const count = Math.min(left, window.length - from, gathered.length - fill);
            gathered.set(window.subarray(from, from + count), fill);
            fill += count;
            position += count;
            left -= count;
            if (fill === gathered.length) {
              await out.write(written, gathered);
              written += fill;
              fill = 0;
            }
          }
        }
        if (fill > 0) {
          await out.write(written, gathered.subarray(0, fill));
          written += fill;
        }
        await out.flush();
        await out.close();
      } catch (error) {
        await out.close().catch(() => undefined);
        await this.storage.remove(this.files.compaction).catch(() => undefined);
        throw error;
      }

      await file.close();
      this.file = null;
      try {
        await this.storage.rename(this.files.compaction, this.files.box);
      } catch (error) {
        if (await this.storage.exists(this.files.box)) {
          this.file = await this.storage.open(this.files.box);
          await this.storage.remove(this.files.compaction).catch(() => undefined);
        }
        // Otherwise the copy is the one whole file left; the next open puts it in place.
        throw error;
      }
      this.file = await this.storage.open(this.files.box);
      let offset = 0;
      for (const frame of live) {
        this.index.moveFrame(frame.slot, offset);
        offset += frame.length;
      }
      this.end = written;
      this.dead = 0;
    } finally {
      this.compacting = false;
    }
  }
}

/**
 * A compaction file left by a stop mid-compaction. While the box file exists it is the truth and
 * the copy is dropped; without it the copy was complete (the box file goes only after the copy is
 * closed), so the copy takes its place.
 */
async function settleLeftoverCompaction(storage: BoxStorage, files: BoxFileNames): Promise<void> {
  if (!(await storage.exists(files.compaction))) return;
  if (await storage.exists(files.box)) await storage.remove(files.compaction);
  else await storage.rename(files.compaction, files.box);
}

async function keepAside(storage: BoxStorage, boxFile: string): Promise<string> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let keptAs = `${boxFile}.unreadable-${stamp}`;
  for (let n = 2; await storage.exists(keptAs); n++) keptAs = `${boxFile}.unreadable-${stamp}-${n}`;
  await storage.rename(boxFile, keptAs);
  return keptAs;
}

/**
 * Writes `bytes` beside the box file before a recovery cut, so favourites behind the damage can
 * still be read out (`box salvage`). The newest copies are kept, the oldest dropped.
 */
async function keepDamagedCopy(storage: BoxStorage, boxFile: string, bytes: Uint8Array): Promise<string> {
  const copy = (n: number): string => `${boxFile}.damaged-${n}`;
  await storage.remove(copy(damagedCopies));
  for (let n = damagedCopies - 1; n >= 1; n--) {
    if (await storage.exists(copy(n))) await storage.rename(copy(n), copy(n + 1));
  }
  // The rotation moved any older copy away, so this opens a new, empty file.
  const out = await storage.open(copy(1));
  try {
    await out.write(0, bytes);
    await out.flush();
  } finally {
    await out.close();
  }
  return copy(1);
}
