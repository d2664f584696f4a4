/*
 * Drives `MainBloc` through its events against an in-memory catalogue, favourites and config, then
 * compares the states passed on and the repository calls made. The cases cover start-up order,
 * paging, refresh, failures, tab choice, search and favourites. Random order is switched off in
 * `build`, so lists can be compared item by item. The last group tests `HomePageSate` directly,
 * because its row list is shared between copies and its equality leaves out the page number.
 */
import { describe, expect, it } from 'vitest';
import { DataState } from '../../../data/models/data_state';
import { HomeTabType } from '../../../data/models/home_tab_type';
import { AnimeCategory } from '../../../data/response/anime_category';
import { HomeSlider } from '../../../data/response/home_slider';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { drawFirstPopularOrder } from './first_popular_order';
import { MainBloc } from './main_bloc';
import {
  GetFavoriteListEvent,
  HomePageChangeCurrentNewFeature,
  LoadMoreHomeEvent,
  LoadMoreLivePageEvent,
  MainInitEvent,
  RefreshHomeData,
  RemoveFavoriteEvent,
  SearchCategoryEvent,
  SearchInitEvent,
  UpdateHomeTabSelectedEvent,
} from './main_event';
import { FavoritePageSate, HomePageSate, type MainState } from './main_state';
import { useAdRowInterval } from '../../../test/list_fixtures';

/**
 * The set name goes into each image path, so `wallpapers('p0', 2)` ends in `p0/0.jpg` and
 * `p0/1.jpg`. Comparing images therefore shows both the page an item came from and its place in
 * that page.
 */
const wallpapers = (set: string, count: number) =>
  Array.from({ length: count }, (_, i) => new WallpaperItemData({ image: `https://m/${set}/${i}.jpg` }));

/** An in-memory catalogue: pages by number, past the end an empty page, some pages failing. */
class FakeCatalogue {
  /**
   * Holds the calls in the order they arrive, failed ones included.
   */
  readonly calls: string[] = [];
  /**
   * Entries are the same strings that go into `calls`, such as `popular 1`. The set is read on
   * each call, so a test can make a page fail after start-up has succeeded.
   */
  readonly failing = new Set<string>();
  /**
   * Two pages of 6 and 4, so the home list has 6 items after start-up and 10 after one load-more.
   */
  popular = [wallpapers('p0', 6), wallpapers('p1', 4)];
  live = [wallpapers('l0', 14), wallpapers('l1', 2)];
  vip = [wallpapers('v0', 3)];
  /**
   * The third entry has no name, which lets the search cases show how a nameless category is
   * treated.
   */
  categories: AnimeCategory[] = [
    new AnimeCategory('1', 'Night Sky', undefined, '30', 1),
    new AnimeCategory('2', 'mecha', undefined, '30', 2),
    new AnimeCategory('3', undefined, undefined, '30', 3),
    new AnimeCategory('4', 'Cherry Blossom', undefined, '30', 100),
  ];

  /**
   * Records the call before deciding its outcome, and answers with a copy, so changes to a
   * returned array do not reach the fixture the tests compare with.
   */
  private answer<T>(call: string, value: T[] | undefined): Promise<T[]> {
    this.calls.push(call);
    if (this.failing.has(call)) return Promise.reject(new Error('socket closed'));
    return Promise.resolve([...(value ?? [])]);
  }

  getPopularData = (page: number) => this.answer(`popular ${page}`, this.popular[page]);
  getLiveWallpaper = (page: number) => this.answer(`live ${page}`, this.live[page]);
  getVipImageData = (page: number) => this.answer(`vip ${page}`, this.vip[page]);
  getCategoryList = () => this.answer('categories', this.categories);
}

/**
 * Hands out a copy per read, so `items` stays as the test set it.
 */
class FakeFavorites {
  items: WallpaperItemData[] = [];
  getListFavorite = async () => [...this.items];
}

/**
 * The tests compare a selected slider by identity, so these instances are shared by all cases.
 */
const sliders = [new HomeSlider('https://m/b1.jpg', 'draw'), new HomeSlider('https://m/b2.jpg', 'quote')];
const fakeConfig = {
  getListCuteWallpaper: (n: number) => (n === 0 ? ['https://m/c0.jpg', 'https://m/c1.gif'] : []),
  getListHomeSlider: () => sliders,
};

