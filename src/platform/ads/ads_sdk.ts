// The mobile ads SDK as the app sees it: loads by unit identifier, ads that draw themselves into a
// host element or over the whole app, the application state stream, and the consent service.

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
  /** Resolves with the dismissal error, or null when the user made a choice. */
  show(): Promise<Error | null>;
}

/** Why a load failed, with the SDK's codes: 0 internal, 1 invalid request, 2 network, 3 no fill. */
export class AdLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }
}

export const AdErrorCode = { internal: 0, invalidRequest: 1, network: 2, noFill: 3 } as const;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface ResponseInfo {
  readonly responseId: string;
  readonly adapter: string;
}

export interface LoadedAd {
  readonly id: string;
  readonly unitId: string;
  readonly responseInfo: ResponseInfo;
  dispose(): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(): void;
  onAdDismissedFullScreenContent?(): void;
  onAdFailedToShowFullScreenContent?(error: Error): void;
  onAdImpression?(): void;
  onAdClicked?(): void;
}

/** An interstitial or app-open ad: shown once, over every screen, until the user closes it. */
export interface FullScreenAd extends LoadedAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): void;
}

export interface AdViewListener {
  onAdImpression?(): void;
  onAdClicked?(): void;
}

/** A banner or native ad, drawn into a host element while attached. */
export interface ViewAd extends LoadedAd {
  /** Draws the ad into `host`; the returned function takes it out again. */
  attach(host: HTMLElement, listener?: AdViewListener): () => void;
}

export interface BannerAd extends ViewAd {
  /** The size the ad platform drew, known once loaded; null when it cannot tell. */
  getPlatformAdSize(): Promise<AdSize | null>;
}

export interface NativeAd extends ViewAd {
  readonly factoryId: string;
}

export interface BannerRequest {
  /** Extra request parameters, such as "collapsible" = "bottom". */
  readonly extras?: Readonly<Record<string, string>>;
}

export type AppState = 'foreground' | 'background';

export interface MobileAdsSdk {
  initialize(testDeviceIds: readonly string[]): void;
  /** Always a preload for a later moment: it yields the link to what the screen is drawing. */
  loadInterstitial(unitId: string): Promise<FullScreenAd>;
  /** With `background`, nobody waits for this load, so it yields the link to the screen too. */
  loadAppOpen(unitId: string, options?: { background?: boolean }): Promise<FullScreenAd>;
  /**
   * Sends the request of the next `loadAppOpen(unitId)` now, so that load finds its answer on the
   * way or here. It is sent only once consent no longer stands in the way, and is taken once, by a
   * load of the same unit made under the same consent, shortly after.
   */
  askAppOpenAhead(unitId: string): void;
  loadBanner(unitId: string, size: AdSize, request?: BannerRequest): Promise<BannerAd>;
  loadNative(unitId: string, factoryId: string): Promise<NativeAd>;
  /** The landscape inline adaptive size for a width in whole points. */
  inlineAdaptiveBannerSize(width: number): AdSize;
  /** The anchored adaptive size of the current orientation, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  /** Foreground and background events of the application; returns the unsubscribe. */
  onAppStateChange(listener: (state: AppState) => void): () => void;
  /** Lets a full-screen ad or form take the back key first; true when it did. */
  handleBackKey(): boolean;
  /** Tells when a full-screen ad or the consent form starts or stops covering the app; returns the unsubscribe. */
  onFullScreenChange(listener: (covering: boolean) => void): () => void;
  readonly consent: ConsentService;
}

const noFill = (unitId: string) =>
  Promise.reject(new AdLoadError(AdErrorCode.noFill, `No fill for ${unitId}`));

/** Answers every load with no fill; consent is never required. */
export function createNoAdsSdk(
  onAppStateChange: MobileAdsSdk['onAppStateChange'] = () => () => {},
): MobileAdsSdk {
  return {
    initialize: () => {},
    loadInterstitial: noFill,
    loadAppOpen: noFill,
    askAppOpenAhead: () => {},
    loadBanner: noFill,
    loadNative: noFill,
    inlineAdaptiveBannerSize: (width) => ({ width, height: 0 }),
    anchoredAdaptiveBannerSize: async () => null,
    onAppStateChange,
    handleBackKey: () => false,
    onFullScreenChange: () => () => {},
    consent: {
      requestConsentInfoUpdate: async () => {},
      loadConsentForm: async () => ({ status: 'notRequired', show: async () => null }),
    },
  };
}

export const noAdsSdk: MobileAdsSdk = createNoAdsSdk();
