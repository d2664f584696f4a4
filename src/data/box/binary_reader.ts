import { BoxDamage, BoxReadError, notEnoughBytes, unknownTypeId, unsupportedKeyType } from './box_errors';
import type { TypeRegistry } from './type_registry';
import { KeyType, ValueType, type BoxKey } from './value_type';

const utf8 = new TextDecoder();
const shortText = 256;

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  // Box texts are mostly short ASCII addresses; TextDecoder's call cost dominates for those.
  if (end - start <= shortText) {
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (bytes[i]! >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  return utf8.decode(bytes.subarray(start, end));
}

/** Reads keys and typed values from one frame; it never reads past the frame's end. */
export class BinaryReader {
  private readonly view: DataView;
  private pos: number;
  private end: number;

  constructor(
    readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  /** Moves the reader onto the bytes [start, end) of the same buffer. */
  window(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  get offset(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private take(count: number): number {
    if (count > this.end - this.pos) throw new BoxReadError(notEnoughBytes);
    const at = this.pos;
    this.pos += count;
    return at;
  }

  readByte(): number {
    return this.bytes[this.take(1)]!;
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

  readUtf8(byteCount: number): string {
    const at = this.take(byteCount);
    return decodeUtf8(this.bytes, at, at + byteCount);
  }

  /** A text value's payload: a 4-byte byte count, then UTF-8. */
  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  readKey(): BoxKey {
    const type = this.readByte();
    if (type === KeyType.int) return this.readUint32();
    if (type === KeyType.text) return this.readUtf8(this.readByte());
    throw new BoxReadError(unsupportedKeyType);
  }

  /** One typed value: null, a number, a boolean, a text or a registered record. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readBool();
      case ValueType.text:
        return this.readText();
    }
    if (type >= ValueType.byteList && type <= ValueType.linkList) {
      // Lists, maps and links are never written to these boxes: such a frame is foreign content.
      throw new BoxDamage(`Value type ${type} is not stored in this box.`);
    }
    const adapter =
      type >= ValueType.recordBase ? this.registry.byTypeId(type - ValueType.recordBase) : undefined;
    if (!adapter) throw new BoxReadError(unknownTypeId(type));
    return adapter.read(this);
  }
}
