/*
 * Creates one instance of each repository and registers it under its class, so that everything
 * looking it up shares that instance. This has to happen before the state machines are built, as
 * their constructors may ask for repositories.
 */
import { AnimeDrawRepository } from '../data/repository/anime_draw_repository';
import { CategoryRepository } from '../data/repository/category_repository';
import { DoubleWallpaperRepository } from '../data/repository/double_wallpaper_repository';
import { MainRepository } from '../data/repository/main_repository';
import { StickerRepository } from '../data/repository/sticker_repository';
import { SoundRepository } from '../data/repository/sound_repository';
import { getIt } from './app_injector';

export const RepositoryDI = {
  /** Runs after NetWorkDI: repositories take the ApiProviderRepository when they are created. */
  async init(): Promise<void> {
    // With no API provider registered, this first constructor throws, init rejects and no
    // repository is registered.
    getIt.registerSingleton(MainRepository, new MainRepository());
    getIt.registerSingleton(CategoryRepository, new CategoryRepository());
    getIt.registerSingleton(StickerRepository, new StickerRepository());
    getIt.registerSingleton(AnimeDrawRepository, new AnimeDrawRepository());
    getIt.registerSingleton(SoundRepository, new SoundRepository());
    getIt.registerSingleton(DoubleWallpaperRepository, new DoubleWallpaperRepository());
  },
} as const;
