// One frame per put or delete: length, key, value (none for a delete), CRC-32 of what precedes it.
import { BoxReader, ValueType, type BoxWriter } from './binary';
import { crc32 } from './crc32';
import { BoxFormatError, BoxFrameDamage, BoxKeyError, notEnoughBytes, unsupportedKeyType } from './errors';
import type { AdapterRegistry, TypeAdapter } from './type_adapter';

/** An integer from 0 to 2^32 - 1, or a text of at most 255 bytes of UTF-8. */
export type BoxKey = string | number;

/** The value of a deletion frame, told apart from a put of null. */
export const deleted: unique symbol = Symbol('deleted');

/**
 * The readable frames of a box file, in file order, as parallel lists. A deletion frame has the
 * value `deleted`. Where `valueFroms` is not -1 the value is a record left unbuilt (undefined in
 * `values`): its bytes run from there to the frame's check bytes, for `buildValue`.
 */
export interface FrameTable {
  /** The frames' keys, decoded from `bytes` on first use. */
  readonly keys: BoxKey[];
  /** Where a text key's bytes start in `bytes`, or -1 - k for the integer key k. */
  keyStarts: Float64Array;
  keyLengths: Uint8Array;
  /** A hash of each key, taken while its frame was at hand: the index matches keys by it first. */
  keyHashes: Int32Array;
  /** Whether every text key is ASCII, so that equal bytes are exactly equal texts. */
  asciiKeys: boolean;
  bytes: Uint8Array;
  values: unknown[];
  valueFroms: Float64Array;
  offsets: Float64Array;
  lengths: Float64Array;
  /** Where the readable frames end; below the file's length when its tail is damaged. */
  validLength: number;
}

/**
 * The frames' numbers as they are read, in typed lists that double when full: a box of thousands
 * of frames is a handful of buffers, not thousands of growing arrays for the collector.
 */
class FrameLists {
  count = 0;
  offsets: Float64Array;
  lengths: Float64Array;
  keyStarts: Float64Array;
  keyLengths: Uint8Array;
  keyHashes: Int32Array;
  valueFroms: Float64Array;
  /** Index and value of each frame whose value was read at once (deletions, plain values). */
  readonly readValues: unknown[] = [];
  asciiKeys = true;

  constructor(capacity: number) {
    this.offsets = new Float64Array(capacity);
    this.lengths = new Float64Array(capacity);
    this.keyStarts = new Float64Array(capacity);
    this.keyLengths = new Uint8Array(capacity);
    this.keyHashes = new Int32Array(capacity);
    this.valueFroms = new Float64Array(capacity);
  }

  grow(): void {
    const size = this.offsets.length * 2;
    this.offsets = grown(this.offsets, new Float64Array(size));
    this.lengths = grown(this.lengths, new Float64Array(size));
    this.keyStarts = grown(this.keyStarts, new Float64Array(size));
    this.keyLengths = grown(this.keyLengths, new Uint8Array(size));
    this.keyHashes = grown(this.keyHashes, new Int32Array(size));
    this.valueFroms = grown(this.valueFroms, new Float64Array(size));
  }

  table(bytes: Uint8Array, validLength: number): FrameTable {
    const count = this.count;
    const values = new Array<unknown>(count);
    const read = this.readValues;
    for (let i = 0; i < read.length; i += 2) values[read[i] as number] = read[i + 1];
    const keyStarts = this.keyStarts.subarray(0, count);
    const keyLengths = this.keyLengths.subarray(0, count);
    let keys: BoxKey[] | undefined;
    return {
      keyStarts,
      keyLengths,
      keyHashes: this.keyHashes.subarray(0, count),
      asciiKeys: this.asciiKeys,
      bytes,
      values,
      valueFroms: this.valueFroms.subarray(0, count),
      offsets: this.offsets.subarray(0, count),
      lengths: this.lengths.subarray(0, count),
      validLength,
      get keys() {
        keys ??= decodeKeys(bytes, keyStarts, keyLengths);
        return keys;
      },
    };
  }
}

function grown<T extends Float64Array | Int32Array | Uint8Array>(old: T, into: T): T {
  into.set(old);
  return into;
}

/** Builds a value whose bytes `scanFrames` checked but left unbuilt. */
export function buildValue(bytes: Uint8Array, registry: AdapterRegistry, from: number, to: number): unknown {
  return new BoxReader(bytes, registry, from, to).readValue();
}

const KeyType = { int: 0, text: 1 } as const;
export const maxIntKey = 0xffff_ffff;
export const maxTextKeyBytes = 255;
/** Length and check bytes only; anything shorter is damage. */
export const minFrameLength = 8;

