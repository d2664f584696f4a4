import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { BITMAP_PICTURE, firstScreenIsReady, whenFirstScreenReady } from '../../core/first_screen';
import {
  bitmapPicturesSupported,
  decodePicture,
  NoBitmap,
} from '../../platform/picture_bitmaps/picture_bitmaps';
import { Icon } from './icons';
import { mainGlyphs } from './main_glyphs';
import { isWebUrl } from '../../platform/url_launcher/url_launcher';
import { pictureShown, placeholderShown } from './picture_arrival';
import './image_helper.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * Which pictures get the link first while many load at once: `high` for what the user sees first
 * (fetched at once, even just below the fold), `low` for pictures a swipe away, which are not
 * asked for before the first screen has its pictures and then wait until they come near. Without
 * one, the browser decides from what is on screen.
 */
export type ImagePriority = 'high' | 'low';

/** The moving light sweep shown while something loads. */
export function Shimmer({
  className,
  style,
  ref,
}: {
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
}): ReactElement {
  return <div ref={ref} className={`shimmer ${className ?? ''}`} style={style} aria-hidden="true" />;
}

/** False until the first screen has its pictures (or has waited long enough for them). */
function useFirstScreenReady(waits: boolean): boolean {
  const [ready, setReady] = useState(() => !waits || firstScreenIsReady());
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void whenFirstScreenReady().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

/**
 * The class of the box a picture fills: positioned, clipping, the caller's size. A cell that is
 * such a box itself takes the picture `inCell`, one element fewer for each cell a list mounts.
 */
export const PICTURE_BOX = 'network-image';

const placeholderMounted = (placeholder: HTMLDivElement | null) => {
  if (placeholder) placeholderShown(placeholder);
};

// One size watcher for every bitmap picture: it reports after layout, so nothing forces one.
let sizer: ResizeObserver | undefined;
const sizeWaiters = new Map<Element, (width: number, height: number) => void>();

function whenSized(element: Element, then: (width: number, height: number) => void): () => void {
  sizer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const waiter = sizeWaiters.get(entry.target);
      const { width, height } = entry.contentRect;
      if (!waiter || width <= 0 || height <= 0) continue;
      sizeWaiters.delete(entry.target);
      sizer?.unobserve(entry.target);
      waiter(width, height);
    }
  });
  sizeWaiters.set(element, then);
  sizer.observe(element);
  return () => {
    if (sizeWaiters.delete(element)) sizer?.unobserve(element);
  };
}

// Canvases go back here when their cell goes: a canvas left to the collector costs it as much as
// the picture it held, and a list never shows more than a few dozen at once.
const spareCanvases: HTMLCanvasElement[] = [];
const SPARE_CANVASES_MAX = 80;

/**
 * A still picture drawn from a bitmap decoded off the page's thread, in a holder that stands where
 * its <img> would: it answers to the same placeholder, fade and first-screen checks, and fires
 * `load` or `error` as the <img> would.
 */
function BitmapPicture({
  url,
  alt,
  boxFit,
  covers,
  onFailed,
  onUnsupported,
}: {
  url: string;
  alt: string;
  boxFit: BoxFit;
  covers: boolean;
  onFailed: () => void;
  onUnsupported: () => void;
}): ReactElement {
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    pictureShown(element, covers);
    const controller = new AbortController();
    let canvas: HTMLCanvasElement | undefined;
    const stopSizing = whenSized(element, (width, height) => {
      const size = {
        width: Math.max(1, Math.round(width * devicePixelRatio)),
        height: Math.max(1, Math.round(height * devicePixelRatio)),
        fit: boxFit === 'cover' ? ('cover' as const) : ('contain' as const),
      };
      decodePicture(url, size, controller.signal).then(
        (bitmap) => {
          // Come just as the cell went.
          if (controller.signal.aborted) {
            bitmap.close();
            return;
          }
          canvas = spareCanvases.pop() ?? document.createElement('canvas');
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          canvas.style.objectFit = boxFit;
          canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap);
          element.append(canvas);
          element.setAttribute(BITMAP_PICTURE, 'drawn');
          element.dispatchEvent(new Event('load'));
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          element.setAttribute(BITMAP_PICTURE, 'failed');
          element.dispatchEvent(new Event('error'));
          if (error instanceof NoBitmap && error.unsupported) onUnsupported();
          else onFailed();
        },
      );
    });
    return () => {
      controller.abort();
      stopSizing();
      if (!canvas) return;
      canvas.remove();
      canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
      if (spareCanvases.length < SPARE_CANVASES_MAX) spareCanvases.push(canvas);
    };
    // The callbacks change with every render of the cell; the picture is the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, boxFit, covers]);
  return (
    <span
      ref={holder}
      className="network-image__img network-image__bitmap"
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-src={url}
      {...{ [BITMAP_PICTURE]: 'waiting' }}
    />
  );
}

