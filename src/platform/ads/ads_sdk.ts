// The mobile ads SDK as the app sees it. The browser build has no ad network yet: every load
// reports "no fill" at once, so callers carry on as with no ad at hand.

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentService {
  requestConsentInfoUpdate(options: {
    testDeviceIds: readonly string[];
    debugGeography: 'EEA';
  }): Promise<void>;
  loadConsentForm(): Promise<ConsentForm>;
}

export interface ConsentForm {
  readonly status: ConsentStatus;
  /** Resolves with the dismissal error, or null when the user simply closed it. */
  show(): Promise<Error | null>;
}

export interface LoadedAd {
  readonly unitId: string;
  dispose(): void;
}

export interface MobileAdsSdk {
  initialize(testDeviceIds: readonly string[]): void;
  loadAppOpen(unitId: string): Promise<LoadedAd>;
  loadNative(unitId: string, factoryId: string): Promise<LoadedAd>;
  readonly consent: ConsentService;
}

export class NoFillError extends Error {
  constructor(unitId: string) {
    super(`No ad to show for ${unitId}`);
  }
}

/** No ad network is reachable from the browser build; consent is not required outside the SDK. */
export const noAdsSdk: MobileAdsSdk = {
  initialize: () => {},
  loadAppOpen: (unitId) => Promise.reject(new NoFillError(unitId)),
  loadNative: (unitId) => Promise.reject(new NoFillError(unitId)),
  consent: {
    requestConsentInfoUpdate: async () => {},
    loadConsentForm: async () => ({ status: 'notRequired', show: async () => null }),
  },
};
