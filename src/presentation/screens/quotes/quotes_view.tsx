/*
 * Draws the quotes page for each load state and mixes in the house ad. The list and the banner
 * record are first merged into one array of tagged entries, and each entry then becomes a house
 * ad, an ad slot or a quote card. The components keep no state; a tap calls back with the quote or
 * address it belongs to. INIT and LOADING show placeholders, SUCCESS shows the list, and other
 * states leave only the bar.
 */
import type { ReactElement } from 'react';
import type { QuotesState } from '../../../core/bloc/quotes/quotes_state';
import { DataState } from '../../../data/models/data_state';
import type { BannerAdData } from '../../../data/models/banner_ad_data';
import type { AnimeQuotes } from '../../../data/response/anime_quotes';
import { ImageHelper } from '../../widgets/image_helper';
import { isWebUrl } from '../../../platform/url_launcher/url_launcher';
import { FeatureBar, FeatureShimmer } from '../../widgets/feature_screen/feature_bar';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { ListAdCell } from '../../widgets/list_ad_row/list_ad_row';
import { CopyShareButtons } from './quote_buttons';
import './quotes.css';

export const QUOTES_TITLE = 'Anime Quotes';
/** The house ad stands here, as an entry of its own: no quote is ever hidden behind it. */
export const HOUSE_AD_INDEX = 2;

export interface QuotesViewProps {
  state: QuotesState;
  houseBanner: BannerAdData | undefined;
  onBack: () => void;
  onOpen: (quote: AnimeQuotes) => void;
  onCopy: (quote: AnimeQuotes) => void;
  onShare: (quote: AnimeQuotes) => void;
  onHouseAd: (url: string) => void;
}

/** The house banner shows only when its record is there and switched on. */
export function usableHouseBanner(banner: BannerAdData | undefined): BannerAdData | undefined {
  // The strict comparison also drops a record whose switch is undefined.
  return banner?.enable === true ? banner : undefined;
}

function HouseAdCell({
  banner,
  onTap,
}: {
  banner: BannerAdData;
  onTap: (url: string) => void;
}): ReactElement {
  // Read once, so the value that isWebUrl tests is the same one the click passes on.
  const url = banner.url;
  const content = (
    <>
      {ImageHelper.loadCacheImage(banner.banner, { height: 300, alt: 'Advertisement' })}
      <span className="house-ad__badge">AD</span>
    </>
  );
  // An address that isWebUrl refuses still gets its picture and badge, but in a div without a
  // click handler, so onTap is never called with it.
  return isWebUrl(url) ? (
    <button type="button" className="house-ad" aria-label="Advertisement" onClick={() => onTap(url)}>
      {content}
    </button>
  ) : (
    <div className="house-ad" aria-label="Advertisement">
      {content}
    </div>
  );
}

/**
 * The open button is an empty sibling of the text and actions instead of a wrapper around them,
 * since HTML does not allow a button inside a button. It and the Translate button share onOpen, so
 * both lead to the same place.
 */
export function QuoteCard({
  quote,
  onOpen,
  onCopy,
  onShare,
}: {
  quote: AnimeQuotes;
  onOpen: () => void;
  onCopy: () => void;
  onShare: () => void;
}): ReactElement {
  return (
    <article className="quote-card" data-testid="quote-card">
      <button
        type="button"
        className="quote-card__open"
        onClick={onOpen}
        aria-label={`Open the quote of ${quote.character ?? ''}`}
      />
      <div className="quote-card__head">
        <div className="quote-card__logo">{ImageHelper.loadCacheImage(quote.logo, { alt: '' })}</div>
        <div className="quote-card__who">
          <span className="quote-card__character">{quote.character ?? ''}</span>
          <span className="quote-card__anime">{quote.animeName ?? ''}</span>
        </div>
      </div>
      <p className="quote-card__text">{quote.quote ?? ''}</p>
      <CopyShareButtons onCopy={onCopy} onShare={onShare}>
        <button
          type="button"
          className="quote-action quote-action--icon"
          onClick={onOpen}
          aria-label="Translate"
        >
          <Icon glyph={screenGlyphs.translate} size={18} />
        </button>
      </CopyShareButtons>
    </article>
  );
}

/**
 * The index is the quote's position in the source list, taken before the house ad goes in, so keys
 * built from it stay the same whether or not the ad is shown.
 */
type Entry = { kind: 'quote'; quote: AnimeQuotes; index: number } | { kind: 'house'; banner: BannerAdData };

function entriesOf(list: readonly AnimeQuotes[], banner: BannerAdData | undefined): Entry[] {
  const entries: Entry[] = list.map((quote, index) => ({ kind: 'quote', quote, index }));
  // With nine quotes the ad goes in at 2 and the quote with index 2 moves to place 3. With a
  // single quote Math.min(2, 1) puts the ad last, at 1. An empty list gets no ad.
  if (banner && entries.length > 0)
    entries.splice(Math.min(HOUSE_AD_INDEX, entries.length), 0, { kind: 'house', banner });
  return entries;
}

export function QuotesView({
  state,
  houseBanner,
  onBack,
  onOpen,
  onCopy,
  onShare,
  onHouseAd,
}: QuotesViewProps): ReactElement {
  let content: ReactElement | null = null;
  if (state.dataState === DataState.INIT || state.dataState === DataState.LOADING) {
    content = <FeatureShimmer rows={4} />;
  } else if (state.dataState === DataState.SUCCESS) {
    content = (
      <div className="feature-content feature-list" data-testid="quotes-list">
        {entriesOf(state.listData ?? [], usableHouseBanner(houseBanner)).map((entry) => {
          if (entry.kind === 'house')
            return <HouseAdCell key="house-ad" banner={entry.banner} onTap={onHouseAd} />;
          const { quote, index } = entry;
          // An ad slot is an entry of the quotes list itself, marked by isAd, so this has to be
          // asked before the entry is drawn as a quote.
          return quote.isAd ? (
            <ListAdCell key={`ad-${index}`} slot={quote} index={index} />
          ) : (
            <QuoteCard
              key={index}
              quote={quote}
              onOpen={() => onOpen(quote)}
              onCopy={() => onCopy(quote)}
              onShare={() => onShare(quote)}
            />
          );
        })}
      </div>
    );
  }
  return (
    <div className="safe-screen feature-screen quotes-screen">
      <FeatureBar title={QUOTES_TITLE} onBack={onBack} />
      {content}
    </div>
  );
}
