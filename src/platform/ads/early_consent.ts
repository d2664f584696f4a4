// The consent answers the splash asks for first, requested before the ads SDK's code is here.

import { settings } from '../../config/settings';
import { EarlyAnswer } from '../early_answer';
import { forPlatform } from '../platform';
import { AdNetworkClient, type ConsentFormTexts } from './web/ad_network_client';

export interface EarlyConsent {
  info: EarlyAnswer<boolean>;
  form: EarlyAnswer<ConsentFormTexts>;
}

let early: EarlyConsent | undefined;

/**
 * Asks the browser's ad network for the consent information and form at once. A phone's SDK
 * answers consent itself, so there it sends nothing.
 */
export function askConsentEarly(client?: AdNetworkClient): void {
  if (early) return;
  forPlatform({
    phone: () => {},
    browser: () => {
      const network = client ?? new AdNetworkClient(settings.backendUrl);
      early = {
        info: new EarlyAnswer(network.consentRequired()),
        form: new EarlyAnswer(network.consentForm()),
      };
    },
  });
}

/** The answers asked for early, handed once to the consent service that takes them. */
export function takeEarlyConsent(): EarlyConsent | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
