/*
 * Requests to `SoundBloc`, chosen by class; only the play event carries data, the sound whose
 * address is to be played.
 */
import type { SoundModel } from '../../../data/response/sound_model';

export abstract class SoundEvent {}

export class SoundInitEvent extends SoundEvent {}

export class SoundLoadMoreEvent extends SoundEvent {}

export class SoundPlayEvent extends SoundEvent {
  constructor(readonly sound: SoundModel) {
    super();
  }
}

export class SoundPauseEvent extends SoundEvent {}

export class SoundDisposeEvent extends SoundEvent {}
