import { createRoot, type Root } from 'react-dom/client';
import {
  AdErrorCode,
  AdLoadError,
  type AdSize,
  type AdViewListener,
  type AppState,
  type BannerAd,
  type BannerRequest,
  type ConsentForm,
  type ConsentService,
  type ConsentStatus,
  type FullScreenAd,
  type FullScreenContentCallback,
  type MobileAdsSdk,
  type NativeAd,
} from '../ads_sdk';
import {
  AdNetworkClient,
  type AdFormat,
  type AdRequestInput,
  type ConsentFormTexts,
  type ServedAd,
} from './ad_network_client';
import { BannerCreative, ConsentFormView, FullScreenAdView, NativeAdLayout } from './ad_layouts';
import { EarlyAnswer } from '../../early_answer';
import { takeEarlyConsent } from '../early_consent';

export interface WebAdsSdkOptions {
  baseUrl: string;
  fetch?: typeof fetch;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  doc?: Document;
  openUrl?: (url: string) => void;
}

type OverlayContent =
  | { kind: 'ad'; ad: ServedAd; close: () => void; click: () => void }
  | { kind: 'consent'; texts: ConsentFormTexts; choose: (granted: boolean) => void };

/** One layer above the whole app for full-screen ads and the consent form, one at a time. */
class OverlayHost {
  private root: Root | undefined;
  content: OverlayContent | undefined;
  readonly listeners = new Set<(covering: boolean) => void>();

  constructor(private readonly doc: Document) {}

  get busy(): boolean {
    return this.content !== undefined;
  }

  present(content: OverlayContent): void {
    this.content = content;
    this.render();
    this.tell(true);
  }

  clear(): void {
    if (!this.content) return;
    this.content = undefined;
    this.render();
    this.tell(false);
  }

  private tell(covering: boolean): void {
    for (const listener of [...this.listeners]) listener(covering);
  }

  private render(): void {
    if (!this.root) {
      const element = this.doc.createElement('div');
      element.className = 'vad-overlay-root';
      this.doc.body.appendChild(element);
      this.root = createRoot(element);
    }
    const content = this.content;
    this.root.render(
      content?.kind === 'ad' ? (
        <FullScreenAdView ad={content.ad} onClose={content.close} onClick={content.click} />
      ) : content?.kind === 'consent' ? (
        <ConsentFormView texts={content.texts} onChoice={content.choose} />
      ) : null,
    );
  }
}

const CONSENT_KEY = 'velmora.ads.consent';
type ConsentChoice = 'granted' | 'denied';

/** How long an answer fetched at initialisation stays good for the consent call it was fetched for. */
export const CONSENT_EARLY_WINDOW_MS = 60_000;
/** How long an app-open ad asked for ahead waits for the load it was asked for. */
export const APP_OPEN_AHEAD_WINDOW_MS = 60_000;

class WebConsent implements ConsentService {
  private required = false;
  private earlyInfo: EarlyAnswer<boolean> | undefined;
  private earlyForm: EarlyAnswer<ConsentFormTexts> | undefined;
  /** The consent information last asked for, answered or on its way. */
  private requiredAnswer: Promise<boolean> | undefined;

  constructor(
    private readonly client: AdNetworkClient,
    private readonly overlay: OverlayHost,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
  ) {}

  get choice(): ConsentChoice | undefined {
    const value = this.storage.getItem(CONSENT_KEY);
    return value === 'granted' || value === 'denied' ? value : undefined;
  }

  /** Personalised only with a consent given; a refusal, or a required choice not yet made, is not. */
  get nonPersonalized(): boolean {
    return this.choice === 'denied' || (this.required && this.choice === undefined);
  }

  /**
   * Whether ads will be asked for without personalisation once the consent information has come,
   * known before the splash asks for it; undefined while a choice is still to be made (the form
   * will ask for it first) or when the information does not come.
   */
  async upcomingNonPersonalized(): Promise<boolean | undefined> {
    const required = await (this.requiredAnswer ?? Promise.resolve(this.required)).catch(() => undefined);
    if (required === undefined) return undefined;
    const choice = this.choice;
    if (required && choice === undefined) return undefined;
    return choice === 'denied';
  }

  get status(): ConsentStatus {
    if (!this.required) return 'notRequired';
    return this.choice === undefined ? 'required' : 'obtained';
  }

  /**
   * Asks for the consent information and the form at once, ahead of the two calls that follow each
   * other at start-up, so neither waits a round trip of its own. Answers the entry asked for before
   * this code was here are taken instead of asking again.
   */
  fetchEarly(): void {
    const asked = takeEarlyConsent();
    this.earlyInfo ??= asked?.info ?? new EarlyAnswer(this.client.consentRequired());
    this.requiredAnswer = this.earlyInfo.answer;
    this.earlyForm ??= asked?.form ?? new EarlyAnswer(this.client.consentForm());
  }

