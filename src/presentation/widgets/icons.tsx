// Each glyph is imported on its own so the bundle carries only the icons the app draws.
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import batteryChargingFull from '@material-symbols/svg-400/rounded/battery_charging_full.svg?raw';
import brokenImage from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import brush from '@material-symbols/svg-400/rounded/brush.svg?raw';
import categoryFill from '@material-symbols/svg-400/rounded/category-fill.svg?raw';
import category from '@material-symbols/svg-400/rounded/category.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import close from '@material-symbols/svg-400/rounded/close.svg?raw';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import crop from '@material-symbols/svg-400/rounded/crop.svg?raw';
import download from '@material-symbols/svg-400/rounded/download.svg?raw';
import error from '@material-symbols/svg-400/rounded/error.svg?raw';
import favoriteFill from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import favorite from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import fileOpen from '@material-symbols/svg-400/rounded/file_open.svg?raw';
import formatQuote from '@material-symbols/svg-400/rounded/format_quote.svg?raw';
import gridView from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import homeFill from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import home from '@material-symbols/svg-400/rounded/home.svg?raw';
import iosShare from '@material-symbols/svg-400/rounded/ios_share.svg?raw';
import image from '@material-symbols/svg-400/rounded/image.svg?raw';
import liveTvFill from '@material-symbols/svg-400/rounded/live_tv-fill.svg?raw';
import liveTv from '@material-symbols/svg-400/rounded/live_tv.svg?raw';
import lock from '@material-symbols/svg-400/rounded/lock.svg?raw';
// Material Symbols ships the old "emoji_emotions" glyph under the name "mood".
import mood from '@material-symbols/svg-400/rounded/mood.svg?raw';
import moreVert from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import musicNote from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause.svg?raw';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow.svg?raw';
import playCircle from '@material-symbols/svg-400/rounded/play_circle.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import search from '@material-symbols/svg-400/rounded/search.svg?raw';
import sendTimeExtensionFill from '@material-symbols/svg-400/rounded/send_time_extension-fill.svg?raw';
import sendTimeExtension from '@material-symbols/svg-400/rounded/send_time_extension.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import swapHoriz from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import star from '@material-symbols/svg-400/rounded/star.svg?raw';
import translate from '@material-symbols/svg-400/rounded/translate.svg?raw';
import wallpaper from '@material-symbols/svg-400/rounded/wallpaper.svg?raw';
import wifi from '@material-symbols/svg-400/rounded/wifi.svg?raw';

type Glyph = { outline: string; fill?: string };

const glyphs = {
  search: { outline: search },
  home: { outline: home, fill: homeFill },
  grid_view: { outline: gridView },
  play_circle: { outline: playCircle },
  emoji_emotions: { outline: mood },
  favorite: { outline: favorite, fill: favoriteFill },
  download: { outline: download },
  arrow_back: { outline: arrowBack },
  arrow_forward: { outline: arrowForward },
  arrow_drop_down: { outline: arrowDropDown },
  swap_horiz: { outline: swapHoriz },
  play_arrow: { outline: playArrow },
  pause: { outline: pause },
  more_vert: { outline: moreVert },
  lock: { outline: lock },
  wifi: { outline: wifi },
  battery_charging_full: { outline: batteryChargingFull },
  check_circle: { outline: checkCircle },
  broken_image: { outline: brokenImage },
  close: { outline: close },
  share: { outline: share },
  content_copy: { outline: contentCopy },
  translate: { outline: translate },
  star: { outline: star, fill: starFill },
  refresh: { outline: refresh },
  wallpaper: { outline: wallpaper },
  music_note: { outline: musicNote },
  brush: { outline: brush },
  format_quote: { outline: formatQuote },
  image: { outline: image },
  chevron_right: { outline: chevronRight },
  chevron_left: { outline: chevronLeft },
  error: { outline: error },
  category: { outline: category, fill: categoryFill },
  live_tv: { outline: liveTv, fill: liveTvFill },
  send_time_extension: { outline: sendTimeExtension, fill: sendTimeExtensionFill },
  ios_share: { outline: iosShare },
  file_open: { outline: fileOpen },
  crop: { outline: crop },
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof glyphs;

type Shape = { viewBox: string; paths: string[] };

const shapes = new Map<string, Shape>();

// The package's files are a single <svg> of <path d> elements; keeping only the geometry lets
// React own the element (size, colour, accessibility) without injecting markup.
function shapeOf(source: string): Shape {
  const cached = shapes.get(source);
  if (cached) return cached;
  const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1];
  const paths = [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
  if (!viewBox || paths.length === 0) throw new Error('icon source holds no drawable path');
  const shape = { viewBox, paths };
  shapes.set(source, shape);
  return shape;
}

export function Icon(props: {
  name: IconName;
  size?: number;
  color?: string;
  filled?: boolean;
  className?: string;
  title?: string;
}) {
  const { name, size = 24, color, filled = false, className, title } = props;
  const glyph: Glyph = glyphs[name];
  const { viewBox, paths } = shapeOf(filled && glyph.fill ? glyph.fill : glyph.outline);
  const labelled = title !== undefined && title !== '';
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={className}
      focusable="false"
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? title : undefined}
      aria-hidden={labelled ? undefined : true}
      data-icon={name}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
