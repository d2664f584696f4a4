// @vitest-environment node
import { WallpaperItemData, wallpaperTextFields } from '../response/wallpaper_item_data';
import { BoxWriter } from './binary';
import { crc32 } from './crc32';
import { BoxFormatError } from './errors';
import { buildValue, encodeFrame, scanFrames } from './frame';
import { favoritesRegistry } from './test_support';
import { WallpaperItemDataAdapter } from './wallpaper_item_data_adapter';

const registry = favoritesRegistry();
/**
 * Little-endian bytes of an unsigned 32-bit number: 999 is 0x3e7 and gives [0xe7, 3, 0, 0]. The
 * last shift leaves 8 bits, so it needs no mask.
 */
const le32 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
/**
 * A text value as stored: type byte 4, the length, then UTF-8. The length counts bytes, not
 * characters: text('t') is [4, 1, 0, 0, 0, 0x74].
 */
const text = (s: string): number[] => {
  const bytes = [...new TextEncoder().encode(s)];
  return [4, ...le32(bytes.length), ...bytes];
};
/**
 * A number value as stored: type byte 1, then a little-endian 64-bit float.
 */
const double = (n: number): number[] => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n, true);
  return [1, ...new Uint8Array(view.buffer)];
};

/** One put frame under the key "k" whose value is a favourites record with the given pairs. */
function recordFrame(count: number, ...pairs: number[][]): Uint8Array {
  // Four bytes kept for the frame length, the key (type 1 for text, length 1, 0x6b for "k"), then
  // type byte 32, which is recordBase plus type id 0, and the field count. `count` is passed
  // separately from the pairs so that a case can declare more fields than it holds.
  const body = [0, 0, 0, 0, 1, 1, 0x6b, 32, count, ...pairs.flat()];
  const bytes = new Uint8Array([...body, 0, 0, 0, 0]);
  const view = new DataView(bytes.buffer);
  // The length covers the whole frame, itself and the checksum included: a record without pairs is
  // 9 + 4 = 13 bytes.
  view.setUint32(0, bytes.length, true);
  // Must come after the length is set, because the checksum covers every byte before its own four.
  view.setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

/** Opens the frame as a box does (checked first, built on read). */
function readBack(bytes: Uint8Array): unknown {
  const table = scanFrames(bytes, registry);
  // Where the value of the first frame starts; it is checked before buildValue uses it. The end
  // passed below leaves out the four checksum bytes.
  const from = table.valueFroms[0] as number;
  expect(from).toBeGreaterThanOrEqual(0);
  return buildValue(bytes, registry, from, bytes.length - 4);
}

function fieldsOf(item: unknown): Record<string, string | undefined> {
  expect(item).toBeInstanceOf(WallpaperItemData);
  const record = item as WallpaperItemData;
  // Only the text fields are gathered, so isVip has to be checked apart from them.
  return Object.fromEntries(wallpaperTextFields.map((name) => [name, record[name]]));
}

describe('WallpaperItemDataAdapter', () => {
  it('gives back all 18 fields as written, with isVip false', () => {
    // Each text carries its field's name and index, so two swapped fields would show. The é takes
    // two bytes, so a length counted in characters would fail too.
    const fields = Object.fromEntries(wallpaperTextFields.map((name, i) => [name, `${name} ${i} é`]));
    const item = new WallpaperItemData(fields);
    // Set to true so that the false read back shows the flag is not stored.
    item.isVip = true;
    const writer = new BoxWriter(registry);
    encodeFrame(writer, 'k', item);
    const back = readBack(writer.bytes().slice()) as WallpaperItemData;
    expect(fieldsOf(back)).toEqual(fields);
    expect(back.isVip).toBe(false);
  });

  // Each case gives a name, the declared field count, the raw pairs and the fields expected to be
  // set. A pair starts with its index in wallpaperTextFields, so 15 is thumb; [1, 0] is a null for
  // field 1, and [19, 32, 1, 15, ...] holds a whole nested record under an unknown index.
  it.each<[string, number, number[][], Partial<Record<string, string>>]>([
    [
      'a record of fewer fields leaves the rest empty',
      2,
      [
        [15, ...text('t')],
        [17, ...text('i')],
      ],
      { thumb: 't', image: 'i' },
    ],
    [
      'a later pair for an index replaces the earlier one',
      2,
      [
        [1, ...text('old')],
        [1, ...text('new')],
      ],
      { imageName: 'new' },
    ],
    [
      'a null after a text empties the field',
      2,
      [
        [1, ...text('old')],
        [1, 0],
      ],
      {},
    ],
    [
      'a wrong value replaced by a text is no error',
      2,
      [
        [3, ...double(1)],
        [3, ...text('url')],
      ],
      { imageUrl: 'url' },
    ],
    [
      'pairs past the known fields are read and dropped, whatever they hold',
      4,
      [
        [18, ...double(2)],
        [200, 3, 1],
        [19, 32, 1, 15, ...text('nested')],
        [0, ...text('id')],
      ],
      { imageId: 'id' },
    ],
    ['no fields at all is an empty record', 0, [], {}],
  ])('%s', (_name, count, pairs, expected) => {
    // Fields a case does not mention are expected to be undefined, so a value landing in the wrong
    // field fails the test.
    const all = Object.fromEntries(wallpaperTextFields.map((name) => [name, expected[name]]));
    expect(fieldsOf(readBack(recordFrame(count, ...pairs)))).toEqual(all);
  });

  // Here the last column is the error text. [17, 32, 0] puts a record without fields where a text
  // belongs, and the last case claims 999 bytes of text where one follows.
  it.each<[string, number, number[][], string]>([
    [
      'a number in a text field',
      1,
      [[3, ...double(1)]],
      'WallpaperItemData field 3 (imageUrl) holds a number, not a text.',
    ],
    [
      'a boolean in a text field',
      1,
      [[0, 3, 1]],
      'WallpaperItemData field 0 (imageId) holds a boolean, not a text.',
    ],
    [
      'a record in a text field',
      1,
      [[17, 32, 0]],
      'WallpaperItemData field 17 (image) holds a WallpaperItemData, not a text.',
    ],
    [
      'a text replaced by a number',
      2,
      [
        [5, ...text('ok')],
        [5, ...double(3)],
      ],
      'WallpaperItemData field 5 (resolution) holds a number, not a text.',
    ],
    [
      'a record that ends before its declared fields',
      3,
      [
        [0, ...text('a')],
        [1, 0],
      ],
      'Not enough bytes available.',
    ],
    ['a text longer than the frame', 1, [[0, 4, ...le32(999), 0x61]], 'Not enough bytes available.'],
  ])('makes the file unreadable at open for %s', (_name, count, pairs, message) => {
    // Only the scan runs, never buildValue, so the error has to appear before a value is asked
    // for. It is a function because each toThrow below calls it anew.
    const open = () => scanFrames(recordFrame(count, ...pairs), registry);
    expect(open).toThrow(BoxFormatError);
    expect(open).toThrow(message);
  });

  it('is equal to any adapter of its type and id, and hashes to its type id', () => {
    const adapter = new WallpaperItemDataAdapter();
    expect(adapter.equals(adapter)).toBe(true);
    expect(adapter.equals(new WallpaperItemDataAdapter())).toBe(true);
    // The same type id is not enough: `equals` also wants an instance of the adapter class. The
    // registry relies on it to accept a second instance under a taken id.
    expect(adapter.equals({ typeId: 0 })).toBe(false);
    expect(adapter.hashCode).toBe(0);
  });
});
