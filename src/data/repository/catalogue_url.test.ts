/*
 * Checks how catalogue request URLs are put together from an endpoint, an API key and a dataset
 * key. Each case installs a RemoteConfigService built on an in-memory client, changes its fields
 * where needed, and compares the resulting text. The service is a shared static instance that
 * catalogueUrl reads at call time, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { RemoteConfigService } from '../../remote_config_service';
import { ApiKeySource, CatalogueDataset, catalogueUrl } from './catalogue_url';

/**
 * Captured while the module loads, before any test replaces the instance.
 */
const savedConfig = RemoteConfigService.instance;

/**
 * Builds a real client over a fake store and a fake fetch that answers with the given entries. The
 * fetch must be awaited before the service is used, or the entries would not be active yet. The
 * new service is both installed globally and returned, so a test can adjust it.
 */
async function remoteConfig(entries: Record<string, string>): Promise<RemoteConfigService> {
  let saved: string | null = null;
  const storage = { read: () => saved, write: (text: string) => void (saved = text) };
  const client = new RemoteConfigClient('http://cfg', storage, async () => Response.json({ entries }));
  await client.fetchAndActivate();
  return (RemoteConfigService.instance = new RemoteConfigService(client));
}

afterEach(() => {
  RemoteConfigService.instance = savedConfig;
});

describe('catalogueUrl', () => {
  beforeEach(async () => {
    await remoteConfig({});
  });

  it('falls back to the default endpoint and the compiled-in key when remote configuration gives none', () => {
    expect(catalogueUrl('anime_category')).toBe(
      `${settings.defaultApiUrl}?x-api-key=${settings.apiKey}&key=anime_category`,
    );
    expect(catalogueUrl('anime_live_wallpaper_0', ApiKeySource.API_KEY)).toBe(
      `${settings.defaultApiUrl}?x-api-key=${settings.apiKey}&key=anime_live_wallpaper_0`,
    );
  });

  it('treats an empty endpoint or key from remote configuration as none', () => {
    // The fields are overwritten directly because the case is about empty texts, not about how
    // they got there.
    Object.assign(RemoteConfigService.instance, { apiUrl: '', apiKey: '' });
    expect(catalogueUrl('double_1')).toBe(
      `${settings.defaultApiUrl}?x-api-key=${settings.apiKey}&key=double_1`,
    );
  });

  it('joins the parts as they stand, without percent-encoding', () => {
    // The trailing slash of the endpoint and the spaces in the key and the category name must all
    // come through unchanged.
    Object.assign(RemoteConfigService.instance, { apiUrl: 'https://cat.example/v1/', apiKey: 'k y' });
    expect(catalogueUrl(CatalogueDataset.category('Night City', 0, false))).toBe(
      'https://cat.example/v1/?x-api-key=k y&key=Night City_0',
    );
  });
});

describe('catalogue key sources', () => {
  it.each([
    ['set', { api_key: 'top-level' }, 'top-level'],
    ['empty', { api_key: '' }, settings.apiKey],
    ['missing', {}, settings.apiKey],
  ])(
    'takes live and trending keys from api_key when it is %s, ignoring the config key',
    async (_l, entries, key) => {
      // A distinct config key is set in all three cases, so a mix-up of the two sources would
      // show. The closing "&" in the first expectation makes sure the whole key is matched, not
      // just its beginning.
      (await remoteConfig(entries)).apiKey = 'from-config';
      expect(catalogueUrl('x', ApiKeySource.API_KEY)).toContain(`?x-api-key=${key}&`);
      expect(catalogueUrl('x', ApiKeySource.CONFIG)).toContain('?x-api-key=from-config&');
    },
  );
});

describe('CatalogueDataset', () => {
  // The formats are irregular: the category version sits before the page number, as in 12_v2_3,
  // and the sound page follows its prefix without an underscore.
  it('names every dataset the way the endpoint expects', () => {
    expect([
      CatalogueDataset.categories,
      CatalogueDataset.popular(0),
      CatalogueDataset.live(4),
      CatalogueDataset.trending(10),
      CatalogueDataset.category('12', 3, true),
      CatalogueDataset.category('12', 3, false),
      CatalogueDataset.doubleWallpapers,
      CatalogueDataset.sounds(1),
      CatalogueDataset.drawing,
    ]).toEqual([
      'anime_category',
      'velmora_popular_0',
      'anime_live_wallpaper_4',
      'velmora_vip_image_v2_10',
      '12_v2_3',
      '12_3',
      'double_1',
      'sound_home_page1',
      'anime_draw',
    ]);
  });
});
