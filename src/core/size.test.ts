/*
 * Checks that lengths scale by width on tall screens and by height on wider ones, setting
 * SizeConfig's shared static sizes anew in each case.
 */
import { describe, expect, it } from 'vitest';
import { AppDimens, SizeConfig, toScreenSize } from './size';

describe('design units', () => {
  // 360 / 800 = 0.45 is below 375 / 812, so width scales; 400 / 800 = 0.5 is above it, so height
  // does.
  it.each([
    [360, 800, 375, 360],
    [400, 800, 812, 800],
  ])('on a %i x %i screen %i design units are %i pixels', (width, height, value, expected) => {
    SizeConfig.init({ width, height });
    expect(toScreenSize(value)).toBeCloseTo(expected, 9);
  });

  it('sizes a two-column cell from the screen width', () => {
    SizeConfig.init({ width: 390, height: 844 });
    expect(AppDimens.getItemWidth()).toBe(175);
    // 390 / 844 is just above the tall ratio, so height scales.
    expect(AppDimens.getItemHeight()).toBeCloseTo(((175 / 812) * 844 * 250) / 170, 9);
  });
});
