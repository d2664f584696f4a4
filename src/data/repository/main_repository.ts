import { getIt } from '../../di/app_injector';
import { AnimeCategory } from '../response/anime_category';
import { WallpaperItemData } from '../response/wallpaper_item_data';
import { ApiProviderRepository } from './api_provider_repository';
import { fetchCatalogueList, parseCatalogueList } from './catalogue_list';
import {
  ApiKeySource,
  type CatalogueConfig,
  CatalogueDataset,
  catalogueUrl,
  homeFirstPageUrls,
} from './catalogue_url';

const wallpaperFromJson = (json: unknown) => WallpaperItemData.fromJson(json);

/** Categories, popular, live and trending pages; every failure is an empty list. */
export class MainRepository {
  constructor(private readonly api: ApiProviderRepository = getIt.get(ApiProviderRepository)) {}

  async getCategoryList(): Promise<AnimeCategory[]> {
    const categories = await fetchCatalogueList(this.api, catalogueUrl(CatalogueDataset.categories), (json) =>
      AnimeCategory.fromJson(json),
    );
    return categories.sort((a, b) => a.level - b.level);
  }

  getPopularData(page: number): Promise<WallpaperItemData[]> {
    return fetchCatalogueList(this.api, catalogueUrl(CatalogueDataset.popular(page)), wallpaperFromJson);
  }

  /** Grid cells show `thumb` as a still picture, so a video thumb is pointed at its .jpg twin. */
  async getLiveWallpaper(page: number): Promise<WallpaperItemData[]> {
    const url = catalogueUrl(CatalogueDataset.live(page), ApiKeySource.API_KEY);
    const items = await fetchCatalogueList(this.api, url, wallpaperFromJson);
    for (const item of items) {
      if (item.thumb !== undefined) item.thumb = item.thumb.replaceAll('.mp4', '.jpg');
    }
    return items;
  }

  /**
   * The pages the home tab loads first (trending, then popular page 0), asked for ahead of it, so
   * the two are on their way together while start-up goes on; their URLs are read from `config`,
   * the configuration the home tab will ask under. Gives the trending page as it came (empty on any
   * failure), for what else may be fetched ahead of the screen.
   */
  async askHomePagesAhead(config?: CatalogueConfig): Promise<WallpaperItemData[]> {
    const urls = homeFirstPageUrls(config);
    const trending = this.api.askAhead(urls.trending);
    void this.api.askAhead(urls.popular);
    try {
      return parseCatalogueList(await trending, wallpaperFromJson);
    } catch {
      return [];
    }
  }

  getVipImageData(page: number): Promise<WallpaperItemData[]> {
    const url = catalogueUrl(CatalogueDataset.trending(page), ApiKeySource.API_KEY);
    return fetchCatalogueList(this.api, url, wallpaperFromJson);
  }
}