/** Integers first, then texts by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else {
        bytes += 3;
      }
    } else bytes += 3;
  }
  return bytes;
}

/** Throws `BoxKeyError` for a key that no frame can hold; such a key is never written. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
      throw new BoxKeyError(`An integer key must be a whole number from 0 to ${maxIntKey}, not ${key}.`);
    }
    return;
  }
  const bytes = utf8Length(key);
  if (bytes > maxTextKeyBytes) {
    throw new BoxKeyError(
      `A text key may hold at most ${maxTextKeyBytes} bytes of UTF-8, this one has ${bytes}: ${key.slice(0, 80)}…`,
    );
  }
}

function writeKey(writer: BoxWriter, key: BoxKey): void {
  checkKey(key);
  if (typeof key === 'number') {
    writer.writeByte(KeyType.int);
    writer.writeUint32(key);
    return;
  }
  writer.writeByte(KeyType.text);
  const lengthAt = writer.length;
  writer.writeByte(0);
  writer.setByte(lengthAt, writer.writeUtf8(key));
}

/** Appends one frame to `writer`; returns its length. */
export function encodeFrame(writer: BoxWriter, key: BoxKey, value: unknown): number {
  const start = writer.length;
  writer.writeUint32(0);
  writeKey(writer, key);
  if (value !== deleted) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.setUint32(start, length);
  writer.writeUint32(crc32(writer.bytes(start)));
  return length;
}

/**
 * Whether the damage from `validLength` on is one frame cut short at the end of the file, as an
 * interrupted append leaves it: the part of a length field, or a length running past the end.
 */
export function isTornLastWrite(bytes: Uint8Array, validLength: number): boolean {
  const left = bytes.length - validLength;
  if (left < 4) return true;
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(validLength, true);
  return length >= minFrameLength && length > left;
}

const keyDecoder = new TextDecoder();

/** The keys as values: text keys' bytes gathered and decoded with one call. */
function decodeKeys(bytes: Uint8Array, starts: Float64Array, lengths: Uint8Array): BoxKey[] {
  const count = starts.length;
  const keys = new Array<BoxKey>(count);
  let total = 0;
  for (let i = 0; i < count; i++) total += lengths[i] as number;
  const gathered = new Uint8Array(total);
  let filled = 0;
  for (let i = 0; i < count; i++) {
    const start = starts[i] as number;
    if (start < 0) continue;
    const end = start + (lengths[i] as number);
    for (let j = start; j < end; j++) gathered[filled++] = bytes[j] as number;
  }
  const all = keyDecoder.decode(gathered);
  // One code unit per byte and no replacement character: every byte was ASCII (nearly always),
  // so each key is a slice at its own byte offsets.
  const ascii = all.length === total && !all.includes('\ufffd');
  let from = 0;
  for (let i = 0; i < count; i++) {
    const start = starts[i] as number;
    if (start < 0) {
      keys[i] = -1 - start;
      continue;
    }
    const length = lengths[i] as number;
    keys[i] = ascii
      ? all.substring(from, from + length)
      : keyDecoder.decode(bytes.subarray(start, start + length));
    from += length;
  }
  return keys;
}

// Multiplying carries low bits upward only: the high bits are mixed down before taking a bucket.
function mixHash(hash: number): number {
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return hash ^ (hash >>> 16);
}

/**
 * Reads a key that is not a whole text key: an integer key (returned as -1 - k), or else the
 * format error of a text key cut short or of an unknown key type.
 */
function readIntKey(reader: BoxReader): number {
  const keyType = reader.readByte();
  if (keyType === KeyType.int) return -1 - reader.readUint32();
  if (keyType !== KeyType.text) throw new BoxFormatError(unsupportedKeyType);
  const length = reader.readByte();
  reader.seek(reader.offset + length);
  throw new BoxFormatError(notEnoughBytes);
}

/**
 * Reads the frames of a box file; a record whose adapter can check it without building it is left
 * unbuilt. Stops at the first frame that is cut short, fails its check or holds content this store
 * never writes; throws `BoxFormatError` when a frame that passes its check cannot be read.
 */
export function scanFrames(bytes: Uint8Array, registry: AdapterRegistry, start = 0): FrameTable {
  // Room for frames of about 256 bytes; a file of smaller ones grows the lists a few times.
  const lists = new FrameLists(Math.max(64, (bytes.length - start) >>> 8));
  return lists.table(bytes, scanInto(lists, bytes, registry, start));
}

