import { AppManager } from '../../../app_manager';
import { DataState } from '../../../data/models/data_state';
import { getIt } from '../../../di/app_injector';
import { Logger, printSoon } from '../../../helper/logger';
import { hideLoading } from '../../../helper/ui_helper';
import { deviceFiles, joinPath, type DeviceFiles } from '../../../platform/device_files';
import type { LocalFile } from '../../../platform/file_cache/file_cache';
import { korvaneVideoChannel, type MethodChannel } from '../../../platform/method_channel';
import {
  createFileVideoPlayer,
  type VideoPlayerController,
  type VideoPlayerFactory,
} from '../../../platform/video_player';
import { isWebUrl } from '../../../platform/url_launcher/url_launcher';
import { Bloc, type Emitter } from '../bloc';
import { MainBloc } from '../main/main_bloc';
import { RemoveFavoriteEvent } from '../main/main_event';
import {
  ChangeFavoriteStateEvent,
  DetailInitEvent,
  DetailVideoInitEvent,
  type DetailEvent,
} from './detail_event';
import { DetailManager, type FavoriteStore } from './detail_mamanger';
import { DetailState } from './detail_state';
import { axiosMediaDownloader, formatDownloadProgress, type MediaDownloader } from './media_download';

export interface DetailBlocDeps {
  favoriteRepository: FavoriteStore;
  mainBloc: { add(event: RemoveFavoriteEvent): unknown };
  manager: DetailManager;
  files: Pick<DeviceFiles, 'temporaryDirectory' | 'writeFile' | 'readFile'>;
  download: MediaDownloader;
  createVideoPlayer: VideoPlayerFactory;
  channel: Pick<MethodChannel, 'invokeMethod'>;
  now(): number;
}

/** One live screen's download: the fields below belong to the newest one only. */
interface VideoSession {
  readonly event: DetailVideoInitEvent;
  readonly cancel: AbortController;
}

/**
 * Behind both detail screens, shared by all of them. Handlers overlap (a download keeps running
 * while the heart is tapped), and every emit copies the state current at that moment.
 */
export class DetailBloc extends Bloc<DetailEvent, DetailState> {
  private readonly deps: DetailBlocDeps;

  mediaUrl = '';
  mediaFilePath: string | null = null;
  videoController: VideoPlayerController | null = null;
  downloadCancel: AbortController | null = null;
  mediaFile: LocalFile | null = null;
  private session: VideoSession | null = null;
  /** Counts favourite decisions, so a store answer only corrects the heart of its own turn. */
  private favoriteTurn = 0;

  constructor(deps: Partial<DetailBlocDeps> = {}) {
    super(DetailState.initial);
    const manager = deps.manager ?? DetailManager.instance;
    const favoriteRepository = deps.favoriteRepository ?? manager.favoriteRepository;
    this.deps = {
      favoriteRepository,
      mainBloc: deps.mainBloc ?? getIt.get(MainBloc),
      manager,
      files: deps.files ?? deviceFiles,
      download: deps.download ?? axiosMediaDownloader,
      createVideoPlayer: deps.createVideoPlayer ?? createFileVideoPlayer,
      channel: deps.channel ?? korvaneVideoChannel,
      now: deps.now ?? Date.now,
    };
    this.on(DetailInitEvent, (event, emit) => this.init(event, emit), 'concurrent');
    this.on(DetailVideoInitEvent, (event, emit) => this.initVideo(event, emit), 'concurrent');
    this.on(ChangeFavoriteStateEvent, (event, emit) => this.changeFavorite(event, emit), 'concurrent');
  }

  private async init(event: DetailInitEvent, emit: Emitter<DetailState>): Promise<void> {
    const { manager } = this.deps;
    // A new screen: a late store answer about an earlier wallpaper no longer speaks for the heart.
    this.favoriteTurn += 1;
    try {
      await manager.getListFavorite();
      const found = manager.listFavorite.find((item) => item.image === event.item.image);
      emit(this.state.copyWith({ isFavorite: found !== undefined && found.image != null }));
    } catch {
      emit(this.state.copyWith({ isFavorite: false }));
    }
  }

