import { PreferenceManager, PrefKeys } from '../../../helper/PreferenceManager';
import { inAppReview } from '../../../platform/in_app_review';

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

/**
 * The rating prompt's own rules decide whether its dialog shows; the rating dialog installs its
 * check here. Until then the start-up check of the main screen shows nothing.
 */
export const RatingPrompt: { checkShowRate: (isMounted: () => boolean) => Promise<void> } = {
  checkShowRate: async () => {},
};
