/*
 * Holds the main screen's state as records that are replaced through copyWith, with MainState
 * gathering the selected tab and a sub-state per page. A page's change reaches the screen state by
 * passing its new sub-state to MainState.copyWith. The home and live pages differ in one point:
 * sharedListFor changes their listData in place, so a record and its copies hold one array. Since
 * the shared array compares equal to itself, records of the live page that share it are told apart
 * by dataState.
 */
import { DataState } from '../../../data/models/data_state';
import { HomeTabType } from '../../../data/models/home_tab_type';
import type { AnimeCategory } from '../../../data/response/anime_category';
import type { HomeSlider } from '../../../data/response/home_slider';
import type { WallpaperDisplayData } from '../../../data/response/wallpaper_display_data';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { sameItems, sharedListFor } from '../paged_list';

/**
 * Two absent sub-states match. A present one against undefined goes through equals, whose
 * instanceof test then yields false.
 */
function sameRecord(a: { equals(other: unknown): boolean } | undefined, b: unknown): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

export class HomePageSate {
  readonly currentPage: number;
  readonly dataState: DataState;
  /** Popular wallpapers of every page loaded, in load order; shared between descendants. */
  listData: WallpaperItemData[] | undefined;
  readonly listVipImage: readonly WallpaperItemData[] | undefined;
  readonly listCuteImage: readonly string[] | undefined;
  readonly listHomeSlider: readonly HomeSlider[] | undefined;
  readonly currentSlider: HomeSlider | undefined;

  constructor(fields: {
    currentPage: number;
    dataState: DataState;
    listData?: WallpaperItemData[];
    listVipImage?: readonly WallpaperItemData[];
    listCuteImage?: readonly string[];
    listHomeSlider?: readonly HomeSlider[];
    currentSlider?: HomeSlider;
  }) {
    this.currentPage = fields.currentPage;
    this.dataState = fields.dataState;
    // Held by reference: copyWith passes the shared array through here, and copying it would cut
    // the new record off from its ancestors.
    this.listData = fields.listData;
    this.listVipImage = fields.listVipImage;
    this.listCuteImage = fields.listCuteImage;
    this.listHomeSlider = fields.listHomeSlider;
    this.currentSlider = fields.currentSlider;
  }

  copyWith(
    changes: {
      currentPage?: number;
      currentSlider?: HomeSlider;
      dataState?: DataState;
      listCuteImage?: readonly string[];
      listData?: readonly WallpaperItemData[];
      listHomeSlider?: readonly HomeSlider[];
      listVipImage?: readonly WallpaperItemData[];
    } = {},
  ): HomePageSate {
    // Changes this record's own list before the new record is built. With [a, b] held, rows [c]
    // leave [a, b, c] in both records for page 1, and [c] in both for page 0. Pass fresh rows, not
    // this record's listData, because page 0 empties that array before the rows are read.
    const list = sharedListFor(this, changes.listData, changes.currentPage);
    // The ?? fallback applies to undefined or null only, so currentPage 0 is stored as given,
    // while an omitted slider or list keeps its old value.
    return new HomePageSate({
      currentPage: changes.currentPage ?? this.currentPage,
      dataState: changes.dataState ?? this.dataState,
      listData: list,
      listVipImage: changes.listVipImage ?? this.listVipImage,
      listCuteImage: changes.listCuteImage ?? this.listCuteImage,
      listHomeSlider: changes.listHomeSlider ?? this.listHomeSlider,
      currentSlider: changes.currentSlider ?? this.currentSlider,
    });
  }

  /** `currentPage` takes no part. */
  equals(other: unknown): boolean {
    // Wallpapers and sliders are compared by identity, so a reloaded object with the same content
    // counts as a change; the strings in listCuteImage compare by value. An undefined list differs
    // from an empty one.
    return (
      other instanceof HomePageSate &&
      this.dataState === other.dataState &&
      sameItems(this.listData, other.listData) &&
      sameItems(this.listVipImage, other.listVipImage) &&
      sameItems(this.listCuteImage, other.listCuteImage) &&
      sameItems(this.listHomeSlider, other.listHomeSlider) &&
      this.currentSlider === other.currentSlider
    );
  }
}

export class LivePageSate {
  readonly currentPage: number;
  readonly dataState: DataState;
  /** Rows of every live page loaded; shared between descendants like the home list. */
  listData: WallpaperDisplayData[] | undefined;

  constructor(fields: { currentPage: number; dataState: DataState; listData?: WallpaperDisplayData[] }) {
    this.currentPage = fields.currentPage;
    this.dataState = fields.dataState;
    this.listData = fields.listData;
  }

  copyWith(changes: {
    dataState: DataState;
    listData?: readonly WallpaperDisplayData[];
    currentPage?: number;
  }): LivePageSate {
    // Creates the list on this record when it has none, so even a copy that only changes dataState
    // leaves both holding the same array.
    const list = sharedListFor(this, changes.listData, changes.currentPage);
    return new LivePageSate({
      currentPage: changes.currentPage ?? this.currentPage,
      dataState: changes.dataState,
      listData: list,
    });
  }

  equals(other: unknown): boolean {
    // Records that differ in currentPage alone are equal, as on the home page.
    return (
      other instanceof LivePageSate &&
      this.dataState === other.dataState &&
      sameItems(this.listData, other.listData)
    );
  }
}

