import { describe, expect, it } from 'vitest';
import { askHomePagesEarly } from './early_asks';
import { RemoteConfigClient } from './platform/remote_config/remote_config_client';
import { RemoteConfigService } from './remote_config_service';

// The configuration as `setup()` will leave it, read the way the entry reads it.
const upcoming = (entries: Record<string, string> | undefined) =>
  entries
    ? new RemoteConfigService(RemoteConfigClient.holding(entries)).upcoming()
    : Promise.resolve(undefined);
const catalogue = { config: JSON.stringify({ apiUrl: 'https://cat/', apiKey: 'k1' }), api_key: 'k2' };

describe('the home pages asked by the entry', () => {
  // Each case: the first-open flag, the configuration the splash will activate, the pages asked.
  it.each<[string, boolean, Record<string, string> | undefined, string[]]>([
    [
      'asks both first pages under that configuration on a later start',
      false,
      catalogue,
      [
        'https://cat/?x-api-key=k2&key=velmora_vip_image_v2_0',
        'https://cat/?x-api-key=k1&key=velmora_popular_0',
      ],
    ],
    ['asks nothing on a first start', true, catalogue, []],
    [
      'asks nothing when the intro always follows',
      false,
      { ...catalogue, alwaysShowIntroScreen: 'true' },
      [],
    ],
    [
      'asks nothing when the splash will stop at a forced update',
      false,
      { ...catalogue, force_update: '{"force_update":true,"min_version":54}' },
      [],
    ],
    ['asks nothing while the configuration is not known', false, undefined, []],
  ])('%s', async (_label, first, entries, pages) => {
    const asked: string[] = [];
    const home = await askHomePagesEarly(Promise.resolve(first), upcoming(entries), (url) => asked.push(url));
    expect(asked).toEqual(pages);
    expect(home?.urls ? [home.urls.trending, home.urls.popular] : []).toEqual(pages);
  });
});