// Memoised: a list that renders again (a new page, a scrolled range) leaves its loaded pictures be.
const NetworkImage = memo(function NetworkImage({
  url,
  boxFit,
  height,
  alt,
  eager,
  priority,
  afterFirstScreen,
  inCell,
  opaque,
  still,
}: {
  url: string | undefined;
  boxFit: BoxFit;
  height?: number;
  alt: string;
  eager: boolean;
  priority: ImagePriority | undefined;
  afterFirstScreen: boolean;
  inCell: boolean;
  opaque: boolean;
  still: boolean;
}): ReactElement {
  // Chosen once, when the cell comes: the first screen's pictures stay <img>, which the browser
  // fetches with the page's own priorities.
  const [bitmap, setBitmap] = useState(() => still && firstScreenIsReady() && bitmapPicturesSupported());
  const asked = useFirstScreenReady(afterFirstScreen || priority === 'low');
  const [failedUrl, setFailedUrl] = useState<string>();
  // Only web addresses become media sources; anything else shows the error icon.
  const usable = useMemo(() => isWebUrl(url), [url]);
  const failed = !usable || failedUrl === url;
  const covers = opaque && boxFit === 'cover';
  const imgShown = useCallback(
    (img: HTMLImageElement | null) => {
      if (img) pictureShown(img, covers);
    },
    [covers],
  );
  const parts = failed ? (
    <div className="network-image__error" role="img" aria-label="Image failed to load">
      <Icon glyph={mainGlyphs.broken_image} size={32} color="rgba(255,255,255,0.6)" />
    </div>
  ) : (
    <>
      {/* Keyed with its picture: a new address waits afresh. */}
      <Shimmer key={`placeholder ${url}`} ref={placeholderMounted} className="network-image__placeholder" />
      {asked && bitmap && url ? (
        <BitmapPicture
          key={url}
          url={url}
          alt={alt}
          boxFit={boxFit}
          covers={covers}
          onFailed={() => setFailedUrl(url)}
          onUnsupported={() => setBitmap(false)}
        />
      ) : asked ? (
        <img
          key={url}
          ref={imgShown}
          className="network-image__img"
          src={url}
          alt={alt}
          style={{ objectFit: boxFit }}
          decoding="async"
          loading={eager || priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={priority}
          draggable={false}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
    </>
  );
  return inCell ? (
    parts
  ) : (
    <div className={PICTURE_BOX} style={height === undefined ? undefined : { height }}>
      {parts}
    </div>
  );
});

export const ImageHelper = {
  /**
   * A network picture through the shared media cache. Pictures go out with the WebView's or
   * browser's own "User-Agent": a page may not set that header, and no build sends the configured
   * value yet. A phone build could only send it from a native image path in the host.
   */
  loadCacheImage(
    url: string | undefined,
    /**
     * `eager`: fetch at once even off screen, so a picture about to be shown is ready.
     * `afterFirstScreen`: not asked for before the first screen has its pictures (the placeholder
     * shows meanwhile), so a picture off that screen never shares the link with them.
     * `inCell`: drawn straight into the caller's element, which has the `PICTURE_BOX` class.
     * `opaque`: a photo with no transparent parts; cropped to fill (`cover`), it hides its
     * placeholder by itself, so its arrival changes nothing in the page.
     * `still`: never animated, in a list that draws only the cells near its view; it may be drawn
     * from a bitmap, which costs the page's collector nothing once its cell goes.
     */
    options: {
      boxFit?: BoxFit;
      height?: number;
      alt?: string;
      eager?: boolean;
      priority?: ImagePriority;
      afterFirstScreen?: boolean;
      inCell?: boolean;
      opaque?: boolean;
      still?: boolean;
    } = {},
  ): ReactElement {
    return (
      <NetworkImage
        url={url}
        boxFit={options.boxFit ?? 'cover'}
        height={options.height}
        alt={options.alt ?? ''}
        eager={options.eager ?? false}
        priority={options.priority}
        afterFirstScreen={options.afterFirstScreen ?? false}
        inCell={options.inCell ?? false}
        opaque={options.opaque ?? false}
        still={options.still ?? false}
      />
    );
  },

  /** An asset of the app; SVGs are tinted through a mask when a colour is given. */
  loadAccessImage(
    path: string,
    options: { boxFit?: BoxFit; color?: string; height?: number; width?: number; alt?: string } = {},
  ): ReactElement {
    const { boxFit = 'cover', color, height, width, alt = '' } = options;
    if (path.endsWith('.svg') && color) {
      return (
        <span
          className="asset-image--tinted"
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
          aria-hidden={alt ? undefined : true}
          style={{
            width,
            height,
            backgroundColor: color,
            mask: `url("${path}") center / ${boxFit === 'cover' ? 'cover' : 'contain'} no-repeat`,
            WebkitMask: `url("${path}") center / ${boxFit === 'cover' ? 'cover' : 'contain'} no-repeat`,
          }}
        />
      );
    }
    return (
      <img
        src={path}
        alt={alt}
        width={width}
        height={height}
        style={{ objectFit: boxFit }}
        draggable={false}
      />
    );
  },
};
