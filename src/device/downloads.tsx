/*
 * Lists the files in the phone's download folder with name and size, and adds a player for MP3
 * files. A hook hands a reading function to the shared change watcher, which delivers finished
 * lists into React state; the component just renders the latest one.
 */
import { readOnDeviceChanges } from './watch_changes';
import { useEffect, useState, type ReactElement } from 'react';
import { deviceFolders, joinPath, type DeviceFiles } from '../platform/device_files/device_files';
import { DOWNLOADS_CHANNEL } from '../platform/downloads/download_folder';

interface DownloadEntry {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly url: string;
}

/** The files in the phone's download folder, read again whenever the app says it changed. */
function useDownloads(files: DeviceFiles): readonly DownloadEntry[] {
  const [entries, setEntries] = useState<readonly DownloadEntry[]>([]);
  useEffect(
    () =>
      readOnDeviceChanges(
        DOWNLOADS_CHANNEL,
        async (url) => {
          // Builds a fresh list on each run, so deleted files drop out. A file that cannot be read
          // rejects the whole run, and no partial list is returned.
          const next: DownloadEntry[] = [];
          for (const name of await files.listFiles(deviceFolders.download)) {
            const path = joinPath(deviceFolders.download, name);
            // The whole file is loaded, as the blob supplies both the size and the data behind the
            // URL.
            const data = await files.readFile(path);
            next.push({ name, path, size: data.size, url: url(data) });
          }
          return next;
        },
        setEntries,
        (error) => console.warn('Cannot read the download folder', error),
      ),
    [files],
  );
  return entries;
}

/**
 * Small files round up to at least 1 KB, so 0 bytes reads "1 KB"; 1,572,864 bytes gives "1.5 MB".
 * The switch to MB comes at exactly 1,048,576 bytes.
 */
function formatSize(bytes: number): string {
  return bytes < 1024 * 1024
    ? `${Math.max(1, Math.round(bytes / 1024))} KB`
    : `${(bytes / 1048576).toFixed(1)} MB`;
}

/** What the app saved into "Download/Velmora": sounds (playable here) and other files. */
export function Downloads({ files }: { files: DeviceFiles }): ReactElement {
  const entries = useDownloads(files);
  return (
    <section className="device-gallery device-downloads" aria-label="Downloads">
      <h2 className="device-screen__title">Download/Velmora</h2>
      {entries.length === 0 ? (
        <p className="device-screen__caption">No downloads yet.</p>
      ) : (
        <ul className="device-downloads__list">
          {entries.map((entry) => (
            <li key={entry.path} className="device-downloads__item" title={entry.path}>
              <span className="device-downloads__name">{entry.name}</span>
              <span className="device-downloads__size">{formatSize(entry.size)}</span>
              {entry.name.endsWith('.mp3') ? (
                <audio src={entry.url} controls preload="none" aria-label={entry.name} />
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
