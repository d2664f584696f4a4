import { S } from '../../generated/l10n';
import { asJsonObject, optAnyText, optInt } from './json_guard';

/** Categories without a level sort after every ranked one. */
export const defaultCategoryLevel = 100;

/** One category of the catalogue; `categoryId` is the prefix of its page dataset keys. */
export class AnimeCategory {
  constructor(
    readonly categoryId?: string,
    readonly categoryName?: string,
    readonly thumb?: string,
    readonly totalWallpaper?: string,
    readonly level: number = defaultCategoryLevel,
  ) {}

  /** Text fields take any JSON value; "level" must be an integer or null, else this throws. */
  static fromJson(json: unknown): AnimeCategory {
    const map = asJsonObject(json);
    return new AnimeCategory(
      optAnyText(map, 'category_id'),
      optAnyText(map, 'category_name'),
      optAnyText(map, 'thumb'),
      optAnyText(map, 'total_wallpaper'),
      optInt(map, 'level') ?? defaultCategoryLevel,
    );
  }

  getTotalCount(): string {
    return S.current.total_wallpaper(this.totalWallpaper ?? '');
  }
}
