import { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { BoxDamage } from './box_errors';
import { crc32 } from './crc32';
import type { TypeRegistry } from './type_registry';
import type { BoxKey } from './value_type';

/** Length and check bytes only: anything shorter is damage. */
export const minFrameLength = 8;

/** The latest frame of a live key. */
export interface IndexEntry {
  value: unknown;
  offset: number;
  length: number;
}

export interface FrameScan {
  entries: Map<BoxKey, IndexEntry>;
  deadFrames: number;
  /** Where the readable frames end; below the file length when the tail is damaged. */
  validLength: number;
}

function frameEnd(writer: BinaryWriter, start: number): number {
  const length = writer.length - start + 4;
  writer.setUint32(start, length);
  writer.writeUint32(crc32(writer.bytes(start)));
  return length;
}

/** Appends a frame that stores `value` under `key`; returns the frame's length. */
export function writePutFrame(writer: BinaryWriter, key: BoxKey, value: unknown): number {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  writer.write(value);
  return frameEnd(writer, start);
}

/** Appends a frame that deletes `key`: the key and nothing after it. */
export function writeDeleteFrame(writer: BinaryWriter, key: BoxKey): number {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  return frameEnd(writer, start);
}

/**
 * Reads a whole box file into its key index. Stops at the first frame that is cut short, fails its
 * check or holds foreign content; throws when a checked frame cannot be read (the file is unreadable).
 */
export function scanFrames(bytes: Uint8Array, registry: TypeRegistry): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, registry);
  const entries = new Map<BoxKey, IndexEntry>();
  let deadFrames = 0;
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > bytes.length - offset) break;
    const checkAt = offset + length - 4;
    if (crc32(bytes.subarray(offset, checkAt)) !== view.getUint32(checkAt, true)) break;
    reader.window(offset + 4, checkAt);
    let key: BoxKey;
    let value: unknown;
    let deletes: boolean;
    try {
      key = reader.readKey();
      deletes = reader.remaining === 0;
      if (!deletes) value = reader.read();
    } catch (error) {
      if (error instanceof BoxDamage) break;
      throw error;
    }
    if (entries.has(key)) deadFrames++;
    if (deletes) entries.delete(key);
    else entries.set(key, { value, offset, length });
    offset += length;
  }
  return { entries, deadFrames, validLength: offset };
}
