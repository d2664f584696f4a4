/*
 * Passes whole files to and from the Filesystem plugin, turning blobs into base64 on the way out
 * and back into bytes on the way in. Paths become file URIs after a check, and existence is tested
 * with a stat that reading and deleting rely on.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DeviceFileNotFoundError, pathSegments, type DeviceFiles } from './device_files';

function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the data'));
    reader.onload = () => {
      const url = String(reader.result);
      // The reader yields a data URL such as "data:image/png;base64,AAEC"; the plugin wants only
      // what follows the comma.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(data);
  });
}

function base64ToBlob(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  // atob returns one character per byte, each code 0 to 255, so the codes can be copied straight
  // into the array.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}

const fileUri = (path: string): string => {
  pathSegments(path);
  return `file://${path}`;
};

/** The phone's real file system through the official Filesystem plugin. */
export class NativeDeviceFiles implements DeviceFiles {
  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    // The recursive flag creates missing parent folders.
    await Filesystem.writeFile({ path: fileUri(path), data: await blobToBase64(data), recursive: true });
  }

  async readFile(path: string): Promise<Blob> {
    if (!(await this.exists(path))) throw new DeviceFileNotFoundError(path);
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    // The plugin's result may be a base64 string or already a Blob.
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { type } = await Filesystem.stat({ path: fileUri(path) });
      // A directory at this path counts as no file, and so does any failure of the stat.
      return type === 'file';
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: fileUri(path) });
  }

  async listFiles(directory: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: fileUri(directory) });
      return files
        .filter((file) => file.type === 'file')
        .map((file) => file.name)
        .sort();
    } catch {
      return [];
    }
  }
}
