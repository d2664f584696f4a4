/*
 * Checks the shared-list contract of two paged state records, then the shuffle helper. The record
 * cases run once per class and look at object identity as well as contents, because copies must
 * keep writing to the one list their ancestors hold.
 */
import { describe, expect, it } from 'vitest';
import { DataState } from '../../data/models/data_state';
import { WallpaperDisplayData } from '../../data/response/wallpaper_display_data';
import { DetailCategoryState } from './detail_category/detail_category_state';
import { PremiumState } from './premium/premium_state';
import { shuffle } from './paged_list';

const rows = (count: number) => Array.from({ length: count }, () => new WallpaperDisplayData());

// Each row passes a factory, not a record: copyWith changes the list in place, so a record reused
// across tests would carry rows over.
describe.each([
  ['DetailCategoryState', () => DetailCategoryState.initial()],
  ['PremiumState', () => PremiumState.initial()],
])('%s shared list', (_name, initial) => {
  it('gives a record without a list an empty one of its own, kept by its copies', () => {
    const state = initial();
    const copy = state.copyWith({ dataState: DataState.REFRESH });
    expect(state.listData).toEqual([]);
    // toBe is needed here, since a copy with a separate empty list would also pass toEqual.
    expect(copy.listData).toBe(state.listData);
  });

  it('appends for a page above 0 and replaces the contents for page 0, in the one list object', () => {
    // The sizes differ so that length alone separates the outcomes: 5 rows after appending, 1
    // after the reset.
    const [a, b, c] = [rows(2), rows(3), rows(1)];
    const first = initial().copyWith({ dataState: DataState.SUCCESS, listData: a, currentPage: 0 });
    const second = first.copyWith({ dataState: DataState.SUCCESS, listData: b, currentPage: 1 });
    expect(second.listData).toEqual([...a, ...b]);
    expect(first.listData).toBe(second.listData);

    const reset = second.copyWith({ dataState: DataState.SUCCESS, listData: c, currentPage: 0 });
    expect(reset.listData).toEqual(c);
    expect(first.listData).toBe(reset.listData);
  });

  it('keeps every field that is not given', () => {
    const state = initial().copyWith({ dataState: DataState.LOAD_MORE, listData: rows(1), currentPage: 4 });
    const copy = state.copyWith({});
    expect(copy.equals(state)).toBe(true);
    expect(copy.currentPage).toBe(4);
    expect(copy.dataState).toBe(DataState.LOAD_MORE);
  });

  it('refuses rows given without a page number', () => {
    // Without a page number there is no telling whether to append or replace.
    expect(() => initial().copyWith({ listData: rows(1) })).toThrow(TypeError);
  });

  it('differs from a copy with another loading state or page', () => {
    const state = initial().copyWith({ dataState: DataState.SUCCESS });
    expect(state.equals(state.copyWith({ dataState: DataState.ERROR }))).toBe(false);
    expect(state.equals(state.copyWith({ currentPage: 7 }))).toBe(false);
    expect(state.equals(state.copyWith({ dataState: DataState.SUCCESS }))).toBe(true);
  });
});

describe('DetailCategoryState', () => {
  it('differs from a copy that names another category', () => {
    const state = DetailCategoryState.initial().copyWith({ categoryId: '1' });
    expect(state.equals(state.copyWith({ categoryId: '2' }))).toBe(false);
  });
});

describe('shuffle', () => {
  it('keeps every element exactly once', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    // shuffle works in place, so it gets a copy. The numeric comparator matters: the default sort
    // would put 10 before 2.
    expect([...shuffle([...list])].sort((a, b) => a - b)).toEqual(list);
  });

  it('reaches orders other than the original', () => {
    let seed = 1;
    // A seeded generator makes the run repeatable. Its results start at 0 and stay below 1, which
    // shuffle needs to keep its index within the list.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    // Joined to strings because a Set compares arrays by identity. The seed carries on through all
    // 20 shuffles.
    const orders = new Set(Array.from({ length: 20 }, () => shuffle([1, 2, 3, 4], random).join('')));
    expect(orders.size).toBeGreaterThan(5);
  });
});
