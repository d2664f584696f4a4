/*
 * Draws the two drawing lists, the categories with their strips and the rows of a single category,
 * from props alone. DrawCell is the tappable picture both of them use, and taps are passed up
 * through callbacks, so navigation stays with the screens. Ad slots sit in the same arrays as the
 * content; each list tells them apart by isAd and draws a ListAdCell in their place.
 */
import type { ReactElement } from 'react';
import type { AnimeDrawState } from '../../../core/bloc/anime_draw/anime_draw_state';
import { DataState } from '../../../data/models/data_state';
import type { AnimeDraw } from '../../../data/response/anime_draw';
import type { AnimeDrawCategory, AnimeDrawDisplay } from '../../../data/response/anime_draw_category';
import { ImageHelper } from '../../widgets/image_helper';
import { FeatureBar, FeatureShimmer } from '../../widgets/feature_screen/feature_bar';
import { Icon } from '../../widgets/icons';
import { mainGlyphs } from '../../widgets/main_glyphs';
import { ListAdCell } from '../../widgets/list_ad_row/list_ad_row';
import './draw.css';

/**
 * Bar title of the category list; the screen of a single category shows that category's own title
 * instead.
 */
export const DRAW_TITLE = 'How to draw Anime';
export const DRAW_ERROR = 'Opp!. Something when wrong';

/**
 * One tutorial's preview as a button. The picture has an empty alt because the button's label
 * already names the tutorial, and a screen reader would otherwise have two names to read.
 */
export function DrawCell({
  draw,
  onOpen,
}: {
  draw: AnimeDraw;
  onOpen: (draw: AnimeDraw) => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="draw-cell"
      aria-label={`How to draw ${draw.nameEn ?? ''}`}
      onClick={() => onOpen(draw)}
    >
      {ImageHelper.loadCacheImage(draw.getPreviewImage(), { boxFit: 'contain', alt: '' })}
    </button>
  );
}

/**
 * One category with its title, a button that hands the whole category to onSeeMore, and a strip of
 * cells. The strip stops at three, so of five drawings those at 0, 1 and 2 appear and the other
 * two are reached through See more. A category without drawings gets an empty strip.
 */
function CategoryBlock({
  category,
  onSeeMore,
  onOpen,
}: {
  category: AnimeDrawCategory;
  onSeeMore: (category: AnimeDrawCategory) => void;
  onOpen: (draw: AnimeDraw) => void;
}): ReactElement {
  // Shared by the heading, the section's label and the button's label, so a missing title is blank
  // in all three instead of reading "undefined".
  const title = category.title ?? '';
  return (
    <section className="draw-category" aria-label={title} data-testid="draw-category">
      <div className="draw-category__head">
        <h2 className="draw-category__title">{title}</h2>
        <button
          type="button"
          className="draw-see-more"
          onClick={() => onSeeMore(category)}
          aria-label={`See more ${title}`}
        >
          See more
          <Icon glyph={mainGlyphs.chevron_right} size={20} />
        </button>
      </div>
      <div className="draw-strip">
        {(category.drawings ?? []).slice(0, 3).map((draw, i) => (
          <DrawCell key={i} draw={draw} onOpen={onOpen} />
        ))}
      </div>
    </section>
  );
}

export interface AnimeDrawViewProps {
  state: AnimeDrawState;
  onBack: () => void;
  onSeeMore: (category: AnimeDrawCategory) => void;
  onOpen: (draw: AnimeDraw) => void;
}

/** The drawing categories, each with a strip of its first three tutorials. */
export function AnimeDrawView({ state, onBack, onSeeMore, onOpen }: AnimeDrawViewProps): ReactElement {
  // Stays null for a state that no branch below names, which leaves just the bar on screen.
  let content: ReactElement | null = null;
  // INIT counts as loading, so the shimmer is there from the first render, before the init event
  // has changed the state.
  if (state.dataState === DataState.LOADING || state.dataState === DataState.INIT) {
    content = <FeatureShimmer rows={4} />;
  } else if (state.dataState === DataState.ERROR) {
    content = <p className="feature-message">{DRAW_ERROR}</p>;
  } else if (state.dataState === DataState.SUCCESS) {
    // The index runs over ads and categories together: in category, ad, category the ad gets key
    // ad-1 and index 1, and the last block gets key 2.
    content = (
      <div className="feature-content feature-list draw-list" data-testid="draw-list">
        {(state.dataList ?? []).map((category, index) =>
          category.isAd ? (
            <ListAdCell key={`ad-${index}`} slot={category} index={index} />
          ) : (
            <CategoryBlock key={index} category={category} onSeeMore={onSeeMore} onOpen={onOpen} />
          ),
        )}
      </div>
    );
  }
  return (
    <div className="safe-screen feature-screen feature-screen--light draw-screen">
      <FeatureBar title={DRAW_TITLE} onBack={onBack} />
      {content}
    </div>
  );
}

export interface AnimeCategoryDetailViewProps {
  title: string;
  /**
   * Each row is either an ad slot or a pair of drawings in firstDraw and secondDraw, where one may
   * be absent.
   */
  rows: readonly AnimeDrawDisplay[];
  onBack: () => void;
  onOpen: (draw: AnimeDraw) => void;
}

/** Every tutorial of one category, two per row. An odd last row leaves its second cell empty. */
export function AnimeCategoryDetailView({
  title,
  rows,
  onBack,
  onOpen,
}: AnimeCategoryDetailViewProps): ReactElement {
  // A row of drawings has two children in every case, because a missing drawing becomes an empty
  // div with no button. Three tutorials a, b and c therefore make one row of a and b, and one of c
  // and a blank.
  return (
    <div className="safe-screen feature-screen feature-screen--light draw-screen">
      <FeatureBar title={title} onBack={onBack} />
      <div className="feature-content feature-list draw-rows" data-testid="draw-rows">
        {rows.map((row, index) =>
          row.isAd ? (
            <ListAdCell key={`ad-${index}`} slot={row} />
          ) : (
            <div className="draw-row" key={index} data-testid="draw-row">
              {row.firstDraw ? (
                <DrawCell draw={row.firstDraw} onOpen={onOpen} />
              ) : (
                <div className="draw-row__empty" />
              )}
              {row.secondDraw ? (
                <DrawCell draw={row.secondDraw} onOpen={onOpen} />
              ) : (
                <div className="draw-row__empty" aria-hidden="true" data-testid="draw-row-empty" />
              )}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
