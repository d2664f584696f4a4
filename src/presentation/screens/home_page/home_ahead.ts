import type { MainRepository } from '../../../data/repository/main_repository';
import type { RemoteConfigService } from '../../../remote_config_service';
import { preloadPicture } from '../../widgets/picture_preload';
import { firstScreenPictures } from './home_priorities';

/**
 * Run once start-up knows the main screen comes next, on the way to it: the home tab's
 * first catalogue pages, and the pictures its first screen shows above the popular grid, so that
 * the network, idle while the main screen is being drawn, has them ready when it is.
 */
export async function askHomeAhead(
  repository: { askHomePagesAhead: () => ReturnType<MainRepository['askHomePagesAhead']> },
  config: Pick<RemoteConfigService, 'getListHomeSlider' | 'getListCuteWallpaper'>,
): Promise<void> {
  const trending = repository.askHomePagesAhead();
  const slides = config.getListHomeSlider().map((slider) => slider.banner);
  for (const url of firstScreenPictures(slides, [], [])) preloadPicture(url);
  const trendingPictures = (await trending).map((item) => item.image_m);
  const cute = config.getListCuteWallpaper(0);
  for (const url of firstScreenPictures([], trendingPictures, cute)) preloadPicture(url);
}
