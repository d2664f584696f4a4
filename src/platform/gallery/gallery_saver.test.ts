/*
 * Exercises the gallery saver on an in-memory file system, with a fake encoder, a frozen clock and
 * a list of offered downloads. Because the clock stands still, file names are predictable and two
 * unnamed saves are bound to collide. The tests compare the returned path with what was really
 * stored and offered.
 */
import { describe, expect, it } from 'vitest';
import { deviceFolders } from '../device_files/device_files';
import { MemoryDeviceFiles } from '../device_files/memory_device_files';
import { DeviceGallerySaver } from './gallery_saver';

function build() {
  const files = new MemoryDeviceFiles();
  const downloads: { name: string; text: Promise<string> }[] = [];
  const qualities: number[] = [];
  const saver = new DeviceGallerySaver({
    files,
    encodeJpeg: async (bytes, quality) => {
      qualities.push(quality);
      // A first byte of 0xff passes for a picture here; anything else fails as a real encoder
      // would on unreadable bytes.
      if (bytes[0] !== 0xff) throw new Error('not a picture');
      return new Blob([bytes as BlobPart], { type: 'image/jpeg' });
    },
    offerDownload: (data, name) => downloads.push({ name, text: data.text() }),
    now: () => 1234,
  });
  return { files, saver, downloads, qualities };
}

describe('DeviceGallerySaver', () => {
  it('keeps pictures in the gallery folder under fresh names and offers each as a download', async () => {
    const { files, saver, downloads, qualities } = build();
    const first = await saver.saveImage(new Uint8Array([0xff, 1]), { quality: 80 });
    const second = await saver.saveImage(new Uint8Array([0xff, 2]), { quality: 80 });
    // Both saves get the stem 1234 from the clock. The second finds 1234.jpg taken and moves on to
    // 1234_1.jpg instead of overwriting it.
    expect([first.filePath, second.filePath]).toEqual([
      `${deviceFolders.pictures}/1234.jpg`,
      `${deviceFolders.pictures}/1234_1.jpg`,
    ]);
    expect(qualities).toEqual([80, 80]);
    expect(await files.listFiles(deviceFolders.pictures)).toEqual(['1234.jpg', '1234_1.jpg']);
    expect(downloads.map((download) => download.name)).toEqual(['1234.jpg', '1234_1.jpg']);
  });

  it('throws, storing nothing, when the bytes are not a picture', async () => {
    const { files, saver, downloads } = build();
    await expect(saver.saveImage(new Uint8Array([0x3c, 0x68]))).rejects.toThrow('not a picture');
    // Encoding comes before any write or download, so its failure leaves both untouched.
    expect(files.files.size).toBe(0);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['/data/user/0/app.velmora/cache/1.mp4', deviceFolders.movies, '1234.mp4'],
    ['/data/user/0/app.velmora/cache/1.gif', deviceFolders.pictures, '1234.gif'],
  ])('copies %s into %s', async (source, folder, name) => {
    const { files, saver, downloads } = build();
    // Writing the source directly offers no download, so the first entry in the list belongs to
    // the saved copy.
    await files.writeFile(source, new Blob(['clip']));
    const result = await saver.saveFile(source);
    expect(result.filePath).toBe(`${folder}/${name}`);
    expect(await (await files.readFile(result.filePath)).text()).toBe('clip');
    expect(await downloads[0]?.text).toBe('clip');
  });

  it('keeps a caller-given name inside the gallery folder', async () => {
    const { files, saver } = build();
    await files.writeFile('/tmp/a.mp4', new Blob(['clip']));
    // Only the part after the last slash, "evil", survives as the stem. The extension comes from
    // the source path, which also selects the movies folder.
    const result = await saver.saveFile('/tmp/a.mp4', { name: '../../../data/evil' });
    expect(result.filePath).toBe(`${deviceFolders.movies}/evil.mp4`);
  });

  it('fails when the file to copy does not exist', async () => {
    const { saver } = build();
    // The source is read before a target name is chosen, so the read error reaches the caller.
    await expect(saver.saveFile('/tmp/missing.mp4')).rejects.toThrow('No such file');
  });
});
