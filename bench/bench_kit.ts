// Shared pieces of the benchmarks: a sample record and the median of repeated timings.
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
