/*
 * Maps route names to screen factories and registers them for navigation. The table is used in two
 * ways: PageDI copies it into the registry at start-up, and the start-up preloading reads it
 * directly to fetch the first screen's code early. Most entries hold only a dynamic import and the
 * name of the export to take from it, so a screen's code stays out of this module.
 */
import { createElement } from 'react';
import { type ScreenFactory, ScreenToken } from '../core/navigation/app_routes';
import { lazyScreen } from '../core/navigation/lazy_screen';
import { Routes, type RouteName } from '../core/navigation/routes';
import { SplashScreen } from '../presentation/screens/splash/splash';
import { getIt } from './app_injector';

/**
 * One factory per route name; each call builds a new screen. A route without an entry shows the
 * blank page until its screen lands. Every screen but the splash loads its code on first use: add
 * a route here as
 *   [Routes.name]: lazyScreen(() => import('../presentation/screens/…/file'), 'ExportedScreen'),
 */
export const routeTable: Readonly<Partial<Record<RouteName, ScreenFactory>>> = {
  // The splash is imported statically, so it can be drawn without waiting for another file. It is
  // also the only entry that builds its element here.
  [Routes.splash]: () => createElement(SplashScreen),
  [Routes.language]: lazyScreen(
    () => import('../presentation/screens/language_screen/language_screen'),
    'LanguageScreen',
  ),
  [Routes.intro]: lazyScreen(
    () => import('../presentation/screens/intro_screen/intro_screen'),
    'IntroScreen',
  ),
  [Routes.home]: lazyScreen(() => import('../presentation/screens/main_screen/main_screen'), 'HomeScreen'),
  [Routes.searchScreen]: lazyScreen(
    () => import('../presentation/screens/search_screen/search_screen'),
    'SearchScreen',
  ),
  [Routes.detailCategory]: lazyScreen(
    () => import('../presentation/screens/category_detail/category_detail_screen'),
    'CategoryDetailScreen',
  ),
  [Routes.cuteScreen]: lazyScreen(
    () => import('../presentation/screens/cute_screen/cute_screen'),
    'CuteScreen',
  ),
  [Routes.premiumScreen]: lazyScreen(
    () => import('../presentation/screens/premium_screen/premium_screen'),
    'PremiumScreen',
  ),
  [Routes.detail]: lazyScreen(() => import('../presentation/screens/detail/detail_screen'), 'DetailScreen'),
  [Routes.detailVideo]: lazyScreen(
    () => import('../presentation/screens/detail/detail_video_screen'),
    'DetailVideoScreen',
  ),
  [Routes.detailStickerPack]: lazyScreen(
    () => import('../presentation/screens/detail/detail_sticker'),
    'DetailSticker',
  ),
  [Routes.quotesScreen]: lazyScreen(
    () => import('../presentation/screens/quotes/qoutes_screen'),
    'QuotesScreen',
  ),
  [Routes.drawScreen]: lazyScreen(
    () => import('../presentation/screens/anime_draw/AnimeDrawScreen'),
    'AnimeDrawScreen',
  ),
  [Routes.drawCategoryScreen]: lazyScreen(
    () => import('../presentation/screens/anime_draw/AnimeCategoryDetailScreen'),
    'AnimeCategoryDetailScreen',
  ),
  [Routes.drawDetailScreen]: lazyScreen(
    () => import('../presentation/screens/anime_draw/anime_draw_detail_screen'),
    'AnimeDrawDetailScreen',
  ),
  [Routes.soundListScreen]: lazyScreen(
    () => import('../presentation/screens/sound/sound_list_screen'),
    'SoundListScreen',
  ),
  [Routes.doubleWallpaperScreen]: lazyScreen(
    () => import('../presentation/screens/double_wallpaper/double_wallpaper_screen'),
    'DoubleWallpaperScreen',
  ),
  [Routes.doubleWallpaperDetailScreen]: lazyScreen(
    () => import('../presentation/screens/double_wallpaper/double_detail_wallpaper'),
    'DoubleDetailWallpaper',
  ),
};

/**
 * Runs last in the start-up order. It registers the factories without calling them, so no screen
 * is built at this point.
 */
export const PageDI = {
  async init(): Promise<void> {
    // All screens share one token, so the route name is what keeps their entries apart; without it
    // each registration would replace the one before. The names are the values of Routes, not its
    // property names, and a lookup has to pass the same value.
    for (const [name, factory] of Object.entries(routeTable))
      getIt.registerFactory(ScreenToken, factory, name);
  },
};
