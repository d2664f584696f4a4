/**
 * Groups the list's events; the init event carries no data.
 */
export abstract class DoubleWallpaperEvent {}

export class DoubleWallpaperInitEvent extends DoubleWallpaperEvent {}
