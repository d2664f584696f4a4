// CRC-32 (ISO-HDLC: reflected polynomial 0xEDB88320, initial value and final complement all ones),
// sixteen bytes a step. It checks a range of a buffer in place: opening a box checks every frame
// of the file, and a view per frame costs more than the frame's bytes.

const table = new Int32Array(16 * 256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  table[n] = c;
}
for (let n = 0; n < 256; n++) {
  let c = table[n] as number;
  for (let t = 1; t < 16; t++) {
    c = (table[c & 0xff] as number) ^ (c >>> 8);
    table[t * 256 + n] = c;
  }
}

/** CRC-32 of `bytes` from `start` to `end`, as the unsigned number stored in a frame. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = table;
  const b = bytes;
  let c = -1;
  let i = start;
  for (const last = end - 16; i <= last; i += 16) {
    c =
      (t[3840 + ((b[i] as number) ^ (c & 0xff))] as number) ^
      (t[3584 + ((b[i + 1] as number) ^ ((c >>> 8) & 0xff))] as number) ^
      (t[3328 + ((b[i + 2] as number) ^ ((c >>> 16) & 0xff))] as number) ^
      (t[3072 + ((b[i + 3] as number) ^ (c >>> 24))] as number) ^
      (t[2816 + (b[i + 4] as number)] as number) ^
      (t[2560 + (b[i + 5] as number)] as number) ^
      (t[2304 + (b[i + 6] as number)] as number) ^
      (t[2048 + (b[i + 7] as number)] as number) ^
      (t[1792 + (b[i + 8] as number)] as number) ^
      (t[1536 + (b[i + 9] as number)] as number) ^
      (t[1280 + (b[i + 10] as number)] as number) ^
      (t[1024 + (b[i + 11] as number)] as number) ^
      (t[768 + (b[i + 12] as number)] as number) ^
      (t[512 + (b[i + 13] as number)] as number) ^
      (t[256 + (b[i + 14] as number)] as number) ^
      (t[b[i + 15] as number] as number);
  }
  // A frame's last few bytes, four at a time: frames are short, so their tails add up.
  for (const last = end - 4; i <= last; i += 4) {
    c ^=
      (b[i] as number) |
      ((b[i + 1] as number) << 8) |
      ((b[i + 2] as number) << 16) |
      ((b[i + 3] as number) << 24);
    c =
      (t[768 + (c & 0xff)] as number) ^
      (t[512 + ((c >>> 8) & 0xff)] as number) ^
      (t[256 + ((c >>> 16) & 0xff)] as number) ^
      (t[c >>> 24] as number);
  }
  for (; i < end; i++) c = (c >>> 8) ^ (t[(c ^ (b[i] as number)) & 0xff] as number);
  return ~c >>> 0;
}
