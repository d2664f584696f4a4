/*
 * Gives a React component one consistent picture of the phone: the wallpaper state, the gallery
 * and an object URL for each file shown. Each reading goes through the store, then the wallpaper
 * files, then the gallery folders, and is handed over whole. readOnDeviceChanges decides when to
 * read and owns the URLs, so they stop working some time after a newer reading replaces them.
 */
import { readOnDeviceChanges } from './watch_changes';
import { useEffect, useState } from 'react';
import {
  deviceFolders,
  extensionOf,
  joinPath,
  type DeviceFiles,
} from '../platform/device_files/device_files';
import { DEVICE_CHANNEL, factoryDeviceState, type DeviceState, type DeviceStore } from './device_store';

export interface GalleryEntry {
  readonly path: string;
  readonly name: string;
  readonly kind: 'picture' | 'video';
  readonly url: string;
}

/**
 * After a failed reading, loaded is still true and error is set, while the state, URLs and gallery
 * of the previous reading stay.
 */
export interface DeviceSnapshot {
  readonly state: DeviceState;
  /** Object URLs of the wallpaper files, by device path. */
  readonly urls: ReadonlyMap<string, string>;
  readonly gallery: readonly GalleryEntry[];
  readonly loaded: boolean;
  readonly error: string | null;
}

const VIDEO = new Set(['mp4', 'webm', 'mov', 'm4v']);

/**
 * Lists the files without opening them. The numeric comparison treats digit runs as numbers, so in
 * descending order img_10 comes before img_9.
 */
async function readGallery(
  files: DeviceFiles,
  scannedFolders: readonly string[],
): Promise<Omit<GalleryEntry, 'url'>[]> {
  const entries: Omit<GalleryEntry, 'url'>[] = [];
  for (const folder of [deviceFolders.pictures, deviceFolders.movies, ...scannedFolders]) {
    for (const name of await files.listFiles(folder)) {
      entries.push({
        path: joinPath(folder, name),
        name,
        kind: VIDEO.has(extensionOf(name)) ? 'video' : 'picture',
      });
    }
  }
  // Newest first: the gallery saver names files by time.
  return entries.sort((a, b) => b.name.localeCompare(a.name, undefined, { numeric: true }));
}

/** The phone as stored, read again whenever the app says it changed or the page comes back. */
export function useDeviceSnapshot(
  store: DeviceStore,
  files: DeviceFiles,
  /** Folders the media scanner brought into the gallery. */
  scannedFolders: () => Promise<string[]> = async () => [],
): DeviceSnapshot {
  const [snapshot, setSnapshot] = useState<DeviceSnapshot>({
    state: factoryDeviceState,
    urls: new Map(),
    gallery: [],
    loaded: false,
    error: null,
  });

  useEffect(
    () =>
      readOnDeviceChanges(
        DEVICE_CHANNEL,
        async (url) => {
          const state = await store.read();
          const urls = new Map<string, string>();
          for (const wallpaper of [state.home, state.lock]) {
            // Home and lock may share one file, which is then read once and given a single URL.
            if (!wallpaper || urls.has(wallpaper.file)) continue;
            urls.set(wallpaper.file, url(await files.readFile(wallpaper.file)));
          }
          const gallery: GalleryEntry[] = [];
          for (const entry of await readGallery(files, await scannedFolders())) {
            // URLs must come from the url argument, since only those are recorded for revoking
            // later.
            gallery.push({ ...entry, url: url(await files.readFile(entry.path)) });
          }
          return { state, urls, gallery, loaded: true, error: null };
        },
        setSnapshot,
        (error) => setSnapshot((previous) => ({ ...previous, loaded: true, error: String(error) })),
      ),
    [store, files, scannedFolders],
  );

  return snapshot;
}
