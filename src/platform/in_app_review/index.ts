/*
 * Asks for a store review through a host plugin on phones and does nothing in browsers. Callers
 * can use one interface on both, checking availability before making a request.
 */
import { registerPlugin } from '@capacitor/core';
import { forPlatform } from '../platform';

/** The store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

interface InAppReviewPlugin {
  isAvailable(): Promise<{ value: boolean }>;
  requestReview(): Promise<void>;
}

/** Provided by the host application on phones. */
class NativeInAppReview implements InAppReview {
  private readonly plugin = registerPlugin<InAppReviewPlugin>('InAppReview');

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.isAvailable()).value;
    } catch {
      // A plugin call that fails counts as "not available", so asking never rejects. A failing
      // requestReview, by contrast, does reach the caller.
      return false;
    }
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}

/** Browsers have no store to review in. */
class BrowserInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

export const inAppReview: InAppReview = forPlatform<InAppReview>({
  phone: () => new NativeInAppReview(),
  browser: () => new BrowserInAppReview(),
});
