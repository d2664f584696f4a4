import { DataState } from '../../../data/models/data_state';
import { quotesDisplayList, type AnimeQuotes } from '../../../data/response/anime_quotes';
import { RemoteConfigService } from '../../../remote_config_service';
import { Bloc, type Emitter } from '../bloc';
import { QuotesInitEvent, type QuotesEvent } from './quotes_event';
import { QuotesState } from './quotes_state';

type QuotesSource = { getQuotesList(): AnimeQuotes[] };

/** The quotes collection from remote configuration, with its ad placeholders. */
export class QuotesBloc extends Bloc<QuotesEvent, QuotesState> {
  // Read at each load: the splash may swap the configuration service after start-up.
  constructor(private readonly source?: QuotesSource) {
    super(QuotesState.initial());
    this.on(QuotesInitEvent, (_event, emit) => this.onInitEvent(emit));
  }

  private onInitEvent(emit: Emitter<QuotesState>): void {
    emit(this.state.copyWith(DataState.LOADING));
    emit(
      this.state.copyWith(
        DataState.SUCCESS,
        quotesDisplayList((this.source ?? RemoteConfigService.instance).getQuotesList()),
      ),
    );
  }
}
