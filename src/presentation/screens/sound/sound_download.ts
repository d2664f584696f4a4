import { fetchMediaOfKind } from '../../../core/bloc/detail/media_download';
import type { SoundModel } from '../../../data/response/sound_model';
import { hideLoading, showLoading, showToast } from '../../../helper/ui_helper';
import { downloadFolder, type DownloadFolder } from '../../../platform/downloads';
import { RatingPrompt } from '../../widgets/dialog/rate_preferences';
import { printSoon } from '../../../helper/logger';

export const DOWNLOAD_SUCCESS = 'Download successful';
export const DOWNLOAD_FAILED = 'Opp!. Something when wrong';
export const TOAST_GREEN = '#2E7D32';
export const TOAST_RED = '#C62828';

/**
 * The sound's name as a plain file name: blanks, "/" and ".." become "_", nothing else changes;
 * without a name, the time in milliseconds.
 */
export function soundFileName(name: string | undefined, now: number): string {
  if (name === undefined || name === '') return String(now);
  return name.replaceAll('..', '_').replaceAll('/', '_').replaceAll(' ', '_');
}

export interface SoundDownloadDeps {
  fetchAudio(url: string): Promise<Blob>;
  folder: DownloadFolder;
  now(): number;
  checkShowRate(isMounted: () => boolean): Promise<void>;
}

const defaultDeps: SoundDownloadDeps = {
  fetchAudio: (url) => fetchMediaOfKind(url, 'audio/'),
  folder: downloadFolder,
  now: () => Date.now(),
  checkShowRate: (isMounted) => RatingPrompt.checkShowRate(isMounted),
};

/** Saves the sound as "<name>.mp3" in the download folder; a failure saves nothing. */
export async function downloadSound(
  sound: SoundModel,
  isMounted: () => boolean,
  deps: SoundDownloadDeps = defaultDeps,
): Promise<void> {
  const url = sound.url;
  if (url === undefined || url === '') return;
  showLoading({ dismissOnTap: true });
  try {
    const data = await deps.fetchAudio(url);
    await deps.folder.save(`${soundFileName(sound.name, deps.now())}.mp3`, data);
  } catch (error) {
    printSoon(`EXCEPTION ${String(error)}`);
    showToast(DOWNLOAD_FAILED, { bgColor: TOAST_RED, toastGravity: 'top' });
    return;
  } finally {
    hideLoading();
  }
  showToast(DOWNLOAD_SUCCESS, { bgColor: TOAST_GREEN, toastGravity: 'top' });
  // After the overlay is gone, so the rating dialog can be reached.
  if (isMounted()) await deps.checkShowRate(isMounted);
}
