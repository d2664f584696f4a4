/*
 * Maps each event straight to a complete new state, with nothing carried over from the previous
 * one.
 */
import { Bloc } from '../bloc';
import {
  AnimeDrawChangeStepEvent,
  AnimeDrawDetailInitEvent,
  type AnimeDrawDetailEvent,
} from './anime_draw_detail_event';
import { AnimeDrawDetailState } from './anime_draw_detail_state';

/** The step player's page and whether the user has started stepping. */
export class AnimeDrawDetailBloc extends Bloc<AnimeDrawDetailEvent, AnimeDrawDetailState> {
  constructor() {
    super(new AnimeDrawDetailState());
    this.on(AnimeDrawDetailInitEvent, (_event, emit) => emit(new AnimeDrawDetailState(0, false)));
    // Going back to page 0 this way still leaves isStarted true; only the init event clears it.
    this.on(AnimeDrawChangeStepEvent, (event, emit) => emit(new AnimeDrawDetailState(event.step, true)));
  }
}