/**
 * Entries may be undefined, so readers must check each one; sameItems matches two undefined
 * entries at the same position.
 */
export type CategoryList = readonly (AnimeCategory | undefined)[];

export class CategoryPageSate {
  static readonly initial = new CategoryPageSate(DataState.INIT);

  constructor(
    readonly dataState: DataState,
    readonly listCategory?: CategoryList,
  ) {}

  /**
   * Without a new listCategory the old one stays, so a copy that only moves to another loading
   * state still carries the categories.
   */
  copyWith(changes: { dataState: DataState; listCategory?: CategoryList }): CategoryPageSate {
    return new CategoryPageSate(changes.dataState, changes.listCategory ?? this.listCategory);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoryPageSate &&
      this.dataState === other.dataState &&
      sameItems(this.listCategory, other.listCategory)
    );
  }
}

export class FavoritePageSate {
  constructor(
    readonly dataState: DataState,
    readonly listData?: readonly WallpaperItemData[],
  ) {}

  copyWith(
    changes: { dataState?: DataState; listData?: readonly WallpaperItemData[] } = {},
  ): FavoritePageSate {
    return new FavoritePageSate(changes.dataState ?? this.dataState, changes.listData ?? this.listData);
  }

  /** A new list without every entry showing the same picture; the receiver's list is untouched. */
  removeFavorite(item: WallpaperItemData): FavoritePageSate {
    // A missing list yields an empty one. Matching is on image, not object identity: images x, y,
    // x with an item showing x leave only y.
    const kept = (this.listData ?? []).filter((entry) => entry.image !== item.image);
    return new FavoritePageSate(this.dataState, kept);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoritePageSate &&
      this.dataState === other.dataState &&
      sameItems(this.listData, other.listData)
    );
  }
}

export class SearchPageState {
  static readonly initial = new SearchPageState(DataState.INIT);

  constructor(
    readonly dataState: DataState,
    readonly listCategory?: CategoryList,
  ) {}

  /** Always SUCCESS: a search result is never loading. */
  copyWith(changes: { listCategory?: CategoryList } = {}): SearchPageState {
    // An omitted listCategory keeps the previous result, so a search without matches must pass an
    // empty list to replace it.
    return new SearchPageState(DataState.SUCCESS, changes.listCategory ?? this.listCategory);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchPageState &&
      this.dataState === other.dataState &&
      sameItems(this.listCategory, other.listCategory)
    );
  }
}

export class MainState {
  /**
   * Evaluated while the class is being defined, so CategoryPageSate must stay declared above this
   * class. The optional pages are undefined until a copyWith supplies them.
   */
  static readonly initial = new MainState({
    homeTab: HomeTabType.WALLPAPAERS,
    categoryPageSate: CategoryPageSate.initial,
  });

  readonly homeTab: HomeTabType;
  readonly homePageSate: HomePageSate | undefined;
  readonly livePageSate: LivePageSate | undefined;
  readonly categoryPageSate: CategoryPageSate;
  readonly favoritePageSate: FavoritePageSate | undefined;
  readonly searchPageState: SearchPageState | undefined;

  constructor(fields: {
    homeTab: HomeTabType;
    homePageSate?: HomePageSate;
    livePageSate?: LivePageSate;
    categoryPageSate: CategoryPageSate;
    favoritePageSate?: FavoritePageSate;
    searchPageState?: SearchPageState;
  }) {
    this.homeTab = fields.homeTab;
    this.homePageSate = fields.homePageSate;
    this.livePageSate = fields.livePageSate;
    this.categoryPageSate = fields.categoryPageSate;
    this.favoritePageSate = fields.favoritePageSate;
    this.searchPageState = fields.searchPageState;
  }

  /** A sub-state that is not given keeps its value, so none can be set back to absent. */
  copyWith(
    changes: {
      homeTab?: HomeTabType;
      homePageSate?: HomePageSate;
      livePageSate?: LivePageSate;
      categoryPageSate?: CategoryPageSate;
      favoritePageSate?: FavoritePageSate;
      searchPageState?: SearchPageState;
    } = {},
  ): MainState {
    return new MainState({
      homeTab: changes.homeTab ?? this.homeTab,
      homePageSate: changes.homePageSate ?? this.homePageSate,
      livePageSate: changes.livePageSate ?? this.livePageSate,
      categoryPageSate: changes.categoryPageSate ?? this.categoryPageSate,
      favoritePageSate: changes.favoritePageSate ?? this.favoritePageSate,
      searchPageState: changes.searchPageState ?? this.searchPageState,
    });
  }

  equals(other: unknown): boolean {
    // The required categoryPageSate is compared directly, the optional ones through sameRecord.
    // Each page decides what counts as a change: a new home page number alone leaves two
    // MainStates equal.
    return (
      other instanceof MainState &&
      this.homeTab === other.homeTab &&
      sameRecord(this.homePageSate, other.homePageSate) &&
      sameRecord(this.livePageSate, other.livePageSate) &&
      this.categoryPageSate.equals(other.categoryPageSate) &&
      sameRecord(this.favoritePageSate, other.favoritePageSate) &&
      sameRecord(this.searchPageState, other.searchPageState)
    );
  }
}
