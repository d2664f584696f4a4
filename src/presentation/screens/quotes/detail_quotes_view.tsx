/*
 * Draws the quote detail page and the language sheet without any state of its own: what is shown
 * comes in through props, and taps go out through callbacks. The quote and its translation share
 * one card layout, so they differ only in label, text and their pair of copy and share callbacks.
 * The language button just calls onChooseLanguage; the page does not render the sheet itself, so
 * the caller decides when LanguageSheet appears and receives the picked language through onChoose.
 */
import type { ReactElement, ReactNode } from 'react';
import type { AnimeQuotes } from '../../../data/response/anime_quotes';
import { ImageHelper } from '../../widgets/image_helper';
import { BackButton } from '../../../core/views/app_scaffold';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import type { TranslateLanguage } from './language';
import { CopyShareButtons } from './quote_buttons';
import './quotes.css';

/**
 * The label is only the accessible name of the section and is not drawn; it lets screen readers
 * tell the two cards apart.
 */
function TextCard({
  label,
  text,
  onCopy,
  onShare,
}: {
  label: string;
  text: string;
  onCopy: () => void;
  onShare: () => void;
}): ReactElement {
  return (
    <section className="quote-detail__card" aria-label={label}>
      <p className="quote-detail__text">{text}</p>
      <CopyShareButtons onCopy={onCopy} onShare={onShare} />
    </section>
  );
}

export interface DetailQuotesViewProps {
  quote: AnimeQuotes;
  /**
   * A plain string, so the caller must pass text even when there is no translation; an empty one
   * still leaves the card and its buttons in place.
   */
  translation: string;
  nativeAd: ReactNode;
  onBack: () => void;
  onChooseLanguage: () => void;
  onCopyQuote: () => void;
  onShareQuote: () => void;
  onCopyTranslation: () => void;
  onShareTranslation: () => void;
}

/**
 * A missing character, anime name or quote text becomes an empty string, so the page keeps its
 * layout. The empty alt marks the logo as decoration for screen readers.
 */
export function DetailQuotesView(props: DetailQuotesViewProps): ReactElement {
  const { quote, translation } = props;
  return (
    <div className="quote-detail" data-testid="quote-detail">
      <div className="quote-detail__back">
        <BackButton onClick={props.onBack} />
      </div>
      <div className="quote-detail__logo">{ImageHelper.loadCacheImage(quote.logo, { alt: '' })}</div>
      <h1 className="quote-detail__character">{quote.character ?? ''}</h1>
      <p className="quote-detail__anime">{quote.animeName ?? ''}</p>
      {props.nativeAd}
      <TextCard
        label="Quote"
        text={quote.quote ?? ''}
        onCopy={props.onCopyQuote}
        onShare={props.onShareQuote}
      />
      <div className="quote-detail__choose">
        <Icon glyph={screenGlyphs.swap_horiz} size={22} />
        <button type="button" className="language-pill" onClick={props.onChooseLanguage}>
          Choose language
          <Icon glyph={screenGlyphs.arrow_drop_down} size={22} />
        </button>
      </div>
      <TextCard
        label="Translation"
        text={translation}
        onCopy={props.onCopyTranslation}
        onShare={props.onShareTranslation}
      />
    </div>
  );
}

/** The sheet of the 32 languages, in table order. */
export function LanguageSheet({
  languages,
  onClose,
  onChoose,
}: {
  languages: readonly TranslateLanguage[];
  onClose: () => void;
  onChoose: (language: TranslateLanguage) => void;
}): ReactElement {
  // The code is the React key rather than the name, because "Chinese" occurs twice in the table
  // and equal keys would clash. Choosing a row only calls onChoose; the sheet does not close
  // itself.
  return (
    <div className="language-sheet" role="dialog" aria-modal="true" aria-label="Choose Language">
      <header className="language-sheet__bar">
        <button type="button" className="icon-button" aria-label="Close" onClick={onClose}>
          <Icon glyph={screenGlyphs.arrow_back} size={24} />
        </button>
        <h2 className="language-sheet__title">Choose Language</h2>
      </header>
      <ul className="language-sheet__list">
        {languages.map((language) => (
          <li key={language.code}>
            <button
              type="button"
              className="language-sheet__item"
              data-code={language.code}
              onClick={() => onChoose(language)}
            >
              {language.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
