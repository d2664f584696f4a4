import { Logger } from '../../../helper/logger';
import type { Box } from '../../box/box';
import { encodeBoxFile } from '../../box/box_export';
import { readFavoritesFile } from '../../box/box_import';
import { BoxKeyError } from '../../box/errors';
import { boxAdapters, type AdapterRegistry } from '../../box/type_adapter';
import {
  WallpaperItemData,
  wallpaperTextFields,
  type WallpaperItemFields,
} from '../../response/wallpaper_item_data';

/** A favourite the box cannot hold; the box is unchanged, and the reason is in the message. */
export class FavoriteNotStoredError extends Error {
  override readonly name = 'FavoriteNotStoredError';
}

function storedCopy(item: WallpaperItemData): WallpaperItemData {
  const fields: WallpaperItemFields = {};
  for (const name of wallpaperTextFields) fields[name] = item[name];
  // Detached from the caller's object, and without isVip, exactly as a reopened box gives it back.
  return new WallpaperItemData(fields);
}

export interface FavoritesImport {
  /** Favourites that were not here before. */
  added: number;
  /** Favourites of the file that were here already (same thumbnail or same picture). */
  alreadyThere: number;
  /** The file's tail was damaged and skipped. */
  damaged: boolean;
}

/** The favourites, one record per thumbnail address; the only code that reads or writes the box. */
export class BoxFavoriteRepository {
  private box: Box | undefined;

  constructor(
    favoriteBox?: Box,
    private readonly registry: AdapterRegistry = boxAdapters,
  ) {
    this.box = favoriteBox;
  }

  get favoriteBox(): Box {
    if (!this.box) throw new Error('BoxFavoriteRepository.favoriteBox is read before it was set.');
    return this.box;
  }

  /** Set once at start-up. */
  set favoriteBox(box: Box) {
    if (this.box) throw new Error('BoxFavoriteRepository.favoriteBox is already set.');
    this.box = box;
  }

  /** Every stored record, ascending by `thumb`. */
  async getListFavorite(): Promise<WallpaperItemData[]> {
    return this.favoriteBox
      .values()
      .filter((value): value is WallpaperItemData => value instanceof WallpaperItemData);
  }

  /**
   * Stores the item under its `thumb`, replacing the record there. An item without `thumb`, or
   * with one too long for a key, is refused with `FavoriteNotStoredError` (and logged), never dropped quietly.
   */
  async addFavorite(item: WallpaperItemData): Promise<void> {
    const thumb = item.thumb;
    try {
      if (thumb === undefined || thumb === null) {
        throw new FavoriteNotStoredError(
          `Favourite not saved: wallpaper ${item.image ?? item.imageId ?? '(unnamed)'} has no thumbnail address to store it under.`,
        );
      }
      try {
        await this.favoriteBox.put(thumb, storedCopy(item));
      } catch (error) {
        if (!(error instanceof BoxKeyError)) throw error;
        throw new FavoriteNotStoredError(
          `Favourite not saved: its thumbnail address is too long. ${error.message}`,
          {
            cause: error,
          },
        );
      }
    } catch (error) {
      Logger.error(`addFavorite failed: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /** Deletes the record under `item.thumb`; an item without `thumb`, or one not stored, changes nothing. */
  async removeFavorite(item: WallpaperItemData): Promise<void> {
    const thumb = item.thumb;
    if (thumb === undefined || thumb === null) return;
    try {
      await this.favoriteBox.delete(thumb);
    } catch (error) {
      Logger.error(`removeFavorite failed: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /** The favourites as a box file of their own, ready to keep outside the app. */
  async exportFavorites(): Promise<Uint8Array> {
    const box = this.favoriteBox;
    return encodeBoxFile(
      box.keys().map((key) => [key, box.get(key)] as const),
      this.registry,
    );
  }

  /**
   * Adds the favourites of an exported file that are not here yet; the ones here are kept as they
   * are. A file that is not a favourites file throws `NotAFavoritesFileError` and changes nothing.
   */
  async importFavorites(bytes: Uint8Array): Promise<FavoritesImport> {
    const file = readFavoritesFile(bytes, this.registry);
    const box = this.favoriteBox;
    const images = new Set(
      box
        .values()
        .map((value) => (value instanceof WallpaperItemData ? value.image : undefined))
        .filter((image) => image !== undefined && image !== null),
    );
    const fresh: [string, WallpaperItemData][] = [];
    for (const record of file.records) {
      const thumb = record.thumb;
      if (thumb === undefined || thumb === null || box.containsKey(thumb)) continue;
      // The same picture under another thumbnail would show twice in the grid.
      if (record.image !== undefined && record.image !== null && images.has(record.image)) continue;
      if (record.image !== undefined && record.image !== null) images.add(record.image);
      fresh.push([thumb, storedCopy(record)]);
    }
    await box.putAll(fresh);
    return { added: fresh.length, alreadyThere: file.records.length - fresh.length, damaged: file.damaged };
  }
}
