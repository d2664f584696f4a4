import { Logger } from '../../../helper/logger';
import type { Box } from '../../box/box';
import { BoxKeyError } from '../../box/errors';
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

/** The favourites, one record per thumbnail address; the only code that reads or writes the box. */
export class BoxFavoriteRepository {
  private box: Box | undefined;

  constructor(favoriteBox?: Box) {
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
}
