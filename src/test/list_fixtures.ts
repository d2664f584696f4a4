import { afterEach, beforeEach } from 'vitest';
import type { WallpaperDisplayData } from '../data/response/wallpaper_display_data';
import { RemoteConfigService } from '../remote_config_service';

/** Pins the ad-row interval of two-column lists for the tests of the surrounding block. */
export function useAdRowInterval(interval: number): void {
  const config = RemoteConfigService.instance;
  let saved = config.indexToAddInlineBanner;
  beforeEach(() => {
    saved = config.indexToAddInlineBanner;
    config.indexToAddInlineBanner = interval;
  });
  afterEach(() => {
    config.indexToAddInlineBanner = saved;
  });
}

/** The pictures of a row list in reading order, ad rows left out. */
export const rowImages = (rows: readonly WallpaperDisplayData[] | undefined) =>
  (rows ?? [])
    .filter((row) => !row.isAd)
    .flatMap((row) => [row.item1?.image, row.item2?.image].filter(Boolean));
