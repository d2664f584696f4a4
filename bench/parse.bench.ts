// Strict parse of a 10,000-record catalogue page against JSON.parse of the same body alone.
import { parseCatalogueList } from '../src/data/repository/catalogue_list';
import { WallpaperItemData } from '../src/data/response/wallpaper_item_data';

const RECORDS = 10_000;
const WARMUP = 5;
const RUNS = 15;
const GOAL = 1.5;

function record(i: number): Record<string, string | boolean | null> {
  const id = String(100_000 + i);
  return {
    image_id: id,
    image_name: `wallpaper_${id}.jpg`,
    image_upload: '2024-03-18 10:42:11',
    image_url: `upload/${id}.jpg`,
    type: i % 7 === 0 ? 'live' : 'image',
    resolution: '1080 x 1920',
    size: `${200 + (i % 900)} KB`,
    mime: 'image/jpeg',
    views: String(i * 37),
    downloads: String(i * 11),
    featured: i % 3 === 0 ? 'yes' : 'no',
    tags: 'anime,girl,night,city',
    category_id: String(i % 40),
    category_name: `Category ${i % 40}`,
    last_update: '2024-05-01 08:00:00',
    thumb: `https://media.example/thumb/${id}.jpg`,
    image_m: `https://media.example/medium/${id}.jpg`,
    image: `https://media.example/full/${id}.jpg`,
    is_vip: i % 5 === 0 ? null : i % 2 === 0,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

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
  const ratio = oursMs / baseMs;
  console.log(`body ${(body.length / 1e6).toFixed(2)} MB, ${RECORDS} records, median of ${RUNS} runs`);
  console.log(`JSON.parse alone:           ${baseMs.toFixed(2)} ms`);
  console.log(`JSON.parse + strict parse:  ${oursMs.toFixed(2)} ms`);
  console.log(`ratio ${ratio.toFixed(3)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
  return ratio <= GOAL;
}