  async requestConsentInfoUpdate(): Promise<void> {
    const early = this.earlyInfo;
    this.earlyInfo = undefined;
    this.requiredAnswer = takeOrAsk(early, () => this.client.consentRequired());
    this.required = await this.requiredAnswer;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    const early = this.earlyForm;
    this.earlyForm = undefined;
    const texts = await takeOrAsk(early, () => this.client.consentForm());
    const status = this.status;
    return {
      status,
      show: () =>
        new Promise<Error | null>((resolve) => {
          if (this.overlay.busy) {
            resolve(new Error('Another form or full-screen ad is on screen'));
            return;
          }
          this.overlay.present({
            kind: 'consent',
            texts,
            choose: (granted) => {
              this.storage.setItem(CONSENT_KEY, granted ? 'granted' : 'denied');
              this.overlay.clear();
              resolve(null);
            },
          });
        }),
    };
  }
}

/** An early answer serves one call; one that failed before the call, or is too old, is asked anew. */
function takeOrAsk<T>(early: EarlyAnswer<T> | undefined, ask: () => Promise<T>): Promise<T> {
  return early?.fitsNow(CONSENT_EARLY_WINDOW_MS) ? early.answer : ask();
}

/** Impressions count once the ad is on screen, once per ad. */
function whenVisible(host: HTMLElement, onVisible: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onVisible();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) {
      observer.disconnect();
      onVisible();
    }
  });
  observer.observe(host);
  return () => observer.disconnect();
}

abstract class WebAd {
  protected impressed = false;
  protected disposed = false;

  constructor(
    protected readonly served: ServedAd,
    protected readonly sdk: WebAdsSdk,
  ) {}

  get id(): string {
    return this.served.id;
  }

  get unitId(): string {
    return this.served.unitId;
  }

  get responseInfo() {
    return this.served.responseInfo;
  }

  protected impression(notify?: () => void): void {
    if (this.impressed) return;
    this.impressed = true;
    this.sdk.client.report(this.served.id, 'impressions');
    notify?.();
  }

  protected click(notify?: () => void): void {
    this.sdk.client.report(this.served.id, 'clicks');
    notify?.();
    this.sdk.openUrl(this.sdk.client.landingUrl(this.served));
  }

  dispose(): void {
    this.disposed = true;
  }
}

class WebViewAd extends WebAd implements BannerAd, NativeAd {
  constructor(
    served: ServedAd,
    sdk: WebAdsSdk,
    readonly factoryId: string,
  ) {
    super(served, sdk);
  }

  async getPlatformAdSize(): Promise<AdSize | null> {
    const { width, height } = this.served;
    return width > 0 && height > 0 ? { width, height } : null;
  }

  attach(host: HTMLElement, listener: AdViewListener = {}): () => void {
    if (this.disposed) return () => {};
    const root = createRoot(host);
    const onClick = () => this.click(() => listener.onAdClicked?.());
    root.render(
      this.served.format === 'native' ? (
        <NativeAdLayout ad={this.served} factoryId={this.factoryId} onClick={onClick} />
      ) : (
        <BannerCreative ad={this.served} onClick={onClick} />
      ),
    );
    const stopWatching = whenVisible(host, () => this.impression(() => listener.onAdImpression?.()));
    return () => {
      stopWatching();
      // Detaching happens while the app's own tree commits; unmount the ad's root after that.
      setTimeout(() => root.unmount(), 0);
    };
  }
}

class WebFullScreenAd extends WebAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private used = false;

  show(): void {
    const callback = this.fullScreenContentCallback;
    const overlay = this.sdk.overlay;
    const failure = this.disposed
      ? 'The ad has been disposed'
      : this.used
        ? 'The ad has already been shown'
        : overlay.busy
          ? 'Another full-screen ad is on screen'
          : undefined;
    if (failure !== undefined) {
      queueMicrotask(() => callback?.onAdFailedToShowFullScreenContent?.(new Error(failure)));
      return;
    }
    this.used = true;
    overlay.present({
      kind: 'ad',
      ad: this.served,
      close: () => {
        overlay.clear();
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
      },
      click: () => this.click(() => this.fullScreenContentCallback?.onAdClicked?.()),
    });
    queueMicrotask(() => {
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
      this.impression(() => this.fullScreenContentCallback?.onAdImpression?.());
    });
  }
}

/** A no-fill is the network's answer too: the load it was asked for takes it like an ad. */
type AheadAnswer = { served: ServedAd } | { noFill: AdLoadError };

