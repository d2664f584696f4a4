import { drawFirstPopularOrder } from '../../../core/bloc/main/first_popular_order';
import { earlyCatalogueList } from '../../../data/repository/catalogue_list';
import type { MainRepository } from '../../../data/repository/main_repository';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import type { RemoteConfigService } from '../../../remote_config_service';
import { preloadPicture } from '../../widgets/picture_preload';
import { firstScreenPictures, popularFirstRow } from './home_priorities';

type HomePicturesConfig = Pick<RemoteConfigService, 'getListHomeSlider' | 'getListCuteWallpaper'>;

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
 * for, as soon as the start-up code runs (the files the splash needs are in by then). The first
 * popular page's order is drawn here, so its first row is known before the home tab places it.
 * They get the link in the order of the cells' priorities: the popular first row goes ahead of
 * the cute cells, whose tops alone are on screen.
 */
export async function preloadHomeEarly(
  urls: { trending: string; popular: string },
  config: HomePicturesConfig,
): Promise<void> {
  const fromJson = (json: unknown) => WallpaperItemData.fromJson(json);
  for (const url of firstScreenPictures(slidesOf(config), [], [])) preloadPicture(url);
  const [trending, popular] = await Promise.all([
    earlyCatalogueList(urls.trending, fromJson),
    earlyCatalogueList(urls.popular, fromJson),
  ]);
  const order = drawFirstPopularOrder(popular.length);
  const pictures = [
    ...firstScreenPictures(
      [],
      trending.map((item) => item.image_m),
      [],
    ),
    ...popularFirstRow(order.map((index) => popular[index] as WallpaperItemData)),
    ...firstScreenPictures([], [], config.getListCuteWallpaper(0)),
  ];
  for (const url of pictures) preloadPicture(url);
}
