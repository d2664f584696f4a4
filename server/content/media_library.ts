/** An address on this server. Records hold links so that each response can put its own origin in front. */
export class Link {
  constructor(readonly path: string) {}
}

export type ArtStyle = 'scene' | 'avatar' | 'sticker' | 'drawing';
export type PictureFormat = 'jpeg' | 'png' | 'webp';

export type MediaSpec =
  | {
      kind: 'picture';
      style: ArtStyle;
      seed: string;
      width: number;
      height: number;
      format: PictureFormat;
      /** Drawing tutorials: the step shown (0 is a blank page) and the number of steps. */
      step?: number;
      steps?: number;
    }
  | { kind: 'gif'; seed: string; width: number; height: number }
  /** A file committed under server/media, given relative to that folder. */
  | { kind: 'file'; file: string };

export const WALLPAPER_SIZES = {
  thumb: { width: 240, height: 400 },
  medium: { width: 480, height: 800 },
  full: { width: 720, height: 1280 },
} as const;
export type WallpaperSize = keyof typeof WALLPAPER_SIZES;

export const CLIP_FILES = ['clip_1', 'clip_2', 'clip_3', 'clip_4'] as const;
export const SOUND_FILES = ['sound_1', 'sound_2', 'sound_3', 'sound_4', 'sound_5'] as const;

const GIF_SIZE = { width: 240, height: 400 } as const;

/**
 * Every media address the sample content refers to, with what to serve there. A request is
 * answered only for an address in this table, matched as the exact text of the path, so no
 * request path ever names a file.
 */
export class MediaLibrary {
  private readonly entries = new Map<string, MediaSpec>();

  get(path: string): MediaSpec | undefined {
    return this.entries.get(path);
  }

  get size(): number {
    return this.entries.size;
  }

  paths(): IterableIterator<string> {
    return this.entries.keys();
  }

  add(path: string, spec: MediaSpec): Link {
    if (!/^\/(img|media)\/[a-z0-9_\-/]+\.(jpg|png|webp|gif|mp4|mp3)$/.test(path) || path.includes('//')) {
      throw new Error(`Not a media path: ${path}`);
    }
    this.entries.set(path, spec);
    return new Link(path);
  }

  wallpaper(slug: string, size: WallpaperSize): Link {
    const suffix = size === 'full' ? '' : `_${size}`;
    return this.add(`/img/wallpaper/${slug}${suffix}.jpg`, {
      kind: 'picture',
      style: 'scene',
      seed: slug,
      format: 'jpeg',
      ...WALLPAPER_SIZES[size],
    });
  }

  /** A landscape or square picture in the wallpaper style: category covers, banners. */
  scene(folder: 'category' | 'slider' | 'banner', slug: string, width: number, height: number): Link {
    return this.add(`/img/${folder}/${slug}.jpg`, {
      kind: 'picture',
      style: 'scene',
      seed: `${folder}/${slug}`,
      format: 'jpeg',
      width,
      height,
    });
  }

  avatar(slug: string): Link {
    return this.add(`/img/avatar/${slug}.jpg`, {
      kind: 'picture',
      style: 'avatar',
      seed: slug,
      format: 'jpeg',
      width: 160,
      height: 160,
    });
  }

  /** `name` is the part after /img/, exactly as the app builds it for a sticker. */
  sticker(name: string): Link {
    return this.add(`/img/${name}`, {
      kind: 'picture',
      style: 'sticker',
      seed: name,
      format: 'webp',
      width: 512,
      height: 512,
    });
  }

  /** `stem` is the tutorial's drawing path; the app appends "_" + step + ".png". */
  drawingStep(stem: string, step: number, steps: number): Link {
    return this.add(`/img/${stem}_${step}.png`, {
      kind: 'picture',
      style: 'drawing',
      seed: stem,
      format: 'png',
      width: 600,
      height: 600,
      step,
      steps,
    });
  }

  /** A live wallpaper video and its still, both served from the committed clips. */
  video(slug: string): { video: Link; still: Link } {
    const clip = pickFile(CLIP_FILES, slug);
    return {
      video: this.add(`/media/live/${slug}.mp4`, { kind: 'file', file: `video/${clip}.mp4` }),
      still: this.add(`/media/live/${slug}.jpg`, { kind: 'file', file: `video/${clip}.jpg` }),
    };
  }

  /** An animated picture and a still of its first frame. */
  gif(slug: string): { gif: Link; still: Link } {
    const seed = `gif/${slug}`;
    return {
      gif: this.add(`/media/live/${slug}.gif`, { kind: 'gif', seed, ...GIF_SIZE }),
      still: this.add(`/media/live/${slug}.jpg`, {
        kind: 'picture',
        style: 'scene',
        seed,
        format: 'jpeg',
        ...WALLPAPER_SIZES.medium,
      }),
    };
  }

  sound(slug: string, file: (typeof SOUND_FILES)[number]): Link {
    return this.add(`/media/sound/${slug}.mp3`, { kind: 'file', file: `sound/${file}.mp3` });
  }
}

function pickFile<T>(files: readonly T[], slug: string): T {
  let sum = 0;
  for (const char of slug) sum += char.charCodeAt(0);
  return files[sum % files.length] as T;
}
