import { asJsonObject, optBool, optString } from './json_guard';

/** The 18 text fields, in the order of their box field indices 0..17. */
export const wallpaperTextFields = [
  'imageId',
  'imageName',
  'imageUpload',
  'imageUrl',
  'type',
  'resolution',
  'size',
  'mime',
  'views',
  'downloads',
  'featured',
  'tags',
  'categoryId',
  'categoryName',
  'lastUpdate',
  'thumb',
  'image_m',
  'image',
] as const;

export type WallpaperTextField = (typeof wallpaperTextFields)[number];

export type WallpaperItemFields = Partial<Record<WallpaperTextField, string | null>>;

const jsonKeys: Record<WallpaperTextField, string> = {
  imageId: 'image_id',
  imageName: 'image_name',
  imageUpload: 'image_upload',
  imageUrl: 'image_url',
  type: 'type',
  resolution: 'resolution',
  size: 'size',
  mime: 'mime',
  views: 'views',
  downloads: 'downloads',
  featured: 'featured',
  tags: 'tags',
  categoryId: 'category_id',
  categoryName: 'category_name',
  lastUpdate: 'last_update',
  thumb: 'thumb',
  image_m: 'image_m',
  image: 'image',
};

/** The JSON keys of the text fields, in the same order. */
export const wallpaperJsonKeys: readonly string[] = wallpaperTextFields.map((name) => jsonKeys[name]);

/** One wallpaper of the catalogue; also the favourites record. */
export class WallpaperItemData {
  imageId?: string;
  imageName?: string;
  imageUpload?: string;
  imageUrl?: string;
  type?: string;
  resolution?: string;
  size?: string;
  mime?: string;
  views?: string;
  downloads?: string;
  featured?: string;
  tags?: string;
  categoryId?: string;
  categoryName?: string;
  lastUpdate?: string;
  thumb?: string;
  image_m?: string;
  image?: string;
  isVip = false;

  constructor(fields?: WallpaperItemFields) {
    if (fields) {
      for (const name of wallpaperTextFields) {
        const value = fields[name];
        if (value !== undefined && value !== null) this[name] = value;
      }
    }
  }

  /** A wallpaper known only by one address (remote configuration lists). */
  static fromUrl(url: string): WallpaperItemData {
    return new WallpaperItemData({ image: url, image_m: url, thumb: url });
  }

  /** Strict: a field holding anything but a string or null throws. */
  static fromJson(json: unknown): WallpaperItemData {
    const map = asJsonObject(json);
    // Written out field by field: catalogue pages run to thousands of records.
    const item = new WallpaperItemData();
    item.imageId = optString(map, 'image_id');
    item.imageName = optString(map, 'image_name');
    item.imageUpload = optString(map, 'image_upload');
    item.imageUrl = optString(map, 'image_url');
    item.type = optString(map, 'type');
    item.resolution = optString(map, 'resolution');
    item.size = optString(map, 'size');
    item.mime = optString(map, 'mime');
    item.views = optString(map, 'views');
    item.downloads = optString(map, 'downloads');
    item.featured = optString(map, 'featured');
    item.tags = optString(map, 'tags');
    item.categoryId = optString(map, 'category_id');
    item.categoryName = optString(map, 'category_name');
    item.lastUpdate = optString(map, 'last_update');
    item.thumb = optString(map, 'thumb');
    item.image_m = optString(map, 'image_m');
    item.image = optString(map, 'image');
    item.isVip = optBool(map, 'is_vip') ?? false;
    return item;
  }

  toJson(): Record<string, string | boolean | null> {
    const json: Record<string, string | boolean | null> = {};
    for (const name of wallpaperTextFields) json[jsonKeys[name]] = this[name] ?? null;
    json['is_vip'] = this.isVip;
    return json;
  }

  /** Two records are the same wallpaper when their `image` texts are equal. */
  sameWallpaper(other: WallpaperItemData | undefined): boolean {
    return other !== undefined && other.image === this.image;
  }
}
