/*
 * Fetches one page of sounds from the catalogue, using the config key source, and parses it into
 * sound models.
 */
import { getIt } from '../../di/app_injector';
import { SoundModel } from '../response/sound_model';
import { ApiProviderRepository } from './api_provider_repository';
import { fetchCatalogueList } from './catalogue_list';
import { CatalogueDataset, catalogueUrl } from './catalogue_url';

/** Sound pages, counted from 1; every failure is an empty page. */
export class SoundRepository {
  constructor(private readonly api: ApiProviderRepository = getIt.get(ApiProviderRepository)) {}

  getListSound(page: number): Promise<SoundModel[]> {
    // The page number goes into the key unchanged, so the caller must start at 1, which asks for
    // sound_home_page1.
    return fetchCatalogueList(this.api, catalogueUrl(CatalogueDataset.sounds(page)), (json) =>
      SoundModel.fromJson(json),
    );
  }
}
