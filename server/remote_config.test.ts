/*
 * Checks the published remote configuration from both ends: against the schema documents, and
 * through the app's own client and service, which must arrive at the values this deployment means
 * to publish. One configuration is built from fixture content and shared by the tests. The last
 * group alters copies of it to show that the checks refuse bad values.
 */
import { describe, expect, it } from 'vitest';
import { AD_DOCUMENT, CONFIG_DOCUMENT } from '../src/config/remote_config_schema';
import { RemoteConfigClient } from '../src/platform/remote_config/remote_config_client';
import { RemoteConfigService } from '../src/remote_config_service';
import { createSampleContent } from './content/catalogue';
import { resolveCounts } from './content/counts';
import { checkDocument, checkTopLevelValues } from './content/reader_checks';
import { TEST_AD_UNITS, buildRemoteConfig } from './remote_config';

const content = createSampleContent(resolveCounts('fixture'));
const published = buildRemoteConfig(content, { origin: 'http://phone.test', apiKey: 'key-1' });

/**
 * Runs the app's real service over the given entries: the stubbed fetch answers with them, and the
 * storage holds nothing and drops writes, so no earlier configuration can supply a value.
 */
async function appReading(entries: Record<string, string>): Promise<RemoteConfigService> {
  const storage = { read: () => null, write: () => {} };
  const service = new RemoteConfigService(
    new RemoteConfigClient('http://cfg', storage, async () => Response.json({ entries })),
  );
  await service.setup();
  await service.fetchConfig();
  service.fetchOtherConfig();
  await service.fetchAdmodConfig();
  return service;
}

describe('the published remote configuration', () => {
  it('holds every key the app reads, each of the type its reader demands', () => {
    for (const document of [CONFIG_DOCUMENT, AD_DOCUMENT]) {
      const record = checkDocument(document, JSON.parse(published[document.name] ?? ''));
      // Array equality covers order as well, so a key that is missing, extra or out of place fails
      // here.
      expect(Object.keys(record)).toEqual(document.keys.map((entry) => entry.key));
    }
    expect(() => checkTopLevelValues(published)).not.toThrow();
  });

  it('is read by the app into the values this deployment publishes', async () => {
    const service = await appReading(published);
    // Only the listed fields are compared. The apiUrl shows the link '/api/' joined to the origin
    // given above, and the unit identifiers show each ad format's test unit filling a key that has
    // no value of its own.
    expect(service).toMatchObject({
      apiUrl: 'http://phone.test/api/',
      apiKey: 'key-1',
      enableAdaptiveBanner: true,
      countShowInterDetail: 5,
      interId: TEST_AD_UNITS.interstitial,
      categoryBannerId: TEST_AD_UNITS.adaptiveBanner,
      openId: TEST_AD_UNITS.appOpen,
      enableCollapsibleBanner: true,
      showIntroFirstTime: true,
      enableBannerSearchScreen: true,
      useApiV2: false,
      userAgent: 'Velmora/1.0 (wallpaper app)',
      indexToAddInlineBanner: 5,
    });
    expect(service.fetchApiKey()).toBe('key-1');
  });
});

describe('the document checks', () => {
  // A valid document as the base, so each case below differs from it in one key and the error can
  // only come from that key.
  const good = JSON.parse(published.admod_config_mediation ?? '') as Record<string, unknown>;
  it.each([
    ['a missing key', { enableMyAds: undefined }, /"enableMyAds" is undefined, expected a boolean/],
    ['a boolean as text', { enableAds: 'true' }, /"enableAds" .* expected a boolean/],
    ['a fractional integer', { intervalAds: 2.5 }, /"intervalAds" .* expected an integer/],
    ['a unit that is no ad unit', { openId: 'ca-app-pub-1/2' }, /"openId" .* test ad unit/],
  ])('refuse %s', (_label, change, message) => {
    // Spreading an undefined value replaces the good one while the key stays present, which is how
    // the missing-key case is made.
    expect(() => checkDocument(AD_DOCUMENT, { ...good, ...change })).toThrow(message);
  });

  it('refuse a top-level switch the app would read as false', () => {
    expect(() => checkTopLevelValues({ ...published, showIntroFirstTime: 'yes please' })).toThrow(
      /"showIntroFirstTime"/,
    );
  });
});
