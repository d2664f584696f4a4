import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageHelper, PICTURE_BOX } from './image_helper';

describe('ImageHelper.loadCacheImage', () => {
  it('shows the placeholder while loading and the picture once loaded', () => {
    const { container } = render(
      ImageHelper.loadCacheImage('https://media.test/a.jpg', { alt: 'wallpaper' }),
    );
    expect(container.querySelector('.shimmer')).not.toBeNull();
    fireEvent.load(screen.getByAltText('wallpaper'));
    expect(container.querySelector('.shimmer')).toBeNull();
  });

  it('draws straight into a cell that is the picture box, placeholder and all', () => {
    const { container } = render(
      <button type="button" className={PICTURE_BOX}>
        {ImageHelper.loadCacheImage('https://media.test/a.jpg', { alt: 'wallpaper', inCell: true })}
      </button>,
    );
    const cell = container.firstElementChild;
    expect(container.querySelectorAll(`.${PICTURE_BOX}`)).toHaveLength(1);
    expect(screen.getByAltText('wallpaper').parentElement).toBe(cell);
    expect(cell?.querySelector(':scope > .shimmer')).not.toBeNull();
    fireEvent.load(screen.getByAltText('wallpaper'));
    expect(container.querySelector('.shimmer')).toBeNull();
  });

  it('shows the error icon when the picture fails', () => {
    render(ImageHelper.loadCacheImage('https://media.test/missing.jpg', { alt: 'wallpaper' }));
    fireEvent.error(screen.getByAltText('wallpaper'));
    expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeInTheDocument();
  });

  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'never loads %s as a picture',
    (url) => {
      const { container } = render(ImageHelper.loadCacheImage(url));
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeInTheDocument();
    },
  );
});
