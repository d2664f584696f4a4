/*
 * Sends events to the category bloc and checks the states it emits, the pages it requests and the
 * rows it ends up with. An in-memory catalogue and remote configuration answer the bloc, while
 * `seen` collects its states from the moment of subscription. Awaiting `bloc.add` lets the handler
 * finish before anything is checked. Since pages are shuffled with the default random source,
 * groups of several pictures are sorted before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { DataState } from '../../../data/models/data_state';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { DetailCategoryBloc } from './detail_category_bloc';
import {
  DetailCategoryInitEvent,
  DetailCategoryLoadMoreEvent,
  DetailCategoryRefreshEvent,
} from './detail_category_event';
import type { DetailCategoryState } from './detail_category_state';
import { rowImages, useAdRowInterval } from '../../../test/list_fixtures';

const wallpapers = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => new WallpaperItemData({ image: `https://m/${prefix}/${i}.jpg` }));

/** An in-memory catalogue: pages per category id, and page numbers that fail. */
class FakeCategoryPages {
  readonly requests: [number, string][] = [];
  readonly failing = new Set<string>();
  constructor(private readonly pages: Record<string, WallpaperItemData[][]>) {}

  async getCategoryDetailData(page: number, categoryId: string): Promise<WallpaperItemData[]> {
    // Recorded before the failure check, so a request that fails still appears in `requests`.
    this.requests.push([page, categoryId]);
    if (this.failing.has(`${categoryId}/${page}`)) throw new Error('socket closed');
    // Hands out a copy, so a caller that reorders the page cannot change the fixture. A page that
    // isn't listed is an empty list, not an error, which is how a category runs out of wallpapers.
    return [...(this.pages[categoryId]?.[page] ?? [])];
  }
}

class FakeRemoteConfig {
  constructor(private readonly entries: Record<string, string>) {}
  async getDataString(key: string): Promise<string> {
    return this.entries[key] ?? '';
  }
}

const images = rowImages;

function build(entries: Record<string, string> = {}) {
  const catalogue = new FakeCategoryPages({
    night: [wallpapers('night0', 10), wallpapers('night1', 10)],
    mecha: [wallpapers('mecha0', 6)],
  });
  const bloc = new DetailCategoryBloc(catalogue, () => new FakeRemoteConfig(entries));
  const seen: DetailCategoryState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, catalogue, seen };
}

