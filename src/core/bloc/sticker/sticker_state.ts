import type { DataState } from '../../../data/models/data_state';
import type { StickerPack } from '../../../data/response/sticker';

export interface StickerStateChange {
  currentPage?: number | null;
  dataState?: DataState | null;
  /** Appended to the shared list; omitted appends nothing. */
  listData?: readonly StickerPack[];
  loadNativeSuccess?: boolean | null;
}

/**
 * The pack list. Every state descending from one start shares one list object, which copies
 * append to; the screen rebuilds on `dataState` and `loadNativeSuccess`, never on the list.
 */
export class StickerState {
  constructor(
    readonly currentPage: number | null = null,
    readonly dataState: DataState | null = null,
    readonly listData: StickerPack[] = [],
    readonly loadNativeSuccess: boolean | null = null,
  ) {}

  static initial(): StickerState {
    return new StickerState();
  }

  copyWith(change: StickerStateChange): StickerState {
    const list = this.listData;
    if (change.listData) list.push(...change.listData);
    return new StickerState(
      change.currentPage !== undefined ? change.currentPage : this.currentPage,
      change.dataState !== undefined ? change.dataState : this.dataState,
      list,
      change.loadNativeSuccess !== undefined ? change.loadNativeSuccess : this.loadNativeSuccess,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StickerState &&
      this.currentPage === other.currentPage &&
      this.dataState === other.dataState &&
      this.listData === other.listData &&
      this.loadNativeSuccess === other.loadNativeSuccess
    );
  }
}
