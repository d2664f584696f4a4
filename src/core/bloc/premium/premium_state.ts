import { DataState } from '../../../data/models/data_state';
import type { WallpaperDisplayData } from '../../../data/response/wallpaper_display_data';
import { sameItems, sharedListFor } from '../paged_list';

export class PremiumState {
  constructor(
    readonly currentPage: number,
    readonly dataState: DataState,
    /** Shared with every record copied from this one; see `copyWith`. */
    public listData: WallpaperDisplayData[] | undefined,
  ) {}

  static initial(): PremiumState {
    return new PremiumState(0, DataState.INIT, undefined);
  }

  /** Rows are appended for a page above 0 and replace the contents otherwise; the list is shared. */
  copyWith(
    fields: { currentPage?: number; dataState?: DataState; listData?: readonly WallpaperDisplayData[] } = {},
  ): PremiumState {
    const list = sharedListFor(this, fields.listData, fields.currentPage);
    return new PremiumState(fields.currentPage ?? this.currentPage, fields.dataState ?? this.dataState, list);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PremiumState &&
      other.currentPage === this.currentPage &&
      other.dataState === this.dataState &&
      sameItems(other.listData, this.listData)
    );
  }
}
