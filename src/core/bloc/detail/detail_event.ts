import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';

export abstract class DetailEvent {
  constructor(readonly item: WallpaperItemData) {}
}

/** A still detail screen opened: is this wallpaper a favourite? */
export class DetailInitEvent extends DetailEvent {}

/** A live detail screen opened: download the animation and get its player ready. */
export class DetailVideoInitEvent extends DetailEvent {}

/** The heart was tapped. */
export class ChangeFavoriteStateEvent extends DetailEvent {}
