import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import type { DetailBloc } from '../../../core/bloc/detail/detail_bloc';
import { fetchBytes } from '../../../core/bloc/detail/media_download';
import {
  applyWallpaperImage,
  type ApplyCrop,
  type WallPaperApplyType,
} from '../../../core/bloc/detail/wall_paper_apply_type';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { S } from '../../../generated/l10n';
import { Logger } from '../../../helper/logger';
import { hideLoading, showLoading, showToast } from '../../../helper/ui_helper';
import { gallerySaver } from '../../../platform/gallery';
import { isWebUrl } from '../../../platform/url_launcher/url_launcher';
import { showApplyImageDialog } from '../../widgets/dialog/apply_image_dialog';
import { RatingPrompt } from '../../widgets/dialog/rate_preferences';
import {
  showDialogApplyWallpaperSuccess,
  showDialogDownloadSuccess,
} from '../../widgets/dialog/success_dialogs';

/** The success dialog waits this long after a save, with the overlay still up. */
export const SAVE_SUCCESS_DELAY_MS = 2000;

type IsMounted = () => boolean;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function afterSave(isMounted: IsMounted): Promise<void> {
  await wait(SAVE_SUCCESS_DELAY_MS);
  hideLoading();
  if (!isMounted()) return;
  await showDialogDownloadSuccess();
  await RatingPrompt.checkShowRate(isMounted);
}

async function applyChosen(
  item: WallpaperItemData,
  type: WallPaperApplyType,
  isMounted: IsMounted,
  crop: ApplyCrop | undefined,
): Promise<void> {
  showLoading();
  let applied: boolean;
  try {
    applied = await applyWallpaperImage(item.image ?? '', type, {}, crop);
  } catch (error) {
    Logger.error(`Setting the wallpaper failed: ${String(error)}`);
    hideLoading();
    showToast(S.current.apply_failed);
    return;
  }
  hideLoading();
  // A refusal by the wallpaper service shows nothing.
  if (!applied || !isMounted()) return;
  await showDialogApplyWallpaperSuccess();
  await RatingPrompt.checkShowRate(isMounted);
}

/**
 * "SET AS WALLPAPER": the interstitial, then the target dialog, then the wallpaper service; the
 * picture whole, or the part chosen in the adjust view.
 */
export function setStillWallpaper(
  item: WallpaperItemData,
  isMounted: IsMounted,
  crop?: () => ApplyCrop | undefined,
): void {
  void AppAnalytics.logEvent('eventSetImage');
  AdsManager.instance.loadLargeNativeAds();
  AdsManager.instance.showInnerAds(
    () => void showApplyImageDialog((type) => void applyChosen(item, type, isMounted, crop?.())),
    AppAdmodAds.getMainInnerAd,
  );
}

/** The still screen's download button: the picture into the gallery at quality 80. */
export async function saveStillImage(item: WallpaperItemData, isMounted: IsMounted): Promise<void> {
  void AppAnalytics.logEvent('eventSaveImage');
  showLoading();
  AdsManager.instance.loadLargeNativeAds({
    nativeId: AppAdmodAds.getNativeAds,
    factoryId: 'WallpaperNativeAdsLarge',
  });
  try {
    const url = item.image;
    if (!isWebUrl(url)) throw new Error(`not a web address: ${String(url)}`);
    await gallerySaver.saveImage(await fetchBytes(url), { quality: 80 });
  } catch (error) {
    Logger.error(`Saving the wallpaper failed: ${String(error)}`);
    hideLoading();
    showToast(S.current.save_failed);
    return;
  }
  await afterSave(isMounted);
}

/** The live screen's download button: only a finished download is saved. */
export async function saveLiveWallpaper(bloc: DetailBloc, isMounted: IsMounted): Promise<void> {
  void AppAnalytics.logEvent('eventSaveVideo');
  const file = bloc.mediaFile;
  if (!file) return;
  showLoading();
  AdsManager.instance.loadLargeNativeAds();
  try {
    await gallerySaver.saveFile(file.path);
  } catch (error) {
    Logger.error(`Saving the live wallpaper failed: ${String(error)}`);
    hideLoading();
    showToast(S.current.save_failed);
    return;
  }
  await afterSave(isMounted);
}

/** "SET LIVE WALLPAPER": nothing until the download is ready. */
export function setLiveWallpaper(bloc: DetailBloc, enabled: boolean): void {
  if (!enabled) return;
  void AppAnalytics.logEvent('eventSetVideo');
  bloc.setVideoWallpaper().catch((error: unknown) => {
    // The native side refused the file; say so rather than fail silently.
    Logger.error(`Setting the live wallpaper failed: ${String(error)}`);
    showToast(S.current.apply_failed);
  });
}
