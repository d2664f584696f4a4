// The glyphs only screens after the main one draw, loaded with the first of them. A glyph the
// main screen draws too is in main_glyphs, which is here by then.
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import batteryChargingFull from '@material-symbols/svg-400/rounded/battery_charging_full.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import crop from '@material-symbols/svg-400/rounded/crop.svg?raw';
import download from '@material-symbols/svg-400/rounded/download.svg?raw';
import error from '@material-symbols/svg-400/rounded/error.svg?raw';
import lock from '@material-symbols/svg-400/rounded/lock.svg?raw';
import moreVert from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause.svg?raw';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import swapHoriz from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import translate from '@material-symbols/svg-400/rounded/translate.svg?raw';
import wifi from '@material-symbols/svg-400/rounded/wifi.svg?raw';
import { glyphTable } from './icons';

/**
 * Every entry here has an outline only. A screen that needs a solid form has to import the
 * matching `-fill.svg` and add it as `fill`, the way `mainGlyphs` does for `star`. Keys follow the
 * icon files' names with underscores, so `arrowBack` is read as `screenGlyphs.arrow_back`. As
 * `?raw` imports give the SVG text, all of these glyphs arrive together with this module and none
 * is fetched when drawn. `share` is a different drawing from `ios_share` in `mainGlyphs`, so the
 * two keys are not interchangeable.
 */
export const screenGlyphs = glyphTable({
  lock: { outline: lock },
  crop: { outline: crop },
  download: { outline: download },
  error: { outline: error },
  wifi: { outline: wifi },
  battery_charging_full: { outline: batteryChargingFull },
  pause: { outline: pause },
  play_arrow: { outline: playArrow },
  more_vert: { outline: moreVert },
  content_copy: { outline: contentCopy },
  share: { outline: share },
  translate: { outline: translate },
  swap_horiz: { outline: swapHoriz },
  arrow_drop_down: { outline: arrowDropDown },
  arrow_back: { outline: arrowBack },
  chevron_left: { outline: chevronLeft },
});
