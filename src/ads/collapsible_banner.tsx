/*
 * After an optional delay, loads one banner and moves a three-state view from nothing to
 * placeholder to banner, or back to nothing when a switch, the click cap, a missing size or a
 * failed load stops it. Clicks are counted on the shared AdsManager, so the count outlives this
 * component; it is checked before loading and after each click. The effect owns the banner and
 * disposes it on unmount or when its inputs change.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { SizeConfig } from '../core/size';
import { adsSdk, type AdSize, type BannerAd, type MobileAdsSdk } from '../platform/ads';
import { RemoteConfigService } from '../remote_config_service';
import { AdPlaceholder, AdSlot } from './ad_placeholder';
import { AdsManager, messageOf } from './ads_manager';
import { AppAdmodAds } from './app_admod_ads';
import { printSoon } from '../helper/logger';

const PLACEHOLDER_HEIGHT = 45;

type View = { kind: 'none' } | { kind: 'placeholder' } | { kind: 'banner'; ad: BannerAd; size: AdSize };

/** The banner anchored to the bottom of a screen; it opens expanded and the user can collapse it. */
export function CollapsibleBanner({
  loadDelay,
  sdk = adsSdk,
}: {
  loadDelay?: number;
  sdk?: MobileAdsSdk;
}): ReactElement | null {
  const [view, setView] = useState<View>({ kind: 'none' });

  useEffect(() => {
    printSoon('CollapsibleBanner initState');
    let alive = true;
    let banner: BannerAd | undefined;
    // Drops view changes from a load that outlived its effect run.
    const show = (next: View) => {
      if (alive) setView(next);
    };
    const load = async () => {
      printSoon('CollapsibleBanner loadAd');
      show({ kind: 'placeholder' });
      const config = RemoteConfigService.instance;
      if (
        !config.enableAds ||
        AdsManager.instance.collapsibleBannerClickCount >= config.maxCollapsibleBannerClick
      ) {
        show({ kind: 'none' });
        return;
      }
      printSoon('CollapsibleBanner Load ADS');
      const size = await sdk.anchoredAdaptiveBannerSize(Math.floor(SizeConfig.screenWidth));
      if (!size || !config.enableCollapsibleBanner) {
        show({ kind: 'none' });
        return;
      }
      try {
        const ad = await sdk.loadBanner(AppAdmodAds.getCollapsibleBannerId, size, {
          extras: { collapsible: 'bottom' },
        });
        // Kept before the platform size is awaited, so an unmount during that wait can still
        // dispose it.
        banner = ad;
        if (!alive) {
          ad.dispose();
          return;
        }
        // The requested size stands in when the platform reports none.
        show({ kind: 'banner', ad, size: (await ad.getPlatformAdSize()) ?? size });
      } catch (error) {
        printSoon(`CollapsibleBanner onAdFailedToLoad ${messageOf(error)}`);
        show({ kind: 'none' });
      }
    };
    // Even with no delay the load starts from a timer, so an unmount before it fires cancels the
    // request altogether.
    const timer = setTimeout(() => void load(), loadDelay ?? 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      banner?.dispose();
    };
  }, [loadDelay, sdk]);

  if (view.kind === 'none') return null;
  if (view.kind === 'placeholder') {
    return (
      <div className="collapsible-banner">
        <AdPlaceholder height={PLACEHOLDER_HEIGHT} />
      </div>
    );
  }
  const onAdClicked = () => {
    const manager = AdsManager.instance;
    // With a cap of 2, the first click leaves the banner up, the second removes it, and later
    // mounts stop before loading.
    manager.collapsibleBannerClickCount += 1;
    // The cap holds for the whole run, on every screen.
    if (manager.collapsibleBannerClickCount >= RemoteConfigService.instance.maxCollapsibleBannerClick) {
      view.ad.dispose();
      setView({ kind: 'none' });
    }
  };
  return (
    <div className="collapsible-banner" data-testid="collapsible-banner">
      <AdSlot ad={view.ad} width={view.size.width} height={view.size.height} listener={{ onAdClicked }} />
    </div>
  );
}
