// The favourites box against its floors and baselines, all measured in this run:
// - opening 10,000 favourites vs reading the same file and computing CRC-32 over all of it with
//   the box's own CRC code (open checks every frame and record; records and the key map are built
//   on first read, which is printed beside it); Node's native CRC-32, where it has one, is shown
//   as a second, harder floor;
// - a put at 10,000 live keys vs a put at 100 (a put must not grow with the box);
// - a put at 1,000 favourites vs rewriting one JSON file of all favourites on every change.
import { median, sampleWallpaper } from './bench_kit';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as zlib from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Box } from '../src/data/box/box';
import { crc32 } from '../src/data/box/crc32';
import { NodeBoxStorage } from '../src/data/box/node_file';
import { AdapterRegistry } from '../src/data/box/type_adapter';
import { WallpaperItemDataAdapter } from '../src/data/box/wallpaper_item_data_adapter';
import { WallpaperItemData } from '../src/data/response/wallpaper_item_data';

const OPEN_GOAL = 2;
const PUT_GROWTH_GOAL = 1.5;
const JSON_GOAL = 20;

const registry = new AdapterRegistry();
registry.registerAdapter(new WallpaperItemDataAdapter());

const favourite = sampleWallpaper;

const quiet = { print: () => undefined, registry };

async function filledBox(dir: string, name: string, count: number): Promise<Box> {
  const box = await Box.open(name, new NodeBoxStorage(dir), quiet);
  const batch: [string, WallpaperItemData][] = [];
  for (let i = 0; i < count; i++) {
    const item = favourite(i);
    batch.push([item.thumb!, item]);
    if (batch.length === 500 || i === count - 1) {
      await box.putAll(batch);
      batch.length = 0;
    }
  }
  return box;
}

async function openAgainstFloor(dir: string): Promise<boolean> {
  const COUNT = 10_000;
  const RUNS = 21;
  const storage = new NodeBoxStorage(dir);
  await (await filledBox(dir, 'openBench', COUNT)).close();
  const path = join(dir, 'openbench.box');
  const floor = () => {
    const start = performance.now();
    const crc = crc32(readFileSync(path));
    const elapsed = performance.now() - start;
    if (crc === undefined) throw new Error('no checksum');
    return elapsed;
  };
  // node:zlib has crc32 from Node 20.15 and 22.2.
  const nativeCrc = (zlib as { crc32?: (data: Uint8Array) => number }).crc32;
  const nativeFloor = nativeCrc
    ? () => {
        const start = performance.now();
        const crc = nativeCrc(readFileSync(path));
        const elapsed = performance.now() - start;
        if (crc === undefined) throw new Error('no checksum');
        return elapsed;
      }
    : undefined;
  if (nativeCrc && nativeCrc(readFileSync(path)) !== crc32(readFileSync(path))) {
    throw new Error('the native CRC-32 differs from the box one');
  }
  const ours = async () => {
    const start = performance.now();
    const box = await Box.open('openBench', storage, quiet);
    const elapsed = performance.now() - start;
    if (box.length !== COUNT) throw new Error(`opened ${box.length} favourites of ${COUNT}`);
    await box.close();
    return elapsed;
  };
  for (let i = 0; i < 3; i++) {
    floor();
    await ours();
  }
  const base: number[] = [];
  const native: number[] = [];
  const open: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(floor());
    if (nativeFloor) native.push(nativeFloor());
    open.push(await ours());
  }
  // Records are checked at open and built on first read, and the key map is built on the first
  // lookup: both are shown beside the goal.
  const firstLookup: number[] = [];
  const firstRead: number[] = [];
  for (let i = 0; i < 5; i++) {
    const box = await Box.open('openBench', storage, quiet);
    let start = performance.now();
    if (!box.containsKey(favourite(0).thumb!)) throw new Error('the first favourite is missing');
    firstLookup.push(performance.now() - start);
    start = performance.now();
    const values = box.values();
    firstRead.push(performance.now() - start);
    if (!(values[COUNT - 1] instanceof WallpaperItemData)) throw new Error('records were not built');
    await box.close();
  }
  const ratio = median(open) / median(base);
  const size = readFileSync(path).length;
  console.log(`open: ${COUNT} favourites, ${(size / 1e6).toFixed(2)} MB, median of ${RUNS}`);
  console.log(`  read file + CRC-32:  ${median(base).toFixed(2)} ms`);
  if (nativeFloor) {
    console.log(
      `  read file + native CRC-32 (node:zlib): ${median(native).toFixed(2)} ms; open is ${(median(open) / median(native)).toFixed(2)}x that`,
    );
  } else {
    console.log('  (no native CRC-32 in this Node)');
  }
  console.log(`  open the box:        ${median(open).toFixed(2)} ms`);
  console.log(`  first lookup of a key (not in the goal): ${median(firstLookup).toFixed(2)} ms`);
  console.log(`  then the first read of all records (not in the goal): ${median(firstRead).toFixed(2)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal <= ${OPEN_GOAL}) ${ratio <= OPEN_GOAL ? 'met' : 'NOT met'}`);
  return ratio <= OPEN_GOAL;
}

