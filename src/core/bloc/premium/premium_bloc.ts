import { DataState } from '../../../data/models/data_state';
import { MainRepository } from '../../../data/repository/main_repository';
import { convertFromListWallpaper } from '../../../data/response/wallpaper_display_data';
import { getIt } from '../../../di/app_injector';
import { Bloc, type Emitter } from '../bloc';
import { PremiumInitEvent, PremiumLoadMoreEvent, type PremiumEvent } from './premium_event';
import { PremiumState } from './premium_state';

type TrendingPages = Pick<MainRepository, 'getVipImageData'>;

/** The trending list, in the catalogue's own order. */
export class PremiumBloc extends Bloc<PremiumEvent, PremiumState> {
  constructor(private readonly repository: TrendingPages = getIt.get(MainRepository)) {
    super(PremiumState.initial());
    this.on(PremiumInitEvent, (_event, emit) => this.onInitEvent(emit));
    this.on(PremiumLoadMoreEvent, (_event, emit) => this.onLoadMoreEvent(emit));
  }

  private async onInitEvent(emit: Emitter<PremiumState>): Promise<void> {
    emit(this.state.copyWith({ currentPage: 0 }));
    emit(this.state.copyWith({ dataState: DataState.INIT }));
    try {
      const rows = convertFromListWallpaper(await this.repository.getVipImageData(0));
      emit(this.state.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage: 0 }));
    } catch {
      emit(this.state.copyWith({ dataState: DataState.ERROR }));
    }
  }

  private async onLoadMoreEvent(emit: Emitter<PremiumState>): Promise<void> {
    emit(this.state.copyWith({ dataState: DataState.LOAD_MORE }));
    try {
      const next = this.state.currentPage + 1;
      const rows = convertFromListWallpaper(await this.repository.getVipImageData(next));
      emit(this.state.copyWith({ dataState: DataState.SUCCESS, listData: rows, currentPage: next }));
    } catch {
      emit(this.state.copyWith({ dataState: DataState.ERROR }));
    }
  }
}
