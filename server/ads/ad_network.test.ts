/*
 * Sends requests through Fastify's `inject`, which runs the real routes without opening a port,
 * then checks the settings reader on its own with plain objects in place of the environment. The
 * endpoint tests share one server and one temporary data folder, so what one test requests stays
 * counted for the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { defaultAdNetworkSettings, readAdNetworkSettings } from './ad_settings';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const root = mkdtempSync(join(tmpdir(), 'velmora-ads-'));
let app: FastifyInstance;

beforeAll(async () => {
  // Zero latency replaces the default, so no test waits on a simulated network delay.
  app = await buildServer({
    dataDir: join(root, 'data'),
    dataset: 'fixture',
    adNetwork: defaultAdNetworkSettings({ latencyMs: 0 }),
  });
});

afterAll(async () => {
  // The server closes first, so nothing is still using the data folder when it is deleted.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

function requestAd(body: Record<string, unknown>, query = '') {
  return app.inject({ method: 'POST', url: `/ads/requests${query}`, payload: body });
}

describe('the test ad network', () => {
  it('serves a marked test creative with every native asset for a valid unit', async () => {
    const response = await requestAd({
      unitId: UNIT,
      format: 'native',
      nonPersonalized: false,
      factoryId: 'WallpaperNativeAdsLarge',
    });
    expect(response.statusCode).toBe(200);
    const { ad } = response.json<{ ad: Record<string, unknown> & { assets: Record<string, string> } }>();
    expect(ad).toMatchObject({ unitId: UNIT, format: 'native', testAd: true });
    expect(ad.assets.headline).toMatch(/^Test ad: /);
    expect(ad.assets.badge).toBe('Ad');
    // The pictures travel inside the answer as data URLs, so showing the ad needs no further
    // request.
    for (const picture of [ad.assets.image, ad.assets.icon])
      expect(picture).toMatch(/^data:image\/svg\+xml,/);
  });

  // Each row departs from a valid request in one thing only, so the status can be put down to
  // that. Bad input gives 400, while `fill=0` is a valid wish for no ad and gives 204 rather than
  // an error.
  it.each([
    ['an empty unit', { unitId: '', format: 'banner', nonPersonalized: false }, '', 400],
    ['a malformed unit', { unitId: 'ca-app-pub-1/2', format: 'banner', nonPersonalized: false }, '', 400],
    ['a unit of the wrong type', { unitId: 7, format: 'banner', nonPersonalized: false }, '', 400],
    ['an unknown format', { unitId: UNIT, format: 'video', nonPersonalized: false }, '', 400],
    ['an out-of-range fill', { unitId: UNIT, format: 'banner', nonPersonalized: false }, '?fill=2', 400],
    ['no fill asked for', { unitId: UNIT, format: 'banner', nonPersonalized: false }, '?fill=0', 204],
    ['a failure asked for', { unitId: UNIT, format: 'banner', nonPersonalized: false }, '?failure=1', 500],
  ])('answers %s', async (_name, body, query, status) => {
    expect((await requestAd(body, query)).statusCode).toBe(status);
  });

  it('counts one impression per ad however often it is reported, and every click', async () => {
    // A unit no other test uses: the statistics are read per unit and compared exactly, and
    // requests for `UNIT` from the tests above would raise the counts.
    const unit = 'ca-app-pub-3940256099942544/9999999999';
    const { ad } = (await requestAd({ unitId: unit, format: 'interstitial', nonPersonalized: true })).json<{
      ad: { id: string };
    }>();
    const first = await app.inject({ method: 'POST', url: `/ads/${ad.id}/impressions` });
    const again = await app.inject({ method: 'POST', url: `/ads/${ad.id}/impressions` });
    // The first report creates the impression (201); the repeat is accepted but adds nothing
    // (200). Two reports therefore end as one impression below, while two clicks stay two.
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    await app.inject({ method: 'POST', url: `/ads/${ad.id}/clicks` });
    await app.inject({ method: 'POST', url: `/ads/${ad.id}/clicks` });
    const stats = await app.inject({ url: `/ads/stats?unit=${encodeURIComponent(unit)}` });
    expect(stats.json()).toEqual({ requests: 1, served: 1, impressions: 1, clicks: 2 });
  });

  it('refuses impressions and clicks for ads it never served', async () => {
    // Has the shape of a real id, so it passes the format check and fails at the lookup with 404;
    // `not-an-id` is turned away earlier with 400.
    const unknown = '00000000-0000-4000-8000-000000000000';
    expect((await app.inject({ method: 'POST', url: `/ads/${unknown}/impressions` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: `/ads/not-an-id/clicks` })).statusCode).toBe(400);
  });

  it('asks for consent only when its setting or the request says so, and can fail the form', async () => {
    expect((await app.inject({ url: '/ads/consent/info' })).json()).toEqual({ consentRequired: false });
    // The query switches consent on for this one request, although the server's own setting leaves
    // it off. A value such as `maybe` is refused rather than read as false.
    expect((await app.inject({ url: '/ads/consent/info?required=true' })).json()).toEqual({
      consentRequired: true,
    });
    expect((await app.inject({ url: '/ads/consent/info?required=maybe' })).statusCode).toBe(400);
    expect((await app.inject({ url: '/ads/consent/form?failure=1' })).statusCode).toBe(500);
  });
});

describe('readAdNetworkSettings', () => {
  it('lets a format variable win over the shared one and refuses values out of range', () => {
    // The shared fill of 0 reaches banner, which has no variable of its own, while native takes
    // its own 0.5. The 0 also shows that zero counts as a value and not as unset.
    const settings = readAdNetworkSettings({
      VELMORA_ADS_FILL: '0',
      VELMORA_ADS_FILL_NATIVE: '0.5',
      VELMORA_ADS_CONSENT_REQUIRED: 'true',
    });
    expect(settings.formats.banner.fill).toBe(0);
    expect(settings.formats.native.fill).toBe(0.5);
    expect(settings.consentRequired).toBe(true);
    // One value is a number below the range and the next is no number at all; both must throw,
    // with an error that names the variable to correct.
    expect(() => readAdNetworkSettings({ VELMORA_ADS_LATENCY_MS: '-5' })).toThrow(/LATENCY_MS/);
    expect(() => readAdNetworkSettings({ VELMORA_ADS_FAILURE_BANNER: 'often' })).toThrow(/FAILURE_BANNER/);
  });
});
