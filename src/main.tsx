import './di/first_screen_ahead';
import { startBoxWorkerEarly } from './data/box/opfs_worker';
import { splashDrawn } from './di/splash_drawn';
import { askEarly, askFirstScreenFonts, preloadedCodeIn } from './early_asks';
import { showStartFailure } from './start_failure';

// The splash waits first for remote configuration and the consent answers. Their requests leave
// now, while the rest of the start-up code (preloaded by the HTML) is still coming down.
askEarly();
startBoxWorkerEarly();
// The start-up code runs once all of it has come down (it could not run sooner), and the first
// screen's fonts are asked just before: while that code runs the link would otherwise fall idle,
// and the fonts would wait behind it. Asked any sooner, they would share the link with that code,
// and before the splash's first frame they would delay it.
let drawn = false;
const codeIn = preloadedCodeIn();
void splashDrawn()
  .then(() => {
    drawn = true;
    return codeIn;
  })
  .then(() => askFirstScreenFonts());
codeIn
  .then(() => {
    if (drawn) askFirstScreenFonts();
    return import('./start_up');
  })
  .then(({ start }) => start(), showStartFailure);
