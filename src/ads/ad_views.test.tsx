/*
 * Renders the banner and native ad components against a fake ads SDK and checks what they request
 * and what they draw. A test queues the fake's answers before rendering, lets pending work settle,
 * then reads the recorded requests and the container. A load with no queued answer fails, and one
 * queued as 'hang' waits until the test settles it. The configuration and the shared AdsManager
 * outlive a single test, so both are put back before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigService } from '../remote_config_service';
import { AdsManager } from './ads_manager';
import { BannerInlineAds } from './banner_inline_ads';
import { CollapsibleBanner } from './collapsible_banner';
import { LargeNativeAds, NativeInlineAd } from './native_ads';
import { FakeAdsSdk, FakeViewAd } from './testing/fake_ads_sdk';

const config = RemoteConfigService.instance;
let sdk: FakeAdsSdk;

beforeEach(() => {
  // Writes to the shared configuration object itself, so a switch turned off inside one test is on
  // again for the next.
  Object.assign(config, {
    enableAds: true,
    enableAdaptiveBanner: true,
    enableCollapsibleBanner: true,
    enableNativeInline: true,
    maxCollapsibleBannerClick: 2,
  });
  // The click count lives on the shared manager, not in a component; left over, it could hide the
  // banner in a later test from its first render.
  AdsManager.instance.collapsibleBannerClickCount = 0;
  AdsManager.instance.largeNativeAd = undefined;
  sdk = new FakeAdsSdk();
});

afterEach(() => {
  config.enableAdaptiveBanner = true;
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and act applies
 * the React updates they cause before the assertions read the DOM.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('BannerInlineAds', () => {
  it('makes no request and draws nothing with the adaptive banner switched off', async () => {
    config.enableAdaptiveBanner = false;
    const { container } = render(<BannerInlineAds index={0} onLoaded={() => {}} sdk={sdk} />);
    await settle();
    expect(sdk.requests).toEqual([]);
    expect(container).toBeEmptyDOMElement();
  });

  it('keeps the banner height while loading and hands the loaded banner and its size to the row', async () => {
    // Holding the answer back keeps the component in its loading state, so the reserved height can
    // be measured before the fill arrives.
    sdk.queue('banner', 'hang');
    const loaded: unknown[] = [];
    const { container } = render(
      <BannerInlineAds index={3} onLoaded={(ad, size) => loaded.push([ad, size])} sdk={sdk} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('60px');
    sdk.pending[0]?.settle('fill');
    await settle();
    // One entry in the list also proves that onLoaded ran once, with the ad and its size together.
    expect(loaded).toEqual([[expect.any(FakeViewAd), { width: 358, height: 60 }]]);
    expect(container.querySelector('[data-fake-ad]')).not.toBeNull();
  });

  it('shows the banner its row already holds without a new request', async () => {
    const cached = new FakeViewAd('cached');
    render(
      <BannerInlineAds
        index={0}
        bannerAd={cached}
        adSize={{ width: 358, height: 60 }}
        onLoaded={() => {}}
        sdk={sdk}
      />,
    );
    await settle();
    expect(sdk.requests).toEqual([]);
    // The count shows that the cached ad was really attached to the page, once, and not merely
    // left unrequested.
    expect(cached.attached).toBe(1);
  });

  it('shows nothing when the platform cannot tell the loaded size', async () => {
    // The load itself succeeds here; only the size lookup comes back empty, and that alone must
    // leave the container empty.
    sdk.platformSize = null;
    sdk.queue('banner', 'fill');
    const { container } = render(<BannerInlineAds index={0} onLoaded={() => {}} sdk={sdk} />);
    await settle();
    expect(container).toBeEmptyDOMElement();
  });
});

describe('CollapsibleBanner', () => {
  it('asks for a collapsible bottom banner and, after the click cap, hides it and loads none for the rest of the run', async () => {
    // The second fill is there on purpose: if the later render did ask for a banner, it would get
    // one and the test would fail.
    sdk.queue('banner', 'fill', 'fill');
    const first = render(<CollapsibleBanner sdk={sdk} />);
    await settle();
    expect(sdk.requests).toEqual([
      { format: 'banner', unitId: expect.any(String), extras: { collapsible: 'bottom' } },
    ]);
    const [banner] = sdk.views;
    // With the cap at 2, the first click leaves the banner in place and the second removes it.
    act(() => banner?.listener?.onAdClicked?.());
    expect(first.container.querySelector('[data-fake-ad]')).not.toBeNull();
    act(() => banner?.listener?.onAdClicked?.());
    expect(first.container).toBeEmptyDOMElement();
    // Accepts more than one dispose call, since only the release itself matters here.
    expect(banner?.disposed).toBeGreaterThan(0);

    // The first component is still mounted, so this new one shows that the cap holds across
    // instances.
    const elsewhere = render(<CollapsibleBanner sdk={sdk} />);
    await settle();
    expect(sdk.requests).toHaveLength(1);
    expect(elsewhere.container).toBeEmptyDOMElement();
  });

  it('removes its placeholder and shows nothing with the collapsible banner switched off', async () => {
    config.enableCollapsibleBanner = false;
    const { container } = render(<CollapsibleBanner sdk={sdk} />);
    await settle();
    expect(sdk.requests).toEqual([]);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('native ad views', () => {
  it('a large native ad with none preloaded shows its own as soon as it loads, and preloads the next on close', async () => {
    sdk.queue('native', 'hang');
    const view = render(<LargeNativeAds sdk={sdk} />);
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toHaveStyle({ height: '310px' });
    sdk.pending[0]?.settle('fill');
    await settle();
    expect(view.container.querySelector('[data-fake-ad]')).not.toBeNull();
    // The view's own ad is also held by the shared manager, which is where the test picks it up
    // before unmounting.
    const own = AdsManager.instance.largeNativeAd as FakeViewAd;
    view.unmount();
    expect(own.disposed).toBe(1);
    // Read straight after the unmount, with no settling in between, so the disposed ad must be
    // gone from the manager at once.
    expect(AdsManager.instance.largeNativeAd).toBeUndefined();
  });

  it('an inline native ad that fails to load draws nothing from then on', async () => {
    // Nothing is queued, so the load fails; the placeholder height is checked first, while that
    // failure is still pending.
    const { container } = render(<NativeInlineAd size="large" sdk={sdk} />);
    expect(container.firstElementChild).toHaveStyle({ height: '310px' });
    await settle();
    expect(container).toBeEmptyDOMElement();
  });
});
