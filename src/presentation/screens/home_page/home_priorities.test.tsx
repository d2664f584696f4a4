import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../../../core/bloc/main/main_bloc';
import { HomeSlider } from '../../../data/response/home_slider';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { ItemWallPaperWidget } from '../../widgets/wallpaper_cells/item_wallpaper_widget';
import { askHomeAhead } from './home_ahead';
import { HomeCarousel } from './home_carousel';
import { popularFirstRow, popularPriority } from './home_priorities';
import { preloadPicture } from '../../widgets/picture_preload';
import { CuteRow, VipRow } from './home_rows';

const none = async () => [];
const bloc = () =>
  new MainBloc({
    mainRepository: { getPopularData: none, getLiveWallpaper: none, getVipImageData: none } as never,
    favoriteRepository: { getListFavorite: none } as never,
  });
const wallpapers = (count: number) =>
  Array.from({ length: count }, (_, i) => new WallpaperItemData({ image_m: `https://m/${i}_m.jpg` }));
const withGif = (items: WallpaperItemData[], index: number) =>
  items.map((item, i) => (i === index ? new WallpaperItemData({ image_m: `https://m/${i}.gif` }) : item));

/** The pictures asked for ahead, in order, without the test's host. */
function preloaded(): string[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => `${link.href.replace('https://m/', '')}${link.fetchPriority === 'high' ? '' : ' (not high)'}`,
  );
}

/** Each picture's fetch priority (null: the browser's choice) and loading, in DOM order. */
function pictures(element: ReactElement): string[] {
  const { container, unmount } = render(element);
  const found = [...container.querySelectorAll('img')].map(
    (img) => `${img.getAttribute('fetchpriority') ?? 'auto'}/${img.getAttribute('loading')}`,
  );
  unmount();
  return found;
}

describe('home picture priorities', () => {
  // The rows draw only the cells near their view, so they need a phone-sized view to measure.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(280);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => ReactElement, string[]]>([
    [
      'carousel: the centre slide first, its visible neighbours as they come, the hidden one last',
      () => (
        <HomeCarousel
          bloc={bloc()}
          sliders={[0, 1, 2, 3].map((i) => new HomeSlider(`https://m/b${i}.jpg`, 'draw'))}
          autoplay={false}
          onTap={() => {}}
        />
      ),
      ['high/eager', 'auto/lazy', 'low/lazy', 'auto/lazy'],
    ],
    [
      'trending row: the two cells on screen first, the cells a swipe away last',
      () => <VipRow items={wallpapers(4)} onItemTap={() => {}} onSeeAll={() => {}} />,
      ['high/eager', 'high/eager', 'low/lazy', 'low/lazy'],
    ],
    [
      'cute row: the two cells whose tops show as the browser sees them, the rest last',
      () => (
        <CuteRow
          addresses={['https://m/c0.jpg', 'https://m/c1.jpg', 'https://m/c2.jpg']}
          onItemTap={() => {}}
          onSeeAll={() => {}}
        />
      ),
      ['auto/lazy', 'auto/lazy', 'low/lazy'],
    ],
    [
      'popular grid: the first row first, the rest as they come into view',
      () => (
        <>
          {wallpapers(4).map((item, index) => (
            <ItemWallPaperWidget key={index} item={item} priority={popularPriority(index, item)} />
          ))}
        </>
      ),
      ['high/eager', 'high/eager', 'auto/lazy', 'auto/lazy'],
    ],
    [
      'popular grid: a live cell of the first row waits like the rows below it',
      () => (
        <>
          {withGif(wallpapers(4), 0).map((item, index) => (
            <ItemWallPaperWidget key={index} item={item} priority={popularPriority(index, item)} />
          ))}
        </>
      ),
      ['auto/lazy', 'high/eager', 'auto/lazy', 'auto/lazy'],
    ],
  ])('%s', (_label, element, expected) => {
    expect(pictures(element())).toEqual(expected);
  });
});

describe('pictures asked for ahead of the home tab', () => {
  afterEach(() => document.head.replaceChildren());

  it('are those the first screen shows above the popular grid, slides first, trending once its page came', async () => {
    let answer: (items: WallpaperItemData[]) => void = () => {};
    const asking = askHomeAhead(
      { askHomePagesAhead: () => new Promise((resolve) => (answer = resolve)) },
      {
        getListHomeSlider: () => [0, 1, 2, 3].map((i) => new HomeSlider(`https://m/s${i}.jpg`, 'draw')),
        getListCuteWallpaper: () => ['https://m/c0.jpg', 'javascript:alert(1)', 'https://m/c2.jpg'],
      },
    );
    expect(preloaded()).toEqual(['s0.jpg', 's1.jpg', 's3.jpg']);
    answer(wallpapers(4));
    await asking;
    // A cell's address that is not a web address is never fetched, here as in the cell.
    expect(preloaded()).toEqual(['s0.jpg', 's1.jpg', 's3.jpg', '0_m.jpg', '1_m.jpg', 'c0.jpg']);
  });

  it('leave no element behind once a picture has come or failed', () => {
    preloadPicture('https://m/a.jpg');
    preloadPicture('https://m/b.jpg');
    const [first, second] = document.head.querySelectorAll('link');
    first?.dispatchEvent(new Event('load'));
    second?.dispatchEvent(new Event('error'));
    expect(preloaded()).toEqual([]);
  });

  it("of the popular grid are its first row's stills, not a live cell's whole animation", () => {
    expect(popularFirstRow(withGif(wallpapers(4), 1))).toEqual(['https://m/0_m.jpg']);
    expect(popularFirstRow(undefined)).toEqual([]);
  });
});
