import type { TypeRegistry } from './type_registry';
import { KeyType, maxIntKey, maxTextKeyBytes, ValueType, type BoxKey } from './value_type';

const utf8 = new TextEncoder();
const initialCapacity = 4096;

/** Builds the bytes of one append: a buffer that starts at 4 KiB and doubles as needed. */
export class BinaryWriter {
  private buffer = new Uint8Array(initialCapacity);
  private view = new DataView(this.buffer.buffer);
  private pos = 0;

  constructor(private readonly registry: TypeRegistry) {}

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view, not a copy). */
  bytes(start = 0, end = this.pos): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  private reserve(count: number): void {
    const needed = this.pos + count;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.pos));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.pos++] = value;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  /** A text value's payload: a 4-byte byte count, then UTF-8. */
  writeText(text: string): void {
    // UTF-16 to UTF-8 at most triples the length, so one reservation covers the encoder.
    this.reserve(4 + text.length * 3);
    const { written } = utf8.encodeInto(text, this.buffer.subarray(this.pos + 4));
    this.view.setUint32(this.pos, written, true);
    this.pos += 4 + written;
  }

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
        throw new RangeError(`An integer key must be from 0 to ${maxIntKey}, not ${key}.`);
      }
      this.writeByte(KeyType.int);
      this.writeUint32(key);
      return;
    }
    this.reserve(2 + key.length * 3);
    const { written } = utf8.encodeInto(key, this.buffer.subarray(this.pos + 2));
    if (written > maxTextKeyBytes) {
      // Refused before anything reaches the file: a longer key cannot be framed.
      throw new RangeError(
        `A text key may hold at most ${maxTextKeyBytes} bytes of UTF-8; this one has ${written}: ${key.slice(0, 60)}…`,
      );
    }
    this.buffer[this.pos] = KeyType.text;
    this.buffer[this.pos + 1] = written;
    this.pos += 2 + written;
  }

  /** One typed value: null, a number, a boolean, a text or a record of a registered type. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueType.null);
    } else if (typeof value === 'string') {
      this.writeByte(ValueType.text);
      this.writeText(value);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueType.int : ValueType.double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueType.bool);
      this.writeByte(value ? 1 : 0);
    } else {
      const adapter = this.registry.forValue(value);
      if (!adapter) {
        const kind = (value as object).constructor?.name ?? typeof value;
        throw new TypeError(`Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`);
      }
      this.writeByte(ValueType.recordBase + adapter.typeId);
      adapter.write(this, value);
    }
  }
}
