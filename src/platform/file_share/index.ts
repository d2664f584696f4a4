/*
 * Gives bytes held in memory to the share sheet of the platform. The browser shares a File
 * directly and falls back to a download, while the phone first writes the bytes to its cache
 * directory and shares the resulting URI. On both, dismissing the sheet is an ordinary outcome,
 * not an error.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { offerBrowserDownload } from '../gallery/browser_media';
import { forPlatform } from '../platform';

export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file the app made to the user: the share sheet, or a download where there is none. */
export interface FileSharer {
  shareFile(data: Uint8Array, fileName: string, mimeType: string): Promise<FileShareOutcome>;
}

/**
 * Looks at the message of plain objects too, since a rejection need not be an Error. A missing
 * message becomes the text "undefined", which does not match.
 */
const isCancel = (error: unknown) =>
  (error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message))) ||
  (typeof error === 'object' &&
    error !== null &&
    /cancel/i.test(String((error as { message?: unknown }).message)));

function toBase64(data: Uint8Array): string {
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so bytes go in
  // slices of 32,768: 70,000 bytes take three rounds, the last with 4,464.
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

export const browserFileSharer: FileSharer = {
  async shareFile(data, fileName, mimeType) {
    const file = new File([data as BlobPart], fileName, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // A share sheet that refuses the file still leaves the download.
      }
    }
    offerBrowserDownload(file, fileName);
    return 'downloaded';
  },
};

const phoneFileSharer: FileSharer = {
  async shareFile(data, fileName) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(data),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title: fileName, files: [uri] });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // There is no download to fall back on here, so the caller gets the error.
      throw error;
    }
  },
};

export const fileSharer: FileSharer = forPlatform({
  phone: () => phoneFileSharer,
  browser: () => browserFileSharer,
});
