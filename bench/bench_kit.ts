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
