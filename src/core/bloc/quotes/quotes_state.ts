/*
 * Holds the quotes list and its load status as a record that is replaced, not changed, with
 * equality decided by status and list items.
 */
import type { DataState } from '../../../data/models/data_state';
import type { AnimeQuotes } from '../../../data/response/anime_quotes';
import { sameItems } from '../paged_list';

export class QuotesState {
  constructor(
    readonly dataState: DataState | undefined,
    /** The display list, ad placeholders included; replaced, never appended to. */
    readonly listData: readonly AnimeQuotes[] | undefined,
  ) {}

  static initial(): QuotesState {
    return new QuotesState(undefined, undefined);
  }

  /**
   * Without a list the old one stays, so LOADING keeps earlier quotes; an empty list does replace
   * it.
   */
  copyWith(dataState: DataState, listData?: readonly AnimeQuotes[]): QuotesState {
    return new QuotesState(dataState, listData ?? this.listData);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuotesState &&
      other.dataState === this.dataState &&
      sameItems(other.listData, this.listData)
    );
  }
}
