// Catalogue latency while the media host draws twenty animated GIFs for the first time, against
// the same requests on an idle server, both measured in this run. Drawing must not hold up the
// catalogue: its p99 under drawing stays within a few times its idle p99.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { median } from './bench_kit';

const KEY = 'bench-key';
const GIFS = 20;
const IDLE_REQUESTS = 300;
const ROUNDS = 3;
const P99_GOAL = 5;

/**
 * Sorts a copy, so the caller's order stays. For 300 values and p = 99 the index is floor(0.99 x
 * 300) = 297, the third largest; the clamp keeps p = 100 inside the array, and an empty list gives
 * NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/**
 * The clock stops only after the whole body has been read. An error status throws, so a quick
 * failure can't pass as a good latency.
 */
async function timedGet(url: string): Promise<number> {
  const start = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - start;
}

/**
 * Collects distinct paths from at most four catalogue pages and fails if they hold fewer than
 * twenty. Only the path is kept, so the caller can request it from its own server's address.
 */
async function gifPaths(base: string): Promise<string[]> {
  const paths = new Set<string>();
  for (let page = 0; paths.size < GIFS && page < 4; page++) {
    const response = await fetch(`${base}/api/?x-api-key=${KEY}&key=anime_live_wallpaper_${page}`);
    const records = (await response.json()) as { image?: string }[];
    for (const record of records) {
      if (record.image?.endsWith('.gif')) paths.add(new URL(record.image).pathname);
    }
  }
  if (paths.size < GIFS) throw new Error(`the catalogue names only ${paths.size} GIFs`);
  return [...paths].slice(0, GIFS);
}

async function round(): Promise<{ idle: number[]; busy: number[]; drawMs: number }> {
  // A new data directory for each round keeps pictures drawn in an earlier round from being found
  // again.
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-media-bench-'));
  const server = await startServer({ dataDir, dataset: 'fixture', apiKey: KEY, port: 0, logger: false });
  try {
    const catalogue = `${server.url}/api/?x-api-key=${KEY}&key=velmora_popular_0`;
    const gifs = await gifPaths(server.url);
    // Twenty untimed requests first, so start-up costs stay out of the idle figures.
    for (let i = 0; i < 20; i++) await timedGet(catalogue);
    const idle: number[] = [];
    for (let i = 0; i < IDLE_REQUESTS; i++) idle.push(await timedGet(catalogue));

    const busy: number[] = [];
    let drawing = true;
    const start = performance.now();
    // All twenty requests start together, and the flag falls once they settle, which ends the loop
    // below.
    const drawn = Promise.all(gifs.map((path) => timedGet(`${server.url}${path}`))).finally(() => {
      drawing = false;
    });
    // One request at a time, as in the idle loop, so the drawing is the difference between the two
    // samples.
    while (drawing) busy.push(await timedGet(catalogue));
    await drawn;
    return { idle, busy, drawMs: performance.now() - start };
  } finally {
    // The server closes before its data directory is removed.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export default async function (): Promise<boolean> {
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const { idle, busy, drawMs } = await round();
    // Both figures come from the same server in the same round, and the median over three rounds
    // keeps one odd round from deciding the result.
    const ratio = percentile(busy, 99) / percentile(idle, 99);
    ratios.push(ratio);
    console.log(
      `round ${r + 1}: ${GIFS} GIFs drawn in ${drawMs.toFixed(0)} ms; catalogue p50/p99 idle ` +
        `${percentile(idle, 50).toFixed(1)}/${percentile(idle, 99).toFixed(1)} ms, while drawing ` +
        `${percentile(busy, 50).toFixed(1)}/${percentile(busy, 99).toFixed(1)} ms ` +
        `(${busy.length} requests); p99 ratio ${ratio.toFixed(1)}`,
    );
  }
  const ratio = median(ratios);
  const met = ratio <= P99_GOAL;
  console.log(
    `catalogue p99 while drawing / idle p99: median ${ratio.toFixed(1)} of ${ROUNDS} rounds ` +
      `(goal <= ${P99_GOAL}) ${met ? 'met' : 'NOT met'}`,
  );
  return met;
}
