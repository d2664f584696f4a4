/*
 * Checks how a category is built from decoded JSON and how its wallpaper count is worded. Text
 * fields accept any JSON value, while the level must be an integer or absent, so bad input is
 * tested through the level.
 */
import { describe, expect, it } from 'vitest';
import { AnimeCategory } from './anime_category';

describe('AnimeCategory.fromJson', () => {
  it('turns any JSON value of a text field into text and keeps null absent', () => {
    const category = AnimeCategory.fromJson({
      category_id: 12,
      category_name: 'Night City',
      thumb: null,
      total_wallpaper: 340,
      level: 3,
    });
    expect(category).toMatchObject({ categoryId: '12', categoryName: 'Night City', totalWallpaper: '340' });
    expect(category.thumb).toBeUndefined();
    expect(category.level).toBe(3);
  });

  it.each([
    ['missing', {}],
    ['null', { level: null }],
  ])('ranks a category whose level is %s as 100', (_label, json) => {
    expect(AnimeCategory.fromJson(json).level).toBe(100);
  });

  // 2.5 passes the number check and fails only the integer check; the other two are no numbers at
  // all.
  it.each([
    ['a text', '3'],
    ['a fraction', 2.5],
    ['a boolean', true],
  ])('throws when level is %s', (_label, level) => {
    expect(() => AnimeCategory.fromJson({ category_id: '1', level })).toThrow(TypeError);
  });

  it('throws when the element is not an object', () => {
    expect(() => AnimeCategory.fromJson('anime')).toThrow(TypeError);
  });
});

describe('AnimeCategory.getTotalCount', () => {
  it('says how many wallpapers the category holds, with an empty number when unknown', () => {
    expect(new AnimeCategory('1', 'Night', undefined, '340').getTotalCount()).toBe('340 wallpapers');
    // An absent total is passed on as an empty text, so the leading space stays.
    expect(new AnimeCategory('1').getTotalCount()).toBe(' wallpapers');
  });
});
