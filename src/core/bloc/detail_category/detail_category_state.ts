/*
 * Describes one moment of a category's paged wallpaper list: which category, which page, the load
 * phase and the rows. `initial` gives the starting record, and `copyWith` derives later ones,
 * sending the rows through `sharedListFor`. `equals` compares the category, page and phase by
 * identity and leaves the rows to `sameItems`.
 */
import { DataState } from '../../../data/models/data_state';
import type { WallpaperDisplayData } from '../../../data/response/wallpaper_display_data';
import { sameItems, sharedListFor } from '../paged_list';

export class DetailCategoryState {
  constructor(
    readonly categoryId: string | undefined,
    readonly currentPage: number,
    readonly dataState: DataState,
    /** Shared with every record copied from this one; see `copyWith`. */
    public listData: WallpaperDisplayData[] | undefined,
  ) {}

  static initial(): DetailCategoryState {
    return new DetailCategoryState(undefined, 1, DataState.INIT, undefined);
  }

  /** Rows are appended for a page above 0 and replace the contents otherwise; the list is shared. */
  copyWith(
    fields: {
      categoryId?: string;
      currentPage?: number;
      dataState?: DataState;
      listData?: readonly WallpaperDisplayData[];
    } = {},
  ): DetailCategoryState {
    // Takes the page number as given, before the fallback below, so the helper can tell a missing
    // one.
    const list = sharedListFor(this, fields.listData, fields.currentPage);
    // An undefined field means "keep", so a copy cannot clear the category.
    return new DetailCategoryState(
      fields.categoryId ?? this.categoryId,
      fields.currentPage ?? this.currentPage,
      fields.dataState ?? this.dataState,
      list,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DetailCategoryState &&
      other.categoryId === this.categoryId &&
      other.currentPage === this.currentPage &&
      other.dataState === this.dataState &&
      sameItems(other.listData, this.listData)
    );
  }
}
