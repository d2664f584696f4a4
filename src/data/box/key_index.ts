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
  private map: Map<BoxKey, number> | undefined = new Map();
  private liveCount = 0;
  private table: FrameTable | undefined;
  private liveSlots: Int32Array = new Int32Array(0);
  /** Slots handed out so far; the typed lists below may have room for more. */
  private slots = 0;
  private valueAt: unknown[] = [];
  private offsetAt: Float64Array = new Float64Array(16);
  private lengthAt: Float64Array = new Float64Array(16);
  private unbuiltFrom: Float64Array = new Float64Array(16);
  /** Where unbuilt values end, kept once a compaction moves frames; before, at their check bytes. */
  private unbuiltTo: Float64Array | undefined;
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
   *
   * Keys are matched on their bytes, and decoded into the map only when the index is first asked
   * for one: a box opened at start-up and read later does not pay for both at once.
   */
  static fromFrames(
    table: FrameTable,
    build: (from: number, to: number) => unknown,
  ): { index: KeyIndex; deadFrames: number } {
    const index = new KeyIndex(build);
    const { values, offsets, lengths, valueFroms } = table;
    const count = offsets.length;
    const { live, dead } = latestFrames(table);
    if (live.length < count) {
      const isLive = new Uint8Array(count);
      for (let i = 0; i < live.length; i++) isLive[live[i] as number] = 1;
      for (let i = 0; i < count; i++) {
        if (isLive[i] === 1) continue;
        values[i] = undefined;
        valueFroms[i] = none;
        index.freeSlots.push(i);
      }
    }
    index.map = undefined;
    index.table = table;
    index.liveSlots = live;
    index.liveCount = live.length;
    index.slots = count;
    index.valueAt = values;
    index.offsetAt = offsets;
    index.lengthAt = lengths;
    index.unbuiltFrom = valueFroms;
    return { index, deadFrames: dead };
  }

  /** Live key → slot; built from the opened file's keys on first use. */
  private get slotOf(): Map<BoxKey, number> {
    if (this.map) return this.map;
    const map = new Map<BoxKey, number>();
    const keys = (this.table as FrameTable).keys;
    const live = this.liveSlots;
    for (let i = 0; i < live.length; i++) {
      const slot = live[i] as number;
      map.set(keys[slot] as BoxKey, slot);
    }
    this.map = map;
    this.table = undefined;
    this.liveSlots = new Int32Array(0);
    return map;
  }

  get size(): number {
    return this.map ? this.map.size : this.liveCount;
  }

  has(key: BoxKey): boolean {
    return this.slotOf.has(key);
  }

  /** The value stored under `key`, or undefined. */
  get(key: BoxKey): unknown {
    const slot = this.slotOf.get(key);
    return slot === undefined ? undefined : this.valueOf(slot);
  }

  /** Stores the latest frame of `key`, with its value built. Returns whether a live entry was replaced. */
  set(key: BoxKey, value: unknown, offset: number, length: number): boolean {
    let slot = this.slotOf.get(key);
    const replaced = slot !== undefined;
    if (slot === undefined) {
      slot = this.freeSlots.length > 0 ? (this.freeSlots.pop() as number) : this.slots++;
      if (slot >= this.offsetAt.length) this.grow();
      this.slotOf.set(key, slot);
      // Until the keys are first put in order, that first ordering takes them all from the map.
      if (this.everOrdered) {
        this.pending.push(key);
        this.settleIfLarge();
      }
    }
    this.valueAt[slot] = value;
    this.offsetAt[slot] = offset;
    this.lengthAt[slot] = length;
    this.unbuiltFrom[slot] = none;
    return replaced;
  }

  private grow(): void {
    const size = Math.max(16, this.offsetAt.length * 2);
    const grown = (old: Float64Array): Float64Array => {
      const into = new Float64Array(size);
      into.set(old);
      return into;
    };
    this.offsetAt = grown(this.offsetAt);
    this.lengthAt = grown(this.lengthAt);
    this.unbuiltFrom = grown(this.unbuiltFrom);
    if (this.unbuiltTo) this.unbuiltTo = grown(this.unbuiltTo);
  }

  /** Returns whether a live entry was removed. */
  delete(key: BoxKey): boolean {
    const slot = this.slotOf.get(key);
    if (slot === undefined) return false;
    this.slotOf.delete(key);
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
    // Unbuilt values are in the bytes of the file as it was opened, not where their frames go.
    this.unbuiltTo ??= this.unbuiltEnds();
    this.offsetAt[slot] = offset;
  }

  private unbuiltEnds(): Float64Array {
    const ends = new Float64Array(this.offsetAt.length);
    for (let slot = 0; slot < this.slots; slot++) {
      if (this.unbuiltFrom[slot] !== none) {
        ends[slot] = (this.offsetAt[slot] as number) + (this.lengthAt[slot] as number) - 4;
      }
    }
    return ends;
  }

  private valueOf(slot: number): unknown {
    const from = this.unbuiltFrom[slot] as number;
    if (from !== none) {
      const to = this.unbuiltTo
        ? (this.unbuiltTo[slot] as number)
        : (this.offsetAt[slot] as number) + (this.lengthAt[slot] as number) - 4;
      this.valueAt[slot] = this.build(from, to);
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

/**
 * The frame that holds each live key, found by comparing keys as bytes, with the number of frames
 * that a later put or delete made dead. Text keys compare as bytes exactly when every key is
 * ASCII; a file with other keys is matched on the decoded keys instead, as text.
 */
function latestFrames(table: FrameTable): { live: Int32Array; dead: number } {
  if (!table.asciiKeys) return latestFramesByText(table);
  const { bytes, keyStarts, keyLengths, keyHashes, values } = table;
  const count = keyStarts.length;
  let size = 16;
  while (size < count * 2) size *= 2;
  const mask = size - 1;
  // Open addressing: each bucket holds the first frame of one key, or -1.
  const buckets = new Int32Array(size).fill(-1);
  const latest = new Int32Array(count);
  const isLive = new Uint8Array(count);
  let dead = 0;
  for (let i = 0; i < count; i++) {
    const hash = keyHashes[i] as number;
    let at = hash & mask;
    let first = -1;
    for (;;) {
      const other = buckets[at] as number;
      if (other < 0) {
        buckets[at] = i;
        break;
      }
      // Bytes are compared only when the hashes agree, nearly always for the same key.
      if (keyHashes[other] === hash && sameKeyBytes(bytes, keyStarts, keyLengths, other, i)) {
        first = other;
        break;
      }
      at = (at + 1) & mask;
    }
    const key = first < 0 ? i : first;
    if (first >= 0 && isLive[key] === 1) dead++;
    if (values[i] === deleted) {
      isLive[key] = 0;
    } else {
      isLive[key] = 1;
      latest[key] = i;
    }
  }
  let liveCount = 0;
  for (let i = 0; i < count; i++) if (isLive[i] === 1) latest[liveCount++] = latest[i] as number;
  return { live: latest.subarray(0, liveCount), dead };
}

function sameKeyBytes(
  bytes: Uint8Array,
  starts: Float64Array,
  lengths: Uint8Array,
  a: number,
  b: number,
): boolean {
  const startA = starts[a] as number;
  const startB = starts[b] as number;
  if (startA < 0 || startB < 0) return startA === startB;
  const length = lengths[a] as number;
  if (length !== lengths[b]) return false;
  for (let j = 0; j < length; j++) if (bytes[startA + j] !== bytes[startB + j]) return false;
  return true;
}

function latestFramesByText(table: FrameTable): { live: Int32Array; dead: number } {
  const { keys, values } = table;
  const slotOf = new Map<BoxKey, number>();
  let dead = 0;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as BoxKey;
    if (values[i] === deleted) {
      if (slotOf.delete(key)) dead++;
    } else {
      if (slotOf.has(key)) dead++;
      slotOf.set(key, i);
    }
  }
  return { live: Int32Array.from(slotOf.values()), dead };
}
