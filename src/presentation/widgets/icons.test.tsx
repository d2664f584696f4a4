/*
 * Checks what an icon renders from its glyph: role and name, size, colour, filled form and
 * geometry. Geometry is compared through a helper that reads the first path, so no expected path
 * data is written out. One test walks both glyph tables, so a glyph added to either is covered
 * without a new case.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './icons';
import { mainGlyphs } from './main_glyphs';
import { screenGlyphs } from './screen_glyphs';

/**
 * Gives null when nothing was drawn, which is why the heart and star test first checks that both
 * values are truthy.
 */
function pathOf(container: HTMLElement): string | null {
  return container.querySelector('path')?.getAttribute('d') ?? null;
}

describe('Icon', () => {
  it('is an image named by its title', () => {
    render(<Icon glyph={mainGlyphs.favorite} title="Add to favourites" />);

    const icon = screen.getByRole('img', { name: 'Add to favourites' });
    expect(icon).not.toHaveAttribute('aria-hidden');
  });

  it('is hidden from assistive technology without a title', () => {
    const { container } = render(<Icon glyph={mainGlyphs.search} />);

    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws in the current text colour at 24 by default, or in the size and colour given', () => {
    const { container, rerender } = render(<Icon glyph={screenGlyphs.download} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(svg).toHaveAttribute('width', '24');

    // A rerender updates the same svg element, so the node found earlier shows the new attributes.
    rerender(<Icon glyph={screenGlyphs.download} size={12} color="#4CAF50" className="dock" />);
    expect(svg).toHaveAttribute('fill', '#4CAF50');
    expect(svg).toHaveAttribute('height', '12');
    expect(svg).toHaveClass('dock');
  });

  it('swaps the outlined heart and star for their filled glyphs', () => {
    for (const glyph of [mainGlyphs.favorite, mainGlyphs.star]) {
      const outline = pathOf(render(<Icon glyph={glyph} />).container);
      const filled = pathOf(render(<Icon glyph={glyph} filled />).container);
      expect(outline).toBeTruthy();
      expect(filled).toBeTruthy();
      expect(filled).not.toBe(outline);
    }
  });

  // Depends on `lock` having no `fill` entry; the component then draws the outline even though
  // `filled` is set.
  it('keeps the outlined glyph when an icon has no filled form', () => {
    const outline = pathOf(render(<Icon glyph={screenGlyphs.lock} />).container);
    const filled = pathOf(render(<Icon glyph={screenGlyphs.lock} filled />).container);
    expect(filled).toBe(outline);
  });

  it('draws every glyph of both tables under its own name', () => {
    const glyphs = [...Object.entries(mainGlyphs), ...Object.entries(screenGlyphs)];
    for (const [key, glyph] of glyphs) {
      for (const filled of [false, true]) {
        const { container, unmount } = render(<Icon glyph={glyph} filled={filled} />);
        // The key doubles as the assertion message, so a failure names the glyph at fault.
        expect(container.querySelector('svg'), key).toHaveAttribute('data-icon', key);
        expect(pathOf(container), key).toBeTruthy();
        unmount();
      }
    }
  });

  it('draws different geometry for different names', () => {
    const play = pathOf(render(<Icon glyph={screenGlyphs.play_arrow} />).container);
    const pause = pathOf(render(<Icon glyph={screenGlyphs.pause} />).container);
    expect(play).not.toBe(pause);
  });
});
