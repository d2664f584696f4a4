/*
 * Checks when AdsManager loads, shows and holds back ads, and when AppManager lets the detail
 * screen show an interstitial. Each test gets its own manager over a fresh fake SDK, with a clock
 * the test moves by hand, so the 15-second interval is tested to the millisecond without waiting.
 * Queued answers decide whether a load fills, hangs or, with nothing queued, fails. Configuration
 * and AppManager are shared singletons and are restored after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app_manager';
import { RemoteConfigService } from '../remote_config_service';
import { AdsManager, INTER_INTERVAL_MS } from './ads_manager';
import { FakeAdsSdk, type FakeFullScreenAd } from './testing/fake_ads_sdk';

const config = RemoteConfigService.instance;
/**
 * Starts far above the 15,000 ms interval because a new manager counts from 0: 1,000,000 - 0
 * already allows the first show. Tests only move it forward, so it needs no reset.
 */
let clock = 1_000_000;
let sdk: FakeAdsSdk;
let manager: AdsManager;

beforeEach(() => {
  config.enableAds = true;
  config.interId = 'ca-app-pub-0000000000000000/0000000001';
  sdk = new FakeAdsSdk();
  // The arrow function reads the variable at every call, so later changes to the clock reach the
  // manager.
  manager = new AdsManager(sdk, () => clock);
});

afterEach(() => {
  config.enableAds = true;
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Queues the answer before the load asks for it, then flushes, because the manager stores the ad
 * in a promise callback.
 */
async function loadOne(): Promise<FakeFullScreenAd> {
  sdk.queue('interstitial', 'fill');
  manager.loadInterstitialAd();
  await flush();
  return manager.interstitialAd as FakeFullScreenAd;
}

describe('AdsManager.showInnerAds', () => {
  it('calls onDone(false) at once, without a load, when ads are off', () => {
    config.enableAds = false;
    const onDone = vi.fn();
    manager.showInnerAds(onDone);
    expect(onDone.mock.calls).toEqual([[false]]);
    expect(sdk.requests).toEqual([]);
  });

  it('goes on at once and starts a load when no interstitial is at hand', () => {
    const onDone = vi.fn();
    manager.showInnerAds(onDone, 'ca-app-pub-0000000000000000/0000000009');
    expect(onDone.mock.calls).toEqual([[false]]);
    // The request is recorded without any flush, so the load starts inside showInnerAds itself,
    // with the id passed by the caller.
    expect(sdk.requests).toEqual([
      { format: 'interstitial', unitId: 'ca-app-pub-0000000000000000/0000000009' },
    ]);
  });

  it('shows the loaded ad, calls onDone(true) once on close, reloads, and holds the next one for 15 s from the close', async () => {
    const ad = await loadOne();
    const onDone = vi.fn();
    manager.showInnerAds(onDone);
    expect(onDone).not.toHaveBeenCalled();
    clock += 4_000; // the user watches the ad for a while
    // Must come before the close, since the dismiss callback starts the reload synchronously.
    sdk.queue('interstitial', 'fill');
    ad.close();
    // A repeated close must not reach onDone a second time.
    ad.close();
    expect(onDone.mock.calls).toEqual([[true]]);
    expect(manager.lastInterDismissTime).toBe(clock);
    await flush();
    const next = manager.interstitialAd as FakeFullScreenAd;
    expect(next).toBeDefined();

    // 14,999 ms after the close is still inside the interval: the caller goes on at once and the
    // loaded ad stays unshown.
    clock += INTER_INTERVAL_MS - 1;
    const held = vi.fn();
    manager.showInnerAds(held);
    expect(held.mock.calls).toEqual([[false]]);
    expect(next.shows).toBe(0);

    // At exactly 15,000 ms the show is allowed, as the comparison includes the limit.
    clock += 1;
    manager.showInnerAds(() => {});
    expect(next.shows).toBe(1);
  });

  it('ends a failed show in onDone(false), disposes the ad and keeps the interval where it was', async () => {
    const ad = await loadOne();
    // Makes the fake report the error from within show, so onDone has its answer by the next line.
    ad.failShow = new Error('cannot show');
    const onDone = vi.fn();
    manager.showInnerAds(onDone);
    expect(onDone.mock.calls).toEqual([[false]]);
    // Still the starting value, so a failed show does not delay the next one.
    expect(manager.lastInterDismissTime).toBe(0);
    expect(ad.disposed).toBe(1);
    expect(manager.interstitialAd).toBeUndefined();
    // One request from loadOne and one from the reload that the failure callback starts.
    expect(sdk.count('interstitial')).toBe(2);
  });
});

describe('AdsManager loads', () => {
  it('keeps at most one interstitial loaded and one load in flight', async () => {
    sdk.queue('interstitial', 'hang');
    manager.loadInterstitialAd();
    manager.loadInterstitialAd();
    expect(sdk.count('interstitial')).toBe(1);
    sdk.pending[0]?.settle('fill');
    await flush();
    // The in-flight flag is down by now; this call is refused because an ad is already held.
    manager.loadInterstitialAd();
    expect(sdk.count('interstitial')).toBe(1);
    expect(manager.isLoadingInter).toBe(false);
  });

  it('lets a failed interstitial load leave nothing loaded, so the next trigger loads again', async () => {
    manager.loadInterstitialAd();
    await flush();
    expect([manager.interstitialAd, manager.isLoadingInter]).toEqual([undefined, false]);
    manager.loadInterstitialAd();
    expect(sdk.count('interstitial')).toBe(2);
  });

  it('preloads one large native ad at a time, with the large layout', async () => {
    sdk.queue('native', 'fill');
    manager.loadLargeNativeAds();
    // Refused by the in-flight flag, as the first load has not answered yet.
    manager.loadLargeNativeAds();
    await flush();
    expect(sdk.requests).toEqual([{ format: 'native', unitId: expect.any(String) }]);
    expect(manager.largeNativeAd?.factoryId).toBe('WallpaperNativeAdsLarge');
  });
});

describe('AppManager.checkShowInterDetail', () => {
  const app = AppManager.instance;
  afterEach(() => {
    app.countInterGotoDetail = 0;
    config.countShowInterDetail = 5;
    config.enableAds = true;
  });

  // Columns are the configured step, the ads switch, the counters tried and the expected answers.
  // A step of 5 is true at 5, 10 and 15 but not at 0 or 6; a step of 0 or below, or ads off, is
  // false throughout.
  it.each([
    [
      5,
      true,
      [0, 1, 2, 3, 4, 5, 6, 9, 10, 15],
      [false, false, false, false, false, true, false, false, true, true],
    ],
    [1, true, [0, 1, 2], [false, true, true]],
    [0, true, [0, 5, 10], [false, false, false]],
    [-2, true, [4, 6], [false, false]],
    [5, false, [5, 10], [false, false]],
  ])(
    'with countShowInterDetail %i and ads %s answers the counters %j with %j',
    (every, ads, counters, answers) => {
      config.countShowInterDetail = every;
      config.enableAds = ads;
      expect(
        counters.map((count) => {
          // Sets the counter directly, so each answer depends on that count and not on how many
          // calls came before.
          app.countInterGotoDetail = count;
          return app.checkShowInterDetail();
        }),
      ).toEqual(answers);
    },
  );
});
