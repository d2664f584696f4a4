/*
 * Renders the trending row with twelve items and checks when it touches layout: not at all during
 * the first draw, but at least once after a frame has passed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { countLayoutReads } from '../../../test/layout_reads';
import { VipRow } from './home_rows';

describe('home rows', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads no layout while first drawn, and attaches its list to the row after that frame', async () => {
    const items = Array.from(
      { length: 12 },
      (_, i) => new WallpaperItemData({ image_m: `https://m.test/${i}.jpg` }),
    );
    // Counting starts before the render, so a read made during the commit would show up.
    const reads = countLayoutReads();
    render(<VipRow items={items} onItemTap={() => {}} onSeeAll={() => {}} />);
    expect(reads.count).toBe(0);
    expect(screen.getAllByRole('button', { name: 'Open wallpaper' }).length).toBeGreaterThan(0);
    // Waiting inside act lets the later frame and the state update it causes be applied before the
    // count is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(reads.count).toBeGreaterThan(0);
  });
});
