import CRC32 from 'crc-32';

/** CRC-32 (ISO-HDLC) of `bytes`, as the unsigned number stored in a frame. */
export function crc32(bytes: Uint8Array): number {
  // The library returns a signed 32-bit int; frames store it unsigned.
  return CRC32.buf(bytes) >>> 0;
}
