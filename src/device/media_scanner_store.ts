// The simulated phone's media scanner: the folders outside the app's own gallery folders whose
// files the gallery shows, once the app asked for them to be scanned.
import type { DeviceFiles } from '../platform/device_files/device_files';
import { pathSegments } from '../platform/device_files/device_files';
import { broadcast, webLock } from './device_store';

export const MEDIA_SCANNER_RECORD_PATH = '/data/system/users/0/media_folders.json';
/** Only the shared storage is scanned, never the app's private folders. */
export const SHARED_STORAGE = '/storage/emulated/0/';

export class MediaScannerStore {
  constructor(
    private readonly files: DeviceFiles,
    private readonly lock: <T>(work: () => Promise<T>) => Promise<T> = webLock,
    private readonly notify: (state: { version: number }) => void = broadcast,
  ) {}

  async folders(): Promise<string[]> {
    try {
      const json: unknown = JSON.parse(await (await this.files.readFile(MEDIA_SCANNER_RECORD_PATH)).text());
      const folders = (json as { folders?: unknown }).folders;
      return Array.isArray(folders) ? folders.filter((f): f is string => typeof f === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Adds the folder to the gallery; scanning it again changes nothing. */
  async scanFolder(folder: string): Promise<void> {
    pathSegments(folder);
    if (!folder.startsWith(SHARED_STORAGE)) throw new Error(`Not in the shared storage: ${folder}`);
    await this.lock(async () => {
      const folders = await this.folders();
      if (!folders.includes(folder)) folders.push(folder);
      await this.files.writeFile(
        MEDIA_SCANNER_RECORD_PATH,
        new Blob([JSON.stringify({ folders })], { type: 'application/json' }),
      );
    });
    this.notify({ version: Date.now() });
  }
}
