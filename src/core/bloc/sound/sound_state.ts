import type { DataState } from '../../../data/models/data_state';
import type { SoundModel } from '../../../data/response/sound_model';
import { sameItems } from '../paged_list';

export class SoundState {
  constructor(
    readonly dataState: DataState | undefined,
    /** Every entry loaded so far, placeholders included, in display order. */
    readonly listSound: readonly SoundModel[] | undefined,
    readonly playing: boolean | undefined,
    /** The sound last asked to play. */
    readonly selectedSound: SoundModel | undefined,
    /** The last page loaded; pages count from 1. */
    readonly currentApiPage: number | undefined,
  ) {}

  static initial(): SoundState {
    return new SoundState(undefined, undefined, undefined, undefined, undefined);
  }

  /** Keeps every field not given, except `playing`, which is false unless given. */
  copyWith(
    fields: {
      dataState?: DataState;
      listSound?: readonly SoundModel[];
      playing?: boolean;
      selectedSound?: SoundModel;
      currentApiPage?: number;
    } = {},
  ): SoundState {
    return new SoundState(
      fields.dataState ?? this.dataState,
      fields.listSound ?? this.listSound,
      fields.playing ?? false,
      fields.selectedSound ?? this.selectedSound,
      fields.currentApiPage ?? this.currentApiPage,
    );
  }

  /** True when `sound` is the one sounding: same address as the selected sound, and playing. */
  isPlaying(sound: SoundModel): boolean {
    return this.playing === true && this.selectedSound !== undefined && this.selectedSound.url === sound.url;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SoundState &&
      other.dataState === this.dataState &&
      sameItems(other.listSound, this.listSound) &&
      other.playing === this.playing &&
      other.selectedSound === this.selectedSound &&
      other.currentApiPage === this.currentApiPage
    );
  }
}
