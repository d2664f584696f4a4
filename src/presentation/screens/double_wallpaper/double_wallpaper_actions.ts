/*
 * Sets or saves a pair of wallpapers, home picture and lock picture, for the double wallpaper
 * feature. Both exported actions log an event, show the loading overlay, do their work through a
 * replaceable set of dependencies, and turn a failure into a log line and a toast, so their
 * callers need no catch for it. Setting works strictly one picture after the other, while saving
 * downloads both at once and touches the gallery only when both are in.
 */
import { AppAnalytics } from '../../../core/app_analytics';
import { fetchBytes } from '../../../core/bloc/detail/media_download';
import {
  applyWallpaperImage,
  WallPaperApplyType,
  type ApplyCrop,
} from '../../../core/bloc/detail/wall_paper_apply_type';
import type { DoubleWallpaperData } from '../../../data/response/double_wallpaper_data';
import { S } from '../../../generated/l10n';
import { hideLoading, showLoading, showToast } from '../../../helper/ui_helper';
import { gallerySaver, type GallerySaver } from '../../../platform/gallery';
import { isWebUrl } from '../../../platform/url_launcher/url_launcher';
import { RatingPrompt } from '../../widgets/dialog/rate_preferences';
import { showDialogDownloadSuccess } from '../../widgets/dialog/success_dialogs';
import { printSoon } from '../../../helper/logger';

type IsMounted = () => boolean;

export interface DoubleWallpaperActionDeps {
  apply(imageUrl: string, type: WallPaperApplyType, crop?: ApplyCrop): Promise<boolean>;
  fetchBytes(url: string): Promise<Uint8Array>;
  gallery: Pick<GallerySaver, 'saveImage'>;
}

const defaultDeps: DoubleWallpaperActionDeps = {
  // Wrapped because `applyWallpaperImage` takes the crop as its fourth argument, after an object
  // that is left empty here.
  apply: (imageUrl, type, crop) => applyWallpaperImage(imageUrl, type, {}, crop),
  fetchBytes,
  gallery: gallerySaver,
};

/**
 * Turns a `false` answer into an exception, so a refusal and a thrown error end in the same catch
 * of the caller.
 */
async function applyOrThrow(
  deps: DoubleWallpaperActionDeps,
  imageUrl: string,
  type: WallPaperApplyType,
  crop: ApplyCrop | undefined,
): Promise<void> {
  // A refusal of the wallpaper service is a failure too: the pair is not set.
  if (!(await deps.apply(imageUrl, type, crop))) throw new Error(`the wallpaper service refused ${imageUrl}`);
}

/** The part of each picture chosen in the adjust view; a picture without one is set whole. */
export interface DoubleCrops {
  readonly home?: ApplyCrop;
  readonly lock?: ApplyCrop;
}

/** "SET DOUBLE WALLPAPER": the home picture, then the lock picture, as two calls of the service. */
export async function setDoubleWallpaper(
  pair: DoubleWallpaperData,
  deps: DoubleWallpaperActionDeps = defaultDeps,
  crops: DoubleCrops = {},
): Promise<void> {
  void AppAnalytics.logEvent('eventSetDoubleWallpaper');
  showLoading();
  try {
    // The lock call starts only after the home call has succeeded. If the lock call then fails,
    // the home picture is not put back, although the toast reports a failure for the pair.
    await applyOrThrow(deps, pair.homeImage ?? '', WallPaperApplyType.HOME_SCREEN, crops.home);
    await applyOrThrow(deps, pair.lockImage ?? '', WallPaperApplyType.LOCK_SCREEN, crops.lock);
    showToast(S.current.apply_success);
  } catch (error) {
    printSoon(`Set double wallpaper ${String(error)}`);
    showToast(S.current.apply_failed);
  } finally {
    hideLoading();
  }
}

/**
 * Being async, it reports a bad address as a rejected promise, so `Promise.all` below handles it
 * like a failed download.
 */
async function download(deps: DoubleWallpaperActionDeps, url: string | undefined): Promise<Uint8Array> {
  if (!isWebUrl(url)) throw new Error(`not a web address: ${String(url ?? '')}`);
  return deps.fetchBytes(url);
}

/** The download button: both pictures into the gallery, in the order their downloads finish. */
export async function saveDoubleWallpaper(
  pair: DoubleWallpaperData,
  isMounted: IsMounted,
  deps: DoubleWallpaperActionDeps = defaultDeps,
): Promise<void> {
  void AppAnalytics.logEvent('eventSaveDoubleWallpaper');
  showLoading();
  try {
    const bodies: Uint8Array[] = [];
    const collect = (bytes: Uint8Array) => void bodies.push(bytes);
    // Rejects on the first failure, so one bad picture means that neither is saved. The other
    // download is not cancelled; its bytes are simply no longer used.
    await Promise.all([
      download(deps, pair.homeImage).then(collect),
      download(deps, pair.lockImage).then(collect),
    ]);
    // One save at a time; a refusal stops the loop, and a picture saved before it stays in the
    // gallery.
    for (const bytes of bodies) {
      const result = await deps.gallery.saveImage(bytes, { quality: 100 });
      if (!result.isSuccess) throw new Error('the gallery did not take the picture');
    }
  } catch (error) {
    hideLoading();
    printSoon(`Save double wallpaper ${String(error)}`);
    showToast(S.current.save_failed);
    return;
  }
  hideLoading();
  // The screen may have closed during the awaits. The pictures are saved by then, and only the
  // dialogs are skipped.
  if (!isMounted()) return;
  await showDialogDownloadSuccess();
  await RatingPrompt.checkShowRate(isMounted);
}
