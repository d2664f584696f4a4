/*
 * Plays a device file in a video element that the controller owns from construction to disposal.
 * Initializing reads the file into a blob, points the element at an object URL and waits for the
 * first frame; attaching then moves that same element into a container. Disposal can come at any
 * point, so the asynchronous steps check for it again, and it is final.
 */
import type { DeviceFiles } from '../device_files/device_files';
import type { VideoPlayerController } from './video_player';

export class VideoPlayerDisposedError extends Error {
  override readonly name = 'VideoPlayerDisposedError';
  constructor() {
    super('The video player was disposed');
  }
}

/** A muted, inline <video> element playing a device file through an object URL. */
export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private objectUrl: string | undefined;
  private initialized = false;
  private disposed = false;

  constructor(
    readonly path: string,
    private readonly files: DeviceFiles,
  ) {
    const video = document.createElement('video');
    // Wallpapers play silently; browsers only autoplay muted video anyway.
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'video-player__video';
    this.element = video;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async initialize(): Promise<void> {
    const data = await this.files.readFile(this.path);
    // Checked before the object URL exists: dispose has already run and would not come back to
    // revoke it.
    if (this.disposed) throw new VideoPlayerDisposedError();
    const video = this.element;
    this.objectUrl = URL.createObjectURL(data);
    await new Promise<void>((resolve, reject) => {
      // Takes all three listeners off whichever event comes first, so later events on the element
      // no longer reach this promise.
      const done = (error?: Error) => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
        video.removeEventListener('emptied', onEmptied);
        if (error) reject(error);
        else resolve();
      };
      const onLoaded = () => done();
      const onError = () =>
        done(new Error(`Cannot play ${this.path}: ${video.error?.message || 'unsupported video'}`));
      // Dispose empties the element, which would otherwise leave this promise waiting for good.
      // Starting a load can fire the same event, hence the check.
      const onEmptied = () => {
        if (this.disposed) done(new VideoPlayerDisposedError());
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.addEventListener('emptied', onEmptied);
      video.src = this.objectUrl as string;
      video.load();
    });
    // A dispose that slips in just as the load finishes must not leave the player marked as
    // initialized.
    if (this.disposed) throw new VideoPlayerDisposedError();
    this.initialized = true;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /**
   * There is one element, so attaching to a second container takes it out of the first.
   */
  attach(container: HTMLElement): () => void {
    if (this.disposed) return () => {};
    container.append(this.element);
    // Moving the element in the document pauses it in some browsers.
    if (this.initialized) void this.element.play().catch(() => {});
    return () => {
      // A late detach from an old container leaves the element alone once it has moved to another.
      if (this.element.parentNode === container) this.element.remove();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    video.pause();
    video.remove();
    // Removing the source and loading again makes the element let go of the file; only then is the
    // URL revoked.
    video.removeAttribute('src');
    video.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
