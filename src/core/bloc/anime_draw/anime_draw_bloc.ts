/*
 * Fetches the drawings, groups them into categories and publishes the progress as states: loading
 * first, then success or error. One init event runs the whole load. Each state is copied from the
 * current one, so categories from an earlier load stay in it while a later one runs or fails.
 */
import { DataState } from '../../../data/models/data_state';
import { AnimeDrawRepository } from '../../../data/repository/anime_draw_repository';
import { groupDrawings } from '../../../data/response/anime_draw_category';
import { getIt } from '../../../di/app_injector';
import { Bloc, type Emitter } from '../bloc';
import { AnimeDrawInitEvent, type AnimeDrawEvent } from './anime_draw_event';
import { AnimeDrawState } from './anime_draw_state';

type DrawingSource = Pick<AnimeDrawRepository, 'getAnimeDraw'>;

/** The drawing categories, fetched again on every visit. */
export class AnimeDrawBloc extends Bloc<AnimeDrawEvent, AnimeDrawState> {
  constructor(private readonly repository: DrawingSource = getIt.get(AnimeDrawRepository)) {
    super(AnimeDrawState.initial());
    this.on(AnimeDrawInitEvent, (_event, emit) => this.onInitEvent(emit));
  }

  private async onInitEvent(emit: Emitter<AnimeDrawState>): Promise<void> {
    emit(this.state.copyWith(DataState.LOADING));
    try {
      const categories = groupDrawings(await this.repository.getAnimeDraw());
      emit(this.state.copyWith(DataState.SUCCESS, categories));
    } catch {
      // A failed fetch and a failed grouping both end here.
      emit(this.state.copyWith(DataState.ERROR));
    }
  }
}
