// How the browser build draws the network's test creatives: the two native layouts the app
// registers ("WallpaperNativeAdsLarge", 310 high; "WallpaperNativeAdsMedium", 150 high), banners,
// the full-screen ad and the consent form.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { ConsentFormTexts, ServedAd } from './ad_network_client';
import './ad_layouts.css';

/**
 * Heights in CSS pixels, keyed by the factory id a native ad is loaded with. NativeAdLayout sets
 * them inline, so the box keeps its full height while the pictures are still loading.
 */
export const NATIVE_LAYOUT_HEIGHTS = { WallpaperNativeAdsLarge: 310, WallpaperNativeAdsMedium: 150 } as const;

function Badge(): ReactElement {
  return (
    <span className="vad-badge" aria-label="Advertisement">
      Ad
    </span>
  );
}

/**
 * The creatives only draw and pass clicks up. The ad object that renders them supplies onClick,
 * which reports the click and opens the landing page, so no component here touches the network.
 */
interface CreativeProps {
  ad: ServedAd;
  onClick: () => void;
}

/**
 * Only the call-to-action button reacts to a click here, whereas in a banner the whole strip does.
 */
export function NativeAdLayout({
  ad,
  factoryId,
  onClick,
}: CreativeProps & { factoryId: string }): ReactElement {
  // Every id except the medium one gets the large layout, so an unknown id such as 'Other' is
  // drawn 310 high with its picture instead of failing.
  const large = factoryId !== 'WallpaperNativeAdsMedium';
  const { assets } = ad;
  return (
    <div
      className={`vad-native ${large ? 'vad-native--large' : 'vad-native--medium'}`}
      style={{
        height: large
          ? NATIVE_LAYOUT_HEIGHTS.WallpaperNativeAdsLarge
          : NATIVE_LAYOUT_HEIGHTS.WallpaperNativeAdsMedium,
      }}
      data-ad-id={ad.id}
      data-testid="native-ad"
    >
      <div className="vad-native__head">
        <img className="vad-native__icon" src={assets.icon} alt="" width={40} height={40} />
        <div className="vad-native__titles">
          <div className="vad-native__headline">{assets.headline}</div>
          <div className="vad-native__advertiser">
            <Badge /> {assets.advertiser}
          </div>
        </div>
      </div>
      {large ? <img className="vad-native__media" src={assets.image} alt="" /> : null}
      <p className="vad-native__body">{assets.body}</p>
      <button type="button" className="vad-cta" onClick={onClick}>
        {assets.callToAction}
      </button>
    </div>
  );
}

/**
 * The box takes the size the network served, which need not be the size asked for. The expanded
 * panel is drawn in addition to the strip, so collapsing it leaves the strip as it was.
 */
export function BannerCreative({ ad, onClick }: CreativeProps): ReactElement {
  // Read on the first render only: 'bottom' or 'top' starts expanded, while any other value, or
  // none, starts as the plain strip. Collapsing is one way, since nothing here sets it back to
  // true; attaching the ad again makes a new React root and so starts expanded again.
  const [expanded, setExpanded] = useState(ad.collapsible === 'bottom' || ad.collapsible === 'top');
  const { assets } = ad;
  return (
    <div
      className="vad-banner"
      style={{ width: ad.width, height: ad.height }}
      data-ad-id={ad.id}
      data-testid="banner-ad"
    >
      {expanded ? (
        // Opens over the screen above it, so the page under the anchored strip never moves.
        <div className="vad-banner__expanded" data-testid="banner-expanded">
          <img className="vad-banner__expanded-media" src={assets.image} alt="" />
          <button
            type="button"
            className="vad-banner__collapse"
            aria-label="Collapse ad"
            onClick={() => setExpanded(false)}
          >
            ⌄
          </button>
          <button type="button" className="vad-cta" onClick={onClick}>
            {assets.callToAction}
          </button>
        </div>
      ) : null}
      <button
        type="button"
        className="vad-banner__strip"
        onClick={onClick}
        aria-label={`${assets.headline}, ${assets.callToAction}`}
      >
        <Badge />
        <img className="vad-banner__icon" src={assets.icon} alt="" width={32} height={32} />
        <span className="vad-banner__text">
          <span className="vad-banner__headline">{assets.headline}</span>
          <span className="vad-banner__body">{assets.body}</span>
        </span>
        <span className="vad-banner__action">{assets.callToAction}</span>
      </button>
    </div>
  );
}

/**
 * Holds no open or closed state of its own: onClose has to take the view off the overlay. A click
 * on the call to action leaves the ad on screen, so the user still closes it afterwards.
 */
export function FullScreenAdView({
  ad,
  onClose,
  onClick,
}: CreativeProps & { onClose: () => void }): ReactElement {
  const { assets } = ad;
  // Any format other than 'app_open' is announced as an interstitial. The dialog's accessible name
  // comes from here, and the tests find the ad by it.
  const label = ad.format === 'app_open' ? 'App open test ad' : 'Interstitial test ad';
  return (
    <div
      className="vad-fullscreen"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-ad-format={ad.format}
    >
      <div className="vad-fullscreen__bar">
        <span className="vad-fullscreen__test">
          <Badge /> Test ad
        </span>
        <button
          type="button"
          className="vad-fullscreen__close"
          aria-label="Close ad"
          onClick={onClose}
          // The ad covers the app, so the keyboard and a screen reader start there.
          autoFocus
        >
          ✕
        </button>
      </div>
      <img className="vad-fullscreen__media" src={assets.image} alt="" />
      <div className="vad-fullscreen__head">
        <img src={assets.icon} alt="" width={48} height={48} />
        <div>
          <div className="vad-fullscreen__headline">{assets.headline}</div>
          <div className="vad-fullscreen__body">{assets.body}</div>
        </div>
      </div>
      <button type="button" className="vad-cta vad-cta--wide" onClick={onClick}>
        {assets.callToAction}
      </button>
    </div>
  );
}

/**
 * The two buttons are the only way out of the form. It has no close button, and the SDK's back-key
 * handler leaves it open, so the promise behind it settles only with a choice.
 */
export function ConsentFormView({
  texts,
  onChoice,
}: {
  /**
   * Each purpose also serves as its React key, so the purposes must differ from one another.
   */
  texts: ConsentFormTexts;
  /**
   * Called with false for the refusal and true for the consent. The SDK's handler stores the
   * choice first and then clears the overlay, which unmounts this view.
   */
  onChoice: (granted: boolean) => void;
}): ReactElement {
  // The card has tabIndex -1, so a script can focus it although the Tab key skips it. Focusing a
  // button instead would let a stray Enter choose for the user.
  const card = useRef<HTMLDivElement>(null);
  // The form covers the app, so the keyboard and a screen reader start on it, with no choice made for them.
  useEffect(() => card.current?.focus({ preventScroll: true }), []);
  return (
    <div className="vad-consent" role="dialog" aria-modal="true" aria-labelledby="vad-consent-title">
      <div className="vad-consent__card" ref={card} tabIndex={-1}>
        <h2 id="vad-consent-title">{texts.title}</h2>
        <ul>
          {texts.purposes.map((purpose) => (
            <li key={purpose}>{purpose}</li>
          ))}
        </ul>
        <p>{texts.body}</p>
        <div className="vad-consent__actions">
          <button type="button" className="vad-consent__refuse" onClick={() => onChoice(false)}>
            {texts.refuse}
          </button>
          <button type="button" className="vad-consent__grant" onClick={() => onChoice(true)}>
            {texts.consent}
          </button>
        </div>
      </div>
    </div>
  );
}
