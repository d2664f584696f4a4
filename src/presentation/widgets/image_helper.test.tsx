import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageHelper, PICTURE_BOX, QUICK_PICTURE_MS } from './image_helper';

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

  describe('fades a picture in only when it was seen waiting', () => {
    afterEach(() => vi.useRealTimers());
    it.each([
      ['in before the placeholder sweeps', QUICK_PICTURE_MS - 50, true],
      ['in after it', QUICK_PICTURE_MS + 50, false],
    ])('a picture %s', (_name, waitedMs, instant) => {
      vi.useFakeTimers({ toFake: ['performance'] });
      render(ImageHelper.loadCacheImage('https://media.test/a.jpg', { alt: 'wallpaper' }));
      vi.advanceTimersByTime(waitedMs);
      const picture = screen.getByAltText('wallpaper');
      fireEvent.load(picture);
      expect(picture).toHaveClass('is-loaded');
      expect(picture.classList.contains('is-quick')).toBe(instant);
    });

    it('counts a new address from its own ask', () => {
      vi.useFakeTimers({ toFake: ['performance'] });
      const view = render(ImageHelper.loadCacheImage('https://media.test/a.jpg', { alt: 'wallpaper' }));
      vi.advanceTimersByTime(QUICK_PICTURE_MS + 50);
      view.rerender(ImageHelper.loadCacheImage('https://media.test/b.jpg', { alt: 'wallpaper' }));
      vi.advanceTimersByTime(QUICK_PICTURE_MS - 50);
      fireEvent.load(screen.getByAltText('wallpaper'));
      expect(screen.getByAltText('wallpaper')).toHaveClass('is-loaded', 'is-quick');
    });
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
