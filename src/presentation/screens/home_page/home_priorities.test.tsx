/*
 * Checks which home pictures are requested, in what order and at what priority, on both routes
 * that ask for them. Rendered cells are read back through their `img` attributes, while requests
 * made ahead of the cells are read from the preload links in the document head. Both routes should
 * follow the index rules in home_priorities, so the same positions recur in the expectations: the
 * first slide, two trending cells, two cute cells and the first popular row. The last group then
 * releases the waiting cells with the first screen's ready signal.
 */
import { act, render } from '@testing-library/react';
import { firstScreenReady } from '../../../core/first_screen';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../../../core/bloc/main/main_bloc';
import { HomeSlider } from '../../../data/response/home_slider';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { ItemWallPaperWidget } from '../../widgets/wallpaper_cells/item_wallpaper_widget';
import { placeInDrawnOrder } from '../../../core/bloc/main/first_popular_order';
import { askGetEarly } from '../../../platform/early_get';
import { askHomeAhead, preloadHomeEarly } from './home_ahead';
import { HomeCarousel } from './home_carousel';
import { popularAfterFirstScreen, popularFirstRow, popularPriority } from './home_priorities';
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
/**
 * Swaps one item for a `.gif` address and leaves the others as they are, so the position of the
 * live cell is the only difference from `wallpapers`.
 */
const withGif = (items: WallpaperItemData[], index: number) =>
  items.map((item, i) => (i === index ? new WallpaperItemData({ image_m: `https://m/${i}.gif` }) : item));

/** The pictures asked for ahead, in order, without the test's host. */
function preloaded(): string[] {
  // A name gets a suffix unless its link is high priority, so a bare name in an expected list
  // asserts the priority as well as the order.
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => `${link.href.replace('https://m/', '')}${link.fetchPriority === 'high' ? '' : ' (not high)'}`,
  );
}

function PopularPicture({ index, item }: { index: number; item: WallpaperItemData }): ReactElement {
  // Applies the same two popular rules as the page's own cell but does not pass `eager`, so the
  // loading values expected below are those of a cell without it.
  return (
    <ItemWallPaperWidget
      item={item}
      priority={popularPriority(index, item)}
      afterFirstScreen={popularAfterFirstScreen(index)}
    />
  );
}

/**
 * Each picture's fetch priority (auto: the browser's choice) and loading, in DOM order; "waits"
 * for one not asked for yet.
 */
function shownPictures(container: HTMLElement): string[] {
  // The box is there before its `img` is, so a picture that is held back still takes its place in
  // the list and the positions match the cell indexes.
  return [...container.querySelectorAll('.network-image')].map((box) => {
    const img = box.querySelector('img');
    return img ? `${img.getAttribute('fetchpriority') ?? 'auto'}/${img.getAttribute('loading')}` : 'waits';
  });
}

function pictures(element: ReactElement): string[] {
  const { container, unmount } = render(element);
  const found = shownPictures(container);
  // The result is already plain strings by now; reading the container after unmounting would find
  // nothing.
  unmount();
  return found;
}

