import { DataState } from '../../../data/models/data_state';
import { CategoryRepository } from '../../../data/repository/category_repository';
import { convertFromListWallpaper } from '../../../data/response/wallpaper_display_data';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { getIt } from '../../../di/app_injector';
import { RemoteConfigService } from '../../../remote_config_service';
import { Bloc, type Emitter } from '../bloc';
import { shuffle } from '../paged_list';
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

  constructor(
    private readonly repository: CategoryPages = getIt.get(CategoryRepository),
    private readonly remoteConfig: () => ExtraSource = () => RemoteConfigService.instance,
    private readonly random: () => number = Math.random,
  ) {
    super(DetailCategoryState.initial());
    this.on(DetailCategoryInitEvent, (event, emit) => this.onInitEvent(event, emit));
    this.on(DetailCategoryLoadMoreEvent, (_event, emit) => this.onLoadMoreEvent(emit));
    this.on(DetailCategoryRefreshEvent, (_event, emit) =>
      this.loadFirstPage(this.state.categoryId ?? '', this.extraKey, emit),
    );
  }

  private async onInitEvent(event: DetailCategoryInitEvent, emit: Emitter<DetailCategoryState>) {
    this.extraKey = event.key;
    emit(this.state.copyWith({ categoryId: event.categoryId }));
    await this.loadFirstPage(event.categoryId, event.key, emit);
  }

  private async loadFirstPage(
    categoryId: string,
    key: string | undefined,
    emit: Emitter<DetailCategoryState>,
  ): Promise<void> {
    const extras = await this.extraImages(key);
    emit(this.state.copyWith({ dataState: DataState.REFRESH }));
    try {
      const page = shuffle(await this.repository.getCategoryDetailData(0, categoryId), this.random);
      const rows = convertFromListWallpaper([...shuffle(extras, this.random), ...page]);
      emit(this.state.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage: 0 }));
    } catch {
      emit(this.state.copyWith({ dataState: DataState.ERROR }));
    }
  }

  private async onLoadMoreEvent(emit: Emitter<DetailCategoryState>): Promise<void> {
    emit(this.state.copyWith({ dataState: DataState.LOAD_MORE }));
    try {
      const next = this.state.currentPage + 1;
      const page = await this.repository.getCategoryDetailData(next, this.state.categoryId ?? '');
      const rows = convertFromListWallpaper(shuffle(page, this.random));
      emit(this.state.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage: next }));
    } catch {
      emit(this.state.copyWith({ dataState: DataState.ERROR }));
    }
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
