import { drawFirstPopularOrder } from '../../../core/bloc/main/first_popular_order';
import { earlyCatalogueList } from '../../../data/repository/catalogue_list';
import type { HomeFirstPageUrls } from '../../../data/repository/catalogue_url';
import type { MainRepository } from '../../../data/repository/main_repository';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import type { RemoteConfigService } from '../../../remote_config_service';
import { preloadPicture, preloadPictureAt } from '../../widgets/picture_preload';
import { firstScreenPictures, firstScreenPreloads } from './home_priorities';

export type HomePicturesConfig = Pick<RemoteConfigService, 'getListHomeSlider' | 'getListCuteWallpaper'>;

const slidesOf = (config: HomePicturesConfig) => config.getListHomeSlider().map((slider) => slider.banner);

/**
 * Run once start-up knows the main screen comes next, on the way to it: the home tab's
 * first catalogue pages, and the pictures its first screen shows above the popular grid, so that
 * the network, idle while the main screen is being drawn, has them ready when it is.
 */
export async function askHomeAhead(
  repository: { askHomePagesAhead: () => ReturnType<MainRepository['askHomePagesAhead']> },
  config: HomePicturesConfig,
): Promise<void> {
  const trending = repository.askHomePagesAhead();
  for (const url of firstScreenPictures(slidesOf(config), [], [])) preloadPicture(url);
  const trendingPictures = (await trending).map((item) => item.image_m);
  const cute = config.getListCuteWallpaper(0);
  for (const url of firstScreenPictures([], trendingPictures, cute)) preloadPicture(url);
}

/**
 * The first screen's pictures and the popular grid's first row, from the pages the entry asked
 * for, as soon as the start-up code runs (the files the splash needs are in by then), each at its
 * cell's priority, those it asks for first ahead of the rest. The first popular page's order is
 * drawn here, so its first row is known before the home tab places it.
 */
export async function preloadHomeEarly(urls: HomeFirstPageUrls, config: HomePicturesConfig): Promise<void> {
  const fromJson = (json: unknown) => WallpaperItemData.fromJson(json);
  const [trending, popular] = await Promise.all([
    earlyCatalogueList(urls.trending, fromJson),
    earlyCatalogueList(urls.popular, fromJson),
  ]);
  const order = drawFirstPopularOrder(popular.length);
  const preloads = firstScreenPreloads(
    slidesOf(config),
    trending.map((item) => item.image_m),
    config.getListCuteWallpaper(0),
    order.map((index) => popular[index] as WallpaperItemData),
  );
  // The link is shared evenly by what is on it: the pictures the cells ask for first come alone,
  // the others once they are in (or as the cells ask for them, if the screen is drawn first).
  const first = preloads.filter((preload) => preload.priority === 'high');
  await Promise.all(first.map(({ url, priority }) => preloadPictureAt(url, priority)));
  for (const { url, priority } of preloads) void preloadPictureAt(url, priority);
}
