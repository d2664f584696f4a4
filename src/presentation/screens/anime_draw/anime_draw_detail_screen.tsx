/*
 * Plays one drawing tutorial as a pager of pictures with previous and next buttons. The screen
 * takes the tutorial from the route argument and the current page from AnimeDrawDetailBloc. A
 * swipe or a button calls onStep, which sends a change event to the bloc, and the resulting state
 * comes back down as the page to show. The view keeps no page of its own, so without that round
 * trip nothing turns.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { CollapsibleBanner } from '../../../ads/collapsible_banner';
import { AppAnalytics } from '../../../core/app_analytics';
import { AnimeDrawDetailBloc } from '../../../core/bloc/anime_draw_detail/anime_draw_detail_bloc';
import {
  AnimeDrawChangeStepEvent,
  AnimeDrawDetailInitEvent,
} from '../../../core/bloc/anime_draw_detail/anime_draw_detail_event';
import { AnimeDrawDetailState } from '../../../core/bloc/anime_draw_detail/anime_draw_detail_state';
import { useBlocState } from '../../../core/bloc/react';
import { useOnce } from '../../../core/views/screen_hooks';
import { popScreen, Routes, useOptionalRouteArgs } from '../../../core/navigation/routes';
import type { AnimeDraw } from '../../../data/response/anime_draw';
import { getIt } from '../../../di/app_injector';
import { FeatureBar } from '../../widgets/feature_screen/feature_bar';
import { Icon } from '../../widgets/icons';
import { mainGlyphs } from '../../widgets/main_glyphs';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { StepPager } from './step_pager';
import './draw.css';

export interface AnimeDrawDetailViewProps {
  /**
   * Undefined when the route carried no tutorial; the title, the counter's total and the pages are
   * then empty.
   */
  draw: AnimeDraw | undefined;
  /**
   * currentStep is a page index, with 0 for the finished picture; isStarted turns on both swiping
   * and the banner.
   */
  state: AnimeDrawDetailState;
  onBack: () => void;
  /**
   * Called with a page index that lies inside the pages, by the buttons and the pager alike.
   */
  onStep: (page: number) => void;
  /** Drawn below the player once the user has started stepping. */
  banner?: ReactNode;
}

/** The step player: the finished picture, then each step, with a counter between two buttons. */
export function AnimeDrawDetailView({
  draw,
  state,
  onBack,
  onStep,
  banner,
}: AnimeDrawDetailViewProps): ReactElement {
  const pages = draw?.pageImages() ?? [];
  // Holds the page within the pictures: with 4 pages a stored step of 6 shows page 3. With no
  // pages the inner max gives 0, where the bare length - 1 would give -1.
  const step = Math.min(state.currentStep, Math.max(0, pages.length - 1));
  return (
    <div className="safe-screen feature-screen feature-screen--light draw-screen">
      <FeatureBar title={draw?.nameEn ?? ''} onBack={onBack} />
      <div className="draw-player">
        <StepPager pages={pages} step={step} swipeEnabled={state.isStarted} onStep={onStep} />
        <div className="draw-controls">
          <button
            type="button"
            className="draw-step-button"
            aria-label="Previous step"
            onClick={() => {
              // On page 0 the tap is dropped, so onStep does not get -1.
              if (step > 0) onStep(step - 1);
            }}
          >
            <Icon glyph={screenGlyphs.chevron_left} size={26} />
          </button>
          <span className="draw-counter" aria-live="polite" data-testid="draw-counter">
            {state.currentStep}/{draw?.steps ?? ''}
          </span>
          <button
            type="button"
            className="draw-step-button"
            aria-label="Next step"
            onClick={() => {
              // The finished picture comes before the steps, so a 3-step tutorial has 4 pages and
              // its last index is 3. With no pages the bound is -1 and the tap does nothing.
              if (step < pages.length - 1) onStep(step + 1);
            }}
          >
            <Icon glyph={mainGlyphs.chevron_right} size={26} />
          </button>
        </div>
      </div>
      {state.isStarted ? banner : null}
    </div>
  );
}

/** Opens on the finished picture with swiping off; the first step turn switches it on. */
export function AnimeDrawDetailScreen(): ReactElement {
  const bloc = getIt.get(AnimeDrawDetailBloc);
  const args = useOptionalRouteArgs(Routes.drawDetailScreen);
  // Without its argument the player stays open, with an empty title and no pages.
  const [draw] = useState(() => args?.keyAnimeDraw);
  const machineState = useBlocState(bloc);
  // Until this screen's reset has run, the machine may still hold the last tutorial's page.
  const [ready, setReady] = useState(false);
  useOnce(() => {
    void AppAnalytics.logEvent('AnimeDrawDetailScreen');
    // The switch waits for the promise from add, so the bloc's state is used only after the init
    // event has gone through.
    void bloc.add(new AnimeDrawDetailInitEvent()).then(() => setReady(true));
  });

  // The default state counts from 0, so the wait looks like a tutorial that has just been opened.
  const state = ready ? machineState : new AnimeDrawDetailState();
  return (
    <AnimeDrawDetailView
      draw={draw}
      state={state}
      banner={<CollapsibleBanner loadDelay={5000} />}
      onBack={() => popScreen()}
      onStep={(page) => void bloc.add(new AnimeDrawChangeStepEvent(page))}
    />
  );
}
