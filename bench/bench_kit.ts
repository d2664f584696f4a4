// Shared pieces of the benchmarks: a sample record, the median of repeated timings, the slow
// phone's throttles and the pictures the test backend is asked to draw ahead.
import type { CDPSession, Page } from '@playwright/test';
import { DEFAULT_API_KEY } from '../server/config';
import { WallpaperItemData } from '../src/data/response/wallpaper_item_data';

/** A realistic, fully filled wallpaper record, distinct per index. */
export function sampleWallpaper(i: number, tag = ''): WallpaperItemData {
  const id = String(100_000 + i);
  return new WallpaperItemData({
    imageId: id,
    imageName: `wallpaper_${id}${tag}.jpg`,
    imageUpload: '2024-03-18 10:42:11',
    imageUrl: `upload/${id}.jpg`,
    type: i % 7 === 0 ? 'live' : 'image',
    resolution: '1080 x 1920',
    size: `${200 + (i % 900)} KB`,
    mime: 'image/jpeg',
    views: String(i * 37),
    downloads: String(i * 11),
    featured: i % 3 === 0 ? 'yes' : 'no',
    tags: 'anime,girl,night,city',
    categoryId: String(i % 40),
    categoryName: `Category ${i % 40}`,
    lastUpdate: '2024-05-01 08:00:00',
    thumb: `https://media.example/thumb/${id}.jpg`,
    image_m: `https://media.example/medium/${id}.jpg`,
    image: `https://media.example/full/${id}.jpg`,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median and range of a benchmark's runs, as one line. */
export function spread(values: readonly number[], digits = 2, unit = ''): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  return `median ${f(median(sorted))}, range ${f(sorted[0] ?? NaN)}–${f(sorted[sorted.length - 1] ?? NaN)} (${values.map(f).join(', ')})`;
}

/** A slow mobile link: 150 ms latency, about 200 KB/s down. */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200 * 1024,
  uploadThroughput: 100 * 1024,
} as const;

/** A slow phone: the page's CPU slowed `cpu` times and, unless `link` is false, the slow link. */
export async function slowDown(
  page: Page,
  options: { cpu?: number; link?: boolean } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? 4 });
  if (options.link ?? true) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  return cdp;
}

/**
 * Has the embedded backend draw, before the runs, every picture the home tab shows with its first
 * `popularPages` popular pages: the slides, the cute and trending rows and the grid's `image_m`.
 * It draws each sample picture on its first request and keeps it in its data folder, which a
 * media host serving stored files never needs to do; drawn from Node here (never the browser's
 * cache), the runs then meet a server that only sends files. Returns how many were drawn.
 */
export async function drawHomePictures(base: string, popularPages = 1): Promise<number> {
  const json = async <T>(path: string) => {
    const response = await fetch(`${base}${path}`);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  };
  const page = (key: string) => json<{ image_m?: string }[]>(`/api/?x-api-key=${DEFAULT_API_KEY}&key=${key}`);
  const { entries } = await json<{ entries: Record<string, string> }>('/remote-config');
  const popular = await Promise.all(
    Array.from({ length: popularPages }, (_, index) => page(`velmora_popular_${index}`)),
  );
  const addresses = [
    ...(JSON.parse(entries.home_slider ?? '[]') as { banner?: string }[]).map((slide) => slide.banner),
    ...(JSON.parse(entries.cute_wallpaper_0 ?? '[]') as string[]),
    ...(await page('velmora_vip_image_v2_0')).map((item) => item.image_m),
    ...popular.flat().map((item) => item.image_m),
  ].filter((address): address is string => typeof address === 'string' && address !== '');
  const unique = [...new Set(addresses)];
  // A few more at once than the server draws at once, so its drawing threads never idle.
  let next = 0;
  const drawNext = async (): Promise<void> => {
    for (let address = unique[next++]; address !== undefined; address = unique[next++]) {
      const response = await fetch(new URL(address, base));
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${address} answered ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: 8 }, drawNext));
  return unique.length;
}

/** One trace event, as Chromium's JSON trace writes it (times in µs). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const TOP_LEVEL_TASK = 'ThreadControllerImpl::RunTask';
const LONG_PAUSE_US = 50_000;

/**
 * Reads, from trace events as they stream in, the renderer main thread's pauses over 50 ms: every
 * top-level piece of work (a task, or a microtask checkpoint the inspector runs outside one), and
 * every garbage collection whether a task holds it or not (the long-task observer misses a
 * collection run as V8's own task). A pause inside another is counted once.
 */
export class MainThreadPauses {
  private readonly mainThreads = new Set<string>();
  private readonly tasksPerThread = new Map<string, number>();
  private readonly long: { thread: string; start: number; end: number }[] = [];

  add(events: readonly TraceEvent[]): void {
    for (const event of events) {
      const thread = `${event.pid}:${event.tid}`;
      if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') {
        this.mainThreads.add(thread);
        continue;
      }
      if (event.ph !== 'X') continue;
      const task = event.name === TOP_LEVEL_TASK;
      if (task) this.tasksPerThread.set(thread, (this.tasksPerThread.get(thread) ?? 0) + 1);
      const pause = event.cat.includes('toplevel') || event.cat.includes('v8.gc');
      if (pause && (event.dur ?? 0) > LONG_PAUSE_US)
        this.long.push({ thread, start: event.ts, end: event.ts + event.dur! });
    }
  }

  /** The pauses of the busiest renderer main thread (the page's), in ms, in time order. */
  pauses(): number[] {
    let main: string | undefined;
    for (const thread of this.mainThreads)
      if (main === undefined || (this.tasksPerThread.get(thread) ?? 0) > (this.tasksPerThread.get(main) ?? 0))
        main = thread;
    const spans = this.long.filter((span) => span.thread === main).sort((a, b) => a.start - b.start);
    const merged: { start: number; end: number }[] = [];
    for (const span of spans) {
      const last = merged[merged.length - 1];
      if (last && span.start < last.end) last.end = Math.max(last.end, span.end);
      else merged.push({ start: span.start, end: span.end });
    }
    return merged.map((span) => (span.end - span.start) / 1000);
  }
}

/**
 * Starts a trace of the page's processes with only what `MainThreadPauses` reads; the events are
 * read as they come, so no trace file is kept. Resolves, once stopped, to the main thread's
 * pauses over 50 ms.
 */
export async function traceMainThreadPauses(page: Page): Promise<{ stop: () => Promise<number[]> }> {
  const cdp = await page.context().newCDPSession(page);
  const reader = new MainThreadPauses();
  cdp.on('Tracing.dataCollected', ({ value }) => reader.add(value as unknown as TraceEvent[]));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      recordMode: 'recordUntilFull',
      includedCategories: ['toplevel', 'disabled-by-default-v8.gc'],
    },
  });
  return {
    stop: async () => {
      const complete = new Promise<{ dataLossOccurred: boolean }>((resolve) =>
        cdp.once('Tracing.tracingComplete', resolve),
      );
      await cdp.send('Tracing.end');
      if ((await complete).dataLossOccurred) throw new Error('the trace lost events: its buffer filled');
      await cdp.detach();
      return reader.pauses();
    },
  };
}
