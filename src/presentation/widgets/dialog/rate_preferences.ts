import { PreferenceManager, PrefKeys } from '../../../helper/PreferenceManager';
import { FireStoreManager } from '../../../core/fire_store_manager';
import { S } from '../../../generated/l10n';
import { Logger } from '../../../helper/logger';
import { showToast } from '../../../helper/ui_helper';
import { inAppReview } from '../../../platform/in_app_review';
import { RemoteConfigService } from '../../../remote_config_service';
import { openRattingDialog } from '../ratting/ratting_dialog';

/** "FirstOpen": the main screen has not yet run its start-up rating check (true when missing). */
export async function checkFirstOpen(): Promise<boolean> {
  return PreferenceManager.instance.getBool(PrefKeys.rateFirstOpen) ?? true;
}

export async function removeFirstOpen(): Promise<void> {
  PreferenceManager.instance.setBool(PrefKeys.rateFirstOpen, false);
}

/** "need_rate": the user has not rated yet (true when missing). */
export function needRate(): boolean {
  return PreferenceManager.instance.getBool(PrefKeys.needRate) ?? true;
}

/** Once rated, never asked again. */
export async function removeShowRate(): Promise<void> {
  PreferenceManager.instance.setBool(PrefKeys.needRate, false);
}

/** Requests the store's review prompt only where the platform offers one. */
export async function openRating(): Promise<void> {
  if (await inAppReview.isAvailable()) await inAppReview.requestReview();
}

/** When the rating dialog was last shown in this run; 0 at start, so the first check is not held back. */
export const rateClock = { lastTimeShowRate: 0, now: (): number => Date.now() };

/** At least this long between two showings of the rating dialog. */
export const RATE_INTERVAL_MS = 70_000;

/** One to four stars go to the "rate" collection with a thank-you; five open the store's review prompt. */
export async function submitRating(rating: number, close: () => void): Promise<void> {
  await removeShowRate();
  if (rating > 0 && rating < 5) {
    // Not awaited: a failed send is never reported, the user is thanked either way.
    void FireStoreManager.sendRate(rating);
    close();
    showToast(S.current.thank_rate);
  } else {
    void openRating();
    close();
  }
}

export function showRattingDialog(): Promise<void> {
  return openRattingDialog((rating, close) => void submitRating(rating, close));
}

/** Shows the rating dialog after a success while the user has not rated, at most once per 70 s. */
export async function checkShowRate(isMounted: () => boolean): Promise<void> {
  try {
    if (!RemoteConfigService.instance.enableShowRattingDialog) return;
    if (!needRate()) return;
    const now = rateClock.now();
    if (now - rateClock.lastTimeShowRate > RATE_INTERVAL_MS - 1 && isMounted()) {
      rateClock.lastTimeShowRate = now;
      void showRattingDialog();
    }
  } catch (error) {
    // A hook never stops the success it follows.
    Logger.error(`checkShowRate failed: ${String(error)}`);
  }
}

/** The hook screens call after a successful set, save or download. */
export const RatingPrompt: { checkShowRate: (isMounted: () => boolean) => Promise<void> } = {
  checkShowRate,
};
