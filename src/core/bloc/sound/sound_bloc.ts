import { DataState } from '../../../data/models/data_state';
import { SoundRepository } from '../../../data/repository/sound_repository';
import { soundPageEntries } from '../../../data/response/sound_model';
import { getIt } from '../../../di/app_injector';
import { type AudioPlayer, type AudioPlayerFactory, createAudioPlayer } from '../../../platform/audio_player';
import { Bloc, type Emitter } from '../bloc';
import {
  SoundDisposeEvent,
  SoundInitEvent,
  SoundLoadMoreEvent,
  SoundPauseEvent,
  SoundPlayEvent,
  type SoundEvent,
} from './sound_event';
import { SoundState } from './sound_state';

type SoundPages = Pick<SoundRepository, 'getListSound'>;

const isLoading = (state: SoundState) =>
  state.dataState === DataState.LOADING || state.dataState === DataState.LOAD_MORE;

/** The sound list and its one audio player. */
export class SoundBloc extends Bloc<SoundEvent, SoundState> {
  private player: AudioPlayer | undefined;

  constructor(
    private readonly repository: SoundPages = getIt.get(SoundRepository),
    private readonly newPlayer: AudioPlayerFactory = createAudioPlayer,
  ) {
    super(SoundState.initial());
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
    if (isLoading(this.state)) return;
    emit(this.state.copyWith({ dataState: DataState.LOADING }));
    const entries = soundPageEntries(await this.repository.getListSound(1));
    emit(this.state.copyWith({ dataState: DataState.SUCCESS, listSound: entries, currentApiPage: 1 }));
  }

  // A page load keeps `playing` as it is, so a sound still audible keeps its pause button.
  private async onLoadMoreEvent(emit: Emitter<SoundState>): Promise<void> {
    if (isLoading(this.state)) return;
    emit(this.state.copyWith({ dataState: DataState.LOAD_MORE, playing: this.state.playing }));
    const page = (this.state.currentApiPage ?? 0) + 1;
    const entries = soundPageEntries(await this.repository.getListSound(page));
    emit(
      this.state.copyWith({
        dataState: DataState.SUCCESS,
        listSound: [...(this.state.listSound ?? []), ...entries],
        currentApiPage: page,
        playing: this.state.playing,
      }),
    );
  }

  private async onPlayEvent(event: SoundPlayEvent, emit: Emitter<SoundState>): Promise<void> {
    emit(this.state.copyWith({ playing: true, selectedSound: event.sound }));
    const player = this.player;
    if (!player) return;
    try {
      player.pause();
      const url = event.sound.url ?? '';
      console.log(`Play sound ${url}`);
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
    emit(this.state.copyWith({ playing: false }));
    try {
      this.player?.pause();
      this.player?.dispose();
    } catch {
      // Nothing to report when letting go of the player.
    }
    this.player = undefined;
  }
}
