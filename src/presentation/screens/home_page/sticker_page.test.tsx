/*
 * Renders one pack row with different numbers of thumbnails and checks the badge, the pictures and
 * the empty slots.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StickerPack } from '../../../data/response/sticker';
import { StickerPackRow } from './sticker_page';

const thumbs = (n: number) => Array.from({ length: n }, (_, i) => `https://m/img/t${i}.webp`);

describe('StickerPackRow', () => {
  // The row has five slots: 9 thumbs fill all five while the badge still counts 9, and 2 thumbs
  // leave 5 - 2 = 3 slots empty.
  it.each([
    [9, '9 stickers', 5, 0],
    [2, '2 stickers', 2, 3],
    [0, '0 stickers', 0, 5],
  ])('with %i thumbs shows "%s", %i thumbnails and %i empty slots', (count, badge, shown, empty) => {
    const { container } = render(
      <StickerPackRow
        pack={new StickerPack({ name: 'Cute Cats', thumbs: thumbs(count) })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Open sticker pack Cute Cats' })).toHaveTextContent(badge);
    expect(container.querySelectorAll('.sticker-row__slot img')).toHaveLength(shown);
    expect(container.querySelectorAll('.sticker-row__slot.is-empty')).toHaveLength(empty);
  });
});
