// Shared pieces of the benchmarks: a sample record and the median of repeated timings.
import type { CDPSession, Page } from '@playwright/test';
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
