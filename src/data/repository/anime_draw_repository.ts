/*
 * Asks for the drawing dataset by its catalogue address and gives the shared list fetcher a
 * callback that builds each AnimeDraw from JSON; the API repository comes from the injector when
 * none is passed.
 */
import { getIt } from '../../di/app_injector';
import { AnimeDraw } from '../response/anime_draw';
import { ApiProviderRepository } from './api_provider_repository';
import { fetchCatalogueList } from './catalogue_list';
import { CatalogueDataset, catalogueUrl } from './catalogue_url';

/** Every drawing tutorial at once; any failure is an empty list. */
export class AnimeDrawRepository {
  constructor(private readonly api: ApiProviderRepository = getIt.get(ApiProviderRepository)) {}

  getAnimeDraw(): Promise<AnimeDraw[]> {
    return fetchCatalogueList(this.api, catalogueUrl(CatalogueDataset.drawing), (json) =>
      AnimeDraw.fromJson(json),
    );
  }
}
