/*
 * Follows a network picture through placeholder, sweep, arrival, fade and failure. The tests
 * control both time and loading: the clock is faked, and a picture counts as complete only once a
 * helper has marked it and fired its load event. Cases move the clock to either side of the
 * quick-picture limit, then read the class names left on the picture and its placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageHelper, PICTURE_BOX } from './image_helper';
import { QUICK_PICTURE_MS } from './picture_arrival';

const URL_A = 'https://media.test/a.jpg';
const placeholderOf = (container: HTMLElement) => container.querySelector('.network-image__placeholder');

describe('ImageHelper.loadCacheImage', () => {
  // happy-dom loads no pictures: each stays on its way until a test fires its load.
  beforeEach(() => {
    // Only the clock and `setTimeout` are faked; promises still settle normally, which the fade
    // test needs while it waits for decoding.
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return this.dataset.loaded === 'yes';
    });
  });
  afterEach(() => {
    // The placeholders' shared timer must not be left waiting on a clock that goes away.
    vi.runAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const arrive = (img: HTMLElement) => {
    // The flag is set before the event, so a load handler that reads `complete` already gets true.
    img.dataset.loaded = 'yes';
    fireEvent.load(img);
  };

  it('draws the picture over its placeholder, straight into a cell that is the picture box', () => {
    const { container } = render(
      <button type="button" className={PICTURE_BOX}>
        {ImageHelper.loadCacheImage(URL_A, { alt: 'wallpaper', inCell: true })}
      </button>,
    );
    const cell = container.firstElementChild;
    // The single match is the button itself, which shows that `inCell` adds no wrapper. The order
    // checked next matters too: the picture follows its placeholder in the markup.
    expect(container.querySelectorAll(`.${PICTURE_BOX}`)).toHaveLength(1);
    expect([...(cell?.children ?? [])]).toEqual([placeholderOf(container), screen.getByAltText('wallpaper')]);
  });

  it.each([
    ['an opaque photo cropped to fill covers it: nothing changes', { opaque: true }, ''],
    [
      'an opaque photo fitted inside its box leaves room: it goes',
      { opaque: true, boxFit: 'contain' as const },
      'is-done',
    ],
    ['any other picture may be see-through: it goes', {}, 'is-done'],
  ])('a picture in before its placeholder sweeps: %s', (_name, options, placeholderState) => {
    const { container } = render(ImageHelper.loadCacheImage(URL_A, { alt: 'wallpaper', ...options }));
    // The picture arrives 50 ms before the limit and the clock then runs to 50 ms past it, so a
    // sweep due at the limit would have shown by then.
    vi.advanceTimersByTime(QUICK_PICTURE_MS - 50);
    const picture = screen.getByAltText('wallpaper');
    arrive(picture);
    vi.advanceTimersByTime(100);
    // Comparing the whole class string also catches an unwanted `is-waiting`; `trim` drops the
    // space left when no state is expected.
    expect(placeholderOf(container)?.className).toBe(
      `shimmer network-image__placeholder ${placeholderState}`.trim(),
    );
    expect(picture.className).toBe('network-image__img');
  });

  it('sweeps a placeholder still uncovered, then fades its picture in once decoded and drops the placeholder', async () => {
    const { container } = render(ImageHelper.loadCacheImage(URL_A, { alt: 'wallpaper', opaque: true }));
    // One millisecond short of the limit nothing sweeps, and the next one starts it, which pins
    // the exact boundary.
    vi.advanceTimersByTime(QUICK_PICTURE_MS - 1);
    expect(placeholderOf(container)).not.toHaveClass('is-waiting');
    vi.advanceTimersByTime(1);
    expect(placeholderOf(container)).toHaveClass('is-waiting');
    const picture = screen.getByAltText('wallpaper');
    arrive(picture);
    await vi.waitFor(() => expect(picture).toHaveClass('is-fading-in'));
    expect(placeholderOf(container)?.className).toBe('shimmer network-image__placeholder is-done');
  });

  it('sweeps a placeholder whose picture is not asked for yet', () => {
    const { container } = render(ImageHelper.loadCacheImage(URL_A, { afterFirstScreen: true }));
    // The first screen is not ready here, so no img exists, yet the placeholder's wait already
    // counts from its own mounting.
    expect(container.querySelector('img')).toBeNull();
    vi.advanceTimersByTime(QUICK_PICTURE_MS);
    expect(placeholderOf(container)).toHaveClass('is-waiting');
  });

  it('counts a new address from its own ask', () => {
    const view = render(ImageHelper.loadCacheImage(URL_A, { alt: 'wallpaper', opaque: true }));
    vi.advanceTimersByTime(QUICK_PICTURE_MS + 50);
    expect(placeholderOf(view.container)).toHaveClass('is-waiting');
    view.rerender(ImageHelper.loadCacheImage('https://media.test/b.jpg', { alt: 'wallpaper', opaque: true }));
    expect(placeholderOf(view.container)).not.toHaveClass('is-waiting');
    // The second picture arrives at twice the limit after the first ask, but 50 ms inside the
    // limit of its own. It counts as quick only because the new address mounted a fresh
    // placeholder.
    vi.advanceTimersByTime(QUICK_PICTURE_MS - 50);
    arrive(screen.getByAltText('wallpaper'));
    vi.advanceTimersByTime(100);
    expect(placeholderOf(view.container)).not.toHaveClass('is-waiting');
    expect(screen.getByAltText('wallpaper').className).toBe('network-image__img');
  });

  it('shows only the error icon when the picture fails', () => {
    const { container } = render(
      ImageHelper.loadCacheImage('https://media.test/missing.jpg', { alt: 'wallpaper' }),
    );
    act(() => {
      fireEvent.error(screen.getByAltText('wallpaper'));
    });
    expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeInTheDocument();
    expect(placeholderOf(container)).toBeNull();
    expect(screen.queryByAltText('wallpaper')).toBeNull();
  });

  // The last two values are well-formed URLs without a web scheme, so merely having an address is
  // not enough to create an img.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'never loads %s as a picture',
    (url) => {
      const { container } = render(ImageHelper.loadCacheImage(url));
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeInTheDocument();
    },
  );
});
