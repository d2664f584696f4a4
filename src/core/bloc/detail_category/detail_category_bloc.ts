import { DataState } from '../../../data/models/data_state';
import { CategoryRepository } from '../../../data/repository/category_repository';
import {
  convertFromListWallpaper,
  type WallpaperDisplayData,
} from '../../../data/response/wallpaper_display_data';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { getIt } from '../../../di/app_injector';
import { RemoteConfigService } from '../../../remote_config_service';
import { Bloc, type Emitter } from '../bloc';
import { shuffle } from '../paged_list';
import { PagedLoader } from '../paged_loader';
import {
  DetailCategoryInitEvent,
  DetailCategoryLoadMoreEvent,
  DetailCategoryRefreshEvent,
  type DetailCategoryEvent,
} from './detail_category_event';
import { DetailCategoryState } from './detail_category_state';

type CategoryPages = Pick<CategoryRepository, 'getCategoryDetailData'>;
type ExtraSource = Pick<RemoteConfigService, 'getDataString'>;

/** The "data" member of a JSON object, as a list of addresses; anything else throws. */
export function parseExtraImages(text: string): string[] {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('not an object');
  const data = (value as Record<string, unknown>)['data'];
  if (!Array.isArray(data) || !data.every((entry): entry is string => typeof entry === 'string'))
    throw new TypeError('"data" is not a list of addresses');
  return data;
}

/** The wallpapers of one category, page by page, with its remote-configured extras in front. */
export class DetailCategoryBloc extends Bloc<DetailCategoryEvent, DetailCategoryState> {
  /** The extras key of the last init, so a refresh shows what opening the category showed. */
  private extraKey: string | undefined;
  private readonly pages: PagedLoader<DetailCategoryState, WallpaperItemData, WallpaperDisplayData>;

  constructor(
    private readonly repository: CategoryPages = getIt.get(CategoryRepository),
    private readonly remoteConfig: () => ExtraSource = () => RemoteConfigService.instance,
    private readonly random: () => number = Math.random,
  ) {
    super(DetailCategoryState.initial());
    this.pages = new PagedLoader({
      firstPage: 0,
      fetch: (page) => this.repository.getCategoryDetailData(page, this.state.categoryId ?? ''),
      place: (page) => convertFromListWallpaper(shuffle(page, this.random)),
      lastPage: () => this.state.currentPage,
      show: (dataState) => this.state.copyWith({ dataState }),
      loaded: (rows, currentPage) =>
        this.state.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage }),
    });
    this.on(DetailCategoryInitEvent, (event, emit) => this.onInitEvent(event, emit));
    this.on(DetailCategoryLoadMoreEvent, (_event, emit) => this.pages.loadMore(emit));
    this.on(DetailCategoryRefreshEvent, (_event, emit) => this.loadFirstPage(this.extraKey, emit));
  }

  private async onInitEvent(event: DetailCategoryInitEvent, emit: Emitter<DetailCategoryState>) {
    this.extraKey = event.key;
    emit(this.state.copyWith({ categoryId: event.categoryId }));
    await this.loadFirstPage(event.key, emit);
  }

  /** The page asked for is of the state's category, which an init has set before. */
  private async loadFirstPage(key: string | undefined, emit: Emitter<DetailCategoryState>): Promise<void> {
    const extras = await this.extraImages(key);
    await this.pages.loadFirst(emit, {
      waiting: DataState.REFRESH,
      // Extras go in front of page 0 only, each group shuffled on its own.
      place: (items) => {
        const page = shuffle(items, this.random);
        return convertFromListWallpaper([...shuffle(extras, this.random), ...page]);
      },
    });
  }

  private async extraImages(key: string | undefined): Promise<WallpaperItemData[]> {
    if (key === undefined || key === '') return [];
    try {
      const text = await this.remoteConfig().getDataString(key);
      return parseExtraImages(text).map((url) => WallpaperItemData.fromUrl(url));
    } catch {
      // Extras are a bonus: a missing or malformed value leaves only the catalogue pages.
      return [];
    }
  }
}
