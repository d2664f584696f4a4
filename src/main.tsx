import './di/first_screen_ahead';
import { startBoxWorkerEarly } from './data/box/opfs_worker';
import { askEarly } from './early_asks';
import { showStartFailure } from './start_failure';

// The splash waits first for remote configuration and the consent answers. Their requests leave
// now, while the rest of the start-up code (preloaded by the HTML) is still coming down.
askEarly();
startBoxWorkerEarly();
import('./start_up').then(({ start }) => start(), showStartFailure);