interface AppOpenAhead {
  unitId: string;
  nonPersonalized: boolean;
  ad: EarlyAnswer<AheadAnswer>;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The browser's ads SDK: the embedded backend's test ad network, drawn by the page itself. */
export class WebAdsSdk implements MobileAdsSdk {
  readonly client: AdNetworkClient;
  readonly overlay: OverlayHost;
  readonly consent: WebConsent;
  readonly openUrl: (url: string) => void;
  private readonly doc: Document;
  private appOpenAhead: Promise<AppOpenAhead | undefined> | undefined;
  testDeviceIds: readonly string[] = [];

  constructor(options: WebAdsSdkOptions) {
    this.doc = options.doc ?? document;
    this.client = new AdNetworkClient(options.baseUrl, options.fetch);
    this.overlay = new OverlayHost(this.doc);
    this.consent = new WebConsent(this.client, this.overlay, options.storage ?? localStorage);
    this.openUrl = options.openUrl ?? ((url) => void window.open(url, '_blank', 'noopener'));
  }

  initialize(testDeviceIds: readonly string[]): void {
    this.testDeviceIds = [...testDeviceIds];
    // As a real SDK warms up when initialised: the consent answers are on their way before the
    // splash asks for them.
    this.consent.fetchEarly();
  }

  private request(
    unitId: string,
    format: AdFormat,
    extra: Partial<Omit<AdRequestInput, 'unitId' | 'format'>> = {},
  ) {
    return this.client.requestAd({ unitId, format, nonPersonalized: this.consent.nonPersonalized, ...extra });
  }

  askAppOpenAhead(unitId: string): void {
    if (this.appOpenAhead) return;
    const asking = this.consent.upcomingNonPersonalized().then((nonPersonalized) => {
      if (nonPersonalized === undefined || this.appOpenAhead !== asking) {
        if (this.appOpenAhead === asking) this.appOpenAhead = undefined;
        return undefined;
      }
      const ad = new EarlyAnswer<AheadAnswer>(
        this.request(unitId, 'app_open', { nonPersonalized }).then(
          (served) => ({ served }),
          (error: unknown) => {
            if (error instanceof AdLoadError && error.code === AdErrorCode.noFill) return { noFill: error };
            throw error;
          },
        ),
      );
      return { unitId, nonPersonalized, ad };
    });
    this.appOpenAhead = asking;
  }

  async loadInterstitial(unitId: string): Promise<FullScreenAd> {
    return new WebFullScreenAd(await this.request(unitId, 'interstitial', { priority: 'low' }), this);
  }

  async loadAppOpen(unitId: string, options: { background?: boolean } = {}): Promise<FullScreenAd> {
    const asking = this.appOpenAhead;
    this.appOpenAhead = undefined;
    const ahead = await asking;
    // Taken only by the load it was asked for: same unit, same consent, not yet too old.
    const fits =
      ahead?.unitId === unitId &&
      ahead.nonPersonalized === this.consent.nonPersonalized &&
      ahead.ad.fitsNow(APP_OPEN_AHEAD_WINDOW_MS);
    if (fits) {
      const answer = await ahead.ad.answer;
      if ('noFill' in answer) throw answer.noFill;
      return new WebFullScreenAd(answer.served, this);
    }
    const priority = options.background ? ('low' as const) : undefined;
    return new WebFullScreenAd(await this.request(unitId, 'app_open', { priority }), this);
  }

  async loadBanner(unitId: string, size: AdSize, request: BannerRequest = {}): Promise<BannerAd> {
    const collapsible = request.extras?.collapsible;
    return new WebViewAd(await this.request(unitId, 'banner', { size, collapsible }), this, '');
  }

  async loadNative(unitId: string, factoryId: string): Promise<NativeAd> {
    return new WebViewAd(await this.request(unitId, 'native', { factoryId }), this, factoryId);
  }

  inlineAdaptiveBannerSize(width: number): AdSize {
    const whole = Math.max(0, Math.floor(width));
    return { width: whole, height: clamp(Math.round(whole / 6), 50, 100) };
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    const whole = Math.floor(width);
    return whole > 0 ? { width: whole, height: clamp(Math.round(whole * 0.15), 50, 90) } : null;
  }

  onAppStateChange(listener: (state: AppState) => void): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'hidden' ? 'background' : 'foreground');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }

  onFullScreenChange(listener: (covering: boolean) => void): () => void {
    this.overlay.listeners.add(listener);
    return () => this.overlay.listeners.delete(listener);
  }

  handleBackKey(): boolean {
    const content = this.overlay.content;
    if (!content) return false;
    // The back key closes a full-screen ad; the consent form waits for a choice.
    if (content.kind === 'ad') content.close();
    return true;
  }
}
