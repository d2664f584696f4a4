/*
 * Exercises the favourite mark and the live wallpaper download of DetailBloc, plus the list
 * handling of DetailManager. Each test builds a fresh bloc around in-memory favourites and files,
 * scripted downloads and fake players, so it controls the far end of every slow step. Because the
 * bloc's handlers overlap, a test usually keeps the promise returned by `add`, moves the pending
 * work along by hand and awaits the promise last. Results are read from the recorded states, the
 * bloc's public fields and the device store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../../../app_manager';
import { DataState } from '../../../data/models/data_state';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { DeviceStore, factoryDeviceState } from '../../../device/device_store';
import { deviceFolders } from '../../../platform/device_files/device_files';
import { MemoryDeviceFiles } from '../../../platform/device_files/memory_device_files';
import { registerKorvaneVideoWeb } from '../../../platform/method_channel/korvane_video_web';
import { MethodChannel, WebMethodTransport } from '../../../platform/method_channel/method_channel';
import type { VideoPlayerController } from '../../../platform/video_player/video_player';
import { RemoveFavoriteEvent } from '../main/main_event';
import { DetailBloc } from './detail_bloc';
import { ChangeFavoriteStateEvent, DetailInitEvent, DetailVideoInitEvent } from './detail_event';
import { DetailManager, type FavoriteStore } from './detail_mamanger';
import { DetailState } from './detail_state';
import type { DownloadProgress, MediaDownloader } from './media_download';

/** Keyed by thumbnail, like the box. */
class MemoryFavorites implements FavoriteStore {
  readonly records = new Map<string, WallpaperItemData>();
  /**
   * While set, the matching calls reject and leave the records as they are.
   */
  failReads = false;
  failRemovals = false;
  /** Holds every write until it settles, when set. */
  gate: Promise<void> | undefined;

  async getListFavorite(): Promise<WallpaperItemData[]> {
    if (this.failReads) throw new Error('box closed');
    // Sorted by thumb rather than by insertion, and a new array each time, so changing the result
    // does not change the records.
    return [...this.records.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, item]) => item);
  }
  async addFavorite(item: WallpaperItemData): Promise<void> {
    // Even with no gate this await defers the rest, so the caller goes on before the write takes
    // effect or fails.
    await this.gate;
    // The thumb is the key, so a record without one is refused. Tests use this to provoke a failed
    // add.
    if (item.thumb === undefined) throw new Error('no thumb');
    this.records.set(item.thumb, item);
  }
  async removeFavorite(item: WallpaperItemData): Promise<void> {
    await this.gate;
    if (this.failRemovals) throw new Error('box closed');
    if (item.thumb !== undefined) this.records.delete(item.thumb);
  }
}

interface PendingDownload {
  url: string;
  signal: AbortSignal;
  progress: DownloadProgress;
  finish(body: Uint8Array): void;
  fail(error: Error): void;
}

/** Downloads that the test drives chunk by chunk; cancellation rejects like the HTTP client. */
class ScriptedDownloads {
  readonly pending: PendingDownload[] = [];
  readonly download: MediaDownloader = (url, { signal, onProgress }) =>
    new Promise<Blob>((resolve, reject) => {
      // Once the promise has settled this rejection changes nothing, so an abort after `finish`
      // does not undo the result.
      signal.addEventListener('abort', () => reject(new Error('canceled')));
      this.pending.push({
        url,
        signal,
        progress: onProgress,
        finish: (body) => resolve(new Blob([body as BlobPart])),
        fail: reject,
      });
    });

  async next(): Promise<PendingDownload> {
    // The bloc awaits the temporary folder before it downloads, so the request is not there yet
    // when `add` returns. Taking it off the list also lets tests read an empty `pending` as "no
    // further download was asked for".
    await vi.waitFor(() => expect(this.pending.length).toBeGreaterThan(0));
    return this.pending.shift() as PendingDownload;
  }
}