// Keeps every page in catalogue order, so the lists can be compared.
const noShuffle = () => 0.999999;

/**
 * Builds a bloc with fixed order and a log of its states. The subscription starts after
 * construction, so `seen` begins with the first state an event produces, not the initial one.
 * `placeAhead` is left at its default, which means an order drawn with `drawFirstPopularOrder`
 * still applies.
 */
function build() {
  const catalogue = new FakeCatalogue();
  const favorites = new FakeFavorites();
  const bloc = new MainBloc({
    mainRepository: catalogue,
    favoriteRepository: favorites,
    remoteConfig: fakeConfig,
    random: noShuffle,
  });
  const seen: MainState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, catalogue, favorites, seen };
}

/**
 * Reads an absent list as empty, so a missing list and an empty one look the same in these
 * comparisons.
 */
const images = (list: readonly WallpaperItemData[] | undefined) => (list ?? []).map((w) => w.image);
/**
 * Reduces each state to its home, live and category phases, in that order.
 */
const steps = (seen: MainState[]) =>
  seen.map((s) => [s.homePageSate?.dataState, s.livePageSate?.dataState, s.categoryPageSate.dataState]);

describe('MainBloc', () => {
  // Fixes the ad spacing that the row pattern and the row counts below depend on.
  useAdRowInterval(5);

  it('starts on the home tab with only the category sub-state present', () => {
    const { bloc } = build();
    expect(bloc.state.homeTab).toBe(HomeTabType.WALLPAPAERS);
    expect(bloc.state.categoryPageSate.dataState).toBe(DataState.INIT);
    expect(bloc.state.categoryPageSate.listCategory).toBeUndefined();
    expect([bloc.state.homePageSate, bloc.state.livePageSate, bloc.state.favoritePageSate]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('loads home, then live, then categories on init, passing on no repeated state', async () => {
    const { bloc, catalogue, seen } = build();

    await bloc.add(new MainInitEvent());

    // The VIP pictures come first because the home load waits for them before it asks for the
    // popular page.
    expect(catalogue.calls).toEqual(['vip 0', 'popular 0', 'live 0', 'categories']);
    // The first entry is the reset. Home and live wait in INIT, which they are already in, so that
    // step adds no entry; categories wait in LOADING and do add one.
    expect(steps(seen)).toEqual([
      [DataState.INIT, DataState.INIT, DataState.INIT],
      [DataState.SUCCESS, DataState.INIT, DataState.INIT],
      [DataState.SUCCESS, DataState.SUCCESS, DataState.INIT],
      [DataState.SUCCESS, DataState.SUCCESS, DataState.LOADING],
      [DataState.SUCCESS, DataState.SUCCESS, DataState.SUCCESS],
    ]);
    const home = bloc.state.homePageSate;
    expect(images(home?.listData)).toEqual(images(catalogue.popular[0]));
    expect(images(home?.listVipImage)).toEqual(images(catalogue.vip[0]));
    expect(home?.listCuteImage).toEqual(['https://m/c0.jpg', 'https://m/c1.gif']);
    expect(home?.listHomeSlider).toEqual(sliders);
    // The reset sets the page to 1 before anything is loaded; the first successful load puts it at
    // 0.
    expect(home?.currentPage).toBe(0);
    // The 14 live wallpapers fill seven picture rows, two to a row, with an ad row after the
    // fifth: eight rows in all.
    expect(bloc.state.livePageSate?.listData?.map((r) => (r.isAd ? 'A' : 'P')).join('')).toBe('PPPPPAPP');
    expect(bloc.state.searchPageState?.dataState).toBe(DataState.INIT);
  });

  it('shuffles each popular page on its own', async () => {
    const catalogue = new FakeCatalogue();
    catalogue.popular = [wallpapers('p0', 40)];
    // No `random` is passed, so the real random source is used. With 40 items, a shuffle that
    // happens to leave the order unchanged is practically impossible.
    const bloc = new MainBloc({
      mainRepository: catalogue,
      favoriteRepository: new FakeFavorites(),
      remoteConfig: fakeConfig,
    });
    await bloc.add(new MainInitEvent());
    const shown = images(bloc.state.homePageSate?.listData);
    expect(shown).not.toEqual(images(catalogue.popular[0]));
    // Sorting both sides shows that the shuffle neither lost nor repeated an item.
    expect([...shown].sort()).toEqual(images(catalogue.popular[0]).sort());
  });

  it('places its first popular page in the order drawn ahead for it, and later pages as it shuffles them', async () => {
    const { bloc, catalogue } = build();
    // Both pages have 5 items, so the second one would also fit the drawn order. That makes the
    // last check meaningful: length alone does not decide.
    catalogue.popular = [wallpapers('p0', 5), wallpapers('p1', 5)];
    // Must come before the init event and match the page's length, otherwise the page goes through
    // the normal shuffle.
    const order = drawFirstPopularOrder(5);
    await bloc.add(new MainInitEvent());
    const first = images(catalogue.popular[0]);
    expect(images(bloc.state.homePageSate?.listData)).toEqual(order.map((index) => first[index]));
    await bloc.add(new LoadMoreHomeEvent());
    // The drawn order is cleared on first use, so the second page goes through the fixed shuffle
    // and keeps its catalogue order.
    expect(images(bloc.state.homePageSate?.listData).slice(5)).toEqual(images(catalogue.popular[1]));
  });

  it('appends a load-more page into the one list that older records share', async () => {
    const { bloc, seen } = build();
    await bloc.add(new MainInitEvent());
    const before = bloc.state.homePageSate;

    await bloc.add(new LoadMoreHomeEvent());

    expect(seen.slice(-2).map((s) => s.homePageSate?.dataState)).toEqual([
      DataState.LOAD_MORE,
      DataState.SUCCESS,
    ]);
    expect(bloc.state.homePageSate?.currentPage).toBe(1);
    // Six items from page 0 plus four from page 1.
    expect(bloc.state.homePageSate?.listData).toHaveLength(10);
    // Compares identity, not contents: the record taken before the load-more now shows ten items
    // as well.
    expect(before?.listData).toBe(bloc.state.homePageSate?.listData);
  });

  it('advances the page number past an empty page, so the next load-more asks for the page after it', async () => {
    const { bloc, catalogue } = build();
    await bloc.add(new MainInitEvent());

    // Page 1 brings four items, while pages 2 and 3 are past the end and come back empty. The page
    // number still ends at 3, with 6 + 4 = 10 items in the list.
    await bloc.add(new LoadMoreHomeEvent());
    await bloc.add(new LoadMoreHomeEvent());
    await bloc.add(new LoadMoreHomeEvent());
    // Live page 1 has two wallpapers and page 2 is empty, which leaves the live page number at 2.
    await bloc.add(new LoadMoreLivePageEvent());
    await bloc.add(new LoadMoreLivePageEvent());

    expect(catalogue.calls.filter((c) => !c.startsWith('vip') && c !== 'categories')).toEqual([
      'popular 0',
      'live 0',
      'popular 1',
      'popular 2',
      'popular 3',
      'live 1',
      'live 2',
    ]);
    expect(bloc.state.homePageSate?.currentPage).toBe(3);
    expect(bloc.state.homePageSate?.listData).toHaveLength(10);
    expect(bloc.state.homePageSate?.dataState).toBe(DataState.SUCCESS);
    expect(bloc.state.livePageSate?.currentPage).toBe(2);
  });

  it('ends a failed first page in ERROR with page 1 kept, and recovers with page 2 on load-more', async () => {
    const { bloc, catalogue } = build();
    catalogue.failing.add('popular 0');
    // Fills index 2 of this test's catalogue, the page the load-more after the failure will ask
    // for.
    catalogue.popular[2] = wallpapers('p2', 2);

    await bloc.add(new MainInitEvent());
    expect(bloc.state.homePageSate?.dataState).toBe(DataState.ERROR);
    expect(bloc.state.homePageSate?.currentPage).toBe(1);
    // The other sub-states load regardless.
    expect(bloc.state.livePageSate?.dataState).toBe(DataState.SUCCESS);
    expect(bloc.state.categoryPageSate.dataState).toBe(DataState.SUCCESS);

    await bloc.add(new LoadMoreHomeEvent());
    // The reset put the page at 1 and the failed load left it there, so the next request is for 1
    // + 1 = 2. The list then holds just that page's two items.
    expect(catalogue.calls.at(-1)).toBe('popular 2');
    expect(images(bloc.state.homePageSate?.listData)).toEqual(images(catalogue.popular[2]));
  });

  it('keeps the loaded rows and lists when a load-more fails', async () => {
    const { bloc, catalogue } = build();
    await bloc.add(new MainInitEvent());
    // Set after start-up, so the first pages are already in place when the next ones fail.
    catalogue.failing.add('popular 1');
    catalogue.failing.add('live 1');

    await bloc.add(new LoadMoreHomeEvent());
    await bloc.add(new LoadMoreLivePageEvent());

    expect(bloc.state.homePageSate?.dataState).toBe(DataState.ERROR);
    // An error changes the phase alone: the 6 popular items, 3 VIP pictures and 8 live rows from
    // start-up remain.
    expect(bloc.state.homePageSate?.listData).toHaveLength(6);
    expect(bloc.state.homePageSate?.listVipImage).toHaveLength(3);
    expect(bloc.state.livePageSate?.dataState).toBe(DataState.ERROR);
    expect(bloc.state.livePageSate?.listData).toHaveLength(8);
  });

  it('refreshes by replacing the popular list with page 0 and fetching the rows again', async () => {
    const { bloc, catalogue, seen } = build();
    await bloc.add(new MainInitEvent());
    await bloc.add(new LoadMoreHomeEvent());
    // Two pictures instead of three, so the old and the new VIP list can be told apart by length.
    catalogue.vip = [wallpapers('v0-new', 2)];
    // Kept to show that a home refresh leaves the live rows alone.
    const liveRows = bloc.state.livePageSate?.listData?.length;

    await bloc.add(new RefreshHomeData());

    expect(seen.slice(-2).map((s) => s.homePageSate?.dataState)).toEqual([
      DataState.REFRESH,
      DataState.SUCCESS,
    ]);
    // During the refresh the old rows stay visible.
    expect(seen.at(-2)?.homePageSate?.listVipImage).toHaveLength(3);
    expect(bloc.state.homePageSate?.currentPage).toBe(0);
    // The list had ten items after the load-more; page 0 replaces them with its six instead of
    // being appended.
    expect(images(bloc.state.homePageSate?.listData)).toEqual(images(catalogue.popular[0]));
    expect(images(bloc.state.homePageSate?.listVipImage)).toEqual(images(catalogue.vip[0]));
    expect(bloc.state.livePageSate?.listData?.length).toBe(liveRows);
  });

  it('holds a load-more sent during start-up until the whole start-up load is done', async () => {
    const { bloc, catalogue } = build();
    // Neither event is awaited on its own, so the load-more is sent while start-up is still
    // running.
    const init = bloc.add(new MainInitEvent());
    const more = bloc.add(new LoadMoreHomeEvent());
    await Promise.all([init, more]);
    // `popular 1` comes after `categories`, the last step of start-up, not straight after `popular
    // 0`.
    expect(catalogue.calls).toEqual(['vip 0', 'popular 0', 'live 0', 'categories', 'popular 1']);
  });

  it('resets the tab and the home, live, favourite and search states on every init, keeping categories', async () => {
    const { bloc, catalogue } = build();
    await bloc.add(new MainInitEvent());
    await bloc.add(new UpdateHomeTabSelectedEvent(HomeTabType.LIVE));
    // Brings the home list to ten items, so the six found after the second init prove that it
    // started again.
    await bloc.add(new LoadMoreHomeEvent());
    // Makes the second category load fail, so any list seen afterwards must be the one from the
    // first.
    catalogue.failing.add('categories');
    const categories = bloc.state.categoryPageSate.listCategory;

    // A new log that holds just the states of the second init, whose first entry is the reset
    // itself.
    const seen: MainState[] = [];
    bloc.subscribe((state) => seen.push(state));
    await bloc.add(new MainInitEvent());

    expect(seen[0]?.homeTab).toBe(HomeTabType.WALLPAPAERS);
    expect(seen[0]?.homePageSate?.dataState).toBe(DataState.INIT);
    // Same instance as before: the reset does not touch the category sub-state.
    expect(seen[0]?.categoryPageSate.listCategory).toBe(categories);
    expect(bloc.state.homePageSate?.listData).toHaveLength(6);
    // A failed category load shows ERROR but keeps the list it had.
    expect(bloc.state.categoryPageSate.dataState).toBe(DataState.ERROR);
    expect(bloc.state.categoryPageSate.listCategory).toBe(categories);
  });

  it('selects a tab once; choosing the same tab again passes on nothing', async () => {
    const { bloc, seen } = build();
    await bloc.add(new UpdateHomeTabSelectedEvent(HomeTabType.FAVORITE));
    // The second choice builds a state equal to the current one, and such a state is not passed
    // on.
    await bloc.add(new UpdateHomeTabSelectedEvent(HomeTabType.FAVORITE));
    expect(seen.map((s) => s.homeTab)).toEqual([HomeTabType.FAVORITE]);
  });

  it('records the shown carousel entry, but not before the home state exists', async () => {
    const { bloc, seen } = build();
    // Before init there is no home sub-state to copy, so the handler emits nothing.
    await bloc.add(new HomePageChangeCurrentNewFeature(sliders[1]!));
    expect(seen).toEqual([]);

    await bloc.add(new MainInitEvent());
    await bloc.add(new HomePageChangeCurrentNewFeature(sliders[1]!));
    expect(bloc.state.homePageSate?.currentSlider).toBe(sliders[1]);
    expect(bloc.state.homePageSate?.dataState).toBe(DataState.SUCCESS);
  });

  describe('search', () => {
    // Spaces in the query count. ` sky` is found because `Night Sky` has a space before `Sky`, but
    // ` night` is not, since nothing precedes `Night`. The empty query returns all four
    // categories, the nameless one included; a query with text leaves that one out.
    it.each([
      ['', ['Night Sky', 'mecha', undefined, 'Cherry Blossom']],
      ['MECHA', ['mecha']],
      ['sky', ['Night Sky']],
      [' sky', ['Night Sky']],
      [' blossom', ['Cherry Blossom']],
      [' night', []],
      ['ni', ['Night Sky']],
      ['zzz', []],
    ])('matches %j against the loaded categories', async (query, names) => {
      const { bloc } = build();
      await bloc.add(new MainInitEvent());
      await bloc.add(new SearchInitEvent());
      await bloc.add(new SearchCategoryEvent(query));
      expect(bloc.state.searchPageState?.dataState).toBe(DataState.SUCCESS);
      expect(bloc.state.searchPageState?.listCategory?.map((c) => c?.categoryName)).toEqual(names);
    });

    it('starts from every loaded category and restores them all when the text is cleared', async () => {
      const { bloc, catalogue } = build();
      await bloc.add(new MainInitEvent());
      await bloc.add(new SearchInitEvent());
      expect(bloc.state.searchPageState?.listCategory).toEqual(catalogue.categories);
      // Narrows the result to `mecha` and `Cherry Blossom`. Clearing the text can bring the others
      // back because the filter starts from the loaded categories, not from the last result.
      await bloc.add(new SearchCategoryEvent('m'));
      await bloc.add(new SearchCategoryEvent(''));
      expect(bloc.state.searchPageState?.listCategory).toEqual(catalogue.categories);
    });

    it('gives SUCCESS with no list before the categories have loaded, and filters an empty list', async () => {
      const { bloc, catalogue } = build();
      catalogue.failing.add('categories');
      await bloc.add(new MainInitEvent());
      await bloc.add(new SearchInitEvent());
      expect(bloc.state.searchPageState?.dataState).toBe(DataState.SUCCESS);
      // The failed load left no category list, so opening the search has nothing to copy.
      expect(bloc.state.searchPageState?.listCategory).toBeUndefined();
      await bloc.add(new SearchCategoryEvent('n'));
      // Filtering turns the absent list into an empty one, so the search list is now `[]` and no
      // longer undefined.
      expect(bloc.state.searchPageState?.listCategory).toEqual([]);
    });
  });

  describe('favourites', () => {
    it('loads the favourites through LOADING to SUCCESS', async () => {
      const { bloc, favorites, seen } = build();
      favorites.items = wallpapers('f', 2);
      await bloc.add(new MainInitEvent());
      // Empties the array in place, because the subscriber keeps pushing into this same one.
      seen.length = 0;
      await bloc.add(new GetFavoriteListEvent());
      expect(seen.map((s) => s.favoritePageSate?.dataState)).toEqual([DataState.LOADING, DataState.SUCCESS]);
      expect(images(bloc.state.favoritePageSate?.listData)).toEqual(images(favorites.items));
    });

    it('drops every entry with the un-favourited picture, in a new list', async () => {
      const { bloc, favorites } = build();
      const image = 'https://m/same.jpg';
      // The first and third entries share a picture but differ in thumbnail, so matching on the
      // whole item would miss them.
      favorites.items = [
        new WallpaperItemData({ image, thumb: 'https://m/t1.jpg' }),
        new WallpaperItemData({ image: 'https://m/other.jpg', thumb: 'https://m/t2.jpg' }),
        new WallpaperItemData({ image, thumb: 'https://m/t3.jpg' }),
      ];
      await bloc.add(new MainInitEvent());
      await bloc.add(new GetFavoriteListEvent());
      const before = bloc.state.favoritePageSate?.listData;

      // The event's item has the picture alone, with no thumbnail, and both matching entries still
      // go.
      await bloc.add(new RemoveFavoriteEvent(new WallpaperItemData({ image })));

      expect(images(bloc.state.favoritePageSate?.listData)).toEqual(['https://m/other.jpg']);
      expect(bloc.state.favoritePageSate?.dataState).toBe(DataState.SUCCESS);
      // The earlier list still has its three entries, so a record taken before the removal does
      // not change. The popular rows behave differently: there older records see the change.
      expect(before).toHaveLength(3);
    });

    it('treats an absent favourite list as empty when removing', () => {
      // Calls the record directly, since a bloc would need a loaded state around it.
      const state = new FavoritePageSate(DataState.INIT).removeFavorite(
        new WallpaperItemData({ image: 'x' }),
      );
      expect(state.listData).toEqual([]);
    });
  });
});

// Covers the rules the paged loads rely on: the page number given with a list decides between
// replacing and appending, and it does not take part in equality.
describe('HomePageSate', () => {
  it('creates its list on the receiver, replaces it for page 0 and appends above 0', () => {
    const reset = new HomePageSate({ dataState: DataState.INIT, currentPage: 1 });
    const first = reset.copyWith({
      dataState: DataState.SUCCESS,
      listData: wallpapers('a', 2),
      currentPage: 0,
    });
    // `reset` had no list of its own; copying from it gave it the same list the new record holds.
    expect(reset.listData).toBe(first.listData);
    const second = first.copyWith({
      dataState: DataState.SUCCESS,
      listData: wallpapers('b', 1),
      currentPage: 1,
    });
    // Read through `first`, although the page was added by copying from it: two items from `a`,
    // then one from `b`.
    expect(images(first.listData)).toEqual(['https://m/a/0.jpg', 'https://m/a/1.jpg', 'https://m/b/0.jpg']);
    // The returned record is not needed. Page 0 empties the shared list before adding its one
    // item, and `first` shows the result.
    second.copyWith({ listData: wallpapers('c', 1), currentPage: 0 });
    expect(images(first.listData)).toEqual(['https://m/c/0.jpg']);
  });

  it('refuses a list given without a page number', () => {
    const reset = new HomePageSate({ dataState: DataState.INIT, currentPage: 1 });
    // An empty list is refused too; the missing page number is what counts, as nothing else says
    // whether to replace or append.
    expect(() => reset.copyWith({ listData: [] })).toThrow(TypeError);
  });

  it('compares without the page number', () => {
    const a = new HomePageSate({ dataState: DataState.SUCCESS, currentPage: 1 }).copyWith();
    // Page 5 against page 1 still compares equal, while a different phase does not.
    expect(a.copyWith({ currentPage: 5 }).equals(a)).toBe(true);
    expect(a.copyWith({ dataState: DataState.LOAD_MORE }).equals(a)).toBe(false);
  });
});
