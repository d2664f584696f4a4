// Every paged list loads the same way: show a waiting state, ask for the next page, turn the page
// into rows, store them with SUCCESS, or show ERROR when any of that throws. What differs per list
// (first page number, rows and ad cells, the records to emit) comes in as rules.

import { DataState } from '../../data/models/data_state';
import { networkStatus } from '../../platform/network';
import type { Emitter } from './bloc';

export interface PagedListRules<S, T, R> {
  /** 0 for the catalogue's wallpaper datasets; 1 for sounds and sticker packs. */
  firstPage: number;
  fetch(page: number): T[] | Promise<T[]>;
  /** Turns one fetched page alone into rows (order, pairing, ad cells), so a pattern restarts per page. */
  place(items: T[], page: number): R[];
  /** The number of the last page loaded, read after the waiting state; absent before any load. */
  lastPage(): number | undefined;
  /** The current record with only its loading state changed; undefined emits nothing. */
  show(dataState: DataState): S | undefined;
  /** SUCCESS holding `page` and its rows; `first` says the rows start the list afresh. */
  loaded(rows: R[], page: number, first: boolean): S | undefined;
  /**
   * With false, a load-more that brings nothing emits SUCCESS and keeps the page number, so the
   * next load-more asks for the same page again. Default true: an empty page ends nothing.
   */
  emptyPageAdvances?: boolean;
  /** Whether the device is offline now; the platform's network status by default. */
  offline?: () => boolean;
}

export interface FirstLoad<S, T, R> {
  /** INIT, LOADING or REFRESH, as the list shows a reload. */
  waiting: DataState;
  /** For a first page built differently from later ones. */
  place?: PagedListRules<S, T, R>['place'];
  /** For a first load that stores more than the rows. */
  loaded?: PagedListRules<S, T, R>['loaded'];
}

export interface MoreLoad {
  /** LOAD_MORE unless the list shows something else while it grows. */
  waiting?: DataState;
}

/**
 * One paged list's loading. Build it once per list and call it from the event handlers:
 *
 * ```ts
 * this.pages = new PagedLoader({
 *   firstPage: 1,
 *   fetch: (page) => this.repository.getStickerList(page),
 *   place: (packs) => placeAds(shuffle(packs), (i) => i === 3 && packs.length > 4, StickerPack.ad),
 *   lastPage: () => this.state.currentPage ?? undefined,
 *   show: (dataState) => this.state.copyWith({ dataState }),
 *   loaded: (rows, currentPage) =>
 *     this.state.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage }),
 * });
 * this.on(StickerPageInitEvent, (_e, emit) => this.pages.loadFirst(emit, { waiting: DataState.LOADING }));
 * this.on(StickerPageLoadMoreEvent, (_e, emit) => this.pages.loadMore(emit, { waiting: DataState.LOADING }));
 * ```
 *
 * A first load asks for `firstPage`; a load-more for the last page loaded plus one (`firstPage`
 * plus one before any load). Placing and building the SUCCESS record count as part of the load,
 * so a throw there ends in ERROR too; ERROR keeps the rows and the page number.
 */
export class PagedLoader<S, T, R> {
  constructor(private readonly rules: PagedListRules<S, T, R>) {}

  private isOffline(): boolean {
    return this.rules.offline ? this.rules.offline() : !networkStatus.isOnline();
  }

  loadFirst(emit: Emitter<S>, load: FirstLoad<S, T, R>): Promise<void> {
    return this.run(emit, load.waiting, () => this.rules.firstPage, {
      place: load.place ?? this.rules.place,
      loaded: load.loaded ?? this.rules.loaded,
      first: true,
    });
  }

  loadMore(emit: Emitter<S>, load: MoreLoad = {}): Promise<void> {
    const next = () => (this.rules.lastPage() ?? this.rules.firstPage) + 1;
    return this.run(emit, load.waiting ?? DataState.LOAD_MORE, next, {
      place: this.rules.place,
      loaded: this.rules.loaded,
      first: false,
    });
  }

  private async run(
    emit: Emitter<S>,
    waiting: DataState,
    pageToAsk: () => number,
    how: Pick<PagedListRules<S, T, R>, 'place' | 'loaded'> & { first: boolean },
  ): Promise<void> {
    const send = (state: S | undefined) => {
      if (state !== undefined) emit(state);
    };
    send(this.rules.show(waiting));
    const page = pageToAsk();
    try {
      const items = await this.rules.fetch(page);
      // Offline, "nothing" means "not saved on this device": keep the rows and the page number,
      // so the same page is asked for again once the connection is back.
      if (items.length === 0 && (!how.first || waiting === DataState.REFRESH) && this.isOffline()) {
        send(this.rules.show(DataState.SUCCESS));
        return;
      }
      if (!how.first && items.length === 0 && this.rules.emptyPageAdvances === false) {
        send(this.rules.show(DataState.SUCCESS));
        return;
      }
      send(how.loaded(how.place(items, page), page, how.first));
    } catch {
      send(this.rules.show(DataState.ERROR));
    }
  }
}

/**
 * The page's items in order, with an ad cell after every item for which `adAfter` holds;
 * `placed` counts the entries out so far, that item included (ad cells too).
 */
export function placeAds<T, A>(
  items: readonly T[],
  adAfter: (index: number, placed: number) => boolean,
  ad: () => A,
): (T | A)[] {
  const out: (T | A)[] = [];
  items.forEach((item, index) => {
    out.push(item);
    if (adAfter(index, out.length)) out.push(ad());
  });
  return out;
}
