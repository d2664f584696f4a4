import { DataState } from '../../../data/models/data_state';

export interface DetailStateFields {
  isFavorite?: boolean;
  downloadVideoDataState?: DataState;
  videoLoaded?: boolean;
  loadVideoProgress?: string | null;
}

/** What the detail screens show: the favourite mark and the live wallpaper's download. */
export class DetailState {
  constructor(
    readonly isFavorite: boolean = false,
    readonly downloadVideoDataState: DataState = DataState.INIT,
    readonly videoLoaded: boolean = false,
    /** As shown: a whole number followed by "%"; null before any download. */
    readonly loadVideoProgress: string | null = null,
  ) {}

  static readonly initial = new DetailState();

  /** A field left out (or given as null) keeps its current value. */
  copyWith(fields: DetailStateFields = {}): DetailState {
    return new DetailState(
      fields.isFavorite ?? this.isFavorite,
      fields.downloadVideoDataState ?? this.downloadVideoDataState,
      fields.videoLoaded ?? this.videoLoaded,
      fields.loadVideoProgress ?? this.loadVideoProgress,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DetailState &&
      other.isFavorite === this.isFavorite &&
      other.downloadVideoDataState === this.downloadVideoDataState &&
      other.videoLoaded === this.videoLoaded &&
      other.loadVideoProgress === this.loadVideoProgress
    );
  }
}
