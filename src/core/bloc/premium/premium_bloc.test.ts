/*
 * Drives `PremiumBloc` with an in-memory catalogue and checks the states it emits, the pages it
 * asks for and the rows it ends up with. `build` subscribes before any event is sent, so `seen`
 * holds the emitted states from the first on, while `requests` shows which pages were fetched,
 * failed ones included. Awaiting `add` lets a load finish before the expectations run.
 */
import { describe, expect, it } from 'vitest';
import { DataState } from '../../../data/models/data_state';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { PremiumBloc } from './premium_bloc';
import { PremiumInitEvent, PremiumLoadMoreEvent } from './premium_event';
import type { PremiumState } from './premium_state';
import { rowImages, useAdRowInterval } from '../../../test/list_fixtures';

/**
 * The addresses depend only on page and index, so a second call with the same arguments yields the
 * list to compare with.
 */
const wallpapers = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => new WallpaperItemData({ image: `https://m/vip${page}/${i}.jpg` }));

class FakeTrendingPages {
  readonly requests: number[] = [];
  readonly failing = new Set<number>();
  /**
   * The array index is the page number, counted from 0.
   */
  constructor(private readonly pages: WallpaperItemData[][]) {}

  async getVipImageData(page: number): Promise<WallpaperItemData[]> {
    // Noted before the failure check, so a page that throws still shows up in `requests`.
    this.requests.push(page);
    if (this.failing.has(page)) throw new Error('socket closed');
    // A page outside the fixture comes back empty instead of failing, which is how the end of the
    // catalogue is played out.
    return [...(this.pages[page] ?? [])];
  }
}

const images = rowImages;

function build() {
  const catalogue = new FakeTrendingPages([wallpapers(0, 12), wallpapers(1, 4)]);
  const bloc = new PremiumBloc(catalogue);
  const seen: PremiumState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, catalogue, seen };
}

describe('PremiumBloc', () => {
  useAdRowInterval(5);

  it('loads the first trending page in catalogue order, with ad rows between', async () => {
    const { bloc, seen } = build();

    await bloc.add(new PremiumInitEvent());

    // `onInitEvent` first emits page 0 and INIT, but both equal the initial state, so SUCCESS is
    // the one state a subscriber sees.
    expect(seen.map((s) => s.dataState)).toEqual([DataState.SUCCESS]);
    expect(images(bloc.state.listData)).toEqual(wallpapers(0, 12).map((w) => w.image));
    // Twelve images fill six P rows, two to a row; with the interval at 5 the ad row comes after
    // the fifth.
    expect(bloc.state.listData?.map((row) => (row.isAd ? 'A' : 'P')).join('')).toBe('PPPPPAP');
    expect(bloc.state.currentPage).toBe(0);
  });

  it('appends later pages in order and keeps asking past the end, one page further each time', async () => {
    const { bloc, catalogue, seen } = build();
    await bloc.add(new PremiumInitEvent());
    // Empties the array the subscriber pushes to, so the list below starts with the load-more
    // states.
    seen.length = 0;

    await bloc.add(new PremiumLoadMoreEvent());
    await bloc.add(new PremiumLoadMoreEvent());

    // LOAD_MORE still carries the page reached before; the number moves on only with SUCCESS. Page
    // 2 is empty and counts as loaded too.
    expect(seen.map((s) => [s.dataState, s.currentPage])).toEqual([
      [DataState.LOAD_MORE, 0],
      [DataState.SUCCESS, 1],
      [DataState.LOAD_MORE, 1],
      [DataState.SUCCESS, 2],
    ]);
    expect(catalogue.requests).toEqual([0, 1, 2]);
    expect(images(bloc.state.listData)).toEqual(
      [...wallpapers(0, 12), ...wallpapers(1, 4)].map((w) => w.image),
    );
  });

  it('ends a failed load-more in ERROR with the rows kept, and asks for that page again next time', async () => {
    const { bloc, catalogue } = build();
    await bloc.add(new PremiumInitEvent());
    catalogue.failing.add(1);

    await bloc.add(new PremiumLoadMoreEvent());
    expect(bloc.state).toMatchObject({ dataState: DataState.ERROR, currentPage: 0 });
    expect(images(bloc.state.listData)).toHaveLength(12);

    catalogue.failing.clear();
    await bloc.add(new PremiumLoadMoreEvent());
    // The failed load left `currentPage` at 0, so the next request is again 0 + 1.
    expect(catalogue.requests).toEqual([0, 1, 1]);
    expect(bloc.state).toMatchObject({ dataState: DataState.SUCCESS, currentPage: 1 });
  });

  it('ends a failed first page in ERROR and pages on from page 1', async () => {
    const { bloc, catalogue } = build();
    catalogue.failing.add(0);

    await bloc.add(new PremiumInitEvent());
    expect(bloc.state.dataState).toBe(DataState.ERROR);

    await bloc.add(new PremiumLoadMoreEvent());
    // `currentPage` is 0 from the start, failed or not, so load-more asks for page 1 and only its
    // four images are listed.
    expect(catalogue.requests).toEqual([0, 1]);
    expect(images(bloc.state.listData)).toHaveLength(4);
  });

  it('starts over from page 0 when the screen opens again', async () => {
    const { bloc, seen } = build();
    await bloc.add(new PremiumInitEvent());
    await bloc.add(new PremiumLoadMoreEvent());
    seen.length = 0;

    await bloc.add(new PremiumInitEvent());

    // Page 1 was reached before, so the reset to page 0 is a change of its own and shows up ahead
    // of INIT.
    expect(seen.map((s) => [s.dataState, s.currentPage])).toEqual([
      [DataState.SUCCESS, 0],
      [DataState.INIT, 0],
      [DataState.SUCCESS, 0],
    ]);
    // Sixteen images were listed; page 0 replaces them instead of being added.
    expect(images(bloc.state.listData)).toHaveLength(12);
  });
});