async function putGrowth(dir: string): Promise<boolean> {
  const ROUNDS = 40;
  const PER_ROUND = 50;
  const small = await filledBox(dir, 'putSmall', 100);
  const large = await filledBox(dir, 'putLarge', 10_000);
  const timeSmall: number[] = [];
  const timeLarge: number[] = [];
  let next = 1_000_000;
  for (let round = 0; round < ROUNDS; round++) {
    const added: string[] = [];
    // Interleaved put by put, so drift in the machine's load hits both boxes alike.
    for (let i = 0; i < PER_ROUND; i++) {
      const item = favourite(next++);
      added.push(item.thumb!);
      for (const [box, times] of [
        [small, timeSmall],
        [large, timeLarge],
      ] as const) {
        const start = performance.now();
        await box.put(item.thumb!, item);
        times.push(performance.now() - start);
      }
    }
    // Back to 100 and 10,000 live keys for the next round; not timed.
    await small.deleteAll(added);
    await large.deleteAll(added);
  }
  await small.close();
  await large.close();
  const ratio = median(timeLarge) / median(timeSmall);
  console.log(`put: median of ${ROUNDS * PER_ROUND} puts of new favourites`);
  console.log(`  at 100 live keys:     ${(median(timeSmall) * 1000).toFixed(1)} µs`);
  console.log(`  at 10,000 live keys:  ${(median(timeLarge) * 1000).toFixed(1)} µs`);
  console.log(
    `  ratio ${ratio.toFixed(2)} (goal <= ${PUT_GROWTH_GOAL}) ${ratio <= PUT_GROWTH_GOAL ? 'met' : 'NOT met'}`,
  );
  return ratio <= PUT_GROWTH_GOAL;
}

async function againstJsonFile(dir: string): Promise<boolean> {
  const COUNT = 1_000;
  const CHANGES = 300;
  const box = await filledBox(dir, 'jsonBench', COUNT);
  const all = Array.from({ length: COUNT }, (_, i) => favourite(i));
  const jsonPath = join(dir, 'favorites.json');
  writeFileSync(jsonPath, JSON.stringify(all.map((item) => item.toJson())));

  // Each side changes one favourite per call; the box's compactions are part of its cost.
  let start = performance.now();
  for (let n = 0; n < CHANGES; n++) {
    const i = (n * 7) % COUNT;
    all[i] = favourite(i, `-${n}`);
    writeFileSync(jsonPath, JSON.stringify(all.map((item) => item.toJson())));
  }
  const jsonMs = (performance.now() - start) / CHANGES;
  start = performance.now();
  for (let n = 0; n < CHANGES; n++) {
    const item = favourite((n * 7) % COUNT, `-${n}`);
    await box.put(item.thumb!, item);
  }
  const boxMs = (performance.now() - start) / CHANGES;
  await box.close();
  const ratio = jsonMs / boxMs;
  console.log(`change one of ${COUNT} favourites, mean of ${CHANGES}`);
  console.log(`  rewrite the JSON file:  ${(jsonMs * 1000).toFixed(1)} µs`);
  console.log(`  box put:                ${(boxMs * 1000).toFixed(1)} µs`);
  console.log(
    `  box is ${ratio.toFixed(1)}x faster (goal >= ${JSON_GOAL}) ${ratio >= JSON_GOAL ? 'met' : 'NOT met'}`,
  );
  return ratio >= JSON_GOAL;
}

export default async function (): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-box-bench-'));
  try {
    const open = await openAgainstFloor(dir);
    const put = await putGrowth(dir);
    const json = await againstJsonFile(dir);
    return open && put && json;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
