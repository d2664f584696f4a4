import { DataState } from '../../../data/models/data_state';
import { StickerRepository } from '../../../data/repository/sticker_repository';
import { StickerPack } from '../../../data/response/sticker';
import { getIt } from '../../../di/app_injector';
import { Bloc } from '../bloc';
import { shuffle } from '../paged_list';
import { PagedLoader, placeAds } from '../paged_loader';
import {
  StickerEventLoadNativeSuccess,
  StickerPageInitEvent,
  StickerPageLoadMoreEvent,
  type StickerEvent,
} from './sticker_event';
import { StickerState } from './sticker_state';

/** The ad cell is the fifth entry of a page that holds more than four packs. */
export function placeStickerPage(packs: StickerPack[], random: () => number = Math.random): StickerPack[] {
  const page = shuffle(packs, random);
  return placeAds(page, (index) => index === 3 && page.length > 4, StickerPack.ad);
}

/** The sticker tab's list, for the whole process; pages count from 1 and always append. */
export class StickerBloc extends Bloc<StickerEvent, StickerState> {
  private readonly pages: PagedLoader<StickerState, StickerPack, StickerPack>;

  constructor(
    repository: Pick<StickerRepository, 'getStickerList'> = getIt.get(StickerRepository),
    random: () => number = Math.random,
  ) {
    super(StickerState.initial());
    this.pages = new PagedLoader({
      firstPage: 1,
      fetch: (page) => repository.getStickerList(page),
      place: (packs) => placeStickerPage(packs, random),
      lastPage: () => this.state.currentPage ?? undefined,
      show: (dataState) => this.state.copyWith({ dataState }),
      loaded: (rows, currentPage, first) =>
        // A tab made again starts its list afresh, so no pack is listed twice.
        (first ? new StickerState(null, null, [], this.state.loadNativeSuccess) : this.state).copyWith({
          listData: rows,
          currentPage,
          dataState: DataState.SUCCESS,
        }),
    });
    this.on(StickerPageInitEvent, (_event, emit) =>
      this.pages.loadFirst(emit, { waiting: DataState.LOADING }),
    );
    this.on(StickerPageLoadMoreEvent, (_event, emit) =>
      this.pages.loadMore(emit, { waiting: DataState.LOADING }),
    );
    this.on(StickerEventLoadNativeSuccess, (_event, emit) =>
      emit(this.state.copyWith({ loadNativeSuccess: true })),
    );
  }
}
