// The small file interface under the box store. Node's fs backs it for tools and tests, the
// browser's origin-private file system (in a dedicated worker) backs it for the app.

export interface BoxFileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer only at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** All of `data` at `position`, or a rejection. */
  write(position: number, data: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes what was written durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxLock {
  release(): Promise<void>;
}

export interface BoxStorage {
  /** Takes the named lock file for this process alone, or rejects with `BoxLockedError`. */
  lock(fileName: string): Promise<BoxLock>;
  /** Opens the file for reading and writing, creating it empty when missing. */
  open(fileName: string): Promise<BoxFileHandle>;
  exists(fileName: string): Promise<boolean>;
  /** Moves a closed file to a new name, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a closed file; a missing one is not an error. */
  remove(fileName: string): Promise<void>;
}

export const boxFileSuffix = '.box';
export const compactionFileSuffix = '.boxc';
export const lockFileSuffix = '.lock';

export interface BoxFileNames {
  box: string;
  compaction: string;
  lock: string;
}

export function boxFileNames(boxName: string): BoxFileNames {
  const base = boxName.toLowerCase();
  return { box: base + boxFileSuffix, compaction: base + compactionFileSuffix, lock: base + lockFileSuffix };
}
