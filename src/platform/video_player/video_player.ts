/** A player for one video file on the device. */
export interface VideoPlayerController {
  readonly isInitialized: boolean;
  readonly isDisposed: boolean;
  /** Loads the file; rejects when it cannot be played or the player was disposed meanwhile. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  /** Shows the picture inside `container`; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
  dispose(): void;
}

export type VideoPlayerFactory = (path: string) => VideoPlayerController;
