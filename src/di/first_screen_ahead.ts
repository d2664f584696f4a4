// The main screen's code is the largest file the first screen waits for. Asked for once the
// splash's first frame is drawn, it shares the link with the rest of the start-up code instead of
// waiting for that code to come down and run; asked for any earlier, it would delay that frame.

import { splashDrawn } from './splash_drawn';

void splashDrawn()
  .then(() => import('../presentation/screens/main_screen/main_screen'))
  .catch(() => {});
