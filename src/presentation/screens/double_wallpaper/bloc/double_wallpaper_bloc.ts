import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { DataState } from '../../../../data/models/data_state';
import { DoubleWallpaperRepository } from '../../../../data/repository/double_wallpaper_repository';
import { getIt } from '../../../../di/app_injector';
import { DoubleWallpaperInitEvent, type DoubleWallpaperEvent } from './double_wallpaper_event';
import { DoubleWallpaperState } from './double_wallpaper_state';

let nextPreviewKey = 1;

/** Made by each opening of the list screen, and ended with it. */
export class DoubleWallpaperBloc extends Bloc<DoubleWallpaperEvent, DoubleWallpaperState> {
  /** One per loaded pair, in the order of the pairs: a preview keeps its own state across rebuilds. */
  readonly previewKeys: string[] = [];

  constructor(
    private readonly repository: Pick<DoubleWallpaperRepository, 'getListDoubleWallpaper'> = getIt.get(
      DoubleWallpaperRepository,
    ),
  ) {
    super(DoubleWallpaperState.initial);
    this.on(DoubleWallpaperInitEvent, (_event, emit) => this.init(emit));
  }

  private async init(emit: Emitter<DoubleWallpaperState>): Promise<void> {
    emit(this.state.copyWith(DataState.LOADING));
    const pairs = await this.repository.getListDoubleWallpaper();
    for (let i = 0; i < pairs.length; i++) this.previewKeys.push(`double-preview-${nextPreviewKey++}`);
    emit(this.state.copyWith(DataState.SUCCESS, pairs));
  }
}