class FakePlayer implements VideoPlayerController {
  isInitialized = false;
  isDisposed = false;
  looping = false;
  playing = false;
  constructor(
    readonly path: string,
    private readonly failure?: Error,
  ) {}
  async initialize(): Promise<void> {
    // Fails in `initialize`, not in the constructor, so the bloc already holds the controller when
    // the error arrives.
    if (this.failure) throw this.failure;
    this.isInitialized = true;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  async play(): Promise<void> {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  attach(): () => void {
    return () => {};
  }
  dispose(): void {
    this.isDisposed = true;
    this.playing = false;
  }
}

/**
 * Bodies passed to `finish`; the first is also compared byte for byte with the saved file.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]);

/**
 * `still(1)` has image `1.jpg` and thumb `t1.jpg`. `extra` is spread last, so even an explicit
 * undefined replaces a default.
 */
const still = (n: number, extra: Partial<WallpaperItemData> = {}) =>
  new WallpaperItemData({ image: `https://m/img/${n}.jpg`, thumb: `https://m/img/t${n}.jpg`, ...extra });
/**
 * The thumb is the image address with its ending swapped, so `a.mp4` gives `a.jpg`; without an
 * image there is no thumb either.
 */
const live = (image: string | undefined) =>
  new WallpaperItemData({ image, thumb: image?.replace(/\.\w+$/, '.jpg') });

function build(options: { playerFailure?: Error } = {}) {
  const favorites = new MemoryFavorites();
  const mainEvents: RemoveFavoriteEvent[] = [];
  const files = new MemoryDeviceFiles();
  const device = new DeviceStore({ files, lock: (work) => work(), notify: () => {}, now: () => 5 });
  const transport = new WebMethodTransport();
  // Uses the same files and device store as the bloc, so a wallpaper installed through the channel
  // can be checked by reading `device`.
  registerKorvaneVideoWeb(transport, files, device);
  const downloads = new ScriptedDownloads();
  const players: FakePlayer[] = [];
  let clock = 1_700_000_000_000;
  // The bloc and its manager share one favourites store, and the manager is a new one instead of
  // the shared instance, so no list carries over between tests.
  const bloc = new DetailBloc({
    favoriteRepository: favorites,
    manager: new DetailManager(favorites),
    mainBloc: { add: (event) => mainEvents.push(event) },
    files,
    download: downloads.download,
    createVideoPlayer: (path) => {
      const player = new FakePlayer(path, options.playerFailure);
      players.push(player);
      return player;
    },
    channel: new MethodChannel('korvane/video', transport),
    // Moves on by one per call, so two downloads of one bloc never share a file name; the first
    // gets 1700000000000.
    now: () => clock++,
  });
  const states: DetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, favorites, mainEvents, files, device, downloads, players, states };
}

afterEach(() => {
  // The manager instance outlives each test and the bloc only ever sets this flag to true, so it
  // would otherwise leak into later tests.
  AppManager.instance.openedSystemSetting = false;
});

describe('DetailBloc favourites', () => {
  // The lookup goes by image, not by thumb. In the last row undefined equals undefined, so a
  // record is found, and only the extra check that its image is present keeps the answer at false.
  it.each([
    ['a wallpaper whose image is stored', still(1), [still(1)], true],
    [
      'a wallpaper stored under another thumb but the same image',
      still(1),
      [still(1, { thumb: 'other' })],
      true,
    ],
    ['a wallpaper matching no stored image', still(2), [still(1)], false],
    [
      'a wallpaper without image, next to a stored record without image',
      live(undefined),
      [still(3, { image: undefined })],
      false,
    ],
  ])('marks %s as favourite: %s', async (_name, item, stored, expected) => {
    const { bloc, favorites } = build();
    for (const record of stored) await favorites.addFavorite(record);
    await bloc.add(new DetailInitEvent(item));
    expect(bloc.state.isFavorite).toBe(expected);
  });

  it('answers not a favourite when the store cannot be read', async () => {
    const { bloc, favorites } = build();
    // Turns the mark on first, so the false expected below has to come from the failed read and
    // not from the starting state.
    await bloc.add(new ChangeFavoriteStateEvent(still(1)));
    favorites.failReads = true;
    await bloc.add(new DetailInitEvent(still(1)));
    expect(bloc.state.isFavorite).toBe(false);
  });

  it('toggling twice ends where it began, telling the main screen once, only about the removal', async () => {
    const { bloc, favorites, mainEvents } = build();
    // A bystander record: it has to survive the removal of the other one.
    await favorites.addFavorite(still(9));
    await bloc.add(new DetailInitEvent(still(1)));

    await bloc.add(new ChangeFavoriteStateEvent(still(1)));
    expect(bloc.state.isFavorite).toBe(true);
    await vi.waitFor(() => expect(favorites.records.has('https://m/img/t1.jpg')).toBe(true));
    expect(mainEvents).toEqual([]);

    await bloc.add(new ChangeFavoriteStateEvent(still(1)));
    expect(bloc.state.isFavorite).toBe(false);
    await vi.waitFor(() => expect([...favorites.records.keys()]).toEqual(['https://m/img/t9.jpg']));
    // Two toggles but one event, since adding a favourite sends the main screen nothing.
    expect(mainEvents).toHaveLength(1);
    expect(mainEvents[0]?.item.image).toBe('https://m/img/1.jpg');
  });

  it('keeps the in-memory list in step, so reopening the same wallpaper shows the mark', async () => {
    const { bloc } = build();
    await bloc.add(new DetailInitEvent(still(1)));
    await bloc.add(new ChangeFavoriteStateEvent(still(1)));
    // Opening another wallpaper clears the heart, so the later true has to come from a new lookup
    // and not from leftover state.
    await bloc.add(new DetailInitEvent(still(2)));
    expect(bloc.state.isFavorite).toBe(false);
    await bloc.add(new DetailInitEvent(still(1)));
    expect(bloc.state.isFavorite).toBe(true);
  });

  it('shows the new mark at once, then an empty heart when the store refuses the favourite', async () => {
    const { bloc, favorites, states } = build();
    const unstorable = still(1, { thumb: undefined });
    await bloc.add(new ChangeFavoriteStateEvent(unstorable));
    // The true is emitted before the write is awaited, the false after the store has refused it.
    expect(states.map((state) => state.isFavorite)).toEqual([true, false]);
    expect(favorites.records.size).toBe(0);
    // Nor does the in-memory list keep it, so reopening the wallpaper shows no mark either.
    await bloc.add(new DetailInitEvent(unstorable));
    expect(bloc.state.isFavorite).toBe(false);
  });

  it('fills the heart again when removing the favourite fails, as the store still holds it', async () => {
    const { bloc, favorites, states } = build();
    await favorites.addFavorite(still(1));
    await bloc.add(new DetailInitEvent(still(1)));
    favorites.failRemovals = true;
    await bloc.add(new ChangeFavoriteStateEvent(still(1)));
    // Opening finds the record (true), the tap empties the heart at once (false), and the refused
    // removal restores it (true).
    expect(states.map((state) => state.isFavorite)).toEqual([true, false, true]);
    await bloc.add(new DetailInitEvent(still(1)));
    expect(bloc.state.isFavorite).toBe(true);
  });

  it('leaves the heart of a newer screen alone when a late refusal arrives', async () => {
    const { bloc, favorites } = build();
    // Has to come before the gate is set, or this write would wait for a release that comes only
    // later.
    await favorites.addFavorite(still(2));
    let release: () => void = () => {};
    favorites.gate = new Promise((resolve) => (release = resolve));
    // The tap takes turn 1 and waits at the gate; opening the other wallpaper raises the turn to
    // 2. When the refusal arrives, 1 no longer matches 2, so it leaves the heart alone.
    const refused = bloc.add(new ChangeFavoriteStateEvent(still(1, { thumb: undefined })));
    const reopened = bloc.add(new DetailInitEvent(still(2)));
    release();
    await Promise.all([refused, reopened]);
    expect(bloc.state.isFavorite).toBe(true);
  });
});

describe('DetailBloc live wallpaper download', () => {
  it('shows "0%" first, then the rounded percentage, redrawn only when the number changes', async () => {
    const { bloc, downloads, states } = build();
    // Awaiting here would hang: the promise resolves only when the download has ended, and the
    // test itself has to end it.
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    const download = await downloads.next();
    for (const received of [0, 3, 571, 574, 1000]) download.progress(received, 1000);
    // Saving the file and starting the player emit nothing in between, so success directly follows
    // "100%" and keeps that text.
    download.finish(MP4);
    await done;
    // 0 and 3 bytes both read "0%", 571 and 574 both "57%": each shows once.
    expect(states).toEqual([
      new DetailState(false, DataState.LOADING, false, '0%'),
      new DetailState(false, DataState.LOADING, false, '57%'),
      new DetailState(false, DataState.LOADING, false, '100%'),
      new DetailState(false, DataState.SUCCESS, true, '100%'),
    ]);
  });

  it('shows the amount received when the server gives no total', async () => {
    const { bloc, downloads } = build();
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    const download = await downloads.next();
    // 3,345,728 bytes divided by 1,048,576 is about 3.19, shown with one decimal as 3.2.
    download.progress(3 * 1024 * 1024 + 200_000, undefined);
    expect(bloc.state.loadVideoProgress).toBe('3.2 MB');
    // A total of 0 counts as no total, so no percentage is worked out. 900 / 1024 is about 0.88
    // and is cut down to 0, not rounded up.
    download.progress(900, 0);
    expect(bloc.state.loadVideoProgress).toBe('0 KB');
    download.finish(MP4);
    await done;
  });

  it('saves a video to a new ".mp4" file in the temporary folder and plays it in a loop', async () => {
    const { bloc, downloads, files, players } = build();
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    (await downloads.next()).finish(MP4);
    await done;
    expect(bloc.mediaFilePath).toBe(`${deviceFolders.temporary}/1700000000000.mp4`);
    expect(bloc.mediaFile?.path).toBe(bloc.mediaFilePath);
    // Reads through the file store instead of the bloc, which shows that the whole body was
    // written under that path.
    expect(new Uint8Array(await (await files.readFile(bloc.mediaFilePath as string)).arrayBuffer())).toEqual(
      MP4,
    );
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ path: bloc.mediaFilePath, looping: true, playing: true });
    expect(bloc.videoController).toBe(players[0]);
  });

