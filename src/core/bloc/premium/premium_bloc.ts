/*
 * Turns the two premium events into page loads of the trending list. The paging itself is left to
 * a `PagedLoader`, which gets callbacks to fetch a page, turn it into display rows and build the
 * next state. These callbacks read `this.state` when called, so the bloc's current state is the
 * one record of the page reached.
 */
import { DataState } from '../../../data/models/data_state';
import { MainRepository } from '../../../data/repository/main_repository';
import {
  convertFromListWallpaper,
  type WallpaperDisplayData,
} from '../../../data/response/wallpaper_display_data';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { getIt } from '../../../di/app_injector';
import { Bloc, type Emitter } from '../bloc';
import { PagedLoader } from '../paged_loader';
import { PremiumInitEvent, PremiumLoadMoreEvent, type PremiumEvent } from './premium_event';
import { PremiumState } from './premium_state';

type TrendingPages = Pick<MainRepository, 'getVipImageData'>;

/** The trending list, in the catalogue's own order. */
export class PremiumBloc extends Bloc<PremiumEvent, PremiumState> {
  private readonly pages: PagedLoader<PremiumState, WallpaperItemData, WallpaperDisplayData>;

  constructor(private readonly repository: TrendingPages = getIt.get(MainRepository)) {
    super(PremiumState.initial());
    this.pages = new PagedLoader({
      firstPage: 0,
      fetch: (page) => this.repository.getVipImageData(page),
      // No shuffle: the trending list keeps the catalogue's order.
      place: (page) => convertFromListWallpaper(page),
      // Page 0 is also the initial value, so a failed first load is followed by page 1.
      lastPage: () => this.state.currentPage,
      show: (dataState) => this.state.copyWith({ dataState }),
      // No append here: `copyWith` adds the rows for a page above 0 and replaces the list for page
      // 0.
      loaded: (rows, currentPage) =>
        this.state.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage }),
    });
    this.on(PremiumInitEvent, (_event, emit) => this.onInitEvent(emit));
    this.on(PremiumLoadMoreEvent, (_event, emit) => this.pages.loadMore(emit));
  }

  private onInitEvent(emit: Emitter<PremiumState>): Promise<void> {
    // Reset before the load, so that if page 0 fails after page 3 was reached, the next load-more
    // asks for 1 and not 4.
    emit(this.state.copyWith({ currentPage: 0 }));
    return this.pages.loadFirst(emit, { waiting: DataState.INIT });
  }
}
