import { compareKeys, deleted, type BoxKey, type FrameTable } from './frame';

/** A live frame's place in the box file. */
export interface FramePlace {
  slot: number;
  offset: number;
  length: number;
}

const none = -1;

/**
 * The live keys with their latest frames, read in key order. Each key owns a slot in parallel
 * arrays, so an index of thousands of keys is a handful of arrays rather than thousands of objects
 * (opening a box is mostly building this).
 *
 * Order is settled lazily: a put only appends the new key to a pending list, and the next ordered
 * read (which costs O(n) anyway) merges it in, so a put costs the same at ten keys or ten thousand.
 *
 * A value read at open may be left unbuilt: its slot then holds the place of its bytes in the
 * opened file, and `build` makes it on first read.
 */
export class KeyIndex {
  private readonly slotOf = new Map<BoxKey, number>();
  private keyAt: (BoxKey | undefined)[] = [];
  private valueAt: unknown[] = [];
  private offsetAt: number[] = [];
  private lengthAt: number[] = [];
  private unbuiltFrom: number[] = [];
  private unbuiltTo: number[] = [];
  private readonly freeSlots: number[] = [];
  private ordered: BoxKey[] = [];
  private pending: BoxKey[] = [];
  private gone = 0;
  private everOrdered = false;

  constructor(private readonly build: (from: number, to: number) => unknown = unbuildable) {}

  /**
   * The index of a file's frames, with the number of them that later frames replaced or deleted.
   * Frame i takes slot i, so the table's lists become the index's own; a slot whose frame is dead
   * is free for the next new key.
   */
  static fromFrames(
    table: FrameTable,
    build: (from: number, to: number) => unknown,
  ): { index: KeyIndex; deadFrames: number } {
    const index = new KeyIndex(build);
    const { keys, values, offsets, lengths, valueFroms } = table;
    const count = keys.length;
    const slotOf = index.slotOf;
    let dead = 0;
    let deletions = 0;
    for (let i = 0; i < count; i++) {
      const key = keys[i] as BoxKey;
      if (values[i] === deleted) {
        deletions++;
        if (slotOf.delete(key)) dead++;
      } else {
        const size = slotOf.size;
        slotOf.set(key, i);
        if (slotOf.size === size) dead++;
      }
    }
    const unbuiltTo = new Array<number>(count);
    for (let i = 0; i < count; i++) {
      unbuiltTo[i] =
        (valueFroms[i] as number) < 0 ? none : (offsets[i] as number) + (lengths[i] as number) - 4;
    }
    const keyAt: (BoxKey | undefined)[] = keys;
    if (dead > 0 || deletions > 0) {
      const live = new Uint8Array(count);
      for (const slot of slotOf.values()) live[slot] = 1;
      for (let i = 0; i < count; i++) {
        if (live[i] === 1) continue;
        keyAt[i] = undefined;
        values[i] = undefined;
        valueFroms[i] = none;
        index.freeSlots.push(i);
      }
    }
    index.keyAt = keyAt;
    index.valueAt = values;
    index.offsetAt = offsets;
    index.lengthAt = lengths;
    index.unbuiltFrom = valueFroms;
    index.unbuiltTo = unbuiltTo;
    return { index, deadFrames: dead };
  }

  get size(): number {
    return this.slotOf.size;
  }

  has(key: BoxKey): boolean {
    return this.slotOf.has(key);
  }

  /** The value stored under `key`, or undefined. */
  get(key: BoxKey): unknown {
    const slot = this.slotOf.get(key);
    return slot === undefined ? undefined : this.valueOf(slot);
  }

  /**
   * Stores the latest frame of `key`; `unbuiltFrom`/`unbuiltTo` give the bytes of a value left
   * for `build`. Returns whether a live entry was replaced.
   */
  set(
    key: BoxKey,
    value: unknown,
    offset: number,
    length: number,
    unbuiltFrom = none,
    unbuiltTo = none,
  ): boolean {
    let slot = this.slotOf.get(key);
    const replaced = slot !== undefined;
    if (slot === undefined) {
      slot = this.freeSlots.length > 0 ? (this.freeSlots.pop() as number) : this.keyAt.length;
      this.slotOf.set(key, slot);
      this.keyAt[slot] = key;
      // Until the keys are first put in order, that first ordering takes them all from the map.
      if (this.everOrdered) {
        this.pending.push(key);
        this.settleIfLarge();
      }
    }
    this.valueAt[slot] = value;
    this.offsetAt[slot] = offset;
    this.lengthAt[slot] = length;
    this.unbuiltFrom[slot] = unbuiltFrom;
    this.unbuiltTo[slot] = unbuiltTo;
    return replaced;
  }

  /** Returns whether a live entry was removed. */
  delete(key: BoxKey): boolean {
    const slot = this.slotOf.get(key);
    if (slot === undefined) return false;
    this.slotOf.delete(key);
    this.keyAt[slot] = undefined;
    this.valueAt[slot] = undefined;
    this.unbuiltFrom[slot] = none;
    this.freeSlots.push(slot);
    if (this.everOrdered) {
      this.gone++;
      this.settleIfLarge();
    }
    return true;
  }

  keys(): BoxKey[] {
    this.settle();
    return this.ordered.slice();
  }

  values(): unknown[] {
    this.settle();
    return this.ordered.map((key) => this.valueOf(this.slotOf.get(key) as number));
  }

  /** Every live frame, in file order. */
  framesByOffset(): FramePlace[] {
    const places: FramePlace[] = [];
    for (const slot of this.slotOf.values()) {
      places.push({ slot, offset: this.offsetAt[slot] as number, length: this.lengthAt[slot] as number });
    }
    return places.sort((a, b) => a.offset - b.offset);
  }

  /** Records that a frame now sits at `offset` (after a compaction). */
  moveFrame(slot: number, offset: number): void {
    this.offsetAt[slot] = offset;
  }

  private valueOf(slot: number): unknown {
    const from = this.unbuiltFrom[slot] as number;
    if (from !== none) {
      this.valueAt[slot] = this.build(from, this.unbuiltTo[slot] as number);
      this.unbuiltFrom[slot] = none;
    }
    return this.valueAt[slot];
  }

  // Bounds the pending list when keys churn without anyone reading them in order.
  private settleIfLarge(): void {
    const backlog = this.pending.length + this.gone;
    if (backlog > 1024 && backlog > this.slotOf.size) this.settle();
  }

  private settle(): void {
    if (!this.everOrdered) {
      this.ordered = [...this.slotOf.keys()].sort(compareKeys);
      this.everOrdered = true;
      this.pending = [];
      this.gone = 0;
      return;
    }
    if (this.pending.length === 0 && this.gone === 0) return;
    const added = this.pending.sort(compareKeys);
    const old = this.ordered;
    const merged: BoxKey[] = [];
    let i = 0;
    let j = 0;
    let last: BoxKey | undefined;
    // A key deleted and added again sits in both lists, or twice in the pending one.
    const keep = (key: BoxKey): void => {
      if (key !== last && this.slotOf.has(key)) {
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

function unbuildable(): never {
  throw new Error('This index has no file to build values from.');
}
