/*
 * Shows the stickers of one pack and runs its download and export. DetailStickerView only draws
 * and reports taps; DetailSticker takes the pack from the route arguments and connects the taps
 * with ads, analytics and the bloc. An export takes two steps: the button asks the bloc to check
 * for the messenger, and a listener on the result then sends the pack. A mounted flag goes along
 * with a download, which can outlast the screen.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import { StickerDetailBloc } from '../../../core/bloc/sticker_detail_bloc/sticker_detail_bloc';
import {
  CheckWhatsAppInstalledEvent,
  StickerDetailAddWhatsAppEvent,
  StickerDetailClearEvent,
} from '../../../core/bloc/sticker_detail_bloc/sticker_detail_event';
import type { StickerDetailState } from '../../../core/bloc/sticker_detail_bloc/sticker_detail_state';
import { useBlocListener, useBlocState } from '../../../core/bloc/react';
import { useBackHandler } from '../../../core/navigation/route_context';
import { popScreen, Routes, useRouteArgs } from '../../../core/navigation/routes';
import { BackButton } from '../../../core/views/app_scaffold';
import { useOnce } from '../../../core/views/screen_hooks';
import { getIt } from '../../../di/app_injector';
import { ImageHelper } from '../../widgets/image_helper';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { activeButtonGradient } from './button_looks';
import { downloadAndSaveImages } from './sticker_download';
import './detail_sticker.css';

export interface DetailStickerViewProps {
  name: string;
  thumbs: readonly string[];
  /**
   * Shows the spinner beside the export label and marks the button as busy.
   */
  loadingCta: boolean;
  onBack: () => void;
  onDownload: () => void;
  onExport: () => void;
}

/**
 * The cell keys join position and address, so a pack that holds the same address twice still gets
 * distinct keys. The spoken sticker numbers start at 1.
 */
export function DetailStickerView(props: DetailStickerViewProps): ReactElement {
  return (
    <div className="safe-screen sticker-detail">
      <header className="sticker-detail__bar">
        <BackButton onClick={props.onBack} />
        <h1 className="sticker-detail__title">{props.name}</h1>
      </header>
      <div className="sticker-detail__panel">
        <div className="sticker-detail__grid" role="list" aria-label="Stickers">
          {props.thumbs.map((thumb, i) => (
            <div key={`${i}-${thumb}`} className="sticker-detail__cell" role="listitem">
              {ImageHelper.loadCacheImage(thumb, { boxFit: 'contain', alt: `Sticker ${i + 1}` })}
            </div>
          ))}
        </div>
      </div>
      <div className="sticker-detail__actions">
        <button
          type="button"
          className="sticker-detail__download"
          style={{ background: activeButtonGradient }}
          aria-label="Download"
          onClick={props.onDownload}
        >
          <Icon glyph={screenGlyphs.download} size={24} color="#fff" />
        </button>
        <button
          type="button"
          className="sticker-detail__export"
          style={{ background: activeButtonGradient }}
          aria-busy={props.loadingCta}
          onClick={props.onExport}
        >
          {props.loadingCta ? (
            <span className="sticker-detail__spinner" role="progressbar" aria-label="Adding" />
          ) : null}
          {'Add to WhatsApp'.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/**
 * Filter for the export listener: a state that differs only in another field, such as the spinner,
 * must not send the pack again.
 */
const installedChanged = (previous: StickerDetailState, next: StickerDetailState) =>
  previous.whatsAppInstalled !== next.whatsAppInstalled;
/**
 * The spinner is the only part of the bloc's state that the screen draws. A further field drawn
 * from the state has to be compared here too, or its changes may not show.
 */
const spinnerChanged = (previous: StickerDetailState, next: StickerDetailState) =>
  previous.loadingCta !== next.loadingCta;

/** "/detailStickerPack": one pack's stickers, to download or to export to the messenger. */
export function DetailSticker(): ReactElement {
  // The initializer runs on the first render only, so the listener and the handlers below share
  // one bloc.
  const [bloc] = useState(() => getIt.get(StickerDetailBloc));
  const state = useBlocState(bloc, spinnerChanged);
  // Without a pack the screen closes itself.
  const pack = useRouteArgs(Routes.detailStickerPack)?.Sticker_PACK;
  // Read through a function at the time of asking, so a running download learns of a closed screen
  // instead of seeing the value from the moment of the tap.
  const mounted = useRef(false);

  useOnce(() => {
    void AppAnalytics.logEvent('DetailStickerInit');
    AdsManager.instance.loadInterstitialAd({ innerId: AppAdmodAds.getMainInnerAd });
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every check that finds the messenger exports the pack once.
  useBlocListener(
    bloc,
    (next) => {
      // Only an explicit true counts; an unset or false result sends nothing. Without a pack there
      // is nothing to export.
      if (next.whatsAppInstalled === true && pack) void bloc.add(new StickerDetailAddWhatsAppEvent(pack));
    },
    installedChanged,
  );
  // The system back is refused here; only the bar's arrow leaves.
  useBackHandler(() => false);

  // Placed after the hooks, which React needs in the same order on every render, and before the
  // handlers, which can then rely on a pack.
  if (!pack) return <div className="safe-screen sticker-detail" />;
  const onBack = () => {
    // The clear event goes out at once, while leaving the screen waits for the callback given to
    // the ad manager.
    void bloc.add(new StickerDetailClearEvent());
    AdsManager.instance.showInnerAds(() => popScreen(), AppAdmodAds.getMainInnerAd);
  };
  const onDownload = () => {
    AdsManager.instance.loadLargeNativeAds();
    void AppAnalytics.logEvent('StickerDownload');
    // A pack without a sticker list downloads nothing, though its name and thumbnails can still be
    // shown.
    if (pack.stickers) void downloadAndSaveImages(pack, () => mounted.current);
  };
  const onExport = () => {
    void AppAnalytics.logEvent('StickerAddWhatsApp');
    // Only starts the check. The pack itself is sent by the listener above, once the bloc reports
    // that the messenger is installed.
    void bloc.add(new CheckWhatsAppInstalledEvent());
  };
  return (
    <DetailStickerView
      name={pack.name ?? ''}
      thumbs={pack.thumbs ?? []}
      loadingCta={state.loadingCta === true}
      onBack={onBack}
      onDownload={onDownload}
      onExport={onExport}
    />
  );
}