  it('keeps a GIF as ".gif" without a player and installs it with setGifWallpaper', async () => {
    const { bloc, downloads, device, players } = build();
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.gif')));
    (await downloads.next()).finish(GIF);
    await done;
    expect(bloc.mediaFilePath).toMatch(/\/\d+\.gif$/);
    expect(bloc.state.downloadVideoDataState).toBe(DataState.SUCCESS);
    // This flag stands for a ready player, so a GIF ends in success with it still false.
    expect(bloc.state.videoLoaded).toBe(false);
    expect(players).toEqual([]);

    await bloc.setVideoWallpaper();
    expect(AppManager.instance.openedSystemSetting).toBe(true);
    expect((await device.read()).home).toMatchObject({ kind: 'gif', mime: 'image/gif' });
  });

  it('treats an upper-case ".GIF" address as a video', async () => {
    const { bloc, downloads, device, players } = build();
    // The ending is compared case-sensitively, so this address gets an `.mp4` file name. The later
    // install goes by that saved name, not by the address.
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.GIF')));
    (await downloads.next()).finish(MP4);
    await done;
    expect(bloc.mediaFilePath).toMatch(/\.mp4$/);
    expect(players).toHaveLength(1);
    await bloc.setVideoWallpaper();
    expect((await device.read()).home).toMatchObject({ kind: 'video' });
  });

