/*
 * Turns a category id and a page number into a dataset key, fetches that page through the shared
 * API provider and parses it into wallpaper items.
 */
import { getIt } from '../../di/app_injector';
import { RemoteConfigService } from '../../remote_config_service';
import { WallpaperItemData } from '../response/wallpaper_item_data';
import { ApiProviderRepository } from './api_provider_repository';
import { fetchCatalogueList } from './catalogue_list';
import { CatalogueDataset, catalogueUrl } from './catalogue_url';

/** The pages of one category; every failure is an empty list. */
export class CategoryRepository {
  constructor(private readonly api: ApiProviderRepository = getIt.get(ApiProviderRepository)) {}

  getCategoryDetailData(page: number, categoryId: string): Promise<WallpaperItemData[]> {
    // The version flag is read on each call, so a configuration change affects the next page:
    // category 12, page 3 becomes 12_v2_3 or 12_3.
    const datasetKey = CatalogueDataset.category(categoryId, page, RemoteConfigService.instance.useApiV2);
    return fetchCatalogueList(this.api, catalogueUrl(datasetKey), (json) => WallpaperItemData.fromJson(json));
  }
}
