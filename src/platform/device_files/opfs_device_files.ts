/*
 * Stores files in the browser's private file system by walking one folder handle per path segment,
 * starting from the root on each call. Writing creates missing folders on the way; reading,
 * listing and deleting do not, and turn a missing entry into the answer the interface promises.
 * Other errors are passed on.
 */
import { DeviceFileNotFoundError, deviceFolders, pathSegments, type DeviceFiles } from './device_files';

/**
 * A type mismatch means a folder stands where a file was asked for, or the reverse, so the
 * requested entry does not exist either.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Device paths mapped one to one onto folders of the origin-private file system. */
export class OpfsDeviceFiles implements DeviceFiles {
  /**
   * The root is a function, so storage is first asked for when an operation runs, and a caller can
   * supply another directory.
   */
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async temporaryDirectory(): Promise<string> {
    return deviceFolders.temporary;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const segments = pathSegments(path);
    // Taking the name off leaves the folders: "/a/b/1.jpg" gives "1.jpg" and the segments "a",
    // "b".
    const name = segments.pop() as string;
    const directory = await this.directory(segments, true);
    const handle = await directory.getFileHandle(name, { create: true });
    // The writable stream fills a swap file and swaps it in on close: no torn file on failure.
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller gets the original write error.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async readFile(path: string): Promise<Blob> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    try {
      const directory = await this.directory(segments, false);
      return await (await directory.getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) throw new DeviceFileNotFoundError(path);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      // Getting the File does not read its contents into memory, so this stays cheap for large
      // files.
      await this.readFile(path);
      return true;
    } catch (error) {
      if (error instanceof DeviceFileNotFoundError) return false;
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    try {
      await (await this.directory(segments, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async listFiles(directoryPath: string): Promise<string[]> {
    let directory: FileSystemDirectoryHandle;
    try {
      // A refused path is not a DOMException, so it is rethrown below instead of passing for an
      // empty folder.
      directory = await this.directory(pathSegments(directoryPath), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await this.root();
    // Each handle is looked up from the one before, so the steps must run in order; without
    // create, the first missing folder throws.
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
    return directory;
  }
}