  it('installs nothing before a download has finished', async () => {
    const { bloc, downloads, device } = build();
    // No path is set yet, so this call returns at once.
    await bloc.setVideoWallpaper();
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    const download = await downloads.next();
    // By now the path is set, because it is chosen before the download starts, but `mediaFile` is
    // still null. Checking the path alone would install a file that does not exist.
    await bloc.setVideoWallpaper();
    expect(await device.read()).toEqual(factoryDeviceState);
    expect(AppManager.instance.openedSystemSetting).toBe(false);
    download.finish(MP4);
    await done;
  });

  // The rows hold functions because the download to fail exists only once the test is running.
  it.each([
    ['a 404', (download: PendingDownload) => download.fail(new Error('Request failed with status code 404'))],
    ['a cut connection', (download: PendingDownload) => download.fail(new Error('Network Error'))],
  ])('ends in ERROR after %s, with no file handed on', async (_name, failure) => {
    const { bloc, downloads, files, players } = build();
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    const download = await downloads.next();
    download.progress(400, 1000);
    failure(download);
    await done;
    // 400 of 1000 bytes gives "40%". The error state is copied from the current one, so the last
    // progress text stays.
    expect(bloc.state).toEqual(new DetailState(false, DataState.ERROR, false, '40%'));
    expect(bloc.mediaFile).toBeNull();
    // The file is written only after the whole body has arrived, so a broken download leaves
    // nothing behind.
    expect(files.files.size).toBe(0);
    expect(players).toEqual([]);
    await bloc.setVideoWallpaper();
    expect(AppManager.instance.openedSystemSetting).toBe(false);
  });

  it('ends in ERROR when the player cannot play the file', async () => {
    // The download itself succeeds here; the rejection comes from `initialize` and ends up in the
    // same catch as a network failure.
    const { bloc, downloads } = build({ playerFailure: new Error('unsupported video') });
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    (await downloads.next()).finish(MP4);
    await done;
    expect(bloc.state.downloadVideoDataState).toBe(DataState.ERROR);
    expect(bloc.state.videoLoaded).toBe(false);
  });

  it('cancels the download when the screen closes and stays in ERROR', async () => {
    const { bloc, downloads, files } = build();
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    const download = await downloads.next();
    // Called without an event, it ends whatever is current, whichever screen started it.
    bloc.disposeInitVideo();
    expect(download.signal.aborted).toBe(true);
    await done;
    // Closing does not replace the session, so the cancelled handler still counts as current and
    // may report the error.
    expect(bloc.state.downloadVideoDataState).toBe(DataState.ERROR);
    expect(files.files.size).toBe(0);
  });

