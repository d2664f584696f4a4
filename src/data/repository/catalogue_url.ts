import { settings } from '../../config/settings';
import { RemoteConfigService } from '../../remote_config_service';

/** Where a request takes its key from: the "config" document, or the top-level "api_key". */
export const ApiKeySource = { CONFIG: 'config', API_KEY: 'api_key' } as const;
export type ApiKeySource = (typeof ApiKeySource)[keyof typeof ApiKeySource];

/** Dataset keys of the catalogue endpoint; page numbers are decimal. */
export const CatalogueDataset = {
  categories: 'anime_category',
  popular: (page: number) => `velmora_popular_${page}`,
  live: (page: number) => `anime_live_wallpaper_${page}`,
  trending: (page: number) => `velmora_vip_image_v2_${page}`,
  category: (categoryId: string, page: number, useApiV2: boolean) =>
    useApiV2 ? `${categoryId}_v2_${page}` : `${categoryId}_${page}`,
  doubleWallpapers: 'double_1',
  sounds: (page: number) => `sound_home_page${page}`,
  drawing: 'anime_draw',
} as const;

// An empty text from remote configuration is no endpoint and no key, so the defaults stand in.
function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** What a request URL is read from: the remote configuration in force, unless told otherwise. */
export type CatalogueConfig = Pick<RemoteConfigService, 'apiUrl' | 'apiKey' | 'fetchApiKey'>;

export function catalogueApiUrl(config: CatalogueConfig = RemoteConfigService.instance): string {
  const apiUrl = config.apiUrl;
  return given(apiUrl) ? apiUrl : settings.defaultApiUrl;
}

export function catalogueApiKey(
  source: ApiKeySource,
  config: CatalogueConfig = RemoteConfigService.instance,
): string {
  if (source === ApiKeySource.API_KEY) return config.fetchApiKey();
  return given(config.apiKey) ? config.apiKey : settings.apiKey;
}

/**
 * The request URL, read from remote configuration at call time. Joined as is, without
 * percent-encoding, because the endpoint matches dataset keys literally.
 */
export function catalogueUrl(
  datasetKey: string,
  source: ApiKeySource = ApiKeySource.CONFIG,
  config: CatalogueConfig = RemoteConfigService.instance,
): string {
  return `${catalogueApiUrl(config)}?x-api-key=${catalogueApiKey(source, config)}&key=${datasetKey}`;
}

/** The addresses of the home tab's first trending and popular pages. */
export interface HomeFirstPageUrls {
  trending: string;
  popular: string;
}

/** The pages the home tab loads first, in the order it asks for them, under `config`. */
export function homeFirstPageUrls(config: CatalogueConfig = RemoteConfigService.instance): HomeFirstPageUrls {
  return {
    trending: catalogueUrl(CatalogueDataset.trending(0), ApiKeySource.API_KEY, config),
    popular: catalogueUrl(CatalogueDataset.popular(0), ApiKeySource.CONFIG, config),
  };
}
