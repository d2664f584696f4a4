// An in-memory ads SDK for tests: each load takes the next queued outcome for its format (no fill
// when none is queued), and full-screen ads are "shown" until the test closes them.
import {
  AdErrorCode,
  AdLoadError,
  createNoAdsSdk,
  type AdSize,
  type AdViewListener,
  type AppState,
  type BannerAd,
  type FullScreenAd,
  type FullScreenContentCallback,
  type MobileAdsSdk,
  type NativeAd,
} from '../../platform/ads';

export type FakeFormat = 'interstitial' | 'app_open' | 'banner' | 'native';
/**
 * A 'hang' keeps the promise open until a test settles it through `pending`.
 */
export type Outcome = 'fill' | 'fail' | 'hang';

/**
 * Shared by both ad classes, so a view ad and a full-screen ad get different ids. It is not reset
 * between tests that share this module.
 */
let serial = 0;

export class FakeViewAd implements BannerAd, NativeAd {
  readonly id = `ad-${++serial}`;
  /**
   * Must stay below `id`, because fields are initialised in order and this one reads it.
   */
  readonly responseInfo = { responseId: this.id, adapter: 'fake' };
  /**
   * A count rather than a flag, so a test can tell a double disposal from a single one.
   */
  disposed = 0;
  /**
   * Rises on attach and falls when the returned function runs, so 0 after a balanced use means no
   * host holds the ad.
   */
  attached = 0;
  listener: AdViewListener | undefined;

  constructor(
    readonly unitId: string,
    readonly factoryId = '',
    readonly size: AdSize | null = { width: 358, height: 60 },
  ) {}

  /**
   * Gives null when the ad was built with a null size, which lets a test play a platform that
   * reports none.
   */
  async getPlatformAdSize(): Promise<AdSize | null> {
    return this.size;
  }

  attach(host: HTMLElement, listener?: AdViewListener): () => void {
    this.attached += 1;
    this.listener = listener;
    host.setAttribute('data-fake-ad', this.id);
    // Detaching only lowers the count; the listener stays, so a test can still fire events through
    // it.
    return () => {
      this.attached -= 1;
    };
  }

  dispose(): void {
    this.disposed += 1;
  }
}

export class FakeFullScreenAd implements FullScreenAd {
  readonly id = `ad-${++serial}`;
  readonly responseInfo = { responseId: this.id, adapter: 'fake' };
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  disposed = 0;
  shows = 0;
  /** The error the next show fails with, if any. */
  failShow: Error | undefined;

  constructor(
    readonly unitId: string,
    private readonly sdk: FakeAdsSdk,
  ) {}

  /**
   * A failing show reports through the callback alone: `showing` stays as it was and the
   * full-screen listeners hear nothing.
   */
  show(): void {
    this.shows += 1;
    const callback = this.fullScreenContentCallback;
    if (this.failShow) {
      callback?.onAdFailedToShowFullScreenContent?.(this.failShow);
      return;
    }
    // Set before the listeners run, so one that calls handleBackKey at once finds this ad.
    this.sdk.showing = this;
    this.sdk.tellFullScreen(true);
    callback?.onAdShowedFullScreenContent?.();
  }

  /** The user closes the ad. */
  close(): void {
    // Closing an ad that is not on screen leaves the SDK's state alone but still reports the
    // dismissal. The state is cleared first, so the callback can show another ad.
    if (this.sdk.showing === this) {
      this.sdk.showing = undefined;
      this.sdk.tellFullScreen(false);
    }
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
  }

  dispose(): void {
    this.disposed += 1;
  }
}

export class FakeAdsSdk implements MobileAdsSdk {
  readonly requests: { format: FakeFormat; unitId: string; extras?: Record<string, string> }[] = [];
  readonly outcomes: Record<FakeFormat, Outcome[]> = {
    interstitial: [],
    app_open: [],
    banner: [],
    native: [],
  };
  /** Resolvers of loads left hanging, to finish them later. */
  readonly pending: { format: FakeFormat; settle: (outcome: 'fill' | 'fail') => void }[] = [];
  showing: FakeFullScreenAd | undefined;
  /** Every banner and native ad loaded, in order. */
  readonly views: FakeViewAd[] = [];
  readonly stateListeners = new Set<(state: AppState) => void>();
  readonly consent = createNoAdsSdk().consent;
  bannerSize: AdSize | null = { width: 390, height: 59 };
  platformSize: AdSize | null = { width: 358, height: 60 };

