/*
 * Immutable snapshot of the drawing list: a load status and the categories, both undefined before
 * the first load.
 */
import type { DataState } from '../../../data/models/data_state';
import type { AnimeDrawCategory } from '../../../data/response/anime_draw_category';
import { sameItems } from '../paged_list';

export class AnimeDrawState {
  constructor(
    readonly dataState: DataState | undefined,
    readonly dataList: readonly AnimeDrawCategory[] | undefined,
  ) {}

  static initial(): AnimeDrawState {
    return new AnimeDrawState(undefined, undefined);
  }

  copyWith(dataState: DataState, dataList?: readonly AnimeDrawCategory[]): AnimeDrawState {
    // Leaving out the list keeps the old one, so a copy cannot reset it to undefined; an empty
    // array does replace it.
    return new AnimeDrawState(dataState, dataList ?? this.dataList);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AnimeDrawState &&
      other.dataState === this.dataState &&
      sameItems(other.dataList, this.dataList)
    );
  }
}
