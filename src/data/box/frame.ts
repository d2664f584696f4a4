// One frame per put or delete: length, key, value (none for a delete), CRC-32 of what precedes it.
import { BoxReader, type BoxWriter } from './binary';
import { crc32 } from './crc32';
import { BoxFormatError, BoxFrameDamage, BoxKeyError, unsupportedKeyType } from './errors';
import type { AdapterRegistry } from './type_adapter';

/** An integer from 0 to 2^32 - 1, or a text of at most 255 bytes of UTF-8. */
export type BoxKey = string | number;

/** The value of a deletion frame, told apart from a put of null. */
export const deleted: unique symbol = Symbol('deleted');

export interface ScannedFrame {
  key: BoxKey;
  /** The stored value, or `deleted`. */
  value: unknown;
  offset: number;
  length: number;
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

function readKey(reader: BoxReader): BoxKey {
  const type = reader.readByte();
  if (type === KeyType.int) return reader.readUint32();
  if (type === KeyType.text) return reader.readString(reader.readByte());
  throw new BoxFormatError(unsupportedKeyType);
}

/**
 * Hands every readable frame of a box file to `onFrame`, in file order. Stops at the first frame
 * that is cut short, fails its check or holds content this store never writes; throws
 * `BoxFormatError` when a frame that passes its check cannot be read.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  onFrame: (frame: ScannedFrame) => void,
): { validLength: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > bytes.length - offset) break;
    const checkAt = offset + length - 4;
    if (crc32(bytes.subarray(offset, checkAt)) !== view.getUint32(checkAt, true)) break;
    const reader = new BoxReader(bytes, registry, offset + 4, checkAt);
    let key: BoxKey;
    let value: unknown;
    try {
      key = readKey(reader);
      value = reader.remaining === 0 ? deleted : reader.readValue();
    } catch (error) {
      if (error instanceof BoxFrameDamage) break;
      if (error instanceof BoxFormatError) throw error;
      // An adapter's own failure (a field of the wrong type) makes the file as unreadable as an unknown type.
      throw new BoxFormatError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    onFrame({ key, value, offset, length });
    offset += length;
  }
  return { validLength: offset };
}
