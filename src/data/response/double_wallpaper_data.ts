import { asJsonObject, optAnyText } from './json_guard';

/** One matched pair: a lock-screen picture and a home-screen picture, with their small previews. */
export class DoubleWallpaperData {
  constructor(
    readonly lockImage?: string,
    readonly homeImage?: string,
    /** Kept, not shown. */
    readonly lockThumb?: string,
    readonly homeThumb?: string,
  ) {}

  /** Every key takes any JSON value as its text; a number becomes its decimal text. */
  static fromJson(json: unknown): DoubleWallpaperData {
    const map = asJsonObject(json);
    return new DoubleWallpaperData(
      optAnyText(map, 'lock_screen'),
      optAnyText(map, 'home_screen'),
      optAnyText(map, 'thumb_lock_screen'),
      optAnyText(map, 'thumb_home_screen'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      lock_screen: this.lockImage ?? null,
      home_screen: this.homeImage ?? null,
      thumb_lock_screen: this.lockThumb ?? null,
      thumb_home_screen: this.homeThumb ?? null,
    };
  }
}

export const isDoubleWallpaperData = (value: unknown): value is DoubleWallpaperData =>
  value instanceof DoubleWallpaperData;
