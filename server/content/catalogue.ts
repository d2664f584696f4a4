import type { CatalogueCounts } from './counts';
import { Link, MediaLibrary, SOUND_FILES, WALLPAPER_SIZES } from './media_library';
import {
  CATEGORY_NAMES,
  DOUBLE_THEMES,
  DRAWING_POSES,
  DRAWING_SERIES,
  SOUND_NAMES,
  STICKER_PACKS,
  cycledName,
  slugify,
} from './names';
import { SAMPLE_QUOTES } from './quotes';
import { type Random, createRandom } from './random';
import { CONTENT_KEYS } from '../../src/config/remote_config_schema';

// Field names and value types are those the app's readers accept: texts stay texts even where
// they hold numbers, because one number in a wallpaper page makes the app drop the whole page.

export interface WallpaperRecord {
  image_id: string;
  image_name: string;
  image_upload: string;
  image_url: Link;
  type: string;
  resolution: string;
  size: string;
  mime: string;
  views: string;
  downloads: string;
  featured: string;
  tags: string;
  category_id: string;
  category_name: string;
  last_update: string;
  thumb: Link;
  image_m: Link;
  image: Link;
  is_vip?: boolean | null;
}

export interface CategoryRecord {
  category_id: string;
  category_name: string;
  thumb: Link;
  total_wallpaper: string;
  level?: number;
}

export interface DoubleWallpaperRecord {
  lock_screen: Link;
  home_screen: Link;
  thumb_lock_screen: Link;
  thumb_home_screen: Link;
}

export interface SoundRecord {
  name: string;
  url: Link;
}

export interface DrawingRecord {
  anime_name: string;
  category_id: string;
  drawing_path: string;
  id: string;
  name_en: string;
  steps: string;
  subcategory_id: string;
}

export interface HomeSliderRecord {
  banner: Link;
  id: string;
}

export interface QuoteRecord {
  logo: Link;
  banner: Link;
  anime_name: string;
  character: string;
  quote: string;
  type: number;
}

export interface StickerRecord {
  emojis: string[];
  image_file: string;
  image_url: Link;
}

export interface StickerPackRecord {
  animatedStickerPack: boolean;
  avoid_cache: boolean;
  id: string;
  image_data_version: string;
  image_file: string;
  isWhitelisted: boolean;
  license_agreement_website: Link;
  name: string;
  privacy_policy_website: Link;
  publisher_email: string;
  stickers: StickerRecord[];
  thumbs: Link[];
  totalSize: number;
  tray_name: string;
}

/** Content that travels in remote configuration rather than through the catalogue endpoint. */
export interface ConfigContent {
  homeSlider: HomeSliderRecord[];
  /** Page n is remote configuration key "cute_wallpaper_" + n. */
  cutePages: Link[][];
  quotes: QuoteRecord[];
  /** Page n (from 1) is key "stickerData_" + n, at index n - 1. */
  stickerPages: StickerPackRecord[][];
  /** Keyed by category name with every blank replaced by "_". */
  categoryExtras: Map<string, Link[]>;
  houseBanner: Link;
}

export interface SampleContent {
  counts: CatalogueCounts;
  media: MediaLibrary;
  categories: CategoryRecord[];
  config: ConfigContent;
  /** The records of a dataset key, or undefined when no such dataset exists. */
  dataset(key: string): readonly object[] | undefined;
}

const PAGE = '(0|[1-9][0-9]*)';
const POPULAR_KEY = new RegExp(`^velmora_popular_${PAGE}$`);
const LIVE_KEY = new RegExp(`^anime_live_wallpaper_${PAGE}$`);
const TRENDING_KEY = new RegExp(`^velmora_vip_image_v2_${PAGE}$`);
const SOUND_KEY = new RegExp(`^sound_home_page${PAGE}$`);
const CATEGORY_KEY = new RegExp(`^([1-9][0-9]*)_(?:v2_)?${PAGE}$`);

const EMPTY_PAGE: readonly object[] = Object.freeze([]);

/** Extras and cute lists are read by name in remote configuration: blanks become "_". */
export const categoryExtrasKey = CONTENT_KEYS.categoryExtras.key;

