/*
 * Draws the introduction as a swipeable pager with sliding dots, one button and an ad below. The
 * controller is attached to the carousel once that exists, and the carousel's events flow back to
 * move the highlight and report the selected page. The page prop decides the button's label and
 * which slides are hidden from assistive technology.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import { LargeNativeAds } from '../../../ads/native_ads';
import type { PageController } from '../../../core/bloc/intro/page_controller';
import { introButtonLabel, introPages } from './intro_pages';
import './intro_screen.css';

const DOT = 8;
const DOT_GAP = 8;

export interface IntroViewProps {
  controller: PageController;
  page: number | undefined;
  nextLabel: string;
  /** A swipe settled on another page. */
  onPageSwiped: (page: number) => void;
  onButton: () => void;
}

/** Three dots; the highlight slides with the pager rather than jumping between dots. */
function PageIndicator({ count, indicator }: { count: number; indicator: Ref<HTMLSpanElement> }) {
  return (
    <div className="intro-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="intro-dots__dot" />
      ))}
      <span ref={indicator} className="intro-dots__dot intro-dots__dot--active" />
    </div>
  );
}

export function IntroView({
  controller,
  page,
  nextLabel,
  onPageSwiped,
  onButton,
}: IntroViewProps): ReactElement {
  // Fixed at mount: new options would re-initialise the pager mid-turn. A duration of 12 is
  // about 100 ms for a turn from the button; a swipe keeps its own speed.
  const [options] = useState(() => ({ startIndex: controller.page, duration: 12 }));
  const [viewport, embla] = useEmblaCarousel(options);
  const indicator = useRef<HTMLSpanElement>(null);
  // Holds the latest callback, so a new function from the parent does not make the carousel effect
  // detach and subscribe again.
  const onSwiped = useRef(onPageSwiped);
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    onSwiped.current = onPageSwiped;
  });

  useEffect(() => {
    // The carousel is undefined until it has been set up on the viewport; the effect runs again
    // when it arrives.
    if (!embla) return;
    const detach = controller.attach(embla);
    const follow = () => {
      // Dragging past the first or last page takes the progress outside 0 to 1, and the clamp
      // keeps the highlight on the dots.
      const progress = Math.min(1, Math.max(0, embla.scrollProgress()));
      // With three pages, a progress of 0.5 gives 0.5 × 2 × 16 = 16 px, which is exactly the
      // second dot.
      const offset = progress * (introPages.length - 1) * (DOT + DOT_GAP);
      // Written to the element directly, so following a swipe needs no React render per scroll
      // event.
      if (indicator.current) indicator.current.style.transform = `translateX(${offset}px)`;
    };
    const select = () => onSwiped.current(embla.selectedScrollSnap());
    // Places the highlight before any scroll event, which matters when the start page is not the
    // first.
    follow();
    embla.on('scroll', follow).on('reInit', follow).on('select', select);
    return () => {
      // The same function objects must be passed here as to on, or the listeners would stay.
      embla.off('scroll', follow).off('reInit', follow).off('select', select);
      detach();
    };
  }, [embla, controller]);

  return (
    <div className="safe-screen intro-screen">
      <div className="intro-pager" ref={viewport}>
        <div className="intro-pager__track">
          {introPages.map((item, i) => (
            <section
              key={item.picture}
              className="intro-page"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${introPages.length}`}
              aria-hidden={page !== undefined && page !== i ? true : undefined}
            >
              <img className="intro-page__picture" src={item.picture} alt="" draggable={false} />
              <h2 className="intro-page__title">{item.title}</h2>
              <p className="intro-page__text">{item.text}</p>
            </section>
          ))}
        </div>
      </div>
      <div className="intro-controls">
        <PageIndicator count={introPages.length} indicator={indicator} />
        <button type="button" className="intro-controls__button" onClick={onButton}>
          {introButtonLabel(page, nextLabel)}
        </button>
      </div>
      <LargeNativeAds />
    </div>
  );
}
