/*
 * Runs scripts/box.ts in child processes against box files in a fresh temporary folder, and checks
 * the exit code, both output streams and the bytes left on disk. Cases build their files with the
 * CLI's own `put`, through Box in this process, or by altering bytes where neither would write
 * such a file. Where one command builds on another they are awaited in turn, since each process
 * opens the file anew and finds what the last one left.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Box } from '../src/data/box/box';
import { crc32 } from '../src/data/box/crc32';
import { NodeBoxStorage } from '../src/data/box/node_file';
import { AdapterRegistry } from '../src/data/box/type_adapter';
import { WallpaperItemDataAdapter } from '../src/data/box/wallpaper_item_data_adapter';
import { WallpaperItemData, wallpaperTextFields } from '../src/data/response/wallpaper_item_data';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Resolves for a failed command too, so a case can check its code and messages instead of catching
 * a rejection. The arguments go to the process as a list with no shell between, so the quotes in a
 * JSON record arrive as written. The working folder must be the project root, which the script
 * path is relative to.
 */
function box(...args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      'node',
      ['--import', 'tsx', 'scripts/box.ts', ...args],
      { cwd: root },
      (error, stdout, stderr) => {
        // A process ended by a signal has a null code, which counts as 1 here.
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

const lines = (run: Run) => run.stdout.split('\n').filter((line) => line !== '');
/**
 * JSON.parse throws on a line that is not whole JSON, so using this also checks the
 * one-object-a-line format.
 */
const dumped = (run: Run) => lines(run).map((line) => JSON.parse(line) as { key: unknown; value: unknown });

/** The record as dump prints it: all 18 fields, null where absent. */
function printed(fields: Partial<Record<string, string>>): Record<string, string | null> {
  // A field set to undefined becomes null just like a missing one, so a case can spread a record
  // and blank one field.
  return Object.fromEntries(wallpaperTextFields.map((name) => [name, fields[name] ?? null]));
}

let dir: string;
let file: string;

beforeEach(() => {
  // The random suffix keeps runs apart. The box file itself does not exist until a case first
  // writes it.
  dir = mkdtempSync(join(tmpdir(), 'velmora-box-cli-'));
  file = join(dir, 'favoritebox.box');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * This thumb ends in 1 and the one in `two` in 0, so putting `one` first makes the order of
 * writing differ from the key order a dump must have.
 */
const one = {
  thumb: 'https://media.example/t/1.jpg',
  image: 'https://media.example/i/1.jpg',
  imageName: 'One é',
};
const two = { thumb: 'https://media.example/t/0.jpg', tags: 'anime' };

// Every case starts Node processes in turn: on a busy machine each takes seconds.
describe('box CLI', { timeout: 90_000 }, () => {
  it('puts records under their thumb and dumps them in key order, one JSON object a line', async () => {
    expect((await box('put', file, JSON.stringify(one))).code).toBe(0);
    expect((await box('put', file, JSON.stringify(two))).code).toBe(0);
    // Another put under the same thumb replaces the record, and its null imageName has to come
    // back as null, not as the old text.
    expect((await box('put', file, JSON.stringify({ ...one, imageName: null }))).code).toBe(0);
    const run = await box('dump', file);
    expect(run).toMatchObject({ code: 0, stderr: '' });
    expect(dumped(run)).toEqual([
      { key: two.thumb, value: printed(two) },
      { key: one.thumb, value: printed({ ...one, imageName: undefined }) },
    ]);
    // Checks the raw text, because parsing would hide the order: key before value, and imageId
    // first even when it is null.
    expect(lines(run)[0]).toMatch(/^\{"key":"https:\/\/media\.example\/t\/0\.jpg","value":\{"imageId":null,/);
  });

  it('deletes by key and compacts to the live frames, and the dump stays the same', async () => {
    await box('put', file, JSON.stringify(one));
    await box('put', file, JSON.stringify(two));
    await box('put', file, JSON.stringify(one));
    expect((await box('delete', file, two.thumb)).code).toBe(0);
    expect((await box('delete', file, 'https://not.stored/')).code).toBe(0);
    const before = await box('dump', file);
    const size = readFileSync(file).length;
    expect((await box('compact', file)).code).toBe(0);
    // The file holds two frames of `one`, one of `two` and the delete. With A, B and D for those
    // sizes, A < (2A + B + D) / 3 comes to A < B + D, so the bound holds while a frame of `one` is
    // smaller than the other two together.
    expect(readFileSync(file).length).toBeLessThan(size / 3);
    expect(await box('dump', file)).toEqual(before);
    expect(dumped(before).map((entry) => entry.key)).toEqual([one.thumb]);
  });

  it('prints integer keys and plain values as they are', async () => {
    const registry = new AdapterRegistry();
    registry.registerAdapter(new WallpaperItemDataAdapter());
    const written = await Box.open('favoriteBox', new NodeBoxStorage(dir), { registry });
    await written.put(7, 'seven');
    // A stored null is a live entry, unlike a deleted key, so the dump must still list it.
    await written.put('n', null);
    await written.put('r', new WallpaperItemData({ thumb: 'r' }));
    await written.close();
    expect(dumped(await box('dump', file))).toEqual([
      { key: 7, value: 'seven' },
      { key: 'n', value: null },
      { key: 'r', value: printed({ thumb: 'r' }) },
    ]);
  });

  it('dumps the entries before a damaged tail without touching the file; put cuts the tail first', async () => {
    await box('put', file, JSON.stringify(one));
    const whole = readFileSync(file);
    // The first 20 bytes of a frame without the rest look like a write that stopped halfway.
    const damaged = Buffer.concat([whole, whole.subarray(0, 20)]);
    writeFileSync(file, damaged);

    const run = await box('dump', file);
    expect(run.code).toBe(0);
    expect(dumped(run).map((entry) => entry.key)).toEqual([one.thumb]);
    expect(run.stderr).toMatch(/damaged and not shown/);
    expect(readFileSync(file)).toEqual(damaged);

    // Unlike dump, put opens the box, which cuts the stray bytes and says so before the new frame
    // is added. Left in place, they would hide that frame from a later dump.
    const put = await box('put', file, JSON.stringify(two));
    expect(put).toMatchObject({ code: 0, stdout: 'Recovering corrupted box.\n' });
    expect(dumped(await box('dump', file)).map((entry) => entry.key)).toEqual([two.thumb, one.thumb]);
  });

  it('salvages the favourites behind a damaged first frame from the copy the app keeps', async () => {
    const three = { thumb: 'https://media.example/t/2.jpg', imageName: 'Two' };
    for (const record of [one, two, three]) await box('put', file, JSON.stringify(record));
    const damaged = readFileSync(file);
    // Ruins the start of the first frame while the two behind it stay whole.
    damaged.fill(0xa5, 0, 12);
    writeFileSync(file, damaged);

    // The app's own open keeps the file aside before the cut leaves the box empty.
    const registry = new AdapterRegistry();
    registry.registerAdapter(new WallpaperItemDataAdapter());
    const opened = await Box.open('favoriteBox', new NodeBoxStorage(dir), {
      registry,
      print: () => undefined,
    });
    // The cut starts at the first bad frame and takes the two whole ones with it, so they survive
    // in the kept copy alone.
    expect(opened.length).toBe(0);
    await opened.close();

    const run = await box('salvage', join(dir, 'favoritebox.box.damaged-1'));
    expect(run.code).toBe(0);
    expect(dumped(run)).toEqual([
      { key: two.thumb, value: printed(two) },
      { key: three.thumb, value: printed(three) },
    ]);
    expect(run.stderr).toMatch(/^box: .*damaged-1: bytes 0 to \d+ are damaged and skipped\n$/);
  });

  it('fails with one line and a non-zero exit, leaving the file as it was', async () => {
    await box('put', file, JSON.stringify(one));
    const unreadableFile = join(dir, 'unreadable.box');
    await box('put', unreadableFile, JSON.stringify({ thumb: 'k' }));
    // Copies into an array with a buffer of its own. A small Node Buffer can be a view into a
    // shared pool, and the DataView below, which counts from byte 0 of `buffer`, would then hit
    // other bytes.
    const unreadable = new Uint8Array(readFileSync(unreadableFile));
    unreadable[7] = 40; // the record's type byte after the key "k": a type id nobody registered
    // The last four bytes are the frame's checksum, little-endian, over the bytes before it.
    // Recomputing it keeps the frame valid, so the commands fail on the type id and not on damage.
    new DataView(unreadable.buffer).setUint32(
      unreadable.length - 4,
      crc32(unreadable.subarray(0, unreadable.length - 4)),
      true,
    );
    writeFileSync(unreadableFile, unreadable);
    const missing = join(dir, 'missing.box');
    const cases: [string[], RegExp][] = [
      [[], /^box: usage: /],
      [['frob', file], /^box: usage: /],
      [['dump'], /^box: usage: /],
      [['put', file], /^box: usage: /],
      [['dump', file, 'extra'], /^box: usage: /],
      [['put', file, '{not json'], /not JSON/],
      [['put', file, '[1]'], /must be a JSON object/],
      [['put', file, '{"thum":"x"}'], /unknown field "thum"/],
      [['put', file, '{"thumb":7}'], /field "thumb" must be a text or null/],
      [['put', file, '{"image":"x"}'], /no "thumb"/],
      [['put', file, JSON.stringify({ thumb: 'x'.repeat(256) })], /at most 255 bytes/],
      [['dump', missing], /no such file/],
      [['delete', missing, 'k'], /no such file/],
      [['compact', missing], /no such file/],
      [['dump', unreadableFile], /Cannot read, unknown typeId: 40\. Did you forget to register an adapter\?/],
      [['put', unreadableFile, JSON.stringify(two)], /Cannot read, unknown typeId: 40/],
    ];
    const before = readFileSync(file);
    const runs = await Promise.all(cases.map(([args]) => box(...args)));
    runs.forEach((run, i) => {
      const [args, message] = cases[i]!;
      expect(run.code, args.join(' ')).not.toBe(0);
      expect(run.stdout, args.join(' ')).toBe('');
      // One line with its newline splits into exactly two parts, so a stack trace or a second
      // message fails here.
      expect(run.stderr.split('\n'), args.join(' ')).toEqual([expect.stringMatching(message), '']);
    });
    expect(readFileSync(file)).toEqual(before);
    expect(readFileSync(unreadableFile)).toEqual(Buffer.from(unreadable));
  });
});