/** Builds the whole deterministic catalogue once; responses only add their origin to the links. */
export function createSampleContent(counts: CatalogueCounts): SampleContent {
  const media = new MediaLibrary();
  const wallpapers = new WallpaperFactory(media);

  const categories = buildCategories(counts, media);
  const categoryOf = (index: number): CategoryRecord | undefined =>
    categories.length === 0 ? undefined : categories[index % categories.length];

  const pages = (count: number, build: (page: number) => WallpaperRecord[]): WallpaperRecord[][] =>
    Array.from({ length: count }, (_, page) => build(page));

  const popular = pages(counts.popularPages, (page) =>
    Array.from({ length: counts.pageSize }, (_, i) => {
      const category = categoryOf(page * counts.pageSize + i);
      const slug = `popular-${page}-${i}`;
      const record = i % 10 === 7 ? wallpapers.gif(slug, category) : wallpapers.still(slug, category);
      // Some records leave the flag out, as older catalogue entries do.
      if (i % 4 === 3) delete record.is_vip;
      return record;
    }),
  );
  const live = pages(counts.livePages, (page) =>
    Array.from({ length: counts.pageSize }, (_, i) => {
      const category = categoryOf(page * counts.pageSize + i);
      const slug = `live-${page}-${i}`;
      return i % 3 === 2 ? wallpapers.gif(slug, category) : wallpapers.video(slug, category);
    }),
  );
  const trending = pages(counts.trendingPages, (page) =>
    Array.from({ length: counts.pageSize }, (_, i) => {
      const category = categoryOf(page * counts.pageSize + i + 5);
      const slug = `trending-${page}-${i}`;
      const record = i % 5 === 4 ? wallpapers.gif(slug, category) : wallpapers.still(slug, category);
      record.is_vip = true;
      return record;
    }),
  );
  const categoryPages = new Map<string, WallpaperRecord[][]>();
  for (const category of categories) {
    categoryPages.set(
      category.category_id,
      pages(counts.categoryPages, (page) =>
        Array.from({ length: counts.pageSize }, (_, i) => {
          const record = wallpapers.still(`cat${category.category_id}-${page}-${i}`, category);
          if (i % 6 === 5) record.is_vip = null;
          return record;
        }),
      ),
    );
  }

  const doubles = buildDoubleWallpapers(counts, media);
  const sounds = buildSounds(counts, media);
  const drawings = buildDrawings(counts, media);
  const config = buildConfigContent(counts, media, categories);

  const fixed = new Map<string, readonly object[]>([
    ['anime_category', categories],
    ['double_1', doubles],
    ['anime_draw', drawings],
  ]);
  const pageOf = (list: readonly (readonly object[])[], page: string): readonly object[] =>
    list[Number(page)] ?? EMPTY_PAGE;

  return {
    counts,
    media,
    categories,
    config,
    dataset(key) {
      const direct = fixed.get(key);
      if (direct) return direct;
      let match: RegExpExecArray | null;
      if ((match = POPULAR_KEY.exec(key))) return pageOf(popular, match[1] as string);
      if ((match = LIVE_KEY.exec(key))) return pageOf(live, match[1] as string);
      if ((match = TRENDING_KEY.exec(key))) return pageOf(trending, match[1] as string);
      // Sound pages count from 1; "sound_home_page0" is a valid, empty page.
      if ((match = SOUND_KEY.exec(key))) return pageOf([EMPTY_PAGE, ...sounds], match[1] as string);
      if ((match = CATEGORY_KEY.exec(key))) {
        const list = categoryPages.get(match[1] as string);
        return list ? pageOf(list, match[2] as string) : undefined;
      }
      return undefined;
    },
  };
}

class WallpaperFactory {
  private nextId = 1001;

  constructor(private readonly media: MediaLibrary) {}

  still(slug: string, category: CategoryRecord | undefined): WallpaperRecord {
    const full = this.media.wallpaper(slug, 'full');
    const { width, height } = WALLPAPER_SIZES.full;
    return this.record(slug, category, {
      name: `${slug}.jpg`,
      type: 'image',
      mime: 'image/jpeg',
      resolution: `${width}x${height}`,
      thumb: this.media.wallpaper(slug, 'thumb'),
      image_m: this.media.wallpaper(slug, 'medium'),
      image: full,
    });
  }

  /** The thumb keeps ".mp4": the app derives the still's address by swapping it for ".jpg". */
  video(slug: string, category: CategoryRecord | undefined): WallpaperRecord {
    const { video, still } = this.media.video(slug);
    return this.record(slug, category, {
      name: `${slug}.mp4`,
      type: 'video',
      mime: 'video/mp4',
      resolution: '360x640',
      thumb: video,
      image_m: still,
      image: video,
    });
  }