describe('home picture priorities', () => {
  // The rows draw only the cells near their view, so they need a phone-sized view to measure.
  beforeEach(() => {
    // Patched on the prototype, so whichever element a row measures reports 390 by 280. It has to
    // be in place before the render that reads it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(280);
  });
  // The prototype is shared by all elements, so a spy left in place would carry over into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // The expected lists follow from the indexes. With four slides, `slidePriority` gives high for
  // 0, undefined for 1 and for 3 (the last, 4 - 1), and low for 2, which therefore waits.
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
      ['high/eager', 'auto/lazy', 'waits', 'auto/lazy'],
    ],
    [
      'trending row: the two cells on screen first, the cells a swipe away last',
      () => <VipRow items={wallpapers(4)} onItemTap={() => {}} onSeeAll={() => {}} />,
      ['high/eager', 'high/eager', 'waits', 'waits'],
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
      ['auto/lazy', 'auto/lazy', 'waits'],
    ],
    [
      'popular grid: the first row first, the rows below once the first screen has its pictures',
      () => (
        <>
          {wallpapers(4).map((item, index) => (
            <PopularPicture key={index} index={index} item={item} />
          ))}
        </>
      ),
      ['high/eager', 'high/eager', 'waits', 'waits'],
    ],
    [
      'popular grid: a live cell of the first row comes as the browser sees fit, after the stills',
      () => (
        <>
          {withGif(wallpapers(4), 0).map((item, index) => (
            <PopularPicture key={index} index={index} item={item} />
          ))}
        </>
      ),
      ['auto/lazy', 'high/eager', 'waits', 'waits'],
    ],
  ])('%s', (_label, element, expected) => {
    // The table holds functions rather than elements, so each case builds its element, and any
    // bloc in it, inside its own test.
    expect(pictures(element())).toEqual(expected);
  });
});

describe('pictures asked for ahead of the home tab', () => {
  // `preloaded()` reads the whole head, so links left by one test would show up in the next one's
  // list.
  afterEach(() => document.head.replaceChildren());

  it('are those the first screen shows above the popular grid, slides first, trending once its page came', async () => {
    let answer: (items: WallpaperItemData[]) => void = () => {};
    // The stub's promise stays pending until `answer` is called, which lets the test look at the
    // links before and after the trending page comes.
    const asking = askHomeAhead(
      { askHomePagesAhead: () => new Promise((resolve) => (answer = resolve)) },
      {
        getListHomeSlider: () => [0, 1, 2, 3].map((i) => new HomeSlider(`https://m/s${i}.jpg`, 'draw')),
        getListCuteWallpaper: () => ['https://m/c0.jpg', 'javascript:alert(1)', 'https://m/c2.jpg'],
      },
    );
    // Slide 2 of 0 to 3 is the low one and is left out. The cute pictures are not listed yet
    // either, although their addresses are known from the start.
    expect(preloaded()).toEqual(['s0.jpg', 's1.jpg', 's3.jpg']);
    // Four items come but only indexes 0 and 1 are expected, as `trendingPriority` is low from 2
    // on. The rejected cute address still occupies index 1, so c2 stays at index 2, is low and
    // does not move up.
    answer(wallpapers(4));
    await asking;
    // A cell's address that is not a web address is never fetched, here as in the cell.
    expect(preloaded()).toEqual(['s0.jpg', 's1.jpg', 's3.jpg', '0_m.jpg', '1_m.jpg', 'c0.jpg']);
  });

  it('from the pages the entry asked: those the cells ask for first, then the rest once they came', async () => {
    const page = (name: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({ image_m: `https://m/${name}${i}.jpg` }));
    const pages: Record<string, unknown> = { 'https://api/t': page('t', 3), 'https://api/p': page('p', 6) };
    // Each address is answered from `pages` by the function passed in, so no network is used. The
    // same addresses are handed to `preloadHomeEarly` below, which is how it finds these answers.
    for (const url of Object.keys(pages)) {
      askGetEarly(url, 1_000, async (input) => Response.json(pages[input]));
    }
    const asking = preloadHomeEarly(
      { trending: 'https://api/t', popular: 'https://api/p' },
      {
        getListHomeSlider: () => [0, 1, 2, 3].map((i) => new HomeSlider(`https://m/e${i}.jpg`, 'draw')),
        getListCuteWallpaper: () => ['https://m/k0.jpg', 'https://m/k1.jpg', 'https://m/k2.jpg'],
      },
    );
    // The pages are answered asynchronously, so the first links take a moment to appear. `asking`
    // is not awaited yet, because the second batch is expected only after these links report that
    // they loaded.
    await vi.waitFor(() => expect(preloaded().length).toBeGreaterThan(0));
    // The home tab then places its first popular page (parsed anew) in the order drawn ahead.
    const placed = placeInDrawnOrder(
      page('p', 6).map((json) => WallpaperItemData.fromJson({ image_m: json.image_m })),
    );
    // The page is shuffled, so the expected names cannot be written down; they are taken from the
    // placed order, whose first two items must be the ones already preloaded.
    const firstRow = (placed ?? []).slice(0, 2).map((item) => item.image_m?.replace('https://m/', ''));
    expect(preloaded()).toEqual(['e0.jpg', 't0.jpg', 't1.jpg', ...firstRow]);
    // Six distinct addresses out of six show that the shuffle neither drops nor repeats an item.
    expect(new Set(placed?.map((item) => item.image_m)).size).toBe(6);
    // Once: a later page, or one of another length, is shuffled afresh.
    expect(placeInDrawnOrder(wallpapers(6))).toBeUndefined();

    // The test fires the load events itself to let the second batch start. `querySelectorAll`
    // returns a fixed list, so links may leave the head during the loop without any being skipped.
    for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event('load'));
    await asking;
    // The slide a swipe away and the cute cells past the first two are not asked for at all.
    expect(preloaded()).toEqual([
      'e1.jpg (not high)',
      'e3.jpg (not high)',
      'k0.jpg (not high)',
      'k1.jpg (not high)',
    ]);
  });

  it('are asked for once, however many ways start-up finds their address', () => {
    preloadPicture('https://m/twice.jpg');
    preloadPicture('https://m/twice.jpg');
    expect(preloaded()).toEqual(['twice.jpg']);
  });

  it('leave no element behind once a picture has come or failed', () => {
    preloadPicture('https://m/a.jpg');
    preloadPicture('https://m/b.jpg');
    const [first, second] = document.head.querySelectorAll('link');
    // One link ends by loading and the other by failing, since either outcome has to remove it.
    first?.dispatchEvent(new Event('load'));
    second?.dispatchEvent(new Event('error'));
    expect(preloaded()).toEqual([]);
  });

  it("of the popular grid are its first row's stills, not a live cell's whole animation", () => {
    // Index 1 is the live cell and is dropped, and index 2 does not take its place: the row is cut
    // by index, not filled up to two pictures.
    expect(popularFirstRow(withGif(wallpapers(4), 1))).toEqual(['https://m/0_m.jpg']);
    expect(popularFirstRow(undefined)).toEqual([]);
  });
});

