/*
 * Confirms a finished action in a modal with an Ok button. Both exported openers pass their title
 * through one shared function, which gives the dialog its closing callback and returns a promise
 * they wait on. The body is chosen at render time: a native ad when the ads manager has large ones
 * on, a success animation otherwise.
 */
import { useId, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { LargeNativeAds } from '../../../ads/native_ads';
import { showAppDialog } from '../../../helper/ui_helper';
import { LottieAnimation } from '../lottie_animation';
import './detail_dialogs.css';

export function SuccessDialog({ title, onOk }: { title: string; onOk: () => void }): ReactElement {
  const titleId = useId();
  return (
    <div className="success-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 className="success-dialog__title" id={titleId}>
        {title}
      </h2>
      <div className="success-dialog__content">
        {AdsManager.instance.largeNativeAd ? (
          <LargeNativeAds />
        ) : (
          <LottieAnimation path="assets/success.json" size={100} label="Success" />
        )}
      </div>
      <div className="success-dialog__actions">
        <button type="button" className="success-dialog__ok" onClick={onOk}>
          Ok
        </button>
      </div>
    </div>
  );
}

function showSuccess(title: string): Promise<unknown> {
  return showAppDialog((close) => <SuccessDialog title={title} onOk={() => close()} />, {
    barrierDismissible: false,
  });
}

/** Only Ok closes it; `onOk` runs after it has closed. */
export async function showDialogApplyWallpaperSuccess(onOk?: () => void): Promise<void> {
  await showSuccess('Set Wallpaper successful !!!');
  onOk?.();
}

export async function showDialogDownloadSuccess(message?: string): Promise<void> {
  // Falls back to the default only for a null or undefined message; an empty string is kept as the
  // title.
  await showSuccess(message ?? 'Download successful !!!');
}
