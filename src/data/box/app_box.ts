import { Logger } from '../../helper/logger';
import { Box, type BoxOpenOptions } from './box';
import type { BoxStorage } from './box_storage';

export const favoriteBoxName = 'favoriteBox';

/**
 * Opens a box the way the app does: a damaged tail is cut off as usual, and a file this build
 * cannot read at all is renamed aside untouched, so start-up goes on with an empty box.
 */
export function openAppBox(
  name: string,
  storage: BoxStorage,
  options: Omit<BoxOpenOptions, 'unreadable'> = {},
): Promise<Box> {
  return Box.open(name, storage, {
    onKeptAside: ({ file, keptAs, error }) =>
      Logger.error(
        `Box ${name}: ${file} cannot be read (${error.message}); kept it as ${keptAs}, starting empty.`,
      ),
    ...options,
    unreadable: 'keepAside',
  });
}
