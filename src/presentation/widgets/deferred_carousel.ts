import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import { useCallback, useEffect, useState } from 'react';
import { whenFirstScreenReady } from '../../core/first_screen';

export type CarouselCode = typeof import('./carousel_code');

let loaded: CarouselCode | undefined;
let loading: Promise<CarouselCode> | undefined;

/** The carousel's code, fetched once; a failed fetch is tried again by the next caller. */
export function loadCarouselCode(): Promise<CarouselCode> {
  loading ??= import('./carousel_code').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A carousel on `viewport` whose code comes after the first screen's pictures, so its bytes do not
 * share the link with them. Until then the slides stand still where the carousel will put them
 * (the view places them) and the API is undefined. Options and plugins are the first render's.
 */
export function useDeferredCarousel(
  options: EmblaOptionsType,
  plugins: (code: CarouselCode) => EmblaPluginType[],
): [(viewport: HTMLElement | null) => (() => void) | undefined, EmblaCarouselType | undefined] {
  const [settings] = useState(() => ({ options, plugins }));
  const [code, setCode] = useState(loaded);
  const [api, setApi] = useState<EmblaCarouselType>();

  useEffect(() => {
    if (code) return;
    let mounted = true;
    void whenFirstScreenReady()
      .then(loadCarouselCode)
      .then(
        (ready) => {
          if (mounted) setCode(ready);
        },
        // Without its code the carousel stays as it is drawn; the next main screen tries again.
        () => {},
      );
    return () => {
      mounted = false;
    };
  }, [code]);

  // The viewport's ref: a new one once the code is here, so the carousel attaches to the same node.
  const attach = useCallback(
    (viewport: HTMLElement | null) => {
      if (!code || !viewport) return;
      const carousel = code.EmblaCarousel(viewport, settings.options, settings.plugins(code));
      setApi(carousel);
      return () => {
        carousel.destroy();
        setApi(undefined);
      };
    },
    [code, settings],
  );

  return [attach, api];
}
