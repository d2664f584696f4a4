import { getIt } from '../../di/app_injector';
import { DoubleWallpaperData } from '../response/double_wallpaper_data';
import { ApiProviderRepository } from './api_provider_repository';
import { fetchCatalogueList } from './catalogue_list';
import { CatalogueDataset, catalogueUrl } from './catalogue_url';

/** The pairs of one catalogue dataset: one request, no paging; any failure is an empty list. */
export class DoubleWallpaperRepository {
  constructor(private readonly api: ApiProviderRepository = getIt.get(ApiProviderRepository)) {}

  getListDoubleWallpaper(): Promise<DoubleWallpaperData[]> {
    return fetchCatalogueList(this.api, catalogueUrl(CatalogueDataset.doubleWallpapers), (json) =>
      DoubleWallpaperData.fromJson(json),
    );
  }
}
