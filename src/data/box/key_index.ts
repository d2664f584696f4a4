import { compareKeys, type BoxKey } from './frame';

export interface IndexEntry {
  key: BoxKey;
  value: unknown;
  /** Where the entry's latest frame starts in the box file, and its length. */
  offset: number;
  length: number;
}

/**
 * The live keys with their latest frames, read in key order. Order is settled lazily: a put only
 * appends the new key to a pending list, and the next ordered read (which costs O(n) anyway) merges
 * it in, so a put costs the same at ten keys or ten thousand.
 */
export class KeyIndex {
  private readonly map = new Map<BoxKey, IndexEntry>();
  private ordered: BoxKey[] = [];
  private pending: BoxKey[] = [];
  private gone = 0;

  get size(): number {
    return this.map.size;
  }

  get(key: BoxKey): IndexEntry | undefined {
    return this.map.get(key);
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  /** Returns whether a live entry was replaced. */
  set(entry: IndexEntry): boolean {
    const replaced = this.map.has(entry.key);
    this.map.set(entry.key, entry);
    if (!replaced) {
      this.pending.push(entry.key);
      this.settleIfLarge();
    }
    return replaced;
  }

  /** Returns whether a live entry was removed. */
  delete(key: BoxKey): boolean {
    if (!this.map.delete(key)) return false;
    this.gone++;
    this.settleIfLarge();
    return true;
  }

  keys(): BoxKey[] {
    this.settle();
    return this.ordered.slice();
  }

  entries(): IndexEntry[] {
    this.settle();
    return this.ordered.map((key) => this.map.get(key) as IndexEntry);
  }

  /** Entries in no particular order, for work that sorts them its own way. */
  unordered(): IterableIterator<IndexEntry> {
    return this.map.values();
  }

  // Bounds the pending list when keys churn without anyone reading them in order.
  private settleIfLarge(): void {
    const backlog = this.pending.length + this.gone;
    if (backlog > 1024 && backlog > this.map.size) this.settle();
  }

  private settle(): void {
    if (this.pending.length === 0 && this.gone === 0) return;
    const added = this.pending.sort(compareKeys);
    const old = this.ordered;
    const merged: BoxKey[] = [];
    let i = 0;
    let j = 0;
    let last: BoxKey | undefined;
    // A key deleted and added again sits in both lists, or twice in the pending one.
    const keep = (key: BoxKey): void => {
      if (key !== last && this.map.has(key)) {
        merged.push(key);
        last = key;
      }
    };
    while (i < old.length && j < added.length) {
      const a = old[i] as BoxKey;
      const b = added[j] as BoxKey;
      if (compareKeys(a, b) <= 0) {
        keep(a);
        i++;
      } else {
        keep(b);
        j++;
      }
    }
    while (i < old.length) keep(old[i++] as BoxKey);
    while (j < added.length) keep(added[j++] as BoxKey);
    this.ordered = merged;
    this.pending = [];
    this.gone = 0;
  }
}
