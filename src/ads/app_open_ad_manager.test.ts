/*
 * Tests the app-open ad from load to close, and the reactor that shows it when the app returns to
 * the foreground. Both run on a fake SDK whose queued answers decide how a load ends and whose
 * showing field holds the ad on screen. The reactor tests emit app states by hand and look at that
 * field. Configuration and the AppManager flag are shared singletons, so they are set before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app_manager';
import { RemoteConfigService } from '../remote_config_service';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager, OpenAdsLoadCallBack } from './app_open_ad_manager';
import { FakeAdsSdk } from './testing/fake_ads_sdk';

const config = RemoteConfigService.instance;
let sdk: FakeAdsSdk;
let manager: AppOpenAdManager;

beforeEach(() => {
  config.enableAds = true;
  config.showOpenAdsWhenBackFromOSSetting = false;
  // The reactor reads and clears this flag on the shared instance, so a value left by one test
  // would change the next.
  AppManager.instance.openedSystemSetting = false;
  sdk = new FakeAdsSdk();
  manager = new AppOpenAdManager(sdk);
});

afterEach(() => {
  config.enableAds = true;
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppOpenAdManager', () => {
  it('reports the load outcome, or nothing when no load was needed', async () => {
    const outcomes: unknown[] = [];
    // Nothing is queued, so this load fails; the awaited promise still resolves, and the failure
    // arrives only through the callback.
    await manager.loadAd({ callBack: (result) => outcomes.push(result) });
    sdk.queue('app_open', 'fill');
    await manager.loadAd({ callBack: (result) => outcomes.push(result) });
    await manager.loadAd({ callBack: (result) => outcomes.push(result) });
    // The third call finds the ad from the second still held, so it reports undefined and the
    // request count stays at 2.
    expect(outcomes).toEqual([OpenAdsLoadCallBack.error, OpenAdsLoadCallBack.success, undefined]);
    expect(sdk.count('app_open')).toBe(2);
  });

  it('lets the last answer decide when two loads overlap: a late failure clears the ad', async () => {
    // Both requests stay open, which shows that a load in flight does not block another one.
    sdk.queue('app_open', 'hang', 'hang');
    const first = manager.loadAd();
    const second = manager.loadAd();
    sdk.pending[1]?.settle('fill');
    await second;
    expect(manager.isAdAvailable).toBe(true);
    // Settled in reverse order: the second load fills first, then the first one fails and takes
    // the available ad away.
    sdk.pending[0]?.settle('fail');
    await first;
    expect(manager.isAdAvailable).toBe(false);
  });

  it('calls back once the shown ad is closed, forgets it, and does not reload by itself', async () => {
    sdk.queue('app_open', 'fill');
    await manager.loadAd();
    const callback = vi.fn();
    manager.showAdIfAvailable({ callback });
    const second = vi.fn();
    manager.showAdIfAvailable({ callback: second });
    // The first caller waits for the close, while the second, finding an ad already on screen, is
    // called back at once.
    expect([callback.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    sdk.showing?.close();
    expect(callback).toHaveBeenCalledTimes(1);
    expect([manager.appOpenAd, manager.isShowingAd]).toEqual([undefined, false]);
    // Still the single request made before the show.
    expect(sdk.count('app_open')).toBe(1);
  });

  it('without an ad calls back at once and starts a background load', () => {
    const callback = vi.fn();
    manager.showAdIfAvailable({ callback });
    // Checked without awaiting, so the caller is not held up by the load that starts here.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(sdk.count('app_open')).toBe(1);
  });
});

describe('AppLifecycleReactor', () => {
  // Has the ad loaded before any state is emitted, so a test that sees nothing shown knows the
  // reactor held it back, not an empty manager.
  async function listening(): Promise<void> {
    new AppLifecycleReactor(manager, sdk).listenToAppStateChanges();
    sdk.queue('app_open', 'fill');
    await manager.loadAd();
  }

  it('shows no ad on the return from the system wallpaper screen, and one on the next return', async () => {
    await listening();
    AppManager.instance.openedSystemSetting = true;
    // Ignored by the reactor, which acts on foreground alone; it leaves the flag set for the
    // return.
    sdk.emitAppState('background');
    sdk.emitAppState('foreground');
    expect(sdk.showing).toBeUndefined();
    // The skipped return uses up the flag, which is why the next foreground shows the ad.
    expect(AppManager.instance.openedSystemSetting).toBe(false);
    sdk.emitAppState('foreground');
    expect(sdk.showing).toBeDefined();
  });

  it('shows one after the system screen too when the operators ask for it', async () => {
    config.showOpenAdsWhenBackFromOSSetting = true;
    await listening();
    AppManager.instance.openedSystemSetting = true;
    sdk.emitAppState('foreground');
    expect(sdk.showing).toBeDefined();
  });

  it('does not show a second ad over one already on screen', async () => {
    await listening();
    sdk.emitAppState('foreground');
    const shown = sdk.showing;
    sdk.queue('app_open', 'fill');
    await manager.loadAd();
    sdk.emitAppState('foreground');
    // Compares the object itself, so replacing the ad on screen with another would fail too.
    expect(sdk.showing).toBe(shown);
    await flush();
  });
});
