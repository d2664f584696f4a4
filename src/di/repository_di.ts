import { CategoryRepository } from '../data/repository/category_repository';
import { DoubleWallpaperRepository } from '../data/repository/double_wallpaper_repository';
import { MainRepository } from '../data/repository/main_repository';
import { getIt } from './app_injector';

export const RepositoryDI = {
  /** Runs after NetWorkDI: repositories take the ApiProviderRepository when they are created. */
  async init(): Promise<void> {
    getIt.registerSingleton(MainRepository, new MainRepository());
    getIt.registerSingleton(CategoryRepository, new CategoryRepository());
    // StickerRepository, AnimeDrawRepository and SoundRepository register before this one, in
    // that order, as their features land.
    getIt.registerSingleton(DoubleWallpaperRepository, new DoubleWallpaperRepository());
  },
} as const;
