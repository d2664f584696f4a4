/*
 * Keeps a paged list of sounds and one looping audio player in step with a single state. Page
 * loads run through a `PagedLoader`, while play, pause and dispose act on the player directly. The
 * init event has to come first, because it creates the player; dispose drops it, and play events
 * then change only the state until the next init. Since `SoundState.copyWith` resets `playing`
 * unless told otherwise, page loads work it out afresh from the player.
 */
import { DataState } from '../../../data/models/data_state';
import { SoundRepository } from '../../../data/repository/sound_repository';
import { type SoundModel, soundPageEntries } from '../../../data/response/sound_model';
import { getIt } from '../../../di/app_injector';
import { type AudioPlayer, type AudioPlayerFactory, createAudioPlayer } from '../../../platform/audio_player';
import { Bloc, type Emitter } from '../bloc';
import { PagedLoader } from '../paged_loader';
import {
  SoundDisposeEvent,
  SoundInitEvent,
  SoundLoadMoreEvent,
  SoundPauseEvent,
  SoundPlayEvent,
  type SoundEvent,
} from './sound_event';
import { SoundState } from './sound_state';
import { printSoon } from '../../../helper/logger';

type SoundPages = Pick<SoundRepository, 'getListSound'>;

/**
 * ERROR and the undefined status before the first load do not count, so a failed page can be asked
 * for again.
 */
const isLoading = (state: SoundState) =>
  state.dataState === DataState.LOADING || state.dataState === DataState.LOAD_MORE;

/** The sound list and its one audio player. */
export class SoundBloc extends Bloc<SoundEvent, SoundState> {
  /**
   * Undefined before the first init and after dispose.
   */
  private player: AudioPlayer | undefined;
  private readonly pages: PagedLoader<SoundState, SoundModel, SoundModel>;

  constructor(
    private readonly repository: SoundPages = getIt.get(SoundRepository),
    private readonly newPlayer: AudioPlayerFactory = createAudioPlayer,
  ) {
    super(SoundState.initial());
    this.pages = new PagedLoader({
      firstPage: 1,
      fetch: (page) => this.repository.getListSound(page),
      place: (sounds) => soundPageEntries(sounds),
      // Undefined until a page has loaded, since page numbers are only written by `loaded`.
      lastPage: () => this.state.currentApiPage,
      show: (dataState) => this.state.copyWith({ dataState, playing: this.stillPlaying() }),
      // `SoundState.copyWith` replaces the list it is given, so the appending is done here, into a
      // new array; earlier states keep theirs unchanged. A first page drops what was listed.
      loaded: (entries, currentApiPage, first) =>
        this.state.copyWith({
          dataState: DataState.SUCCESS,
          listSound: first ? entries : [...(this.state.listSound ?? []), ...entries],
          currentApiPage,
          playing: this.stillPlaying(),
        }),
    });
    this.on(SoundInitEvent, (_event, emit) => this.onInitEvent(emit));
    this.on(SoundLoadMoreEvent, (_event, emit) => this.onLoadMoreEvent(emit));
    this.on(SoundPlayEvent, (event, emit) => this.onPlayEvent(event, emit));
    this.on(SoundPauseEvent, (_event, emit) => this.onPauseEvent(emit));
    this.on(SoundDisposeEvent, (_event, emit) => this.onDisposeEvent(emit));
  }

  private async onInitEvent(emit: Emitter<SoundState>): Promise<void> {
    // One player at a time: the one of an earlier opening must not keep sounding unreachable.
    this.player?.dispose();
    const player = this.newPlayer();
    player.setLooping(true);
    this.player = player;
    // With a load already under way only the player is renewed; a second load could list the same
    // page twice.
    if (isLoading(this.state)) return;
    await this.pages.loadFirst(emit, { waiting: DataState.LOADING });
  }

  private async onLoadMoreEvent(emit: Emitter<SoundState>): Promise<void> {
    if (isLoading(this.state)) return;
    await this.pages.loadMore(emit);
  }

  /**
   * A page load keeps the pause button of a sound the player still plays, and only then: the
   * button follows the player, not the load.
   */
  private stillPlaying(): boolean {
    // Both are needed: after a failed fetch the state says playing but the player is silent, and
    // after a new opening the fresh player has not started, so each gives false.
    return this.state.playing === true && this.player?.playing === true;
  }

  private async onPlayEvent(event: SoundPlayEvent, emit: Emitter<SoundState>): Promise<void> {
    // Emitted before the player is touched, so the button changes without waiting for the fetch.
    emit(this.state.copyWith({ playing: true, selectedSound: event.sound }));
    // Kept in a local, so the steps after each `await` stay with this player even if init or
    // dispose changes the field meanwhile.
    const player = this.player;
    if (!player) return;
    try {
      // Silences the previous sound during the fetch; if the fetch fails, nothing sounds and the
      // next page load clears `playing`.
      player.pause();
      const url = event.sound.url ?? '';
      printSoon(`Play sound ${url}`);
      await player.setCachedSource(url);
      await player.play();
    } catch {
      // Playback errors are silent; the state keeps `playing`.
    }
  }

  private async onPauseEvent(emit: Emitter<SoundState>): Promise<void> {
    emit(this.state.copyWith({ playing: false }));
    this.player?.pause();
  }

  private async onDisposeEvent(emit: Emitter<SoundState>): Promise<void> {
    // The state goes first, so the button is reset even if the player throws.
    emit(this.state.copyWith({ playing: false }));
    try {
      this.player?.pause();
      this.player?.dispose();
    } catch {
      // Nothing to report when letting go of the player.
    }
    // Outside the `try`, so the reference is dropped even when releasing fails, and later play
    // events stop at the missing player.
    this.player = undefined;
  }
}
