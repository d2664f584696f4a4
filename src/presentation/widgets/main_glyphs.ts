// The glyphs the main screen and its tabs draw. They come with its code, before the first
// pictures; glyphs that only later screens draw are in screen_glyphs and come with those screens.
import brokenImage from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import categoryFill from '@material-symbols/svg-400/rounded/category-fill.svg?raw';
import category from '@material-symbols/svg-400/rounded/category.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import close from '@material-symbols/svg-400/rounded/close.svg?raw';
import favoriteFill from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import favorite from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import fileOpen from '@material-symbols/svg-400/rounded/file_open.svg?raw';
import homeFill from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import home from '@material-symbols/svg-400/rounded/home.svg?raw';
import iosShare from '@material-symbols/svg-400/rounded/ios_share.svg?raw';
import liveTvFill from '@material-symbols/svg-400/rounded/live_tv-fill.svg?raw';
import liveTv from '@material-symbols/svg-400/rounded/live_tv.svg?raw';
import playCircle from '@material-symbols/svg-400/rounded/play_circle.svg?raw';
import search from '@material-symbols/svg-400/rounded/search.svg?raw';
import sendTimeExtensionFill from '@material-symbols/svg-400/rounded/send_time_extension-fill.svg?raw';
import sendTimeExtension from '@material-symbols/svg-400/rounded/send_time_extension.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import star from '@material-symbols/svg-400/rounded/star.svg?raw';
import { glyphTable } from './icons';

/**
 * Each key is the name a glyph is read by, as in `mainGlyphs.close`; its value holds the SVG text
 * itself, because `?raw` imports a file as a string, so drawing a glyph needs no request of its
 * own. `fill` is given only for glyphs that also have a solid form here: `star` has one because
 * `StarRatingBar` draws the same glyph with `filled` on or off, while `search` and `close` have
 * just the outline. To add a solid form, import the matching `-fill.svg` and set it as `fill`
 * beside the outline. Every import added here makes the main screen's code larger.
 */
export const mainGlyphs = glyphTable({
  home: { outline: home, fill: homeFill },
  category: { outline: category, fill: categoryFill },
  live_tv: { outline: liveTv, fill: liveTvFill },
  send_time_extension: { outline: sendTimeExtension, fill: sendTimeExtensionFill },
  favorite: { outline: favorite, fill: favoriteFill },
  search: { outline: search },
  chevron_right: { outline: chevronRight },
  ios_share: { outline: iosShare },
  file_open: { outline: fileOpen },
  broken_image: { outline: brokenImage },
  star: { outline: star, fill: starFill },
  close: { outline: close },
  play_circle: { outline: playCircle },
});
