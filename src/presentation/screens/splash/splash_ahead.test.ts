import { describe, expect, it } from 'vitest';
import { AppOpenAdManager } from '../../../ads/app_open_ad_manager';
import { FakeAdsSdk } from '../../../ads/testing/fake_ads_sdk';
import { PreferenceManager } from '../../../helper/PreferenceManager';
import { memoryPreferenceStore } from '../../../platform/preferences/preference_store';
import { RemoteConfigClient } from '../../../platform/remote_config/remote_config_client';
import { RemoteConfigService } from '../../../remote_config_service';
import { SplashAhead } from './splash_ahead';

const SETTINGS = { fetchTimeoutMs: 1000, minimumFetchIntervalMs: 300_000 };

async function runAhead(entries: Record<string, string>, prefs: Record<string, string> = {}) {
  const client = new RemoteConfigClient('http://cfg', { read: () => null, write: () => {} }, async () =>
    Response.json({ entries }),
  );
  client.fetchEarly(SETTINGS);
  const sdk = new FakeAdsSdk();
  const homeAsks: (string | undefined)[] = [];
  const ahead = new SplashAhead(
    (config) => homeAsks.push(config.apiUrl),
    () => new AppOpenAdManager(sdk),
  );
  const preferences = new PreferenceManager();
  await preferences.init(memoryPreferenceStore(prefs));
  const config = await ahead.askAppOpen(new RemoteConfigService(client), 53);
  if (config) ahead.askHomeIfNext(config, preferences);
  return { config, adsAsked: sdk.askedAhead, homeAsks, ahead };
}

const ads = (fields: Record<string, unknown>) => ({ admod_config_mediation: JSON.stringify(fields) });

describe('asking ahead of the splash', () => {
  // Each case: remote configuration, preferences, the app-open units asked for, the home asks.
  it.each<[string, Record<string, string>, Record<string, string>, string[], number]>([
    [
      'asks for the unit the splash will load, and home on a later start',
      ads({ openId: 'u1' }),
      { firstOpen: 'false' },
      ['u1'],
      1,
    ],
    [
      'falls back to the built-in unit when the document names none',
      ads({}),
      { firstOpen: 'false' },
      ['ca-app-pub-3940256099942544/9257395921'],
      1,
    ],
    ['asks no ad with ads off', ads({ openId: 'u1', enableAds: false }), { firstOpen: 'false' }, [], 1],
    ['asks no home pages on a first start', ads({ openId: 'u1' }), {}, ['u1'], 0],
    [
      'asks no home pages when the intro always follows',
      { ...ads({ openId: 'u1' }), alwaysShowIntroScreen: 'true' },
      { firstOpen: 'false' },
      ['u1'],
      0,
    ],
    [
      'asks nothing when the splash will stop at a forced update',
      { ...ads({ openId: 'u1' }), force_update: '{"force_update":true,"min_version":54}' },
      { firstOpen: 'false' },
      [],
      0,
    ],
  ])('%s', async (_label, entries, prefs, units, homeAsks) => {
    const result = await runAhead(entries, prefs);
    expect(result.adsAsked).toEqual(units);
    expect(result.homeAsks).toHaveLength(homeAsks);
  });

  it('asks for the home pages under the configuration the splash will activate, once per start', async () => {
    const { config, homeAsks, ahead } = await runAhead(
      { config: JSON.stringify({ apiUrl: 'https://cat/' }) },
      { firstOpen: 'false' },
    );
    expect(homeAsks).toEqual(['https://cat/']);
    // The splash's own ask, later in the same start, finds them asked.
    ahead.askHome(config!);
    expect(homeAsks).toHaveLength(1);
  });
});
