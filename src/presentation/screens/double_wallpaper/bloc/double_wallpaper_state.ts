/*
 * An immutable snapshot of the loading phase and the pairs; changes go through `copyWith`, which
 * builds a new object.
 */
import type { DataState } from '../../../../data/models/data_state';
import type { DoubleWallpaperData } from '../../../../data/response/double_wallpaper_data';

export class DoubleWallpaperState {
  static readonly initial = new DoubleWallpaperState();

  constructor(
    readonly dataState?: DataState,
    readonly dataList?: readonly DoubleWallpaperData[],
  ) {}

  /** Without a `dataList` the current one is kept. */
  copyWith(dataState: DataState, dataList?: readonly DoubleWallpaperData[]): DoubleWallpaperState {
    // Only undefined or null falls back to the old list; an empty array replaces it.
    return new DoubleWallpaperState(dataState, dataList ?? this.dataList);
  }

  /**
   * Pairs are compared by reference and order, so equal-looking pairs in new objects count as a
   * change.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DoubleWallpaperState)) return false;
    if (this.dataState !== other.dataState) return false;
    const a = this.dataList;
    const b = other.dataList;
    if (a === b) return true;
    if (a === undefined || b === undefined || a.length !== b.length) return false;
    return a.every((pair, i) => pair === b[i]);
  }
}
