import {
  baseName,
  deviceFolders,
  extensionOf,
  joinPath,
  type DeviceFiles,
} from '../device_files/device_files';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly filePath: string;
}

/** Puts pictures and videos where the phone's gallery finds them. Failures throw. */
export interface GallerySaver {
  /** Encodes the picture as JPEG at `quality` (0–100); the saver names the file unless told. */
  saveImage(bytes: Uint8Array, options?: { quality?: number; name?: string }): Promise<GallerySaveResult>;
  /** Copies the file at `path` into the gallery, keeping its extension. */
  saveFile(path: string, options?: { name?: string }): Promise<GallerySaveResult>;
}

export interface DeviceGallerySaverDeps {
  files: DeviceFiles;
  encodeJpeg(bytes: Uint8Array, quality: number): Promise<Blob>;
  /** Hands the saved file to the user as well (the browser's download); absent on phones. */
  offerDownload?(data: Blob, fileName: string): void;
  now(): number;
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'm4v', 'webm', 'mov', 'mkv', '3gp']);

/** A caller's name may only name a file inside the gallery folder. */
function safeStem(name: string | undefined, fallback: string): string {
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  const stem = last.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return stem === '' ? fallback : stem.slice(0, 120);
}

/** The gallery as folders of the device's file system. */
export class DeviceGallerySaver implements GallerySaver {
  constructor(private readonly deps: DeviceGallerySaverDeps) {}

  async saveImage(
    bytes: Uint8Array,
    options: { quality?: number; name?: string } = {},
  ): Promise<GallerySaveResult> {
    const quality = Math.min(100, Math.max(0, options.quality ?? 80));
    const data = await this.deps.encodeJpeg(bytes, quality);
    const stem = safeStem(options.name, String(this.deps.now()));
    return this.store(deviceFolders.pictures, stem, 'jpg', data);
  }

  async saveFile(path: string, options: { name?: string } = {}): Promise<GallerySaveResult> {
    const data = await this.deps.files.readFile(path);
    const extension = extensionOf(path);
    const folder = VIDEO_EXTENSIONS.has(extension) ? deviceFolders.movies : deviceFolders.pictures;
    const stem = safeStem(options.name, String(this.deps.now()));
    return this.store(folder, stem, extension, data);
  }

  private async store(
    folder: string,
    stem: string,
    extension: string,
    data: Blob,
  ): Promise<GallerySaveResult> {
    const suffix = extension === '' ? '' : `.${extension}`;
    let filePath = joinPath(folder, `${stem}${suffix}`);
    // Two saves in the same millisecond must not overwrite each other.
    for (let n = 1; await this.deps.files.exists(filePath); n++) {
      filePath = joinPath(folder, `${stem}_${n}${suffix}`);
    }
    await this.deps.files.writeFile(filePath, data);
    this.deps.offerDownload?.(data, baseName(filePath));
    return { isSuccess: true, filePath };
  }
}