  /**
   * The heart changes at once; the store's write runs meanwhile. When the store refuses it (a
   * favourite without `thumb`, a key too long, a failed write; the store logs why) the heart goes
   * back to what the store holds, unless a newer toggle or screen has spoken since.
   */
  private async changeFavorite(event: ChangeFavoriteStateEvent, emit: Emitter<DetailState>): Promise<void> {
    const { favoriteRepository, manager, mainBloc } = this.deps;
    const item = event.item;
    const turn = ++this.favoriteTurn;
    const removing = this.state.isFavorite;
    let write: Promise<void>;
    if (removing) {
      write = favoriteRepository.removeFavorite(item);
      emit(this.state.copyWith({ isFavorite: false }));
      mainBloc.add(new RemoveFavoriteEvent(item));
      manager.removeFavoriteItem(item);
    } else {
      write = favoriteRepository.addFavorite(item);
      emit(this.state.copyWith({ isFavorite: true }));
      manager.listFavorite.push(item);
    }
    const stored = await write.then(
      () => true,
      () => false,
    );
    if (stored) return;
    if (removing) {
      manager.listFavorite.push(item);
    } else {
      const index = manager.listFavorite.lastIndexOf(item);
      if (index >= 0) manager.listFavorite.splice(index, 1);
    }
    if (this.favoriteTurn === turn) emit(this.state.copyWith({ isFavorite: removing }));
  }

  private async initVideo(event: DetailVideoInitEvent, emit: Emitter<DetailState>): Promise<void> {
    this.mediaFile = null;
    this.mediaFilePath = null;
    this.videoController = null;
    const session: VideoSession = { event, cancel: new AbortController() };
    this.session = session;
    const current = () => this.session === session;
    const image = event.item.image;
    if (image == null) {
      Logger.error('Error occurred while downloading the video: the wallpaper has no image address');
      // Without this the screen would keep the previous download's state and an enabled button.
      emit(new DetailState(this.state.isFavorite, DataState.ERROR, false, null));
      return;
    }
    this.mediaUrl = image;
    emit(
      this.state.copyWith({
        downloadVideoDataState: DataState.LOADING,
        videoLoaded: false,
        loadVideoProgress: '0%',
      }),
    );

    let controller: VideoPlayerController | null = null;
    try {
      this.downloadCancel = session.cancel;
      const signal = session.cancel.signal;
      const isGif = image.endsWith('.gif');
      const directory = await this.deps.files.temporaryDirectory();
      const path = joinPath(directory, `${this.deps.now()}${isGif ? '.gif' : '.mp4'}`);
      if (current()) this.mediaFilePath = path;
      if (!isWebUrl(image)) throw new Error(`not a web address: ${image}`);

      const data = await this.deps.download(image, {
        signal,
        onProgress: (received, total) => {
          const text = formatDownloadProgress(received, total);
          printSoon(`Downloading Video Progress ${text}`);
          if (current()) {
            emit(this.state.copyWith({ loadVideoProgress: text, downloadVideoDataState: DataState.LOADING }));
          }
        },
      });
      signal.throwIfAborted();
      // Written only once complete, so no half-downloaded file is ever handed on.
      await this.deps.files.writeFile(path, data);
      signal.throwIfAborted();
      if (!current()) return;
      const files = this.deps.files;
      this.mediaFile = { path, blob: () => files.readFile(path) };
      if (isGif) {
        emit(this.state.copyWith({ downloadVideoDataState: DataState.SUCCESS }));
        return;
      }

      controller = this.deps.createVideoPlayer(path);
      this.videoController = controller;
      controller.setLooping(true);
      await controller.initialize();
      signal.throwIfAborted();
      await controller.play();
      if (current()) {
        emit(this.state.copyWith({ downloadVideoDataState: DataState.SUCCESS, videoLoaded: true }));
      }
    } catch (error) {
      Logger.error(`Error occurred while downloading the video: ${String(error)}`);
      if (current()) {
        emit(this.state.copyWith({ downloadVideoDataState: DataState.ERROR }));
      } else if (controller && controller !== this.videoController) {
        controller.dispose();
      }
    }
  }

  /** Hands the finished download to the native live wallpaper component; its answer is not examined. */
  async setVideoWallpaper(): Promise<void> {
    const path = this.mediaFilePath;
    // Only a finished download: the path is known before the file exists.
    if (path == null || path === '' || this.mediaFile?.path !== path) return;
    AppManager.instance.openedSystemSetting = true;
    await this.deps.channel.invokeMethod(path.endsWith('.gif') ? 'setGifWallpaper' : 'setVideoWallpaper', {
      videoPath: path,
    });
  }

  /**
   * Ends what `DetailVideoInitEvent` started: cancels an unfinished download and releases the
   * player. Given the screen's own event, it leaves alone a download a newer screen has started.
   */
  disposeInitVideo(ownEvent?: DetailVideoInitEvent): void {
    hideLoading();
    if (ownEvent !== undefined && this.session?.event !== ownEvent) return;
    this.downloadCancel?.abort();
    this.downloadCancel = null;
    this.videoController?.dispose();
    this.videoController = null;
  }
}