  /** `image_m` is the animation itself: the grid shows its "Gif" badge from that address. */
  gif(slug: string, category: CategoryRecord | undefined): WallpaperRecord {
    const { gif, still } = this.media.gif(slug);
    return this.record(slug, category, {
      name: `${slug}.gif`,
      type: 'gif',
      mime: 'image/gif',
      resolution: '240x400',
      thumb: still,
      image_m: gif,
      image: gif,
    });
  }

  private record(
    slug: string,
    category: CategoryRecord | undefined,
    file: {
      name: string;
      type: string;
      mime: string;
      resolution: string;
      thumb: Link;
      image_m: Link;
      image: Link;
    },
  ): WallpaperRecord {
    const random = createRandom(`wallpaper/${slug}`);
    const uploaded = sampleDate(random, 0);
    const views = random.int(120, 98_000);
    return {
      image_id: String(this.nextId++),
      image_name: file.name,
      image_upload: formatDate(uploaded),
      image_url: file.image,
      type: file.type,
      resolution: file.resolution,
      size: `${random.int(40, 900)} KB`,
      mime: file.mime,
      views: String(views),
      downloads: String(Math.floor(views * random.next() * 0.4)),
      featured: random.next() < 0.2 ? 'yes' : 'no',
      tags: category
        ? (CATEGORY_NAMES.find((c) => c.name === category.category_name)?.tags ?? 'anime')
        : 'anime',
      category_id: category?.category_id ?? '',
      category_name: category?.category_name ?? '',
      last_update: formatDate(sampleDate(random, uploaded.getTime())),
      thumb: file.thumb,
      image_m: file.image_m,
      image: file.image,
      is_vip: false,
    };
  }
}

function buildCategories(counts: CatalogueCounts, media: MediaLibrary): CategoryRecord[] {
  const names = CATEGORY_NAMES.map((c) => c.name);
  return Array.from({ length: counts.categories }, (_, index) => {
    const id = String(index + 1);
    const name = cycledName(names, index);
    const base = CATEGORY_NAMES[index % CATEGORY_NAMES.length];
    const record: CategoryRecord = {
      category_id: id,
      category_name: name,
      thumb: media.scene('category', `category-${id}`, 480, 320),
      total_wallpaper: String(counts.categoryPages * counts.pageSize + counts.categoryExtras),
    };
    // Names past the first round sort after the originals.
    if (base?.level !== undefined) {
      record.level = base.level + 10 * Math.floor(index / CATEGORY_NAMES.length);
    }
    return record;
  });
}

function buildDoubleWallpapers(counts: CatalogueCounts, media: MediaLibrary): DoubleWallpaperRecord[] {
  return Array.from({ length: counts.doubleWallpapers }, (_, index) => {
    const slug = `double-${index + 1}-${slugify(cycledName(DOUBLE_THEMES, index))}`;
    return {
      lock_screen: media.wallpaper(`${slug}-lock`, 'full'),
      home_screen: media.wallpaper(`${slug}-home`, 'full'),
      thumb_lock_screen: media.wallpaper(`${slug}-lock`, 'thumb'),
      thumb_home_screen: media.wallpaper(`${slug}-home`, 'thumb'),
    };
  });
}

function buildSounds(counts: CatalogueCounts, media: MediaLibrary): SoundRecord[][] {
  return Array.from({ length: counts.soundPages }, (_, pageIndex) =>
    Array.from({ length: counts.soundsPerPage }, (_, i) => {
      const overall = pageIndex * counts.soundsPerPage + i;
      const kind = overall % SOUND_FILES.length;
      return {
        name: cycledName(SOUND_NAMES[kind] ?? [], Math.floor(overall / SOUND_FILES.length)),
        url: media.sound(`sound-${pageIndex + 1}-${i}`, SOUND_FILES[kind] ?? 'sound_1'),
      };
    }),
  );
}

