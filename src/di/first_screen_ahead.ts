// The first screen's code is the largest file it waits for. Asked for once the splash's first frame
// is drawn, it shares the link with the rest of the start-up code instead of waiting for that code
// to come down and run; asked for any earlier, it would delay that frame. A first start goes to
// the language screen, every later one to the main screen.

import { firstOpenAhead } from '../helper/PreferenceManager';
import { splashDrawn } from './splash_drawn';

/** The screen this start ends on, decided once from the stored first-open flag. */
export const firstScreenAhead: Promise<'language' | 'home'> = firstOpenAhead().then((first) =>
  first ? 'language' : 'home',
);

void Promise.all([firstScreenAhead, splashDrawn()])
  .then(([screen]): Promise<unknown> =>
    screen === 'language'
      ? import('../presentation/screens/language_screen/language_screen')
      : import('../presentation/screens/main_screen/main_screen'),
  )
  .catch(() => {});
