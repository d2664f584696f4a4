import { useEffect, useRef, type ReactElement } from 'react';
import type { AdViewListener, ViewAd } from '../platform/ads';
import './ad_views.css';

/** The grey strip with a moving light that holds an ad's place while it loads. */
export function AdPlaceholder({ height }: { height: number }): ReactElement {
  const tall = height > 100;
  return (
    <div
      className="ad-placeholder"
      style={{ height, flexDirection: tall ? 'column' : 'row' }}
      role="progressbar"
      aria-label="Loading ad"
    >
      <div className="ad-placeholder__block ad-placeholder__icon" />
      <div className="ad-placeholder__lines" style={tall ? { width: '100%', flex: 'none' } : undefined}>
        <div className="ad-placeholder__block ad-placeholder__line" />
        <div className="ad-placeholder__block ad-placeholder__line ad-placeholder__line--short" />
      </div>
      {tall ? (
        <div className="ad-placeholder__block ad-placeholder__media" style={{ width: '100%' }} />
      ) : null}
    </div>
  );
}

/** Where a loaded banner or native ad draws itself. */
export function AdSlot({
  ad,
  listener,
  width,
  height,
}: {
  ad: ViewAd;
  listener?: AdViewListener;
  width?: number;
  height?: number;
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  // The latest listener, so a rebuilt parent does not attach the ad again.
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    return ad.attach(element, {
      onAdImpression: () => latest.current?.onAdImpression?.(),
      onAdClicked: () => latest.current?.onAdClicked?.(),
    });
  }, [ad]);
  return <div ref={host} className="ad-slot" data-ad-unit={ad.unitId} style={{ width, height }} />;
}
