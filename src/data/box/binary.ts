// Little-endian byte reader and writer of the box frames, with the typed-value encoding.
import { BoxFormatError, BoxFrameDamage, notEnoughBytes, unknownTypeId } from './errors';

export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  hiveList: 12,
  /** A registered record is written as this plus its type id. */
  recordBase: 32,
} as const;

export const maxTypeId = 223;

/** Serialiser of one record type; its body follows the type byte 32 + `typeId` in a frame. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the value (the writer picks the adapter by this). */
  handles(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
  /**
   * Checks a body exactly as `read` does (throwing what `read` would throw) and moves past it
   * without building the record, so that a box can check a whole file at open and build each
   * record when it is first read.
   */
  skip?(reader: BoxReader): void;
  equals?(other: unknown): boolean;
}

/** What the reader and writer need of the adapter registry, which sits above them. */
export interface AdapterLookup {
  byTypeId(typeId: number): TypeAdapter<unknown> | undefined;
  forValue(value: unknown): TypeAdapter<unknown> | undefined;
}

const utf8Decoder = new TextDecoder('utf-8');
const utf8Encoder = new TextEncoder();

// One byte per code unit, so an ASCII text can be cut out of a frame decoded once; decoding each
// short field on its own costs more than the whole frame's check.
const byteDecoder: TextDecoder | undefined = (() => {
  try {
    return new TextDecoder('windows-1252');
  } catch {
    return undefined;
  }
})();

function bytesAsCodeUnits(bytes: Uint8Array, start: number, end: number): string {
  if (byteDecoder) return byteDecoder.decode(bytes.subarray(start, end));
  let text = '';
  for (let at = start; at < end; at += 8192) {
    text += String.fromCharCode(...bytes.subarray(at, Math.min(end, at + 8192)));
  }
  return text;
}

/** Reads one frame's content; running past `end` is the format error "Not enough bytes available.". */
export class BoxReader {
  private pos: number;
  private base: number;
  private end: number;
  /** The bytes as little-endian numbers, at the same offsets (for adapters that walk the bytes). */
  readonly view: DataView;
  private units: string | undefined;

  constructor(
    readonly bytes: Uint8Array,
    private readonly registry: AdapterLookup,
    start = 0,
    end = bytes.length,
  ) {
    this.pos = start;
    this.base = start;
    this.end = end;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves onto another frame of the same bytes; one reader then serves a whole file. */
  frame(start: number, end: number): void {
    this.pos = start;
    this.base = start;
    this.end = end;
    this.units = undefined;
  }

  get offset(): number {
    return this.pos;
  }

  /** Where the frame's content ends. */
  get limit(): number {
    return this.end;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  /** Moves to `position` inside the frame (for adapters that walk the bytes themselves). */
  seek(position: number): void {
    if (position < this.base || position > this.end) throw new BoxFormatError(notEnoughBytes);
    this.pos = position;
  }

  private take(count: number): number {
    const at = this.pos;
    if (count > this.end - at) throw new BoxFormatError(notEnoughBytes);
    this.pos = at + count;
    return at;
  }

  readByte(): number {
    return this.bytes[this.take(1)] as number;
  }

  /** The next byte, left unread. */
  peekByte(): number {
    if (this.pos >= this.end) throw new BoxFormatError(notEnoughBytes);
    return this.bytes[this.pos] as number;
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  readDouble(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** `length` bytes of UTF-8. */
  readString(length: number): string {
    const start = this.take(length);
    const end = start + length;
    const bytes = this.bytes;
    for (let i = start; i < end; i++) {
      if ((bytes[i] as number) > 0x7f) return utf8Decoder.decode(bytes.subarray(start, end));
    }
    if (length === 0) return '';
    this.units ??= bytesAsCodeUnits(bytes, this.base, this.end);
    return this.units.substring(start - this.base, end - this.base);
  }

  readValue(): unknown {
    return this.readTyped(this.readByte());
  }

  /** The payload of a value whose type byte `type` was just read. */
  readTyped(type: number): unknown {
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readBool();
      case ValueType.string:
        return this.readString(this.readUint32());
      default:
        return this.adapterFor(type).read(this);
    }
  }

  /**
   * Checks one value exactly as `readValue` would and moves past it without building it. A record
   * whose adapter cannot check its body is read instead.
   */
  skipValue(): void {
    this.skipTyped(this.readByte());
  }

  /** Moves past the payload of a value whose type byte `type` was just read, as `skipValue`. */
  skipTyped(type: number): void {
    switch (type) {
      case ValueType.null:
        return;
      case ValueType.int:
      case ValueType.double:
        this.take(8);
        return;
      case ValueType.bool:
        this.take(1);
        return;
      case ValueType.string:
        this.take(this.readUint32());
        return;
      default: {
        const adapter = this.adapterFor(type);
        if (adapter.skip) adapter.skip(this);
        else adapter.read(this);
      }
    }
  }

  /** The adapter of a record's type byte; throws for every type byte that is not one. */
  adapterFor(type: number): TypeAdapter<unknown> {
    if (type >= ValueType.byteList && type <= ValueType.hiveList) {
      // Lists, maps and links never occur in this store: a frame holding one is not ours.
      throw new BoxFrameDamage(`Value type ${type} is not kept by this box.`);
    }
    const adapter =
      type >= ValueType.recordBase ? this.registry.byTypeId(type - ValueType.recordBase) : undefined;
    if (!adapter) throw new BoxFormatError(unknownTypeId(type));
    return adapter;
  }
}

/** A growing buffer; every put or delete call is encoded into one and written at once. */
export class BoxWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    private readonly registry: AdapterLookup,
    initialSize = 4096,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view, not a copy). */
  bytes(start = 0, end = this.pos): Uint8Array {
    return this.buf.subarray(start, end);
  }

  private reserve(count: number): number {
    const at = this.pos;
    const needed = at + count;
    if (needed > this.buf.length) {
      let size = this.buf.length * 2;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buf.subarray(0, at));
      this.buf = grown;
      this.view = new DataView(grown.buffer);
    }
    this.pos = needed;
    return at;
  }

  // `reserve` may swap the buffer, so it runs before the buffer is read.
  writeByte(value: number): void {
    const at = this.reserve(1);
    this.buf[at] = value;
  }

  writeUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  setByte(at: number, value: number): void {
    this.buf[at] = value;
  }

  writeDouble(value: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** Writes the text's UTF-8 bytes (without a length) and returns how many there were. */
  writeUtf8(text: string): number {
    // At most 3 bytes per code unit; the unused tail is given back below.
    const at = this.reserve(text.length * 3);
    const { written } = utf8Encoder.encodeInto(text, this.buf.subarray(at));
    this.pos = at + written;
    return written;
  }

  /** A text value's payload: its byte count, then its UTF-8. */
  writeString(text: string): void {
    const lengthAt = this.reserve(4);
    this.setUint32(lengthAt, this.writeUtf8(text));
  }

  writeValue(value: unknown): void {
    if (value === null) {
      this.writeByte(ValueType.null);
    } else if (typeof value === 'string') {
      this.writeByte(ValueType.string);
      this.writeString(value);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueType.int : ValueType.double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueType.bool);
      this.writeBool(value);
    } else {
      const adapter = this.registry.forValue(value);
      if (!adapter) {
        const kind = typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value;
        throw new TypeError(`Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`);
      }
      this.writeByte(ValueType.recordBase + adapter.typeId);
      adapter.write(this, value);
    }
  }
}
