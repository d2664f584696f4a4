// @vitest-environment node
import { WallpaperItemData } from '../response/wallpaper_item_data';
import { Box, recoveringMessage, type BoxOpenOptions } from './box';
import type { BoxStorage } from './box_storage';
import { BoxFormatError, BoxKeyError, BoxLockedError } from './errors';
import { FaultyStorage, favoritesRegistry, tempBoxDir, wallpaper, type TempBoxDir } from './test_support';

/**
 * The box is opened as favoriteBox, but its files carry the lower-cased name, so paths must use
 * this spelling.
 */
const boxFile = 'favoritebox.box';
const registry = favoritesRegistry();

let tmp: TempBoxDir;
let printed: string[];

beforeEach(async () => {
  tmp = await tempBoxDir();
  printed = [];
});
afterEach(() => tmp.remove());

/**
 * The default storage is looked up on each call, so it is the folder made for the running test.
 * Options are spread last and can therefore replace the registry or the print function.
 */
function open(storage: BoxStorage = tmp.storage, options: BoxOpenOptions = {}): Promise<Box> {
  return Box.open('favoriteBox', storage, { registry, print: (line) => printed.push(line), ...options });
}

/**
 * Opens the box afresh from disk, hands it to `read` and closes it, so the result shows what the
 * file holds and not what an earlier Box kept in memory. Close the earlier box first, or its lock
 * makes this open fail.
 */
async function reopened<T>(read: (box: Box) => T): Promise<T> {
  const box = await open();
  try {
    // `read` has to be synchronous: a promise returned here is not awaited before the finally
    // block closes the box.
    return read(box);
  } finally {
    await box.close();
  }
}

