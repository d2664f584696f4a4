// The device's file system as the app sees it: absolute Android-style paths, whole-file reads
// and writes. The browser keeps these files in the origin-private file system.

export interface DeviceFiles {
  /** The app's temporary directory, absolute, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes the whole file at once; a reader never sees half of it. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** Throws `DeviceFileNotFoundError` when there is no such file. */
  readFile(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Deleting a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Names of the files directly in `directory`; empty when it does not exist. */
  listFiles(directory: string): Promise<string[]>;
}

export class DeviceFileNotFoundError extends Error {
  override readonly name = 'DeviceFileNotFoundError';
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}

export class InvalidDevicePathError extends Error {
  override readonly name = 'InvalidDevicePathError';
}

/** Where the app keeps what the user saves, as on the phone. */
export const deviceFolders = {
  pictures: '/storage/emulated/0/Pictures/Velmora',
  movies: '/storage/emulated/0/Movies/Velmora',
  download: '/storage/emulated/0/Download/Velmora',
  temporary: '/data/user/0/app.velmora/cache',
} as const;

/**
 * The segments of an absolute path. Anything that could step out of a folder ("..", ".", empty
 * segments, back slashes, NUL) is refused rather than normalised.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new InvalidDevicePathError(`Not an absolute path: ${path}`);
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new InvalidDevicePathError(`Not a plain path: ${path}`);
    }
  }
  return segments;
}

export function joinPath(directory: string, name: string): string {
  const path = `${directory}/${name}`;
  pathSegments(path);
  return path;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}
