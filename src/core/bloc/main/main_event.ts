import type { HomeTabType } from '../../../data/models/home_tab_type';
import type { HomeSlider } from '../../../data/response/home_slider';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';

export abstract class MainEvent {}

/** The main screen was created: reset and reload everything. */
export class MainInitEvent extends MainEvent {}

export class UpdateHomeTabSelectedEvent extends MainEvent {
  constructor(readonly tabType: HomeTabType) {
    super();
  }
}

/** Pull to refresh on the home or the live tab; reloads the home lists. */
export class RefreshHomeData extends MainEvent {}

export class LoadMoreHomeEvent extends MainEvent {}

export class LoadMoreLivePageEvent extends MainEvent {}

export class GetFavoriteListEvent extends MainEvent {}

export class GetCategoryList extends MainEvent {}

export class SearchInitEvent extends MainEvent {}

export class SearchCategoryEvent extends MainEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** Sent by the detail screen's machine after it removed the favourite from the store. */
export class RemoveFavoriteEvent extends MainEvent {
  constructor(readonly item: WallpaperItemData) {
    super();
  }
}

/** The home carousel now shows this entry. */
export class HomePageChangeCurrentNewFeature extends MainEvent {
  constructor(readonly slider: HomeSlider) {
    super();
  }
}
