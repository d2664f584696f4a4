import { CategoryRepository } from '../data/repository/category_repository';
import { MainRepository } from '../data/repository/main_repository';
import { getIt } from './app_injector';

export const RepositoryDI = {
  /** Runs after NetWorkDI: repositories take the ApiProviderRepository when they are created. */
  async init(): Promise<void> {
    getIt.registerSingleton(MainRepository, new MainRepository());
    getIt.registerSingleton(CategoryRepository, new CategoryRepository());
    // StickerRepository, AnimeDrawRepository, SoundRepository and DoubleWallpaperRepository
    // register here, in that order, as their features land.
  },
} as const;
