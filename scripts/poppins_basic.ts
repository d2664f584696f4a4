// Every text the app draws itself is plain ASCII, but each Poppins weight's "latin" file also
// carries accented letters, symbols and punctuation: a third of its bytes, on the slow link
// before the first screen. The build gives each weight a small file of ASCII (plus the no-break
// space and the ellipsis that `text-overflow` draws) and leaves the latin file for the rest of
// its range, so the browser fetches it only for a text that needs one of those characters.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** Code point ranges, inclusive, as `unicode-range` lists them. */
export type CodeRange = readonly [number, number];

/** What the small file holds. The C0 controls are claimed too, so that no text line breaks reach the latin file. */
export const BASIC_RANGES: readonly CodeRange[] = [
  [0x0000, 0x00a0],
  [0x2026, 0x2026],
];

const FONTSOURCE_CSS = /[\\/]@fontsource[\\/]poppins[\\/]\d+\.css$/;
const LATIN_FILE = /poppins-latin-(\d+)-normal\.woff2/;

export function parseUnicodeRange(list: string): CodeRange[] {
  return list.split(',').map((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as const;
  });
}

export function formatUnicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** `ranges` less every code point of `cut`. */
export function withoutRanges(ranges: readonly CodeRange[], cut: readonly CodeRange[]): CodeRange[] {
  let left: CodeRange[] = [...ranges];
  for (const [cutFrom, cutTo] of cut) {
    left = left.flatMap(([from, to]): CodeRange[] => {
      if (cutTo < from || cutFrom > to) return [[from, to]];
      const kept: CodeRange[] = [];
      if (from < cutFrom) kept.push([from, cutFrom - 1]);
      if (cutTo < to) kept.push([cutTo + 1, to]);
      return kept;
    });
  }
  return left;
}

/** The characters of `ranges` as one string, for the subsetter. */
function charactersOf(ranges: readonly CodeRange[]): string {
  let text = '';
  for (const [from, to] of ranges)
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/**
 * A fontsource Poppins style sheet with its latin face split in two: the latin file keeps its
 * range less `BASIC_RANGES`, and a face for `basicUrl` (declared after it) takes those. The
 * ranges stay disjoint, so a text of only basic characters loads only the small file.
 */
export function splitLatinFace(css: string, basicUrl: string): string {
  return css.replace(/@font-face\s*{[^}]*}/g, (face) => {
    if (!LATIN_FILE.test(face)) return face;
    const range = /unicode-range:\s*([^;]+);/.exec(face);
    if (!range) return face;
    const rest = formatUnicodeRange(withoutRanges(parseUnicodeRange(range[1]!), BASIC_RANGES));
    const basic = face
      .replace(/src:[^;]+;/, `src: url(${JSON.stringify(basicUrl)}) format('woff2');`)
      .replace(range[0], `unicode-range: ${formatUnicodeRange(BASIC_RANGES)};`);
    return `${face.replace(range[0], `unicode-range: ${rest};`)}\n${basic}`;
  });
}

/** Builds the small file of each Poppins weight the app imports, once per build, into `cacheDir`. */
export function poppinsBasic(cacheDir = resolve('node_modules/.cache/poppins-basic')): Plugin {
  const made = new Map<string, Promise<string>>();
  const make = (latinFile: string): Promise<string> => {
    let file = made.get(latinFile);
    if (!file) {
      file = (async () => {
        const subset = await subsetFont(await readFile(latinFile), charactersOf(BASIC_RANGES), {
          targetFormat: 'woff2',
        });
        const target = join(cacheDir, basename(latinFile).replace('-latin-', '-basic-'));
        await mkdir(cacheDir, { recursive: true });
        await writeFile(target, subset);
        return target;
      })();
      made.set(latinFile, file);
    }
    return file;
  };
  return {
    name: 'velmora-poppins-basic',
    enforce: 'pre',
    async transform(code, id) {
      if (!FONTSOURCE_CSS.test(id)) return null;
      const latin = LATIN_FILE.exec(code);
      if (!latin) this.error(`${id} no longer names a poppins-latin file: update poppins_basic`);
      const basic = await make(join(dirname(id), 'files', latin[0]));
      // A url relative to the style sheet, which the CSS pipeline resolves and fingerprints.
      return { code: splitLatinFace(code, relative(dirname(id), basic).split('\\').join('/')), map: null };
    },
  };
}
