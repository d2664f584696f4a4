// Reads a favourites file the user picked (an earlier export) with the reader that opens the box.
import { WallpaperItemData } from '../response/wallpaper_item_data';
import { BoxFormatError } from './errors';
import { buildValue, scanFrames } from './frame';
import { KeyIndex } from './key_index';
import type { AdapterRegistry } from './type_adapter';

/** The file holds something other than favourites; nothing was taken from it. */
export class NotAFavoritesFileError extends Error {
  override readonly name = 'NotAFavoritesFileError';
}

export interface FavoritesFile {
  /** The live records, one per key, in key order. */
  records: WallpaperItemData[];
  /** The file's tail was damaged; what came before it is in `records`, as when the box opens. */
  damaged: boolean;
}

/**
 * Every live favourite in `bytes`. As at open, a damaged tail loses that frame and what follows;
 * a file that is not a box of favourites (no whole frame at its start, a record type or key this
 * box never writes) is refused with `NotAFavoritesFileError`.
 */
export function readFavoritesFile(bytes: Uint8Array, registry: AdapterRegistry): FavoritesFile {
  const refuse = (why: string, cause?: unknown) =>
    new NotAFavoritesFileError(`This file is not a Velmora favourites file (${why}).`, { cause });
  let index: KeyIndex;
  let validLength: number;
  try {
    const table = scanFrames(bytes, registry);
    validLength = table.validLength;
    index = KeyIndex.fromFrames(table, (from, to) => buildValue(bytes, registry, from, to)).index;
  } catch (error) {
    if (error instanceof BoxFormatError) throw refuse(error.message, error);
    throw error;
  }
  if (bytes.length > 0 && validLength === 0) throw refuse('no readable entry at its start');
  const records: WallpaperItemData[] = [];
  for (const key of index.keys()) {
    let value: unknown;
    try {
      value = index.get(key);
    } catch (error) {
      throw refuse(error instanceof Error ? error.message : String(error), error);
    }
    if (typeof key !== 'string' || !(value instanceof WallpaperItemData)) {
      throw refuse(`entry ${JSON.stringify(key)} is not a wallpaper`);
    }
    records.push(value);
  }
  return { records, damaged: validLength < bytes.length };
}
