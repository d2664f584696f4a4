/*
 * Keeps blobs in a map keyed by the full path, so folders exist only as prefixes of file paths.
 * The methods run each path they are given through pathSegments first, which makes a bad path
 * reject here too.
 */
import { DeviceFileNotFoundError, deviceFolders, pathSegments, type DeviceFiles } from './device_files';

/** A device file system held in memory, with the same path rules; for tests and tools. */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Blob>();

  async temporaryDirectory(): Promise<string> {
    return deviceFolders.temporary;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    pathSegments(path);
    this.files.set(path, data);
  }

  async readFile(path: string): Promise<Blob> {
    pathSegments(path);
    const data = this.files.get(path);
    // An empty file is still a Blob object and so truthy; only a missing key throws.
    if (!data) throw new DeviceFileNotFoundError(path);
    return data;
  }

  async exists(path: string): Promise<boolean> {
    pathSegments(path);
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    pathSegments(path);
    this.files.delete(path);
  }

  async listFiles(directory: string): Promise<string[]> {
    pathSegments(directory);
    // With the directory "/a", "/a/1.jpg" gives "1.jpg", "/a/b/2.jpg" is dropped for its inner
    // slash, and "/ab/3.jpg" fails the prefix.
    const prefix = `${directory}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length))
      .sort();
  }
}
