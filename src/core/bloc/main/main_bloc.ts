import { DataState } from '../../../data/models/data_state';
import { HomeTabType } from '../../../data/models/home_tab_type';
import { BoxFavoriteRepository } from '../../../data/repository/box_service/favorite_repository';
import { MainRepository } from '../../../data/repository/main_repository';
import type { AnimeCategory } from '../../../data/response/anime_category';
import type { HomeSlider } from '../../../data/response/home_slider';
import { convertFromListWallpaper } from '../../../data/response/wallpaper_display_data';
import { getIt } from '../../../di/app_injector';
import { RemoteConfigService } from '../../../remote_config_service';
import { Bloc, type Emitter } from '../bloc';
import { shuffle } from '../paged_list';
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

/** What MainBloc reads; the registry's repositories by default, fakes in tests. */
export interface MainBlocDeps {
  mainRepository?: Pick<
    MainRepository,
    'getPopularData' | 'getLiveWallpaper' | 'getVipImageData' | 'getCategoryList'
  >;
  favoriteRepository?: Pick<BoxFavoriteRepository, 'getListFavorite'>;
  remoteConfig?: Pick<RemoteConfigService, 'getListCuteWallpaper' | 'getListHomeSlider'>;
  random?: () => number;
}

type Repository = NonNullable<MainBlocDeps['mainRepository']>;
type Favorites = NonNullable<MainBlocDeps['favoriteRepository']>;
type Config = NonNullable<MainBlocDeps['remoteConfig']>;

/** Substring match on lower case; nothing is trimmed, and a nameless category never matches text. */
export function filterCategories(
  categories: readonly (AnimeCategory | undefined)[] | undefined,
  query: string,
): (AnimeCategory | undefined)[] {
  const all = [...(categories ?? [])];
  if (query === '') return all;
  const needle = query.toLowerCase();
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
  private readonly config: () => Config;

  constructor(deps: MainBlocDeps = {}) {
    super(MainState.initial);
    this.repository = deps.mainRepository ?? getIt.get(MainRepository);
    this.favorites = deps.favoriteRepository ?? getIt.get(BoxFavoriteRepository);
    this.random = deps.random ?? Math.random;
    // Read at call time: tests and the splash may swap the service after the machine exists.
    this.config = () => deps.remoteConfig ?? RemoteConfigService.instance;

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
  private emitHome(emit: Emitter<MainState>, change: (home: HomePageSate) => HomePageSate): void {
    const home = this.state.homePageSate;
    if (home) emit(this.state.copyWith({ homePageSate: change(home) }));
  }

  private emitLive(emit: Emitter<MainState>, change: (live: LivePageSate) => LivePageSate): void {
    const live = this.state.livePageSate;
    if (live) emit(this.state.copyWith({ livePageSate: change(live) }));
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

  private emitCategory(
    emit: Emitter<MainState>,
    change: (category: CategoryPageSate) => CategoryPageSate,
  ): void {
    emit(this.state.copyWith({ categoryPageSate: change(this.state.categoryPageSate) }));
  }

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
    await this.getHomePageData(emit, false);
    await this.getLivePageData(emit);
    await this._mapToGetCategoryList(emit);
  }

  private async getHomePageData(emit: Emitter<MainState>, isRefresh: boolean): Promise<void> {
    const waiting = isRefresh ? DataState.REFRESH : DataState.INIT;
    const listVipImage = await this.repository.getVipImageData(0);
    const listCuteImage = this.config().getListCuteWallpaper(0);
    const listHomeSlider: HomeSlider[] = this.config().getListHomeSlider();
    this.emitHome(emit, (home) => home.copyWith({ dataState: waiting }));
    try {
      const page = shuffle(await this.repository.getPopularData(0), this.random);
      this.emitHome(emit, (home) =>
        home.copyWith({
          dataState: DataState.SUCCESS,
          listData: page,
          currentPage: 0,
          listVipImage,
          listCuteImage,
          listHomeSlider,
        }),
      );
    } catch {
      this.emitHome(emit, (home) => home.copyWith({ dataState: DataState.ERROR }));
    }
  }

  private async _mapToLoadMoreHome(emit: Emitter<MainState>): Promise<void> {
    this.emitHome(emit, (home) => home.copyWith({ dataState: DataState.LOAD_MORE }));
    // An empty page ends nothing: the page number still advances.
    const next = (this.state.homePageSate?.currentPage ?? 0) + 1;
    try {
      const page = shuffle(await this.repository.getPopularData(next), this.random);
      this.emitHome(emit, (home) =>
        home.copyWith({ dataState: DataState.SUCCESS, listData: page, currentPage: next }),
      );
    } catch {
      this.emitHome(emit, (home) => home.copyWith({ dataState: DataState.ERROR }));
    }
  }

  private async getLivePageData(emit: Emitter<MainState>): Promise<void> {
    this.emitLive(emit, (live) => live.copyWith({ dataState: DataState.INIT }));
    try {
      const rows = convertFromListWallpaper(shuffle(await this.repository.getLiveWallpaper(0), this.random));
      this.emitLive(emit, (live) =>
        live.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage: 0 }),
      );
    } catch {
      this.emitLive(emit, (live) => live.copyWith({ dataState: DataState.ERROR }));
    }
  }

  private async _mapToLoadMoreLivePage(emit: Emitter<MainState>): Promise<void> {
    this.emitLive(emit, (live) => live.copyWith({ dataState: DataState.LOAD_MORE }));
    const next = (this.state.livePageSate?.currentPage ?? 0) + 1;
    try {
      // Rows are built per page, so the ad pattern restarts with every page.
      const rows = convertFromListWallpaper(
        shuffle(await this.repository.getLiveWallpaper(next), this.random),
      );
      this.emitLive(emit, (live) =>
        live.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage: next }),
      );
    } catch {
      this.emitLive(emit, (live) => live.copyWith({ dataState: DataState.ERROR }));
    }
  }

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

  private async _mapToGetFavoriteList(emit: Emitter<MainState>): Promise<void> {
    this.emitFavorite(emit, (favorite) => favorite.copyWith({ dataState: DataState.LOADING }));
    const list = await this.favorites.getListFavorite();
    this.emitFavorite(emit, (favorite) =>
      favorite.copyWith({ dataState: DataState.SUCCESS, listData: list }),
    );
  }

  private _mapRemoveFavoriteEvent(event: RemoveFavoriteEvent, emit: Emitter<MainState>): void {
    this.emitFavorite(emit, (favorite) => favorite.removeFavorite(event.item));
  }

  private _mapSearchInitEvent(emit: Emitter<MainState>): void {
    const categories = this.state.categoryPageSate.listCategory;
    this.emitSearch(emit, (search) => search.copyWith({ listCategory: categories }));
  }

  private _mapSearchCategoryEvent(event: SearchCategoryEvent, emit: Emitter<MainState>): void {
    const result = filterCategories(this.state.categoryPageSate.listCategory, event.query);
    this.emitSearch(emit, (search) => search.copyWith({ listCategory: result }));
  }

  private _mapToUpdateHomeTabSelected(event: UpdateHomeTabSelectedEvent, emit: Emitter<MainState>): void {
    console.log(`=============== _mapToUpdateHomeTabSelected ${event.tabType}`);
    emit(this.state.copyWith({ homeTab: event.tabType }));
  }
}