describe('DetailCategoryBloc', () => {
  useAdRowInterval(5);

  // The initial page number is 1 although the first page fetched is 0. Loading more before a first
  // page has succeeded counts on from this 1.
  it('starts at INIT on page 1 with no category and no rows', () => {
    const { bloc } = build();
    expect(bloc.state).toMatchObject({ dataState: DataState.INIT, currentPage: 1, categoryId: undefined });
    expect(bloc.state.listData).toBeUndefined();
  });

  it('opens a category with its extra pictures in front of its shuffled first page', async () => {
    const extras = ['https://x/a.jpg', 'https://x/b.jpg', 'https://x/c.jpg'];
    const { bloc, catalogue, seen } = build({ Night_Sky: JSON.stringify({ data: extras }) });

    await bloc.add(new DetailCategoryInitEvent('night', 'Night_Sky'));

    // The id is emitted on its own first, with the data state still INIT, because the fetch reads
    // the category from the bloc's state and not from the event.
    expect(seen.map((s) => [s.dataState, s.categoryId])).toEqual([
      [DataState.INIT, 'night'],
      [DataState.REFRESH, 'night'],
      [DataState.SUCCESS, 'night'],
    ]);
    expect(catalogue.requests).toEqual([[0, 'night']]);
    const shown = images(bloc.state.listData);
    // The extras are shuffled among themselves but stay ahead of the catalogue rows, so the first
    // three pictures are compared as a group and the remaining ten as another.
    expect(shown.slice(0, 3).sort()).toEqual(extras);
    expect(shown.slice(3).sort()).toEqual(
      wallpapers('night0', 10)
        .map((w) => w.image)
        .sort(),
    );
    expect(bloc.state.currentPage).toBe(0);
    // Extras come as single addresses, used for every picture size.
    const first = bloc.state.listData?.[0]?.item1;
    expect([first?.image_m, first?.thumb]).toEqual([first?.image, first?.image]);
  });

  // One bad entry discards the whole extras list: in the last case the valid address before the 7
  // isn't shown either, and the count stays at the 10 catalogue pictures.
  it.each([
    ['is missing', undefined],
    ['is not JSON', '{data: nope'],
    ['is a list', '["https://x/a.jpg"]'],
    ['has no "data" list', '{"data":"https://x/a.jpg"}'],
    ['lists something that is not an address', '{"data":["https://x/a.jpg", 7]}'],
  ])('shows only catalogue wallpapers when the extras value %s', async (_label, value) => {
    const { bloc } = build(value === undefined ? {} : { Night_Sky: value });

    await bloc.add(new DetailCategoryInitEvent('night', 'Night_Sky'));

    expect(bloc.state.dataState).toBe(DataState.SUCCESS);
    expect(images(bloc.state.listData)).toHaveLength(10);
  });

  it('treats an extras lookup that fails like an empty one', async () => {
    const catalogue = new FakeCategoryPages({ night: [wallpapers('night0', 4)] });
    const bloc = new DetailCategoryBloc(catalogue, () => ({
      // The rejection arrives asynchronously, so it is caught only because the bloc awaits the
      // lookup inside its try block.
      getDataString: () => Promise.reject(new Error('offline')),
    }));

    await bloc.add(new DetailCategoryInitEvent('night', 'Night_Sky'));

    expect(bloc.state.dataState).toBe(DataState.SUCCESS);
    expect(images(bloc.state.listData)).toHaveLength(4);
  });

  it('appends the next page, shuffled, without extras, and older records see the new rows', async () => {
    const { bloc, catalogue } = build({ Night_Sky: '{"data":["https://x/a.jpg"]}' });
    await bloc.add(new DetailCategoryInitEvent('night', 'Night_Sky'));
    const afterFirstPage = bloc.state;

    await bloc.add(new DetailCategoryLoadMoreEvent());

    expect(catalogue.requests.at(-1)).toEqual([1, 'night']);
    expect(bloc.state).toMatchObject({ dataState: DataState.SUCCESS, currentPage: 1 });
    const shown = images(bloc.state.listData);
    // One extra, ten pictures from page 0 and ten from page 1 make 21, so the second page starts
    // at index 11.
    expect(shown).toHaveLength(21);
    expect(shown.slice(11).sort()).toEqual(
      wallpapers('night1', 10)
        .map((w) => w.image)
        .sort(),
    );
    // Compares identity, not content: rows are appended to the same array, so a state kept from
    // before the load-more shows them too.
    expect(afterFirstPage.listData).toBe(bloc.state.listData);
  });

  it('goes through LOAD_MORE and still advances the page on an empty page', async () => {
    const { bloc, catalogue, seen } = build();
    await bloc.add(new DetailCategoryInitEvent('mecha', undefined));
    // Emptied in place because the subscription keeps pushing into this same array.
    seen.length = 0;

    await bloc.add(new DetailCategoryLoadMoreEvent());
    await bloc.add(new DetailCategoryLoadMoreEvent());

    // LOAD_MORE still carries the old page number; the new one comes with SUCCESS. An empty page
    // counts as a success, so the number goes from 0 to 1 to 2 while the six rows stay as they
    // were.
    expect(seen.map((s) => [s.dataState, s.currentPage])).toEqual([
      [DataState.LOAD_MORE, 0],
      [DataState.SUCCESS, 1],
      [DataState.LOAD_MORE, 1],
      [DataState.SUCCESS, 2],
    ]);
    expect(catalogue.requests.slice(1)).toEqual([
      [1, 'mecha'],
      [2, 'mecha'],
    ]);
    expect(images(bloc.state.listData)).toHaveLength(6);
  });

  it('ends in ERROR when the first page fails, and the next load-more asks for page 2', async () => {
    const { bloc, catalogue } = build();
    catalogue.failing.add('night/0');

    await bloc.add(new DetailCategoryInitEvent('night', undefined));
    // A failed load leaves `currentPage` alone, so it is still the initial 1 and the next
    // load-more requests 1 + 1 = 2. The catalogue has no such page for this category, and the
    // empty answer ends in SUCCESS.
    expect(bloc.state).toMatchObject({ dataState: DataState.ERROR, currentPage: 1 });

    await bloc.add(new DetailCategoryLoadMoreEvent());
    expect(catalogue.requests.at(-1)).toEqual([2, 'night']);
    expect(bloc.state).toMatchObject({ dataState: DataState.SUCCESS, currentPage: 2 });
  });

  it('keeps the page and rows when a load-more fails, so the next one asks for the same page', async () => {
    const { bloc, catalogue } = build();
    await bloc.add(new DetailCategoryInitEvent('night', undefined));
    catalogue.failing.add('night/1');

    await bloc.add(new DetailCategoryLoadMoreEvent());
    // The page stays at 0 after the failure, so both attempts compute 0 + 1 and request page 1. No
    // page is skipped, and the ten rows already loaded remain.
    expect(bloc.state).toMatchObject({ dataState: DataState.ERROR, currentPage: 0 });
    expect(images(bloc.state.listData)).toHaveLength(10);

    catalogue.failing.clear();
    await bloc.add(new DetailCategoryLoadMoreEvent());
    expect(catalogue.requests.slice(-2)).toEqual([
      [1, 'night'],
      [1, 'night'],
    ]);
    expect(images(bloc.state.listData)).toHaveLength(20);
  });

  it("shows the first category's rows under the second id until the second one's rows arrive", async () => {
    const { bloc } = build();
    await bloc.add(new DetailCategoryInitEvent('night', undefined));
    // The list is shared, so what a screen would show is read at the moment of each state.
    const shown: [string | undefined, DataState, string][] = [];
    bloc.subscribe((s) =>
      shown.push([s.categoryId, s.dataState, images(s.listData)[0]?.split('/')[3] ?? '']),
    );

    await bloc.add(new DetailCategoryInitEvent('mecha', undefined));

    // The first state changes nothing but the id, so it keeps SUCCESS from the previous category.
    // The old rows are replaced only once the new page has arrived.
    expect(shown).toEqual([
      ['mecha', DataState.SUCCESS, 'night0'],
      ['mecha', DataState.REFRESH, 'night0'],
      ['mecha', DataState.SUCCESS, 'mecha0'],
    ]);
  });

  it('asks for the pages of the category that was opened last', async () => {
    const { bloc, catalogue } = build();
    await bloc.add(new DetailCategoryInitEvent('night', undefined));
    await bloc.add(new DetailCategoryInitEvent('mecha', undefined));

    // Opening the second category brought the page back to 0, so this requests page 1 of that
    // category.
    await bloc.add(new DetailCategoryLoadMoreEvent());

    expect(catalogue.requests.at(-1)).toEqual([1, 'mecha']);
  });

  it('handles a load-more sent during opening after the first page has arrived', async () => {
    const { bloc, catalogue } = build();

    const opening = bloc.add(new DetailCategoryInitEvent('night', undefined));
    // Sent without waiting for the opening. If it were handled at once, it would count from the
    // initial page 1 and request page 2; requesting page 1 shows that it ran after page 0 had
    // loaded.
    const more = bloc.add(new DetailCategoryLoadMoreEvent());
    await Promise.all([opening, more]);

    expect(catalogue.requests).toEqual([
      [0, 'night'],
      [1, 'night'],
    ]);
    expect(images(bloc.state.listData)).toHaveLength(20);
  });

  it('refreshes from page 0 with the extras again and replaces the rows', async () => {
    const { bloc, catalogue, seen } = build({ Night_Sky: '{"data":["https://x/a.jpg"]}' });
    await bloc.add(new DetailCategoryInitEvent('night', 'Night_Sky'));
    await bloc.add(new DetailCategoryLoadMoreEvent());
    seen.length = 0;

    await bloc.add(new DetailCategoryRefreshEvent());

    // No state precedes REFRESH here, unlike on opening, because the category id is already in
    // place. The refresh event carries no key either; the bloc reuses the one from the last
    // opening.
    expect(seen.map((s) => s.dataState)).toEqual([DataState.REFRESH, DataState.SUCCESS]);
    expect(catalogue.requests.at(-1)).toEqual([0, 'night']);
    expect(bloc.state.currentPage).toBe(0);
    const shown = images(bloc.state.listData);
    // One extra plus the ten pictures of page 0; the ten that load-more had added are gone.
    expect(shown).toHaveLength(11);
    // With a single extra the shuffle has nothing to reorder, so its position can be checked
    // exactly.
    expect(shown[0]).toBe('https://x/a.jpg');
  });

  it('asks for the empty id when loading more before any category was opened', async () => {
    const { bloc, catalogue } = build();
    await bloc.add(new DetailCategoryLoadMoreEvent());
    expect(catalogue.requests).toEqual([[2, '']]);
  });
});
