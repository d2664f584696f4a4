import { deviceFolders, joinPath, type DeviceFiles } from '../device_files/device_files';

/** Pages showing the folder (the simulated phone's /device) hear of new files on this channel. */
export const DOWNLOADS_CHANNEL = 'velmora-downloads';

/** The device's public download folder of the app ("Download/Velmora"). */
export interface DownloadFolder {
  readonly path: string;
  /** Writes `fileName` into the folder, replacing a file of that name; returns its path. */
  save(fileName: string, data: Blob): Promise<string>;
}

export interface DeviceDownloadFolderDeps {
  files: DeviceFiles;
  /** Hands the file to the user as well (the browser's download); absent on phones. */
  offerDownload?(data: Blob, fileName: string): void;
  /** Tells whoever shows the folder that it changed. */
  notify?(): void;
}

export class DeviceDownloadFolder implements DownloadFolder {
  readonly path = deviceFolders.download;

  constructor(private readonly deps: DeviceDownloadFolderDeps) {}

  async save(fileName: string, data: Blob): Promise<string> {
    // joinPath refuses a name that would step out of the folder.
    const path = joinPath(this.path, fileName);
    await this.deps.files.writeFile(path, data);
    this.deps.notify?.();
    this.deps.offerDownload?.(data, fileName);
    return path;
  }
}
