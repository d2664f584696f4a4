/*
 * Runs the main screen's state: events come in, handlers read the repositories and config, and new
 * `MainState` records go out. Init resets the tab and most sub-states, then loads home, live and
 * categories in turn; the other events change one part at a time. Popular and live pages go
 * through two `PagedLoader`s, which fetch, arrange and store a page by way of the callbacks given
 * in the constructor. Apart from the categories, a sub-state is absent until init has run, and
 * events that would change an absent one emit nothing.
 */
import { DataState } from '../../../data/models/data_state';
import { HomeTabType } from '../../../data/models/home_tab_type';
import { BoxFavoriteRepository } from '../../../data/repository/box_service/favorite_repository';
import { MainRepository } from '../../../data/repository/main_repository';
import type { AnimeCategory } from '../../../data/response/anime_category';
import type { HomeSlider } from '../../../data/response/home_slider';
import {
  convertFromListWallpaper,
  type WallpaperDisplayData,
} from '../../../data/response/wallpaper_display_data';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { getIt } from '../../../di/app_injector';
import { RemoteConfigService } from '../../../remote_config_service';
import { Bloc, type Emitter } from '../bloc';
import { shuffle } from '../paged_list';
import { PagedLoader } from '../paged_loader';
import { placeInDrawnOrder } from './first_popular_order';
import {
  GetCategoryList,
  GetFavoriteListEvent,
  HomePageChangeCurrentNewFeature,
  LoadMoreHomeEvent,
  LoadMoreLivePageEvent,
  MainEvent,
  MainInitEvent,
  RefreshHomeData,
  RemoveFavoriteEvent,
  SearchCategoryEvent,
  SearchInitEvent,
  UpdateHomeTabSelectedEvent,
} from './main_event';
import {
  CategoryPageSate,
  FavoritePageSate,
  HomePageSate,
  LivePageSate,
  MainState,
  SearchPageState,
} from './main_state';
import { printSoon } from '../../../helper/logger';

/** What MainBloc reads; the registry's repositories by default, fakes in tests. */
export interface MainBlocDeps {
  /**
   * Limited to the methods called here, so a fake needs no more than these.
   */
  mainRepository?: Pick<
    MainRepository,
    'getPopularData' | 'getLiveWallpaper' | 'getVipImageData' | 'getCategoryList'
  >;
  favoriteRepository?: Pick<BoxFavoriteRepository, 'getListFavorite'>;
  remoteConfig?: Pick<RemoteConfigService, 'getListCuteWallpaper' | 'getListHomeSlider'>;
  /**
   * Feeds the shuffling of both popular and live pages; a constant function makes their order
   * repeatable.
   */
  random?: () => number;
  /** The first popular page in an order drawn ahead of it, when one was. */
  placeAhead?: (items: readonly WallpaperItemData[]) => WallpaperItemData[] | undefined;
}

type Repository = NonNullable<MainBlocDeps['mainRepository']>;
type Favorites = NonNullable<MainBlocDeps['favoriteRepository']>;
type Config = NonNullable<MainBlocDeps['remoteConfig']>;

/** Substring match on lower case; nothing is trimmed, and a nameless category never matches text. */
export function filterCategories(
  categories: readonly (AnimeCategory | undefined)[] | undefined,
  query: string,
): (AnimeCategory | undefined)[] {
  // Copies first, so an empty query returns a new array and not the one held in the state. An
  // absent list gives `[]`.
  const all = [...(categories ?? [])];
  if (query === '') return all;
  const needle = query.toLowerCase();
  // A missing category or name makes the chain undefined, and the comparison with `true` turns
  // that into "no match".
  return all.filter((category) => category?.categoryName?.toLowerCase().includes(needle) === true);
}

/**
 * The one machine behind the main screen: the selected tab and the home, live, category,
 * favourite and search lists. Events run one at a time, so a load-more sent during start-up waits
 * for the whole start-up load.
 */
export class MainBloc extends Bloc<MainEvent, MainState> {
  private readonly repository: Repository;
  private readonly favorites: Favorites;
  private readonly random: () => number;
  /**
   * The default takes an order kept at module level, which is used up by the first page placed
   * after it was drawn.
   */
  private readonly placeAhead: NonNullable<MainBlocDeps['placeAhead']>;
  private readonly config: () => Config;
  // Both start at page 0; each page is shuffled on its own before it is stored.
  private readonly homePages: PagedLoader<MainState, WallpaperItemData, WallpaperItemData>;
  private readonly livePages: PagedLoader<MainState, WallpaperItemData, WallpaperDisplayData>;