/** Frame boundaries of the box file, read from the length fields. */
function frameStarts(bytes: Uint8Array): number[] {
  // The byte offset matters because `bytes` may be a view into a larger buffer; without it the
  // lengths would be read from the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const starts: number[] = [];
  // Each length counts the whole frame, its own four bytes included, so adding it lands on the
  // next frame: lengths 20 and 30 give starts 0 and 20. Pass whole files only. A zero length would
  // never advance, and a tail under four bytes makes getUint32 throw.
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

describe('opening', () => {
  it('opens a missing file as an empty box and creates it, named after the lower-cased box name', async () => {
    const box = await open();
    expect(box.length).toBe(0);
    expect(box.values()).toEqual([]);
    // The lock file exists for as long as the box is open; close() removes it, which the next
    // listing confirms.
    expect(tmp.files()).toEqual(['favoritebox.box', 'favoritebox.lock']);
    await box.close();
    expect(tmp.files()).toEqual(['favoritebox.box']);
    expect(await reopened((b) => b.length)).toBe(0);
    expect(printed).toEqual([]);
  });

  it('gives back every value with its key, in key order, after a reopen', async () => {
    const box = await open();
    await box.put('b', wallpaper('b'));
    await box.put(7, 'seven');
    await box.put('a', 1.25);
    await box.put('c', null);
    // The second put of 'a' leaves the 1.25 frame dead in the file. Five puts thus give four live
    // keys and a deletedEntries of 1, a count that the reopen has to rebuild from the frames.
    await box.put('a', true);
    await box.close();
    // The integer key sorts before the text keys, and the stored null still counts as a value with
    // its key.
    expect(await reopened((b) => [b.keys(), b.values(), b.deletedEntries])).toEqual([
      [7, 'a', 'b', 'c'],
      ['seven', true, wallpaper('b'), null],
      1,
    ]);
  });

  it('keeps one owner: a second open waits for nothing and fails while the first is open', async () => {
    const first = await open();
    await expect(open()).rejects.toBeInstanceOf(BoxLockedError);
    await first.put('k', 'v');
    await first.close();
    expect(await reopened((b) => b.get('k'))).toBe('v');
  });

  it('takes over a lock file left by a process that has gone', async () => {
    tmp.write('favoritebox.lock', new TextEncoder().encode('999999999'));
    const box = await open();
    await box.put('k', 'v');
    await box.close();
    expect(tmp.exists('favoritebox.lock')).toBe(false);
  });

  it('fails with the format message, leaves the file untouched and frees the lock', async () => {
    const box = await open();
    await box.put('a', wallpaper(1));
    await box.close();
    const unknownRecord = new Uint8Array([...tmp.read(boxFile)]);
    // Offset 7 follows the 4-byte length, the key type, the key's byte count and the single byte
    // of 'a'.
    unknownRecord[7] = 33; // the record's type byte: a type id nobody registered
    // Without a matching check the frame would count as damage and be cut off. With one it is
    // intact but unreadable, which has to fail the open instead.
    const fixCheck = await rewriteCheck(unknownRecord);
    tmp.write(boxFile, fixCheck);

    await expect(open()).rejects.toThrow(
      new BoxFormatError('Cannot read, unknown typeId: 33. Did you forget to register an adapter?'),
    );
    expect(tmp.read(boxFile)).toEqual(fixCheck);
    expect(tmp.files()).toEqual([boxFile]);
  });

  it('keeps an unreadable file aside untouched and starts empty when asked to', async () => {
    // The first four and last four zeros are overwritten with the length, 12, and the check bytes.
    // The frame therefore passes its check, and it is the content between them that cannot be
    // read.
    const unreadable = await rewriteCheck(new Uint8Array([0, 0, 0, 0, 2, 1, 0x6b, 0, 0, 0, 0, 0]));
    tmp.write(boxFile, unreadable);
    const kept: string[] = [];
    const box = await open(tmp.storage, { unreadable: 'keepAside', onKeptAside: (k) => kept.push(k.keptAs) });
    expect(box.length).toBe(0);
    await box.put('new', 'favourite');
    await box.close();

    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatch(/^favoritebox\.box\.unreadable-/);
    expect(tmp.read(kept[0] as string)).toEqual(unreadable);
    expect(await reopened((b) => b.keys())).toEqual(['new']);
  });

  it('still cuts a damaged tail rather than setting the file aside', async () => {
    const box = await open();
    await box.put('a', 'kept');
    await box.close();
    // Three extra bytes cannot even fill a length field, so this is a damaged tail and not
    // unreadable content. The keepAside option must not apply, and the frame before the tail
    // survives.
    tmp.write(boxFile, new Uint8Array([...tmp.read(boxFile), 1, 2, 3]));
    const again = await open(tmp.storage, { unreadable: 'keepAside' });
    expect(again.keys()).toEqual(['a']);
    await again.close();
    expect(printed).toEqual([recoveringMessage]);
    expect(tmp.files()).toEqual([boxFile]);
  });

  it('puts a finished compaction copy in place when the box file is missing, and drops a stale one', async () => {
    const box = await open();
    await box.put('a', 'from the copy');
    await box.close();
    tmp.write('favoritebox.boxc', tmp.read(boxFile));
    // An empty box file still counts as present, so the copy beside it is stale: it is deleted,
    // and the box opens with no entries although the copy holds one.
    tmp.write(boxFile, new Uint8Array(0));
    expect(await reopened((b) => b.length)).toBe(0);
    expect(tmp.exists('favoritebox.boxc')).toBe(false);

    const copy = await open();
    await copy.put('a', 'from the copy');
    await copy.close();
    tmp.write('favoritebox.boxc', tmp.read(boxFile));
    // With the box file gone, the copy is the surviving data and takes its place.
    await tmp.storage.remove(boxFile);
    expect(await reopened((b) => b.get('a'))).toBe('from the copy');
  });
});

describe('damage', () => {
  async function threeFrames(): Promise<{ bytes: Uint8Array; starts: number[] }> {
    const box = await open();
    await box.put('a', wallpaper(1));
    await box.put('b', wallpaper(2));
    await box.put('c', wallpaper(3));
    await box.close();
    const bytes = tmp.read(boxFile);
    return { bytes, starts: frameStarts(bytes) };
  }

  it('keeps the earlier favourites when the last frame is cut, prints the notice and truncates', async () => {
    const { bytes, starts } = await threeFrames();
    // The last frame's length field now promises five bytes more than the file has.
    tmp.write(boxFile, bytes.subarray(0, bytes.length - 5));
    const box = await open();
    expect(box.keys()).toEqual(['a', 'b']);
    expect(printed).toEqual([recoveringMessage]);
    // The cut falls exactly at the start of the third frame, so the next append begins on a frame
    // boundary.
    expect(tmp.read(boxFile).length).toBe(starts[2]);
    await box.put('d', wallpaper(4));
    await box.close();
    expect(await reopened((b) => b.keys())).toEqual(['a', 'b', 'd']);
    // Still one notice: the reopen after the repair found nothing to recover.
    expect(printed).toEqual([recoveringMessage]);
  });

  it('starts the damaged tail at a frame whose check bytes fail, even when later frames are whole', async () => {
    const { bytes, starts } = await threeFrames();
    const flipped = bytes.slice();
    // Offset 10 lies past the length field, the three key bytes and the value's type byte, so one
    // bit of the record changes while the length stays right. The check alone can reveal it.
    flipped[(starts[1] as number) + 10]! ^= 0x40;
    tmp.write(boxFile, flipped);
    expect(await reopened((b) => b.keys())).toEqual(['a']);
    // Reading stops at the first bad frame, so the intact frame of 'c' is dropped along with 'b'.
    expect(tmp.read(boxFile)).toEqual(bytes.subarray(0, starts[1]));
  });
});

// A cut that looks like an interrupted last append needs no copy. When the damage could have cost
// more than that, the whole file is first kept under a .damaged-N name.
describe('a recovery cut that drops more than a torn last write', () => {
  async function threeFrames(): Promise<{ bytes: Uint8Array; starts: number[] }> {
    const box = await open();
    for (const [key, n] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      await box.put(key, wallpaper(n));
    await box.close();
    const bytes = tmp.read(boxFile);
    return { bytes, starts: frameStarts(bytes) };
  }
  // Repeatable noise: it starts 89, 240, 135, 30, which read as a little-endian length is about
  // 512 million, far beyond the end of these files.
  const garbage = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 151 + 89) & 0xff);

  it('keeps the whole file aside before cutting a box whose first frame is damaged, and says where', async () => {
    const { bytes } = await threeFrames();
    const damaged = bytes.slice();
    damaged.set(garbage(16), 0);
    tmp.write(boxFile, damaged);

    expect(await reopened((b) => b.length)).toBe(0);
    expect(tmp.read(boxFile)).toHaveLength(0);
    expect(tmp.read(`${boxFile}.damaged-1`)).toEqual(damaged);
    // The copy is reported before the recovery notice, and the damaged range runs to the end of
    // the file because nothing after the first frame is kept.
    expect(printed).toEqual([
      `Box favoriteBox: bytes 0 to ${damaged.length} of ${boxFile} are damaged; the whole file is kept as ${boxFile}.damaged-1.`,
      recoveringMessage,
    ]);
  });

  // The boolean says whether a copy is expected. A short tail after intact frames gives false; a
  // failed check, a zeroed frame or a file with no intact frame left gives true.
  it.each<[string, (bytes: Uint8Array, starts: number[]) => Uint8Array, boolean]>([
    ['the last frame cut short', (bytes) => bytes.subarray(0, bytes.length - 5), false],
    ['part of a length field after the last frame', (bytes) => new Uint8Array([...bytes, 9, 0]), false],
    [
      'a frame in the middle that fails its check',
      (bytes, starts) => {
        const flipped = bytes.slice();
        flipped[(starts[1] as number) + 10]! ^= 0x40;
        return flipped;
      },
      true,
    ],
    [
      'zeros where the last frame was',
      (bytes, starts) => {
        const zeroed = bytes.slice();
        // The file keeps its full size but the length at starts[2] reads 0, so this does not pass
        // for an append that was cut short.
        zeroed.fill(0, starts[2]);
        return zeroed;
      },
      true,
    ],
    ['the only frame cut short', (bytes, starts) => bytes.subarray(0, (starts[1] as number) - 3), true],
  ])('keeps a copy for %s: %s', async (_case, damage, copied) => {
    const { bytes, starts } = await threeFrames();
    const damaged = damage(bytes, starts);
    tmp.write(boxFile, damaged);
    await reopened((b) => b.length);
    expect(tmp.exists(`${boxFile}.damaged-1`)).toBe(copied);
    if (copied) expect(tmp.read(`${boxFile}.damaged-1`)).toEqual(damaged);
    // The recovery notice comes last in every case, after the notice about the copy where there is
    // one.
    expect(printed.at(-1)).toBe(recoveringMessage);
  });

  it('keeps the newest three copies', async () => {
    const { bytes } = await threeFrames();
    const versions = [1, 2, 3, 4].map((n) => {
      const damaged = bytes.slice();
      // Overwriting 9, 10, 11 and 12 bytes gives four different files, so the copies can be told
      // apart below.
      damaged.set(garbage(8 + n), 0);
      return damaged;
    });
    for (const damaged of versions) {
      tmp.write(boxFile, damaged);
      await reopened((b) => b.length);
    }
    expect(tmp.files().filter((name) => name.includes('damaged'))).toEqual(
      [1, 2, 3].map((n) => `${boxFile}.damaged-${n}`),
    );
    // Number 1 is the newest copy and older ones move up a number. After four rounds the first
    // version has fallen off the end.
    expect([1, 2, 3].map((n) => tmp.read(`${boxFile}.damaged-${n}`))).toEqual([
      versions[3],
      versions[2],
      versions[1],
    ]);
  });
});

