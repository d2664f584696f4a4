// @vitest-environment node
import { WallpaperItemData } from '../response/wallpaper_item_data';
import { BoxReader, BoxWriter } from './binary';
import CRC32 from 'crc-32';
import { crc32 } from './crc32';
import { BoxFormatError, BoxKeyError } from './errors';
import { buildValue, checkKey, compareKeys, deleted, encodeFrame, scanFrames, type BoxKey } from './frame';
import { KeyIndex } from './key_index';
import { favoritesRegistry } from './test_support';

const registry = favoritesRegistry();
/**
 * Low byte first, as a frame stores its numbers. The last byte needs no mask, since an unsigned
 * shift by 24 leaves only eight bits.
 */
const le32 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];

/** A frame with the right length and check bytes around any key and value bytes. */
function rawFrame(content: number[]): Uint8Array {
  // The stored length counts itself and the check bytes, four each, so content of 4 bytes gives
  // 12. The check is taken over the length field as well as the content.
  const body = [...le32(content.length + 8), ...content];
  return new Uint8Array([...body, ...le32(crc32(new Uint8Array(body)))]);
}

function frames(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * One frame as the store's own encoder writes it. The slice is a copy, so a test can join or
 * damage it apart from the writer's buffer.
 */
function encoded(key: BoxKey, value: unknown): Uint8Array {
  const writer = new BoxWriter(registry, 16);
  encodeFrame(writer, key, value);
  return writer.bytes().slice();
}

interface ScannedFrame {
  key: BoxKey;
  value: unknown;
  offset: number;
  length: number;
}

/** The frames of `bytes`, with every record built. */
function scan(bytes: Uint8Array): { frames: ScannedFrame[]; validLength: number } {
  const table = scanFrames(bytes, registry);
  const frames = table.keys.map((key, i) => {
    const offset = table.offsets[i] as number;
    const length = table.lengths[i] as number;
    const from = table.valueFroms[i] as number;
    // A negative start means the scan already holds the value in its table. Otherwise the value is
    // built from its bytes, which end where the four check bytes begin: a 60-byte frame at offset
    // 0 has its value end at 56.
    const value = from < 0 ? table.values[i] : buildValue(bytes, registry, from, offset + length - 4);
    return { key, value, offset, length };
  });
  return { frames, validLength: table.validLength };
}

describe('CRC-32', () => {
  it('is the ISO-HDLC form, unsigned', () => {
    // The standard check input for this CRC. The expected number is above 2^31, so a result left
    // as a signed integer would be negative and fail here.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('checks any range in place as the reference library checks a copy of it', () => {
    let seed = 7;
    // The top byte of each state becomes the data. The product can exceed what a double holds
    // exactly, which does no harm because both checksums are taken over the same array.
    const bytes = Uint8Array.from({ length: 300 }, () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
    // The range lengths reach the sixteen-byte, four-byte and single-byte loops in different
    // mixes. 0 to 15 takes three four-byte steps and three single bytes, 1 to 17 exactly one
    // sixteen-byte step, and 13 to 290 seventeen of those, one four-byte step and one byte.
    for (const [start, end] of [
      [0, 300],
      [0, 15],
      [1, 17],
      [3, 35],
      [100, 100],
      [299, 300],
      [13, 290],
    ]) {
      // The library returns a signed 32-bit number, so it is made unsigned before comparing.
      expect(crc32(bytes, start, end), `${start}..${end}`).toBe(CRC32.buf(bytes.slice(start, end)) >>> 0);
    }
  });
});

describe('frame encoding', () => {
  it('writes a favourite as length, text key, type 32, 18 indexed fields and the check bytes', () => {
    const bytes = encoded('k', new WallpaperItemData({ thumb: 'k', image: 'é' }));
    const pairs: number[] = [];
    // An unset field is still written, as its index and the null type 0. Only fields 15 and 17
    // carry text here.
    for (let i = 0; i < 15; i++) pairs.push(i, 0);
    const content = [
      1,
      1,
      0x6b,
      32,
      18,
      ...pairs,
      15,
      4,
      ...le32(1),
      0x6b,
      16,
      0,
      17,
      4,
      ...le32(2),
      0xc3,
      0xa9,
    ];
    expect([...bytes]).toEqual([...rawFrame(content)]);
    // The content is 52 bytes: 3 for the key, 2 for type and field count, 30 for the first fifteen
    // fields, then 7, 2 and 8. Length and check bytes add 8.
    expect(bytes.length).toBe(60);
  });

  it('writes an integer key as type 0 and four little-endian bytes, and a deletion without a value', () => {
    expect([...encoded(0x01020304, deleted)]).toEqual([...rawFrame([0, 4, 3, 2, 1])]);
  });

  // Numbers take eight bytes as a little-endian double even under the integer type: 7 is
  // 0x401c000000000000. A text's length counts UTF-8 bytes, so the two letters of 'hé' give 3.
  it.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['an integer', 7, [1, 0, 0, 0, 0, 0, 0, 0x1c, 0x40]],
    ['a double', 1.5, [2, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['true', true, [3, 1]],
    ['false', false, [3, 0]],
    ['a text', 'hé', [4, ...le32(3), 0x68, 0xc3, 0xa9]],
  ])('encodes %s with its type byte and reads it back', (_name, value, valueBytes) => {
    const bytes = encoded('v', value);
    expect([...bytes]).toEqual([...rawFrame([1, 1, 0x76, ...valueBytes])]);
    expect(scan(bytes).frames[0]?.value).toEqual(value);
  });

  it('reads back texts of every kind exactly', () => {
    for (const text of [
      '',
      'plain ascii',
      'ünïcödé',
      '壁纸',
      'emoji 😀 pair',
      '\u0000nul',
      'x'.repeat(70000),
    ]) {
      // The text also serves as key, cut to 50 units so that it stays within the 255-byte key
      // limit even for the 70000-letter case.
      expect(scan(encoded(text.slice(0, 50), text)).frames[0]?.value).toBe(text);
    }
  });

  it('grows its buffer for values far past the first 4096 bytes', () => {
    const big = 'é'.repeat(100000);
    const writer = new BoxWriter(registry);
    encodeFrame(writer, 'a', big);
    // A small frame behind the 200000-byte text shows that writing goes on at the right place
    // after the buffer has grown.
    encodeFrame(writer, 'b', 1);
    const { frames: read, validLength } = scan(writer.bytes());
    expect(read.map((f) => f.value)).toEqual([big, 1]);
    expect(validLength).toBe(writer.length);
  });

  it('refuses a value no adapter writes', () => {
    expect(() => encoded('k', new Map())).toThrow('Cannot write, unknown type: Map');
  });
});

describe('keys', () => {
  it.each<[string, BoxKey]>([
    ['the smallest integer', 0],
    ['the largest integer', 0xffffffff],
    ['an empty text', ''],
    ['255 bytes of ASCII', 'a'.repeat(255)],
    ['127 two-byte letters', 'é'.repeat(127)],
  ])('accepts %s', (_name, key) => {
    expect(() => checkKey(key)).not.toThrow();
    expect(scan(encoded(key, null)).frames[0]?.key).toBe(key);
  });

  // The limit counts UTF-8 bytes, not letters: 127 two-byte letters make 254 bytes and pass, while
  // 128 make 256 and are refused.
  it.each<[string, BoxKey]>([
    ['256 bytes of ASCII', 'a'.repeat(256)],
    ['128 two-byte letters', 'é'.repeat(128)],
    ['a negative integer', -1],
    ['an integer past 32 bits', 2 ** 32],
    ['a fraction', 1.5],
  ])('refuses %s', (_name, key) => {
    expect(() => checkKey(key)).toThrow(BoxKeyError);
  });

  it('orders integers before texts and texts by UTF-16 code units', () => {
    const keys: BoxKey[] = ['b', '\uffff', 'Z', 10, '😀', 'a', 2, ''];
    expect(keys.sort(compareKeys)).toEqual([2, 10, '', 'Z', 'a', 'b', '😀', '\uffff']);
  });
});

describe('reading frames', () => {
  const good = encoded('a', 'first');

  // These frames have a correct length and matching check bytes, so the reader must reject the
  // whole file instead of cutting it at that frame as it does for damage.
  it.each<[string, number[], string]>([
    [
      'a record type nobody registered',
      [1, 1, 0x6b, 33, 0],
      'Cannot read, unknown typeId: 33. Did you forget to register an adapter?',
    ],
    [
      'a type byte between the built-in and record ranges',
      [1, 1, 0x6b, 13],
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    ['a key of an unknown kind', [2, 1, 0x6b, 0], 'Unsupported key type. Frame might be corrupted.'],
    ['a text running past its frame', [1, 1, 0x6b, 4, ...le32(50), 0x61], 'Not enough bytes available.'],
    ['a key running past its frame', [1, 9, 0x6b], 'Not enough bytes available.'],
    ['a frame with no key at all', [], 'Not enough bytes available.'],
    [
      'a favourite whose field holds a number',
      [1, 1, 0x6b, 32, 1, 3, 1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f],
      'WallpaperItemData field 3 (imageUrl) holds a number, not a text.',
    ],
  ])('fails on %s, even behind whole frames', (_name, content, message) => {
    const bytes = frames(good, rawFrame(content));
    expect(() => scan(bytes)).toThrow(new BoxFormatError(message));
  });

  it.each([5, 6, 7, 8, 9, 10, 11, 12])(
    'treats a value of type %i as the start of the damaged tail',
    (type) => {
      // The check bytes match here too, yet the scan ends quietly instead of throwing. The whole
      // frame for 'c' is lost with it, since nothing behind the stopping point is read.
      const bytes = frames(good, rawFrame([1, 1, 0x6b, type, 0, 0, 0, 0]), encoded('c', 'later'));
      expect(scan(bytes)).toEqual({
        frames: [expect.objectContaining({ key: 'a' })],
        validLength: good.length,
      });
    },
  );

  // A frame needs at least 8 bytes for its length and check, so a stored 7 cannot be valid. In the
  // third case the length says 21 but 20 bytes remain.
  it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ['fewer than 4 bytes remain', (b) => frames(b, new Uint8Array([9, 0]))],
    ['the length is below 8', (b) => frames(b, new Uint8Array([7, 0, 0, 0, 0, 0, 0, 0]))],
    ['the length runs past the file', (b) => frames(b, good.subarray(0, good.length - 1))],
    [
      'the check bytes do not match',
      (b) =>
        frames(
          b,
          good.map((x, i) => (i === good.length - 1 ? x ^ 1 : x)),
        ),
    ],
  ])('stops at the frame where %s', (_name, damage) => {
    const { frames: read, validLength } = scan(damage(good));
    expect(read).toHaveLength(1);
    expect(validLength).toBe(good.length);
  });

  // The last number counts the puts made dead by a later put or delete; the deletion frame itself
  // is not counted. In the first case these are the puts of 1 and 3 under 'a' and of 2 under 7, so
  // 3.
  it.each<[string, Uint8Array[], [BoxKey, unknown][], number]>([
    [
      'text and integer keys replaced and deleted',
      [
        encoded('a', 1),
        encoded(7, 2),
        encoded('a', 3),
        encoded('b', 4),
        encoded(7, deleted),
        encoded('a', 5),
      ],
      [
        ['a', 5],
        ['b', 4],
      ],
      3,
    ],
    [
      'an integer key and a text key of the same bytes',
      [encoded(0x61, 'int'), rawFrame([1, 4, 0x61, 0, 0, 0, 4, 1, 0, 0, 0, 0x74])],
      [
        [0x61, 'int'],
        ['a\u0000\u0000\u0000', 't'],
      ],
      0,
    ],
    [
      'keys beyond ASCII',
      [encoded('café', 1), encoded('cafe', 2), encoded('café', deleted), encoded('café', 3)],
      [
        ['cafe', 2],
        ['café', 3],
      ],
      1,
    ],
    // Both byte runs are not UTF-8 and read as the same text: the same key, as the text says.
    [
      'two byte runs that read as the same text',
      [rawFrame([1, 1, 0xfe, 4, 1, 0, 0, 0, 0x31]), rawFrame([1, 1, 0xff, 4, 1, 0, 0, 0, 0x32])],
      [['\ufffd', '2']],
      1,
    ],
  ])('matches the keys of %s as texts', (_case, parts, live, dead) => {
    const bytes = frames(...parts);
    const { index, deadFrames } = KeyIndex.fromFrames(scanFrames(bytes, registry), (from, to) =>
      buildValue(bytes, registry, from, to),
    );
    expect(index.size).toBe(live.length);
    expect(deadFrames).toBe(dead);
    expect(index.keys().map((key) => [key, index.get(key)])).toEqual(live);
  });

  it('tells a deletion frame from a put of null', () => {
    // Null still has a type byte after the key, while a deletion ends with the key. Both frames
    // show up because the scan lists frames without applying them to an index.
    const { frames: read } = scan(frames(encoded('k', null), encoded('k', deleted)));
    expect(read.map((f) => f.value)).toEqual([null, deleted]);
  });
});

describe('BoxReader', () => {
  it('keeps reads inside its frame', () => {
    // The bounds 1 and 3 leave the bytes 2 and 3 to read. After the first, one byte is left, too
    // few for a four-byte number.
    const reader = new BoxReader(new Uint8Array([1, 2, 3, 4, 5]), registry, 1, 3);
    expect(reader.readByte()).toBe(2);
    expect(() => reader.readUint32()).toThrow('Not enough bytes available.');
  });
});