  constructor(deps: MainBlocDeps = {}) {
    super(MainState.initial);
    // The registry is asked just when no repository is passed in, so a bloc built with fakes does
    // not need it set up.
    this.repository = deps.mainRepository ?? getIt.get(MainRepository);
    this.favorites = deps.favoriteRepository ?? getIt.get(BoxFavoriteRepository);
    this.random = deps.random ?? Math.random;
    this.placeAhead = deps.placeAhead ?? placeInDrawnOrder;
    // Read at call time: tests and the splash may swap the service after the machine exists.
    this.config = () => deps.remoteConfig ?? RemoteConfigService.instance;
    this.homePages = new PagedLoader({
      firstPage: 0,
      fetch: (page) => this.repository.getPopularData(page),
      // Start-up may have drawn the first page's order to ask for its first row ahead.
      place: (items) => this.placeAhead(items) ?? shuffle(items, this.random),
      // Read from the state at the time of the load-more, so the loader continues from what was
      // last stored: a stored 0 leads to page 1. Undefined before init.
      lastPage: () => this.state.homePageSate?.currentPage,
      // Changes the phase alone, which is why loaded rows stay visible while a page is fetched and
      // after a failure.
      show: (dataState) => this.home((home) => home.copyWith({ dataState })),
      // Serves load-more. The page number goes in together with the rows because `copyWith` needs
      // it to choose between replacing and appending. The first page uses the fuller version in
      // `getHomePageData`.
      loaded: (page, currentPage) =>
        this.home((home) => home.copyWith({ dataState: DataState.SUCCESS, listData: page, currentPage })),
    });
    this.livePages = new PagedLoader({
      firstPage: 0,
      fetch: (page) => this.repository.getLiveWallpaper(page),
      // Rows are built per page, so the ad pattern restarts with every page.
      place: (items) => convertFromListWallpaper(shuffle(items, this.random)),
      lastPage: () => this.state.livePageSate?.currentPage,
      show: (dataState) => this.live((live) => live.copyWith({ dataState })),
      // Serves both the first live page and later ones: page 0 replaces the rows, and higher pages
      // add to them.
      loaded: (rows, currentPage) =>
        this.live((live) => live.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage })),
    });

    // Async handlers return their promise, so the queue can wait for the whole load before it
    // starts the next event.
    this.on(MainInitEvent, (_event, emit) => this._mapToInit(emit));
    this.on(UpdateHomeTabSelectedEvent, (event, emit) => this._mapToUpdateHomeTabSelected(event, emit));
    this.on(RefreshHomeData, (_event, emit) => this.getHomePageData(emit, true));
    this.on(LoadMoreHomeEvent, (_event, emit) => this._mapToLoadMoreHome(emit));
    this.on(LoadMoreLivePageEvent, (_event, emit) => this._mapToLoadMoreLivePage(emit));
    this.on(GetFavoriteListEvent, (_event, emit) => this._mapToGetFavoriteList(emit));
    this.on(GetCategoryList, (_event, emit) => this._mapToGetCategoryList(emit));
    this.on(SearchInitEvent, (_event, emit) => this._mapSearchInitEvent(emit));
    this.on(SearchCategoryEvent, (event, emit) => this._mapSearchCategoryEvent(event, emit));
    this.on(RemoveFavoriteEvent, (event, emit) => this._mapRemoveFavoriteEvent(event, emit));
    this.on(HomePageChangeCurrentNewFeature, (event, emit) =>
      this.emitHome(emit, (home) => home.copyWith({ currentSlider: event.slider })),
    );
  }

  // Each sub-state is read afresh when the new record is built; an absent one stays absent.
  private home(change: (home: HomePageSate) => HomePageSate): MainState | undefined {
    const home = this.state.homePageSate;
    return home ? this.state.copyWith({ homePageSate: change(home) }) : undefined;
  }

  private live(change: (live: LivePageSate) => LivePageSate): MainState | undefined {
    const live = this.state.livePageSate;
    return live ? this.state.copyWith({ livePageSate: change(live) }) : undefined;
  }

  private emitHome(emit: Emitter<MainState>, change: (home: HomePageSate) => HomePageSate): void {
    const next = this.home(change);
    if (next) emit(next);
  }

  private emitFavorite(
    emit: Emitter<MainState>,
    change: (favorite: FavoritePageSate) => FavoritePageSate,
  ): void {
    const favorite = this.state.favoritePageSate;
    if (favorite) emit(this.state.copyWith({ favoritePageSate: change(favorite) }));
  }

  private emitSearch(emit: Emitter<MainState>, change: (search: SearchPageState) => SearchPageState): void {
    const search = this.state.searchPageState;
    if (search) emit(this.state.copyWith({ searchPageState: change(search) }));
  }

  /**
   * Needs no check for absence, unlike its siblings: the category sub-state exists from the
   * initial state on.
   */
  private emitCategory(
    emit: Emitter<MainState>,
    change: (category: CategoryPageSate) => CategoryPageSate,
  ): void {
    emit(this.state.copyWith({ categoryPageSate: change(this.state.categoryPageSate) }));
  }

  /**
   * Resets first, then loads one part after another. The categories are left out of the reset, so
   * a list loaded earlier stays in place while it is fetched again. Page 1 is set before anything
   * is loaded and becomes 0 when the first page arrives; if that load fails it stays, and the next
   * load-more asks for page 2.
   */
  private async _mapToInit(emit: Emitter<MainState>): Promise<void> {
    emit(
      this.state.copyWith({
        homeTab: HomeTabType.WALLPAPAERS,
        homePageSate: new HomePageSate({ dataState: DataState.INIT, currentPage: 1 }),
        favoritePageSate: new FavoritePageSate(DataState.INIT),
        livePageSate: new LivePageSate({ dataState: DataState.INIT, currentPage: 1 }),
        searchPageState: SearchPageState.initial,
      }),
    );
    // Awaited in turn, so the live request waits for home to finish and the categories come last.
    // A popular page that fails ends in ERROR inside the loader and does not stop the two loads
    // after it.
    await this.getHomePageData(emit, false);
    await this.getLivePageData(emit);
    await this._mapToGetCategoryList(emit);
  }

  /**
   * Gathers the VIP pictures, the cute pictures and the slider first, then loads popular page 0.
   * All of them reach the state in one record with the popular rows, so the old ones stay on show
   * until the new page is in.
   */
  private async getHomePageData(emit: Emitter<MainState>, isRefresh: boolean): Promise<void> {
    const listVipImage = await this.repository.getVipImageData(0);
    const listCuteImage = this.config().getListCuteWallpaper(0);
    const listHomeSlider: HomeSlider[] = this.config().getListHomeSlider();
    // A refresh shows REFRESH. Start-up waits in INIT, the phase the reset has already set, so
    // listeners see no extra state.
    await this.homePages.loadFirst(emit, {
      waiting: isRefresh ? DataState.REFRESH : DataState.INIT,
      // Replaces the loader's own `loaded` for this page, to add the three lists fetched above.
      loaded: (page, currentPage) =>
        this.home((home) =>
          home.copyWith({
            dataState: DataState.SUCCESS,
            listData: page,
            currentPage,
            listVipImage,
            listCuteImage,
            listHomeSlider,
          }),
        ),
    });
  }

  // An empty page ends nothing: the page number still advances.
  private _mapToLoadMoreHome(emit: Emitter<MainState>): Promise<void> {
    return this.homePages.loadMore(emit);
  }

  private getLivePageData(emit: Emitter<MainState>): Promise<void> {
    return this.livePages.loadFirst(emit, { waiting: DataState.INIT });
  }

  private _mapToLoadMoreLivePage(emit: Emitter<MainState>): Promise<void> {
    return this.livePages.loadMore(emit);
  }

  /**
   * Goes from LOADING to SUCCESS or ERROR. The phase changes leave the list out, so a failed
   * reload still shows the categories that were there before.
   */
  private async _mapToGetCategoryList(emit: Emitter<MainState>): Promise<void> {
    this.emitCategory(emit, (category) => category.copyWith({ dataState: DataState.LOADING }));
    try {
      const list = await this.repository.getCategoryList();
      this.emitCategory(emit, (category) =>
        category.copyWith({ dataState: DataState.SUCCESS, listCategory: list }),
      );
    } catch {
      this.emitCategory(emit, (category) => category.copyWith({ dataState: DataState.ERROR }));
    }
  }

  /**
   * Before init the favourites are still read, but there is no sub-state to put them in, so
   * nothing is emitted.
   */
  private async _mapToGetFavoriteList(emit: Emitter<MainState>): Promise<void> {
    this.emitFavorite(emit, (favorite) => favorite.copyWith({ dataState: DataState.LOADING }));
    const list = await this.favorites.getListFavorite();
    this.emitFavorite(emit, (favorite) =>
      favorite.copyWith({ dataState: DataState.SUCCESS, listData: list }),
    );
  }

  /**
   * Changes the shown list alone; the stored favourites are not written here.
   */
  private _mapRemoveFavoriteEvent(event: RemoveFavoriteEvent, emit: Emitter<MainState>): void {
    this.emitFavorite(emit, (favorite) => favorite.removeFavorite(event.item));
  }

  /**
   * Starts the search from the loaded categories, unfiltered. If they have not loaded yet, the
   * search list stays absent.
   */
  private _mapSearchInitEvent(emit: Emitter<MainState>): void {
    const categories = this.state.categoryPageSate.listCategory;
    this.emitSearch(emit, (search) => search.copyWith({ listCategory: categories }));
  }

  private _mapSearchCategoryEvent(event: SearchCategoryEvent, emit: Emitter<MainState>): void {
    // Filters the full category list each time, not the previous result, so deleting a letter can
    // bring categories back.
    const result = filterCategories(this.state.categoryPageSate.listCategory, event.query);
    this.emitSearch(emit, (search) => search.copyWith({ listCategory: result }));
  }

  /**
   * Choosing the current tab again still emits, but the record equals the present one and is not
   * passed on to listeners.
   */
  private _mapToUpdateHomeTabSelected(event: UpdateHomeTabSelectedEvent, emit: Emitter<MainState>): void {
    printSoon(`=============== _mapToUpdateHomeTabSelected ${event.tabType}`);
    emit(this.state.copyWith({ homeTab: event.tabType }));
  }
}
