/*
 * These tests fix the contract of the wallpaper record: strict reading from JSON, writing back
 * under the same keys, and the rule for when two records are the same wallpaper. The cases share
 * one complete JSON record, which they read as it is or copy with a single value spoiled. Absent
 * fields are found by running through the exported list of text field names.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperItemData, wallpaperTextFields } from './wallpaper_item_data';

/**
 * Has to carry a value for each known key: toJson writes null for an absent text field, and the
 * round trip below would then no longer equal this object.
 */
const full = {
  image_id: '1',
  image_name: 'a.jpg',
  image_upload: '2024-01-01',
  image_url: 'upload/a.jpg',
  type: 'image',
  resolution: '1080 x 1920',
  size: '200 KB',
  mime: 'image/jpeg',
  views: '12',
  downloads: '3',
  featured: 'yes',
  tags: 'night,city',
  category_id: '7',
  category_name: 'Night',
  last_update: '2024-02-02',
  thumb: 'https://m/t.jpg',
  image_m: 'https://m/m.jpg',
  image: 'https://m/f.jpg',
  is_vip: true,
};

describe('WallpaperItemData.fromJson', () => {
  it('reads every field from its JSON key and writes the same object back', () => {
    const item = WallpaperItemData.fromJson(full);
    expect(item.imageId).toBe('1');
    expect(item.categoryName).toBe('Night');
    expect(item.lastUpdate).toBe('2024-02-02');
    expect(item.image_m).toBe('https://m/m.jpg');
    expect(item.isVip).toBe(true);
    expect(item.toJson()).toEqual(full);
  });

  it('leaves missing and null fields absent and reads a missing or null is_vip as false', () => {
    const fromNulls = WallpaperItemData.fromJson({ image: 'x', thumb: null, is_vip: null });
    const fromNothing = WallpaperItemData.fromJson({});
    for (const item of [fromNulls, fromNothing]) {
      expect(item.thumb).toBeUndefined();
      expect(item.isVip).toBe(false);
      expect(wallpaperTextFields.filter((name) => item[name] !== undefined)).toEqual(
        item === fromNulls ? ['image'] : [],
      );
    }
  });

  // Each row copies the complete record and spoils one key, so the error can come from that key
  // alone. Numbers are not turned into text, and 1 or '1' is not accepted as true.
  it.each([
    ['a number where a text is expected', { ...full, views: 5 }],
    ['a number as downloads', { ...full, downloads: 9 }],
    ['a boolean as a text field', { ...full, image: true }],
    ['an object as a text field', { ...full, tags: ['a'] }],
    ['a text as is_vip', { ...full, is_vip: '1' }],
    ['a number as is_vip', { ...full, is_vip: 1 }],
  ])('throws on %s', (_label, json) => {
    expect(() => WallpaperItemData.fromJson(json)).toThrow(TypeError);
  });

  // As the table mixes arrays with plain values, Vitest passes [full] on as an array. Spread out,
  // it would be a valid record and would not throw.
  it.each([null, 'text', 3, [full]])('throws when the element is not an object (%j)', (json) => {
    expect(() => WallpaperItemData.fromJson(json)).toThrow(TypeError);
  });

  it('ignores keys it does not know', () => {
    expect(WallpaperItemData.fromJson({ image: 'x', extra: 5 }).toJson()['extra']).toBeUndefined();
  });
});

describe('WallpaperItemData construction', () => {
  it('builds a wallpaper known by one address with that address as image, image_m and thumb only', () => {
    const item = WallpaperItemData.fromUrl('https://m/cute.jpg');
    // The names come out in the order of wallpaperTextFields, which is why thumb stands before
    // image here.
    expect(wallpaperTextFields.filter((name) => item[name] !== undefined)).toEqual([
      'thumb',
      'image_m',
      'image',
    ]);
    expect(item.isVip).toBe(false);
  });

  it('treats null constructor arguments as absent', () => {
    expect(new WallpaperItemData({ image: null, thumb: 't' }).image).toBeUndefined();
  });

  it('counts two records as the same wallpaper when their image texts are equal', () => {
    // The thumbs differ on purpose, to show that they play no part in the comparison.
    const a = new WallpaperItemData({ image: 'x', thumb: '1' });
    expect(a.sameWallpaper(new WallpaperItemData({ image: 'x', thumb: '2' }))).toBe(true);
    expect(a.sameWallpaper(new WallpaperItemData({ image: 'y' }))).toBe(false);
    expect(a.sameWallpaper(undefined)).toBe(false);
  });
});