  it('releases the player when the screen closes after the video is ready', async () => {
    const { bloc, downloads, players } = build();
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    (await downloads.next()).finish(MP4);
    await done;
    bloc.disposeInitVideo();
    expect(players[0]?.isDisposed).toBe(true);
    expect(bloc.videoController).toBeNull();
  });

  it('downloads nothing for a wallpaper without image and leaves no earlier download usable', async () => {
    const { bloc, downloads } = build();
    // Completes one download first, so there is a path and a progress text that the next event has
    // to clear.
    const first = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    (await downloads.next()).finish(MP4);
    await first;

    await bloc.add(new DetailVideoInitEvent(live(undefined)));
    expect(downloads.pending).toEqual([]);
    // The progress is null rather than the earlier text because this state is built from scratch,
    // keeping just the heart.
    expect(bloc.state).toEqual(new DetailState(false, DataState.ERROR, false, null));
    expect(bloc.mediaFilePath).toBeNull();
  });

  it('refuses an address that is not a web address', async () => {
    const { bloc, downloads } = build();
    // The address is checked after the loading state has been emitted but before the downloader is
    // called, hence an error state and no request.
    await bloc.add(new DetailVideoInitEvent(live('file:///etc/passwd.mp4')));
    expect(downloads.pending).toEqual([]);
    expect(bloc.state.downloadVideoDataState).toBe(DataState.ERROR);
  });

  it('lets the heart change while a download runs, and later progress keeps the new mark', async () => {
    const { bloc, downloads } = build();
    const done = bloc.add(new DetailVideoInitEvent(live('https://m/media/a.mp4')));
    const download = await downloads.next();
    // Resolves although the download is still open, which works only because the handlers are
    // concurrent. In a sequential queue this line would wait for a download that is finished
    // further down.
    await bloc.add(new ChangeFavoriteStateEvent(still(1)));
    download.progress(500, 1000);
    // Each progress step copies the state of that moment. A copy taken when the download began
    // would switch the heart off again.
    expect(bloc.state).toEqual(new DetailState(true, DataState.LOADING, false, '50%'));
    download.finish(MP4);
    await done;
    expect(bloc.state.isFavorite).toBe(true);
  });

  it("leaves a newer screen's download alone when the older screen closes late", async () => {
    const { bloc, downloads, players } = build();
    // Kept in a variable because closing a screen compares events by identity; an equal new event
    // would not match.
    const older = new DetailVideoInitEvent(live('https://m/media/a.mp4'));
    const olderDone = bloc.add(older);
    const first = await downloads.next();

    const newer = new DetailVideoInitEvent(live('https://m/media/b.gif'));
    const newerDone = bloc.add(newer);
    const second = await downloads.next();
    // The second event has replaced the session, so the older one no longer matches and the method
    // returns before it reaches the abort.
    bloc.disposeInitVideo(older);
    expect(second.signal.aborted).toBe(false);

    // The older download finishing now must not take over the shared fields.
    first.finish(MP4);
    await olderDone;
    second.finish(GIF);
    await newerDone;
    expect(bloc.state.downloadVideoDataState).toBe(DataState.SUCCESS);
    expect(bloc.mediaFilePath).toMatch(/\.gif$/);
    // The older download was an MP4, yet its handler saw that it was no longer current and
    // returned before creating a player.
    expect(players).toEqual([]);
  });
});

describe('DetailManager', () => {
  it('reloads the whole list and removes every record with the same thumb', async () => {
    const favorites = new MemoryFavorites();
    await favorites.addFavorite(still(1));
    await favorites.addFavorite(still(2));
    const manager = new DetailManager(favorites);
    // Exists only in memory, so it has to be gone after the reload.
    manager.listFavorite.push(still(7));
    await manager.getListFavorite();
    expect(manager.listFavorite.map((item) => item.image)).toEqual([
      'https://m/img/1.jpg',
      'https://m/img/2.jpg',
    ]);

    // Shares its thumb with `still(1)` but has another image. Removal goes by thumb, so images 1
    // and 5 both disappear and only 2 is left.
    manager.listFavorite.push(still(5, { thumb: 'https://m/img/t1.jpg' }));
    manager.removeFavoriteItem(still(1));
    expect(manager.listFavorite.map((item) => item.image)).toEqual(['https://m/img/2.jpg']);
  });
});
