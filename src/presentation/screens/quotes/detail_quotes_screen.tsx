/*
 * Shows a quote and translates it on request. Choosing a language opens a bottom sheet, whose
 * result starts translate; that shows the loading overlay, calls the translator and stores either
 * the text or the error message. Each request takes a number, so only the newest may change what
 * is shown.
 */
import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { LargeNativeAds } from '../../../ads/native_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import { popScreen } from '../../../core/navigation/routes';
import type { AnimeQuotes } from '../../../data/response/anime_quotes';
import { hideLoading, showBottomSheet, showLoading } from '../../../helper/ui_helper';
import { createTextTranslator, type TextTranslator } from '../../../platform/translator';
import { RemoteConfigService } from '../../../remote_config_service';
import { DetailQuotesView, LanguageSheet } from './detail_quotes_view';
import { TRANSLATE_LANGUAGES, type TranslateLanguage } from './language';
import { copyText, shareQuote } from './quote_actions';
import { printSoon } from '../../../helper/logger';

/**
 * Initial translation text, exported with the error text so that tests compare against the same
 * strings.
 */
export const TRANSLATION_PLACEHOLDER = 'translation value';
export const TRANSLATION_ERROR = 'Opp. An error occurred. Please try again or later!';

/** One quote with its translation; the translation lives only as long as the screen. */
export function DetailQuotesScreen({
  animeQuotes,
  translator,
}: {
  animeQuotes: AnimeQuotes;
  translator?: TextTranslator;
}): ReactElement {
  // Created once by the lazy initialiser, so a different translator prop on a later render is
  // ignored.
  const [client] = useState(() => translator ?? createTextTranslator());
  const [translation, setTranslation] = useState(TRANSLATION_PLACEHOLDER);
  // Number of the newest request. A ref, because changing it must not cause a render and running
  // requests must see the current value.
  const latest = useRef(0);
  // Keeps the event to one report even if React runs the effect again for the same instance, as
  // Strict Mode does in development.
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void AppAnalytics.logEvent('QuotesDetailScreen');
  }, []);

  const translate = async (language: TranslateLanguage) => {
    // The overlay can be dismissed by a tap, so a second request may start before the first ends.
    // If request 1 answers after request 2 has begun, 1 no longer equals latest (2) and its text
    // or error is dropped.
    const request = ++latest.current;
    showLoading({ dismissOnTap: true });
    try {
      // A quote without text is sent as an empty string.
      const text = await client.translate(animeQuotes.quote ?? '', language.code);
      if (request === latest.current) setTranslation(text);
    } catch (error) {
      printSoon(`Translation failed: ${String(error)}`);
      if (request === latest.current) setTranslation(TRANSLATION_ERROR);
    } finally {
      hideLoading();
    }
  };

  const showBottomSheetLanguage = () => {
    void showBottomSheet<TranslateLanguage>((close) => (
      <LanguageSheet
        languages={TRANSLATE_LANGUAGES}
        onClose={() => close()}
        onChoose={(language) => close(language)}
      />
    )).then((language) => {
      // Closing the sheet without a choice yields no language, so nothing is requested and the
      // current translation stays.
      if (language) void translate(language);
    });
  };

  return (
    <DetailQuotesView
      quote={animeQuotes}
      translation={translation}
      nativeAd={RemoteConfigService.instance.enableAds ? createElement(LargeNativeAds) : null}
      onBack={() => popScreen()}
      onChooseLanguage={showBottomSheetLanguage}
      onCopyQuote={() => void copyText(animeQuotes.quote)}
      onShareQuote={() => void shareQuote(animeQuotes.quote, animeQuotes)}
      onCopyTranslation={() => void copyText(translation)}
      onShareTranslation={() => void shareQuote(translation, animeQuotes)}
    />
  );
}
