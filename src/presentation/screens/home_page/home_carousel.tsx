import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { MainBloc } from '../../../core/bloc/main/main_bloc';
import { HomePageChangeCurrentNewFeature } from '../../../core/bloc/main/main_event';
import type { MainState } from '../../../core/bloc/main/main_state';
import { useBlocState } from '../../../core/bloc/react';
import type { HomeSlider } from '../../../data/response/home_slider';
import { useDeferredCarousel } from '../../widgets/deferred_carousel';
import { ImageHelper, Shimmer } from '../../widgets/image_helper';
import { useOnScreen, useReducedMotion } from '../../widgets/use_shown';
import { slidePriority } from './home_priorities';
import './home_carousel.css';

export const AUTOPLAY_DELAY_MS = 4000;
// Embla's scroll duration is in its own units; 25 settles a slide in about 800 ms, fast out, slow in.
const SCROLL_DURATION = 25;
// With slides 80% of the view wide, from three on the carousel wraps round: the first slide is
// centred and the last one stands to its left.
const WRAPS_FROM = 3;

const featureNames: Readonly<Record<string, string>> = {
  draw: 'Drawing tutorials',
  quote: 'Quotes',
  sound: 'Sounds',
  double_wallpaper: 'Double wallpapers',
};

const sliderId = (state: MainState) => state.homePageSate?.currentSlider?.id;

/** One dot per entry; the dots whose entry shares the shown entry's `id` light up. */
function SliderDots({ bloc, sliders }: { bloc: MainBloc; sliders: readonly HomeSlider[] }): ReactElement {
  const state = useBlocState(bloc, (previous, next) => sliderId(previous) !== sliderId(next));
  const current = state.homePageSate?.currentSlider;
  return (
    <div className="home-dots" aria-hidden="true">
      {sliders.map((slider, index) => (
        <span
          key={index}
          className={`home-dots__dot${current !== undefined && slider.id === current.id ? ' is-active' : ''}`}
        />
      ))}
    </div>
  );
}

/**
 * The feature carousel: neighbours show at the sides, it wraps around and advances by itself every
 * 4 s while the main screen is on top. A touch stops it; lifting the finger starts the period again.
 */
export function HomeCarousel({
  bloc,
  sliders,
  autoplay,
  onTap,
}: {
  bloc: MainBloc;
  sliders: readonly HomeSlider[];
  autoplay: boolean;
  onTap: (slider: HomeSlider) => void;
}): ReactElement {
  const [viewportRef, emblaApi] = useDeferredCarousel(
    { loop: true, align: 'center', duration: SCROLL_DURATION, skipSnaps: false },
    ({ Autoplay }) => [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, playOnInit: false })],
  );
  // Less motion: the slides stay where they are until the user moves them.
  const reducedMotion = useReducedMotion();
  const playing = autoplay && !reducedMotion;
  const latest = useRef(sliders);
  useEffect(() => {
    latest.current = sliders;
  });
  const root = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(root);
  const seen = useRef(onScreen);
  useEffect(() => {
    seen.current = onScreen;
  }, [onScreen]);

  // Scrolled out of view, an advance lands at once: the same slide at the same time, without
  // 800 ms of animation frames that nobody sees competing with the list being scrolled.
  useEffect(() => {
    if (!emblaApi) return;
    const land = () => {
      if (!seen.current) emblaApi.scrollTo(emblaApi.selectedScrollSnap(), true);
    };
    emblaApi.on('autoplay:select', land);
    return () => {
      emblaApi.off('autoplay:select', land);
    };
  }, [emblaApi]);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      const slider = latest.current[emblaApi.selectedScrollSnap()];
      if (slider) void bloc.add(new HomePageChangeCurrentNewFeature(slider));
    };
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, bloc]);

  useEffect(() => {
    if (!emblaApi) return;
    const sync = () => {
      const player = emblaApi.plugins().autoplay;
      if (!player) return;
      // The autoplay plugin sets itself up only for two slides or more; playing it otherwise throws.
      if (playing && emblaApi.scrollSnapList().length > 1) player.play();
      else player.stop();
    };
    sync();
    // A new list of slides re-creates the plugin, stopped; follow it rather than the render.
    emblaApi.on('reInit', sync);
    return () => {
      emblaApi.off('reInit', sync);
    };
  }, [emblaApi, playing]);

  return (
    <div className="home-carousel" ref={root} aria-roledescription="carousel" aria-label="Features">
      <div
        className={`home-carousel__viewport${emblaApi ? '' : ' is-still'}`}
        ref={viewportRef}
        data-autoplay={playing ? 'on' : 'off'}
        data-wraps={sliders.length >= WRAPS_FROM ? '' : undefined}
        style={{ '--slides': sliders.length } as CSSProperties}
      >
        <div className="home-carousel__container">
          {sliders.map((slider, index) => (
            <div className="home-carousel__slide" key={index} aria-roledescription="slide">
              <button
                type="button"
                className="home-carousel__banner"
                aria-label={(slider.id && featureNames[slider.id]) || `Banner ${index + 1}`}
                onClick={() => onTap(slider)}
              >
                {ImageHelper.loadCacheImage(slider.banner ?? '', {
                  boxFit: 'cover',
                  height: 150,
                  priority: slidePriority(index, sliders.length),
                })}
              </button>
            </div>
          ))}
        </div>
      </div>
      <SliderDots bloc={bloc} sliders={sliders} />
    </div>
  );
}

/** The carousel's box and its dots row, held while the home data loads. */
export function HomeCarouselPlaceholder(): ReactElement {
  return (
    <div className="home-carousel home-carousel--placeholder" aria-hidden="true">
      <div className="home-carousel__viewport">
        <div className="home-carousel__container">
          <div className="home-carousel__slide">
            <Shimmer className="home-carousel__banner" />
          </div>
        </div>
      </div>
      <div className="home-dots" />
    </div>
  );
}
