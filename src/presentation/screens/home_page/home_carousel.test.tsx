/*
 * Mounts the real carousel under fake timers and lets autoplay periods pass with zero, one and two
 * slides, first on fresh mounts and then on one instance whose list changes. The carousel code is
 * loaded beforehand, so a mounted carousel gets its scrolling engine and its timers can run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../../../core/bloc/main/main_bloc';
import { HomeSlider } from '../../../data/response/home_slider';
import { loadCarouselCode } from '../../widgets/deferred_carousel';
import { AUTOPLAY_DELAY_MS, HomeCarousel } from './home_carousel';

/**
 * Only two ids exist, so a third entry would have an undefined `id`.
 */
const sliders = (count: number) =>
  Array.from({ length: count }, (_, i) => new HomeSlider(`https://m/banner-${i}.jpg`, ['draw', 'quote'][i]));

function bloc(): MainBloc {
  const none = async () => [];
  return new MainBloc({
    mainRepository: { getPopularData: none, getLiveWallpaper: none, getCategories: none } as never,
    favoriteRepository: { getListFavorite: none } as never,
  });
}

describe('home carousel', () => {
  // The code the app loads after the first screen's pictures: here at once, so each carousel runs.
  beforeAll(() => loadCarouselCode());
  afterEach(() => vi.useRealTimers());

  it.each([0, 1, 2])('shows %i entries and keeps running with autoplay on', async (count) => {
    vi.useFakeTimers();
    const view = render(<HomeCarousel bloc={bloc()} sliders={sliders(count)} autoplay onTap={() => {}} />);
    await act(async () => {
      // 4000 × 2 + 100 = 8100 ms covers two autoplay periods; the async form also lets promises
      // settle between timers.
      await vi.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS * 2 + 100);
    });
    expect(screen.queryAllByRole('button')).toHaveLength(count);
    expect(view.container.querySelectorAll('.home-dots__dot')).toHaveLength(count);
    // `is-still` goes only once the engine is attached, so this fails if the deferred code never
    // arrived.
    expect(view.container.querySelector('.home-carousel__viewport')).not.toHaveClass('is-still');
  });

  it('survives a refresh that shrinks the list to one entry and back', async () => {
    vi.useFakeTimers();
    const machine = bloc();
    const view = render(<HomeCarousel bloc={machine} sliders={sliders(2)} autoplay onTap={() => {}} />);
    // Rerendering keeps the same instance, so its autoplay meets each new list: 2, 1, 0, then 2
    // again.
    for (const count of [1, 0, 2]) {
      view.rerender(<HomeCarousel bloc={machine} sliders={sliders(count)} autoplay onTap={() => {}} />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS + 100);
      });
      expect(screen.queryAllByRole('button')).toHaveLength(count);
    }
  });
});