function buildDrawings(counts: CatalogueCounts, media: MediaLibrary): DrawingRecord[] {
  const seriesNames = DRAWING_SERIES.map((s) => s.anime);
  const drawings: DrawingRecord[] = [];
  // Round robin over the series, so grouping by series is needed, yet each series keeps its order.
  for (let tutorial = 0; tutorial < counts.drawingsPerSeries; tutorial += 1) {
    for (let series = 0; series < counts.drawingSeries; series += 1) {
      const anime = cycledName(seriesNames, series);
      const characters = DRAWING_SERIES[series % DRAWING_SERIES.length]?.characters ?? ['Hero'];
      const stem = `drawing/${slugify(anime)}-${tutorial + 1}`;
      const steps = createRandom(stem).int(4, 8);
      for (let step = 1; step <= steps; step += 1) media.drawingStep(stem, step, steps);
      drawings.push({
        anime_name: anime,
        category_id: '1',
        drawing_path: stem,
        id: String(series * 100 + tutorial + 1),
        name_en: `${characters[tutorial % characters.length]}: ${DRAWING_POSES[tutorial % DRAWING_POSES.length]}`,
        steps: String(steps),
        subcategory_id: String(series + 1),
      });
    }
  }
  return drawings;
}

function buildConfigContent(
  counts: CatalogueCounts,
  media: MediaLibrary,
  categories: readonly CategoryRecord[],
): ConfigContent {
  const homeSlider = ['draw', 'quote', 'sound', 'double_wallpaper'].map((id) => ({
    banner: media.scene('slider', slugify(id), 720, 320),
    id,
  }));

  const cutePages = Array.from({ length: counts.cutePages }, (_, page) =>
    Array.from({ length: counts.cutePerPage }, (_, i) =>
      page === 0 && i === 3
        ? media.gif(`cute-${page}-${i}`).gif
        : media.wallpaper(`cute-${page}-${i}`, 'medium'),
    ),
  );

  const quotes = Array.from({ length: counts.quotes }, (_, index) => {
    const quote = SAMPLE_QUOTES[index % SAMPLE_QUOTES.length] as (typeof SAMPLE_QUOTES)[number];
    return {
      logo: media.avatar(slugify(quote.character)),
      banner: media.scene('banner', `quote-${index + 1}`, 720, 300),
      anime_name: quote.anime,
      character: quote.character,
      quote: quote.text.en,
      type: 1,
    };
  });

  const packNames = STICKER_PACKS.map((p) => p.name);
  const stickerPages = Array.from({ length: counts.stickerPages }, (_, page) =>
    Array.from({ length: counts.packsPerPage }, (_, i) => {
      const index = page * counts.packsPerPage + i;
      const name = cycledName(packNames, index);
      const emojis = STICKER_PACKS[index % STICKER_PACKS.length]?.emojis ?? ['🙂'];
      // The app fetches each sticker from the image base + the pack's image file (blanks as "_",
      // lower case) + "_" + the sticker's file, so register exactly that address.
      const imageFile = `sticker/${name}`;
      const stem = imageFile.replaceAll(' ', '_').toLowerCase();
      const stickers = Array.from({ length: counts.stickersPerPack }, (_, s) => {
        const file = `${String(s + 1).padStart(2, '0')}.webp`;
        return {
          emojis: [emojis[s % emojis.length] ?? '🙂'],
          image_file: file,
          image_url: media.sticker(`${stem}_${file}`),
        };
      });
      return {
        animatedStickerPack: false,
        avoid_cache: false,
        id: String(index + 1),
        image_data_version: '1',
        image_file: imageFile,
        isWhitelisted: false,
        license_agreement_website: new Link('/'),
        name,
        privacy_policy_website: new Link('/'),
        publisher_email: 'stickers@velmora.example',
        stickers,
        thumbs: stickers.map((sticker) => sticker.image_url),
        totalSize: counts.stickersPerPack * 18_000,
        tray_name: `${stem.replace('sticker/', '')}_tray.png`,
      };
    }),
  );

  const categoryExtras = new Map<string, Link[]>();
  for (const category of categories) {
    categoryExtras.set(
      categoryExtrasKey(category.category_name),
      Array.from({ length: counts.categoryExtras }, (_, i) =>
        media.wallpaper(`extra-${category.category_id}-${i}`, 'medium'),
      ),
    );
  }

  return {
    homeSlider,
    cutePages,
    quotes,
    stickerPages,
    categoryExtras,
    houseBanner: media.scene('banner', 'house', 720, 300),
  };
}

const DAY = 86_400_000;
const EPOCH = Date.UTC(2024, 0, 1);

/** A date within about a year and a half after `after` (or the sample epoch). */
function sampleDate(random: Random, after: number): Date {
  const start = Math.max(after, EPOCH);
  return new Date(start + random.int(0, 540) * DAY + random.int(0, DAY / 1000 - 1) * 1000);
}

function formatDate(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
