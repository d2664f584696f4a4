import { getIt } from '../../../di/app_injector';
import { BoxFavoriteRepository } from '../../../data/repository/box_service/favorite_repository';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';

/** The part of the favourites store the detail screens use. */
export type FavoriteStore = Pick<BoxFavoriteRepository, 'getListFavorite' | 'addFavorite' | 'removeFavorite'>;

/** The in-memory copy of the favourites that the detail machine consults. */
export class DetailManager {
  private static shared: DetailManager | undefined;

  static get instance(): DetailManager {
    return (DetailManager.shared ??= new DetailManager(getIt.get(BoxFavoriteRepository)));
  }

  readonly listFavorite: WallpaperItemData[] = [];

  constructor(readonly favoriteRepository: FavoriteStore) {}

  /** Reloads the list from the store, replacing what it held. */
  async getListFavorite(): Promise<void> {
    const stored = await this.favoriteRepository.getListFavorite();
    this.listFavorite.splice(0, this.listFavorite.length, ...stored);
  }

  /** The store keys by thumbnail, so every record with the same `thumb` goes. */
  removeFavoriteItem(item: WallpaperItemData): void {
    for (let i = this.listFavorite.length - 1; i >= 0; i--) {
      if (this.listFavorite[i]?.thumb === item.thumb) this.listFavorite.splice(i, 1);
    }
  }
}
