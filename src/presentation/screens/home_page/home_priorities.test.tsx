import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../../../core/bloc/main/main_bloc';
import { HomeSlider } from '../../../data/response/home_slider';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { ItemWallPaperWidget } from '../../widgets/wallpaper_cells/item_wallpaper_widget';
import { askHomeAhead } from './home_ahead';
import { HomeCarousel } from './home_carousel';
import { popularPriority } from './home_priorities';
import { CuteRow, VipRow } from './home_rows';

const none = async () => [];
const bloc = () =>
  new MainBloc({
    mainRepository: { getPopularData: none, getLiveWallpaper: none, getVipImageData: none } as never,
    favoriteRepository: { getListFavorite: none } as never,
  });
const wallpapers = (count: number) =>
  Array.from({ length: count }, (_, i) => new WallpaperItemData({ image_m: `https://m/${i}_m.jpg` }));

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
            <ItemWallPaperWidget key={index} item={item} priority={popularPriority(index)} />
          ))}
        </>
      ),
      ['high/eager', 'high/eager', 'auto/lazy', 'auto/lazy'],
    ],
  ])('%s', (_label, element, expected) => {
    expect(pictures(element())).toEqual(expected);
  });
});

describe('pictures asked for ahead of the home tab', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are those the first screen shows above the popular grid, slides first, trending once its page came', async () => {
    const loaded: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        set src(url: string) {
          loaded.push(url.replace('https://m/', ''));
        }
      },
    );
    let answer: (items: WallpaperItemData[]) => void = () => {};
    const asking = askHomeAhead(
      { askHomePagesAhead: () => new Promise((resolve) => (answer = resolve)) },
      {
        getListHomeSlider: () => [0, 1, 2, 3].map((i) => new HomeSlider(`https://m/s${i}.jpg`, 'draw')),
        getListCuteWallpaper: () => ['https://m/c0.jpg', 'javascript:alert(1)', 'https://m/c2.jpg'],
      },
    );
    expect(loaded).toEqual(['s0.jpg', 's1.jpg', 's3.jpg']);
    answer(wallpapers(4));
    await asking;
    // A cell's address that is not a web address is never fetched, here as in the cell.
    expect(loaded).toEqual(['s0.jpg', 's1.jpg', 's3.jpg', '0_m.jpg', '1_m.jpg', 'c0.jpg']);
  });
});
