/** One audio player; the app keeps at most one alive at a time. */
export interface AudioPlayer {
  /** True while the player is producing sound (not paused, not ended). */
  readonly playing: boolean;
  /** Repeat the source without end until paused. */
  setLooping(looping: boolean): void;
  /**
   * A source that keeps a local cached copy of the file while fetching it, so a second play of
   * the same address needs no second download. Resolves once the source is ready to play.
   */
  setCachedSource(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Stops and lets go of the source; the player is not used again. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

export class AudioSourceSupersededError extends Error {
  override readonly name = 'AudioSourceSupersededError';
  constructor() {
    super('Another source was set, or the player was disposed, while this one loaded');
  }
}
