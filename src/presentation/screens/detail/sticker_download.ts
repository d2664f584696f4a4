import axios from 'axios';
import { settings } from '../../../config/settings';
import type { StickerPack } from '../../../data/response/sticker';
import { S } from '../../../generated/l10n';
import { hideLoading, showLoading, showToast } from '../../../helper/ui_helper';
import { deviceFiles, joinPath, type DeviceFiles } from '../../../platform/device_files';
import { mediaScanner, type MediaScanner } from '../../../platform/gallery/media_scanner';
import { showDialogDownloadSuccess } from '../../widgets/dialog/success_dialogs';
import { printSoon } from '../../../helper/logger';

export const STICKER_FOLDER = '/storage/emulated/0/Download/Velmora/Sticker';
export const STICKER_SAVED_TEXT = 'Download successful!. Sticker pack saved in /Download/Velmora/Sticker';

/**
 * The pack's folder: its name used as one plain folder name inside the Sticker folder. A path
 * separator or a parent step becomes "_", so the folder can never lie outside it.
 */
export function stickerPackFolder(name: string | undefined): string {
  const plain = (name ?? '').replace(/[/\\\0]/g, '_').replaceAll('..', '_');
  if (plain === '') return STICKER_FOLDER;
  return joinPath(STICKER_FOLDER, plain === '.' ? '_' : plain);
}

/** The pack's stem, blanks as "_", lower case; then "_" and the sticker's file, lower case. */
export function stickerUrl(pack: Pick<StickerPack, 'imageFile'>, stickerFile: string | undefined): string {
  const stem = (pack.imageFile ?? '').replaceAll(' ', '_').toLowerCase();
  return `${settings.mediaImageBaseUrl}${stem}_${(stickerFile ?? '').toLowerCase()}`;
}

/** A 2xx picture only: an error page must never become a sticker file. */
export async function fetchStickerImage(url: string): Promise<Blob> {
  const response = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  const type = String(response.headers['content-type'] ?? '');
  if (!type.startsWith('image/')) throw new Error(`${url} answered ${type || 'no type'}, not a picture`);
  return new Blob([response.data], { type });
}

export interface StickerDownloadDeps {
  files: Pick<DeviceFiles, 'exists' | 'writeFile'>;
  fetchImage(url: string): Promise<Blob>;
  scanner: MediaScanner;
  now(): number;
}

const defaultDeps: StickerDownloadDeps = {
  files: deviceFiles,
  fetchImage: fetchStickerImage,
  scanner: mediaScanner,
  now: () => Date.now(),
};

/** "<milliseconds>.jpg", or "<milliseconds>_<n>.jpg" when two stickers arrive in one millisecond. */
async function freshPath(deps: StickerDownloadDeps, folder: string): Promise<string> {
  const stem = String(deps.now());
  let path = joinPath(folder, `${stem}.jpg`);
  for (let n = 1; await deps.files.exists(path); n++) path = joinPath(folder, `${stem}_${n}.jpg`);
  return path;
}

/**
 * Every sticker of the pack, one after the other, into the pack's folder. A failure stops the
 * download and says so; the files already written stay and are shown in the gallery.
 */
export async function downloadAndSaveImages(
  pack: StickerPack,
  isMounted: () => boolean,
  deps: StickerDownloadDeps = defaultDeps,
): Promise<void> {
  showLoading({ dismissOnTap: true });
  let folder: string | undefined;
  let written = 0;
  try {
    folder = stickerPackFolder(pack.name);
    for (const sticker of pack.stickers ?? []) {
      const url = stickerUrl(pack, sticker.imageFile);
      printSoon(`======================== ${url}`);
      if (url === '' || !url.startsWith('http')) continue;
      const data = await deps.fetchImage(url);
      await deps.files.writeFile(await freshPath(deps, folder), data);
      written++;
    }
    if (isMounted()) void showDialogDownloadSuccess(STICKER_SAVED_TEXT);
    await deps.scanner.refreshGallery(folder);
  } catch (error) {
    printSoon(`Error downloading and saving images: ${String(error)}`);
    showToast(S.current.save_failed);
    if (folder !== undefined && written > 0) await deps.scanner.refreshGallery(folder).catch(() => {});
  } finally {
    hideLoading();
  }
}
