/*
 * Checks that the declaration order of the tabs matches their indices, and that unknown, inherited
 * or missing names give index 0.
 */
import { describe, expect, it } from 'vitest';
import { HomeTabType, HomeTabTypeExt } from './home_tab_type';

describe('HomeTabTypeExt.getIndex', () => {
  it('gives each tab its place in the bottom bar', () => {
    expect(Object.values(HomeTabType).map((tab) => HomeTabTypeExt.getIndex(tab))).toEqual([0, 1, 2, 3, 4]);
  });

  it.each(['WALLPAPERS', 'toString', '', undefined])('puts an unknown tab (%j) first', (tab) => {
    expect(HomeTabTypeExt.getIndex(tab)).toBe(0);
  });
});
