/*
 * Plays sound through a hidden audio element whose data comes from the file cache. Setting a
 * source fetches a blob, wraps it in an object URL and waits until the element can play it; play
 * and pause then act on that same element. A generation counter, raised by each load and by
 * disposal, lets a load that finishes late see that it has been replaced.
 */
import type { FileCache } from '../file_cache/file_cache';
import { type AudioPlayer, AudioSourceSupersededError } from './audio_player';

/**
 * An <audio> element fed from the device's file cache through an object URL. The element sits,
 * hidden, in the document so the page (and its tests) can see what sounds.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private objectUrl: string | undefined;
  private generation = 0;
  private disposed = false;

  constructor(private readonly cache: FileCache) {
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    audio.hidden = true;
    audio.className = 'app-audio-player';
    document.body.append(audio);
    this.element = audio;
  }

  get playing(): boolean {
    const audio = this.element;
    return !this.disposed && !audio.paused && !audio.ended;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async setCachedSource(url: string): Promise<void> {
    // Two calls in a row take generations 1 and 2; when the first one's file arrives, 1 no longer
    // equals 2, so it throws before touching the element.
    const generation = ++this.generation;
    const file = await this.cache.getSingleFile(url);
    const data = await file.blob();
    if (this.disposed || generation !== this.generation) throw new AudioSourceSupersededError();
    const audio = this.element;
    const previous = this.objectUrl;
    this.objectUrl = URL.createObjectURL(data);
    audio.dataset.url = url;
    await new Promise<void>((resolve, reject) => {
      // Both listeners come off on whichever event fires first, because the element is reused and
      // fires them again for later sources.
      const done = (error?: Error) => {
        audio.removeEventListener('canplay', onReady);
        audio.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => done();
      const onError = () =>
        done(new Error(`Cannot play ${url}: ${audio.error?.message || 'unsupported audio'}`));
      audio.addEventListener('canplay', onReady);
      audio.addEventListener('error', onError);
      audio.src = this.objectUrl as string;
      audio.load();
    });
    // Revoked only after the element has moved on to the new source.
    if (previous) URL.revokeObjectURL(previous);
    // A newer call may have swapped the source during the wait, so the event that ended it can
    // belong to that call.
    if (this.disposed || generation !== this.generation) throw new AudioSourceSupersededError();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.element.currentTime = 0;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.generation++;
    const audio = this.element;
    audio.pause();
    this.disposed = true;
    audio.remove();
    // Dropping the attribute and reloading makes the element release its media before the URL is
    // revoked.
    audio.removeAttribute('src');
    audio.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
