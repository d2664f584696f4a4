/*
 * Tests the splitting of Poppins' latin face into a small basic file and the remainder, from the
 * range arithmetic up to the font written to disk. The middle and last groups work on the real
 * weight 500 sheet of the installed fontsource package, so they also depend on how that sheet is
 * laid out. `facesOf` reads the resulting CSS back into files and code point ranges, on which the
 * checks are made.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BASIC_RANGES,
  formatUnicodeRange,
  parseUnicodeRange,
  poppinsBasic,
  splitLatinFace,
  withoutRanges,
} from './poppins_basic';

/**
 * ES modules have no `require` of their own; this one is used to find the sheet's path inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
const sheet500 = require.resolve('@fontsource/poppins/500.css');

describe('a unicode-range less some code points', () => {
  it.each([
    ['a cut inside splits the range', 'U+0000-00FF', [[0x20, 0x7e]], 'U+0000-001F,U+007F-00FF'],
    ['a cut at an edge trims it', 'U+0000-00FF', [[0x00, 0xa0]], 'U+00A1-00FF'],
    ['a single code point cut from a range', 'U+2000-206F', [[0x2026, 0x2026]], 'U+2000-2025,U+2027-206F'],
    ['a cut over a whole entry drops it', 'U+0131,U+2122', [[0x2122, 0x2122]], 'U+0131'],
    ['a cut elsewhere leaves it', 'U+0152-0153', [[0x20, 0x7e]], 'U+0152-0153'],
  ] as const)('%s', (_name, ranges, cut, left) => {
    // Both ends of a range are inclusive: cutting 20 to 7E from 0 to FF leaves 0 to 1F and 7F to
    // FF.
    expect(formatUnicodeRange(withoutRanges(parseUnicodeRange(ranges), cut))).toBe(left);
  });
});

/** Each face of a style sheet: its first file and the code points it claims. */
function facesOf(css: string): { file: string; ranges: ReturnType<typeof parseUnicodeRange> }[] {
  // A face without a `url` or a `unicode-range` makes the lookup throw, so a changed sheet fails
  // loudly instead of losing a face.
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    file: /url\(["']?([^"')]+)/.exec(body!)![1]!,
    ranges: parseUnicodeRange(/unicode-range:\s*([^;]+);/.exec(body!)![1]!),
  }));
}

describe("fontsource's Poppins sheet with its latin face split", () => {
  const faces = facesOf(splitLatinFace(readFileSync(sheet500, 'utf8'), './basic-500.woff2'));
  // Returns every face claiming the character, so an overlap shows up as two names and a gap as an
  // empty list.
  const facesFor = (char: string) =>
    faces
      .filter(({ ranges }) =>
        ranges.some(([from, to]) => char.codePointAt(0)! >= from && char.codePointAt(0)! <= to),
      )
      .map(({ file }) => file.split('/').pop());

  // Two faces claiming one character would both be downloaded for it.
  it.each([
    ['a letter of the app’s own texts', 'S', 'basic-500.woff2'],
    ['a space', ' ', 'basic-500.woff2'],
    ['a line break in a text', '\n', 'basic-500.woff2'],
    ['the ellipsis of a cut-off title', '…', 'basic-500.woff2'],
    ['an accented letter of a catalogue name', 'é', 'poppins-latin-500-normal.woff2'],
    ['a typographic quote', '’', 'poppins-latin-500-normal.woff2'],
    ['a Polish letter', 'ł', 'poppins-latin-ext-500-normal.woff2'],
  ])('gives %s to one face only', (_name, char, file) => {
    expect(facesFor(char)).toEqual([file]);
  });

  it('claims for the small file exactly what it holds', () => {
    const basic = faces.find(({ file }) => file === './basic-500.woff2');
    expect(basic?.ranges).toEqual(BASIC_RANGES);
  });
});

describe('the build', () => {
  const folders: string[] = [];
  // `splice(0)` empties the list while handing over its folders, so each is removed once, even
  // after a failed test.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('points each sheet at a small woff2 of its own weight', async () => {
    // A new, empty cache folder means the font checked below was written during this run.
    const cacheDir = mkdtempSync(join(tmpdir(), 'poppins-basic-'));
    folders.push(cacheDir);
    const transform = poppinsBasic(cacheDir).transform as (
      code: string,
      id: string,
    ) => Promise<{ code: string } | null>;
    const out = await transform.call(
      {
        // Stands in for the bundler's plugin context, turning a reported error into an exception
        // that carries its message.
        error: (message: string) => {
          throw new Error(message);
        },
      },
      readFileSync(sheet500, 'utf8'),
      sheet500,
    );
    const url = facesOf(out!.code).find(({ file }) => file.includes('basic'))!.file;
    // The sheet's URL is relative to the sheet, hence resolved from its folder and not from the
    // working directory.
    const file = resolve(dirname(sheet500), url);
    expect(file).toBe(join(cacheDir, 'poppins-basic-500-normal.woff2'));
    // The first four bytes are the WOFF2 signature, which shows the output is in that format and
    // not a bare font.
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    const latin = statSync(join(dirname(sheet500), 'files/poppins-latin-500-normal.woff2')).size;
    // For a latin file of 10,000 bytes, the small one must stay under 7,000.
    expect(statSync(file).size).toBeLessThan(latin * 0.7);
  });

  it('leaves other style sheets alone', async () => {
    const transform = poppinsBasic().transform as (code: string, id: string) => Promise<unknown>;
    // A null result is how a transform hook tells the bundler to keep the code as it is.
    expect(await transform('.a { color: red; }', '/src/styles.css')).toBeNull();
  });
});