  queue(format: FakeFormat, ...outcomes: Outcome[]): this {
    this.outcomes[format].push(...outcomes);
    return this;
  }

  initialize(): void {}

  /**
   * Records the request, takes the next outcome and calls `make` only on a fill, so a failed load
   * creates no ad. With 'hang' and 'fill' queued, the first load waits in `pending`, the second
   * resolves and a third fails.
   */
  private load<T>(
    format: FakeFormat,
    unitId: string,
    make: () => T,
    extras?: Record<string, string>,
  ): Promise<T> {
    // The extras key is left out when there are none, not set to undefined, so strict comparisons
    // of entries work.
    this.requests.push({ format, unitId, ...(extras ? { extras } : {}) });
    const outcome = this.outcomes[format].shift() ?? 'fail';
    const settle = (result: 'fill' | 'fail', resolve: (value: T) => void, reject: (error: Error) => void) =>
      result === 'fill' ? resolve(make()) : reject(new AdLoadError(AdErrorCode.noFill, 'No fill.'));
    return new Promise<T>((resolve, reject) => {
      if (outcome === 'hang')
        this.pending.push({ format, settle: (result) => settle(result, resolve, reject) });
      else settle(outcome, resolve, reject);
    });
  }

  loadInterstitial(unitId: string): Promise<FullScreenAd> {
    return this.load('interstitial', unitId, () => new FakeFullScreenAd(unitId, this));
  }

  loadAppOpen(unitId: string): Promise<FullScreenAd> {
    return this.load('app_open', unitId, () => new FakeFullScreenAd(unitId, this));
  }

  /** Units asked for ahead, in order; the fake answers each load itself. */
  readonly askedAhead: string[] = [];

  askAppOpenAhead(unitId: string): void {
    this.askedAhead.push(unitId);
  }

  loadBanner(
    unitId: string,
    _size: AdSize,
    request?: { extras?: Readonly<Record<string, string>> },
  ): Promise<BannerAd> {
    // The platform size is read when the ad is built, so for a hanging load the value at settling
    // time counts.
    return this.load(
      'banner',
      unitId,
      () => this.keep(new FakeViewAd(unitId, '', this.platformSize)),
      request?.extras ? { ...request.extras } : undefined,
    );
  }

  loadNative(unitId: string, factoryId: string): Promise<NativeAd> {
    return this.load('native', unitId, () => this.keep(new FakeViewAd(unitId, factoryId)));
  }

  private keep(ad: FakeViewAd): FakeViewAd {
    this.views.push(ad);
    return ad;
  }

  inlineAdaptiveBannerSize(width: number): AdSize {
    return { width, height: 60 };
  }

  async anchoredAdaptiveBannerSize(): Promise<AdSize | null> {
    return this.bannerSize;
  }

  onAppStateChange(listener: (state: AppState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  emitAppState(state: AppState): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes others does not change who
    // is told this time.
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private readonly fullScreenListeners = new Set<(covering: boolean) => void>();

  onFullScreenChange(listener: (covering: boolean) => void): () => void {
    this.fullScreenListeners.add(listener);
    return () => this.fullScreenListeners.delete(listener);
  }

  tellFullScreen(covering: boolean): void {
    for (const listener of [...this.fullScreenListeners]) listener(covering);
  }

  /**
   * Returns true when the key was used up by closing the ad on screen, false when there was none.
   */
  handleBackKey(): boolean {
    if (!this.showing) return false;
    this.showing.close();
    return true;
  }

  /**
   * Counts loads started, whatever their outcome; units asked for ahead are not included.
   */
  count(format: FakeFormat): number {
    return this.requests.filter((request) => request.format === format).length;
  }
}

/**
 * Built without an SDK, so it appears in no `views` list; its size is the default 358 by 60.
 */
export function fakeBanner(unitId = 'banner'): FakeViewAd {
  return new FakeViewAd(unitId);
}
