import { settings } from '../config/settings';
import { RemoteConfigService } from '../remote_config_service';

/** The app-open unit under a configuration: its field when present, even empty, else the built-in one. */
export function openAppAdsIdOf(config: Pick<RemoteConfigService, 'openId'>): string {
  return config.openId ?? settings.adUnits.openId;
}

// A present field wins even when empty; only an absent one falls back to the built-in unit.
export const AppAdmodAds = {
  get getMainInnerAd(): string {
    return RemoteConfigService.instance.interId ?? settings.adUnits.interId;
  },
  get openAppAdsId(): string {
    return openAppAdsIdOf(RemoteConfigService.instance);
  },
  get getNativeAds(): string {
    return RemoteConfigService.instance.nativeId ?? settings.adUnits.nativeId;
  },
  get getInlineNativeAds(): string {
    return RemoteConfigService.instance.nativeInlineId ?? settings.adUnits.nativeId;
  },
  get getCategoryBannerId(): string {
    return RemoteConfigService.instance.categoryBannerId ?? settings.adUnits.bannerId;
  },
  get getCollapsibleBannerId(): string {
    return RemoteConfigService.instance.collapsibleBanner ?? settings.adUnits.collapsibleBannerId;
  },
};

export function ENABLE_ADS(): boolean {
  return RemoteConfigService.instance.enableAds;
}