/** Adds the readable frames from `start` on to `lists`; returns where they end. */
function scanInto(lists: FrameLists, bytes: Uint8Array, registry: AdapterRegistry, start: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BoxReader(bytes, registry);
  // Keys stay bytes here: the index compares them as bytes and decodes them when first asked.
  // Every byte of every text key ORed together: a high bit set means not all are ASCII.
  let high = 0;
  // Nearly every frame holds the same record type: its adapter is looked up once.
  let lastType = -1;
  let lastAdapter: TypeAdapter<unknown> | undefined;
  let offset = start;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > bytes.length - offset) break;
    const checkAt = offset + length - 4;
    if (crc32(bytes, offset, checkAt) !== view.getUint32(checkAt, true)) break;
    let at = offset + 4;
    let keyStart: number;
    let keyLength = 0;
    let hash: number;
    let value: unknown;
    let valueFrom = -1;
    let keyBits = 0;
    try {
      if (bytes[at] === KeyType.text && checkAt - at >= 2 && (bytes[at + 1] as number) <= checkAt - at - 2) {
        // A text key, nearly always: read on the bytes, and hashed four bytes a step while the
        // frame just checked is still in the cache.
        keyLength = bytes[at + 1] as number;
        keyStart = at + 2;
        at = keyStart + keyLength;
        hash = 0x811c9dc5 ^ keyLength;
        let j = keyStart;
        for (; j + 4 <= at; j += 4) {
          const word = view.getInt32(j, true);
          keyBits |= word;
          hash = Math.imul(hash ^ word, 0x9e3779b1);
        }
        for (; j < at; j++) {
          const byte = bytes[j] as number;
          keyBits |= byte;
          hash = Math.imul(hash ^ byte, 0x01000193);
        }
      } else {
        reader.frame(at, checkAt);
        keyStart = readIntKey(reader);
        at = reader.offset;
        hash = Math.imul(keyStart ^ 0x5bd1e995, 0x85ebca6b);
      }
      if (at === checkAt) {
        value = deleted;
      } else {
        const type = bytes[at] as number;
        if (type !== lastType) {
          lastType = type;
          lastAdapter =
            type >= ValueType.recordBase ? registry.byTypeId(type - ValueType.recordBase) : undefined;
        }
        const adapter = lastAdapter;
        reader.frame(at + 1, checkAt);
        if (adapter?.skip) {
          adapter.skip(reader);
          valueFrom = at;
        } else {
          value = reader.readTyped(type);
        }
      }
    } catch (error) {
      if (error instanceof BoxFrameDamage) break;
      if (error instanceof BoxFormatError) throw error;
      // An adapter's own failure (a field of the wrong type) makes the file as unreadable as an unknown type.
      throw new BoxFormatError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    high |= keyBits;
    const i = lists.count;
    if (i === lists.offsets.length) lists.grow();
    lists.offsets[i] = offset;
    lists.lengths[i] = length;
    lists.keyStarts[i] = keyStart;
    lists.keyLengths[i] = keyLength;
    lists.keyHashes[i] = mixHash(hash);
    lists.valueFroms[i] = valueFrom;
    if (valueFrom < 0) lists.readValues.push(i, value);
    lists.count = i + 1;
    offset += length;
  }
  if ((high & 0x80808080) !== 0) lists.asciiKeys = false;
  return offset;
}

/** The readable frames of a damaged file wherever they stand, and the byte ranges between them. */
export interface SalvagedFrames {
  table: FrameTable;
  damaged: [from: number, to: number][];
}

/**
 * Reads every whole frame of `bytes`, looking past damage for the next place where a frame's
 * length and check bytes agree, so that favourites behind a damaged frame are found again.
 */
export function salvageFrames(bytes: Uint8Array, registry: AdapterRegistry): SalvagedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const checkedFrameAt = (offset: number): boolean => {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > bytes.length - offset) return false;
    const checkAt = offset + length - 4;
    return crc32(bytes, offset, checkAt) === view.getUint32(checkAt, true);
  };
  const lists = new FrameLists(Math.max(64, bytes.length >>> 8));
  const damaged: [number, number][] = [];
  let at = 0;
  while (at < bytes.length) {
    const validLength = scanInto(lists, bytes, registry, at);
    if (validLength >= bytes.length) break;
    let next = validLength + 1;
    while (next <= bytes.length - minFrameLength && !checkedFrameAt(next)) next++;
    if (next > bytes.length - minFrameLength) next = bytes.length;
    damaged.push([validLength, next]);
    at = next;
  }
  return { table: lists.table(bytes, damaged[0]?.[0] ?? bytes.length), damaged };
}
