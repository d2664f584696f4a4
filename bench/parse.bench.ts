// Strict parse of a 10,000-record catalogue page against JSON.parse of the same body alone.
import { parseCatalogueList } from '../src/data/repository/catalogue_list';
import { WallpaperItemData } from '../src/data/response/wallpaper_item_data';
import { median, sampleWallpaper } from './bench_kit';

const RECORDS = 10_000;
const WARMUP = 5;
const RUNS = 15;
const GOAL = 1.5;

/**
 * Record i carries null in is_vip when i is a multiple of 5, otherwise true for even and false for
 * odd: 0 gives null, 1 false, 2 true. The spread comes first, so this value replaces the sample's
 * own, and the parser meets all three cases.
 */
function record(i: number): Record<string, string | boolean | null> {
  return { ...sampleWallpaper(i).toJson(), is_vip: i % 5 === 0 ? null : i % 2 === 0 };
}

/**
 * Times synchronous work only: a returned promise would be timed just up to its creation. Reading
 * the result after the clock stops keeps the work from being discarded as unused.
 */
function time(work: () => unknown): number {
  const start = performance.now();
  const result = work();
  const elapsed = performance.now() - start;
  if (result === undefined) throw new Error('nothing parsed');
  return elapsed;
}

export default async function (): Promise<boolean> {
  const body = JSON.stringify(Array.from({ length: RECORDS }, (_, i) => record(i)));
  const decodeOnly = () => JSON.parse(body) as unknown;
  const strict = () =>
    parseCatalogueList(JSON.parse(body) as unknown, (json) => WallpaperItemData.fromJson(json));

  // Checked before any timing, since a parser that dropped records would look faster than it is.
  if (strict().length !== RECORDS) throw new Error('strict parse lost records');
  for (let i = 0; i < WARMUP; i++) {
    decodeOnly();
    strict();
  }
  // Interleaved, so drift in the machine's load hits both sides alike.
  const base: number[] = [];
  const ours: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(time(decodeOnly));
    ours.push(time(strict));
  }
  const baseMs = median(base);
  const oursMs = median(ours);
  // Both sides include JSON.parse, so the ratio shows what strictness adds: 40 ms against 60 ms
  // gives 1.5, which still meets the goal.
  const ratio = oursMs / baseMs;
  console.log(`body ${(body.length / 1e6).toFixed(2)} MB, ${RECORDS} records, median of ${RUNS} runs`);
  console.log(`JSON.parse alone:           ${baseMs.toFixed(2)} ms`);
  console.log(`JSON.parse + strict parse:  ${oursMs.toFixed(2)} ms`);
  console.log(`ratio ${ratio.toFixed(3)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
  return ratio <= GOAL;
}