// Last in the file: the first screen says it is ready once per run.
describe('pictures off the first screen', () => {
  // Hooks belong to the `describe` they are written in, so the view size set for the first group
  // does not apply here.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(280);
  });
  afterEach(() => vi.restoreAllMocks());

  it('are asked for, each with its own priority, once the first screen has its pictures', async () => {
    const { container } = render(
      <>
        <VipRow items={wallpapers(3)} onItemTap={() => {}} onSeeAll={() => {}} />
        {withGif(wallpapers(4), 3).map((item, index) => (
          <PopularPicture key={index} index={index} item={item} />
        ))}
      </>,
    );
    // The first three entries are the trending cells and the other four the popular ones. The
    // third of each waits, and so does the live cell at popular index 3.
    expect(shownPictures(container)).toEqual([
      'high/eager',
      'high/eager',
      'waits',
      'high/eager',
      'high/eager',
      'waits',
      'waits',
    ]);
    // The signal makes mounted cells render again, so it runs inside `act` to have those updates
    // applied before the pictures are read.
    await act(async () => firstScreenReady());
    // Cells already shown keep their values. The trending cell at index 2 now asks at low, while
    // popular indexes 2 and 3 have no priority set and read as auto, live or not.
    expect(shownPictures(container)).toEqual([
      'high/eager',
      'high/eager',
      'low/lazy',
      'high/eager',
      'high/eager',
      'auto/lazy',
      'auto/lazy',
    ]);
  });
});
