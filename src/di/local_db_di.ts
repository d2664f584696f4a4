import { FavoritesTransfer } from '../core/favorites_transfer';
import { openAppBox, favoriteBoxName } from '../data/box/app_box';
import type { BoxStorage } from '../data/box/box_storage';
import { OpfsBoxStorage } from '../data/box/opfs_storage';
import { boxAdapters } from '../data/box/type_adapter';
import { WallpaperItemDataAdapter } from '../data/box/wallpaper_item_data_adapter';
import { BoxFavoriteRepository } from '../data/repository/box_service/favorite_repository';
import { fileSharer } from '../platform/file_share';
import { getIt } from './app_injector';

export const LocalDbDI = {
  /**
   * Opens the favourites box once for the life of the page. The browser's files live in the
   * origin-private file system; `storage` is for tests. Rejects with `BoxLockedError` when another
   * tab holds the box.
   */
  async init(storage?: BoxStorage): Promise<void> {
    boxAdapters.registerAdapter(new WallpaperItemDataAdapter());
    const box = await openAppBox(favoriteBoxName, storage ?? OpfsBoxStorage.start());
    const repository = new BoxFavoriteRepository(box);
    getIt.registerSingleton(BoxFavoriteRepository, repository);
    getIt.registerSingleton(FavoritesTransfer, new FavoritesTransfer({ repository, sharer: fileSharer }));
  },
};