describe('writing', () => {
  it('appends one frame per put, and a deletion frame that removes the key everywhere', async () => {
    const box = await open();
    await box.put('k', wallpaper(1));
    await box.delete('k');
    expect(box.length).toBe(0);
    expect(box.deletedEntries).toBe(1);
    await box.close();
    // The file holds the put and the deletion frame, yet deletedEntries is 1: the dead put is
    // counted, the deletion frame itself is not.
    expect(frameStarts(tmp.read(boxFile))).toHaveLength(2);
    expect(await reopened((b) => [b.length, b.deletedEntries])).toEqual([0, 1]);
  });

  it('writes each call with one write, and writes nothing to delete what is not stored', async () => {
    const storage = new FaultyStorage(tmp.storage);
    const box = await open(storage);
    await box.putAll([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    await box.delete('missing');
    // The repeated 'a' and the missing key add no frames, so two deletions join the three puts,
    // making the five frames expected below.
    await box.deleteAll(['a', 'a', 'missing', 'b']);
    await box.close();
    expect(storage.writes).toEqual([
      { file: boxFile, length: expect.any(Number) },
      { file: boxFile, length: expect.any(Number) },
    ]);
    expect(frameStarts(tmp.read(boxFile))).toHaveLength(5);
    expect(await reopened((b) => b.keys())).toEqual(['c']);
  });

  it('refuses a key no frame can hold and writes nothing', async () => {
    const box = await open();
    // A text key's byte count is stored in one byte, so 256 ASCII characters are one too many.
    await expect(box.put('x'.repeat(256), 'v')).rejects.toBeInstanceOf(BoxKeyError);
    // The valid first entry must not slip through: one bad key refuses the whole batch, in memory
    // and on disk.
    await expect(
      box.putAll([
        ['ok', 1],
        [-4, 2],
      ]),
    ).rejects.toBeInstanceOf(BoxKeyError);
    expect(box.length).toBe(0);
    expect(box.fileLength).toBe(0);
    await box.close();
    expect(tmp.read(boxFile).length).toBe(0);
  });

  // With 5, part of a frame reaches the file before the error, so the box has to cut it off again
  // for the file to match `before`.
  it.each([0, 5])('leaves file and index as they were when a write fails after %i bytes', async (partial) => {
    const storage = new FaultyStorage(tmp.storage);
    const box = await open(storage);
    await box.put('a', wallpaper(1));
    const before = tmp.read(boxFile);

    storage.partial = partial;
    storage.failWrite = () => true;
    await expect(box.put('a', wallpaper(2))).rejects.toThrow('Injected write failure.');
    await expect(box.put('b', wallpaper(3))).rejects.toThrow('Injected write failure.');
    await expect(box.delete('a')).rejects.toThrow('Injected write failure.');
    expect(box.keys()).toEqual(['a']);
    expect(box.get('a')).toEqual(wallpaper(1));
    expect(box.deletedEntries).toBe(0);
    expect(tmp.read(boxFile)).toEqual(before);

    storage.failWrite = undefined;
    // An append after the failures must land right behind the first frame. The silent reopen
    // proves that no torn bytes were left between them.
    await box.put('c', wallpaper(4));
    await box.close();
    expect(await reopened((b) => b.keys())).toEqual(['a', 'c']);
    expect(printed).toEqual([]);
  });

  it('rejects calls on a closed box', async () => {
    const box = await open();
    await box.close();
    await expect(box.put('a', 1)).rejects.toThrow('has already been closed');
  });
});

describe('compaction', () => {
  it('runs at the 61st replacement with 5 live keys and leaves exactly the 5 live frames', async () => {
    const box = await open();
    for (let n = 1; n <= 5; n++) await box.put(`thumb${n}`, wallpaper(n));
    // These 60 replacements leave 60 dead frames, which is not yet enough to compact even though
    // they far outnumber the 5 live keys. The file holds 5 + 60 = 65 frames.
    for (let n = 1; n <= 60; n++) await box.put('thumb1', wallpaper(100 + n));
    expect(box.deletedEntries).toBe(60);
    expect(frameStarts(tmp.read(boxFile))).toHaveLength(65);

    await box.put('thumb1', wallpaper(161));
    expect(box.deletedEntries).toBe(0);
    expect(tmp.exists('favoritebox.boxc')).toBe(false);
    const compacted = tmp.read(boxFile);
    expect(frameStarts(compacted)).toHaveLength(5);
    expect(box.fileLength).toBe(compacted.length);

    // Nine more replacements go to the compacted file, showing that appends follow the swap and
    // stay below the next compaction.
    for (let n = 162; n <= 170; n++) await box.put('thumb1', wallpaper(n));
    await box.close();
    expect(await reopened((b) => [b.length, b.get('thumb1'), b.get('thumb5')])).toEqual([
      5,
      wallpaper(170),
      wallpaper(5),
    ]);
  });

  it('still reads the records of the opened file after a compaction has moved their frames', async () => {
    const box = await open();
    await box.put('gone', wallpaper(0));
    await box.delete('gone');
    for (let n = 1; n <= 3; n++) await box.put(`thumb${n}`, wallpaper(n));
    await box.close();
    const again = await open();
    // Nothing has been read since the open, so values() must find each record at its new place.
    // Dropping the two frames of 'gone' moved all three records towards the start of the file.
    await again.compact();
    expect(frameStarts(tmp.read(boxFile))).toHaveLength(3);
    expect(again.values()).toEqual([wallpaper(1), wallpaper(2), wallpaper(3)]);
    await again.close();
  });

  it('does not run while dead frames are 15 % of the live keys or fewer', async () => {
    const box = await open();
    for (let n = 0; n < 500; n++) await box.put(n, n);
    // With 500 live keys, 75 dead frames are exactly 15 %, which does not trigger a compaction;
    // the 76th makes 15.2 % and does. The count alone is past 60 by then, so the ratio is what
    // holds it back.
    for (let n = 0; n < 75; n++) await box.put(n, -n);
    expect(box.deletedEntries).toBe(75);
    await box.put(75, -75);
    expect(box.deletedEntries).toBe(0);
    await box.close();
  });

  it('copies the live frames byte for byte in file order, through frames larger than its buffer', async () => {
    const box = await open();
    // Each 'ü' takes two bytes in UTF-8, so this value alone is 140,000 bytes.
    const huge = 'ü'.repeat(70000);
    await box.put('z', 'first');
    await box.put('big', huge);
    await box.put('a', 'third');
    await box.put('gone', 'soon');
    await box.delete('gone');
    const before = tmp.read(boxFile);
    const starts = frameStarts(before);
    await box.compact();
    // The frames of 'z', 'big' and 'a' come first in the file, so the live part ends where the
    // fourth frame starts. File order is kept here, although keys() sorts.
    const expected = before.subarray(0, starts[3]);
    expect(tmp.read(boxFile)).toEqual(expected);

    await box.put('after', 'compaction');
    await box.close();
    expect(await reopened((b) => [b.keys(), b.get('big') === huge])).toEqual([
      ['a', 'after', 'big', 'z'],
      true,
    ]);
  });

  it('fails with "Unexpected EOF" when a live frame cannot be read, leaving the box file as it was', async () => {
    const box = await open();
    await box.put('a', wallpaper(1));
    await box.put('b', wallpaper(2));
    // Take the frame starts from the whole file; the cut then leaves the first frame intact and
    // removes the second, which the open box still counts as live.
    const whole = tmp.read(boxFile);
    // The file shrinks under the open box, so the last live frame can no longer be read.
    const cut = whole.subarray(0, frameStarts(whole)[1]);
    tmp.write(boxFile, cut);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(tmp.read(boxFile)).toEqual(cut);
    expect(tmp.exists('favoritebox.boxc')).toBe(false);
    await box.close();
  });

  it('keeps a put that triggered a failed compaction, and says why it failed', async () => {
    const storage = new FaultyStorage(tmp.storage);
    const box = await open(storage);
    // The first put stores the key and the other 60 replace it, leaving 60 dead frames. The next
    // put is the 61st replacement and sets off the compaction.
    for (let n = 0; n < 61; n++) await box.put('same', n);
    // Only writes to the compaction copy fail, so the append itself succeeds. The put therefore
    // resolves, and the failure is printed instead of thrown.
    storage.failWrite = (file) => file === 'favoritebox.boxc';
    await box.put('same', 'kept');
    expect(printed).toEqual(['Compaction of box favoriteBox failed: Injected write failure.']);
    expect(box.get('same')).toBe('kept');
    await box.close();
    expect(await reopened((b) => b.get('same'))).toBe('kept');
  });

  it('waits for running appends and lets appends wait for it', async () => {
    const box = await open();
    for (let n = 0; n < 200; n++) await box.put(`k${n}`, n);
    // The calls are collected without awaiting them, so puts, deletions and six explicit
    // compactions are pending together.
    const calls: Promise<void>[] = [];
    for (let n = 0; n < 300; n++) {
      calls.push(box.put(`k${n % 200}`, `v${n}`));
      if (n % 50 === 0) calls.push(box.compact());
      if (n % 7 === 0) calls.push(box.delete(`k${(n * 3) % 200}`));
    }
    await Promise.all(calls);
    // The box's own memory is the reference: whatever order the calls settled in, the file must
    // replay to the same keys and values.
    const live = new Map(box.keys().map((k) => [k, box.get(k)]));
    await box.close();
    expect(await reopened((b) => new Map(b.keys().map((k) => [k, b.get(k)])))).toEqual(live);
    expect(printed).toEqual([]);
  });
});

describe('values', () => {
  it('comes back sorted however the keys were added, deleted and added again', async () => {
    const box = await open();
    // 7919 shares no factor with 3000, so every number from 0 to 2999 turns up exactly once in
    // scrambled order: key0, key1919, key838 and so on.
    const keys = Array.from({ length: 3000 }, (_, n) => `key${(n * 7919) % 3000}`);
    for (const key of keys) await box.put(key, key);
    for (const key of keys.slice(0, 1500)) await box.delete(key);
    for (const key of keys.slice(0, 700)) await box.put(key, `${key}!`);
    // Of the 1500 deleted keys the first 700 return, which with the 1500 untouched ones makes
    // 2200. The default sort compares text, so key10 comes before key2.
    const expected = [...new Set([...keys.slice(0, 700), ...keys.slice(1500)])].sort();
    expect(box.keys()).toEqual(expected);
    expect(box.values()).toEqual(expected.map((k) => (keys.indexOf(k) < 700 ? `${k}!` : k)));
    await box.close();
    expect(await reopened((b) => b.keys())).toEqual(expected);
  });

  it('keeps the record written, not the one the caller changed afterwards', async () => {
    const box = await open();
    const item = new WallpaperItemData({ thumb: 't', image: 'before' });
    await box.put('t', item);
    // The record was turned into bytes during the put, so changing the object now must not reach
    // the file.
    item.image = 'after';
    await box.close();
    expect(await reopened((b) => (b.get('t') as WallpaperItemData).image)).toBe('before');
  });
});

/** Recomputes the check bytes of the single frame in `bytes`, so only its content is wrong. */
async function rewriteCheck(bytes: Uint8Array): Promise<Uint8Array> {
  const { crc32 } = await import('./crc32');
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  // The length has to be set before the check is computed, because the check covers every byte
  // except its own last four.
  view.setUint32(0, out.length, true);
  view.setUint32(out.length - 4, crc32(out.subarray(0, out.length - 4)), true);
  return out;
}
