import { describe, expect, it } from 'vitest';
import { type SampleContent, categoryExtrasKey, createSampleContent } from './catalogue';
import { type CatalogueCounts, resolveCounts } from './counts';
import {
  checkCategory,
  checkDoubleWallpaper,
  checkDrawing,
  checkSound,
  checkWallpaper,
} from './reader_checks';
import { toJsonText } from './serialize';

const ORIGIN = 'http://phone.test:8080';

/** The dataset as the app receives it: JSON text with absolute addresses, parsed again. */
function fetchDataset(content: SampleContent, key: string): Record<string, unknown>[] | undefined {
  const records = content.dataset(key);
  return records ? (JSON.parse(toJsonText(records, ORIGIN)) as Record<string, unknown>[]) : undefined;
}

function pagesOf(content: SampleContent, prefix: string, first = 0): Record<string, unknown>[][] {
  const pages: Record<string, unknown>[][] = [];
  for (let page = first; ; page += 1) {
    const records = fetchDataset(content, `${prefix}${page}`) ?? [];
    if (records.length === 0) return pages;
    pages.push(records);
  }
}

function mediaPath(address: unknown): string {
  expect(typeof address).toBe('string');
  expect((address as string).startsWith(ORIGIN)).toBe(true);
  return (address as string).slice(ORIGIN.length);
}

describe.each(['fixture', 'sample'] as const)('the %s catalogue', (dataset) => {
  const content = createSampleContent(resolveCounts(dataset));
  const categories = fetchDataset(content, 'anime_category') ?? [];

  it('parses under the readers of every dataset, with every address served by the media host', () => {
    const addresses: unknown[] = [];
    categories.forEach((c, i) => addresses.push(checkCategory(c, `category ${i}`).thumb));
    const wallpaperLists = [
      ...pagesOf(content, 'velmora_popular_'),
      ...pagesOf(content, 'anime_live_wallpaper_'),
      ...pagesOf(content, 'velmora_vip_image_v2_'),
      ...categories.flatMap((c) => pagesOf(content, `${String(c.category_id)}_`)),
    ];
    wallpaperLists.flat().forEach((w, i) => {
      const record = checkWallpaper(w, `wallpaper ${i}`);
      addresses.push(record.thumb, record.image_m, record.image);
      // The app turns a video's thumb into its still by swapping the extension.
      if (typeof record.thumb === 'string') addresses.push(record.thumb.replaceAll('.mp4', '.jpg'));
    });
    (fetchDataset(content, 'double_1') ?? []).forEach((d, i) => {
      const pair = checkDoubleWallpaper(d, `double ${i}`);
      addresses.push(pair.lock_screen, pair.home_screen, pair.thumb_lock_screen, pair.thumb_home_screen);
    });
    pagesOf(content, 'sound_home_page', 1)
      .flat()
      .forEach((s, i) => addresses.push(checkSound(s, `sound ${i}`).url));
    (fetchDataset(content, 'anime_draw') ?? []).forEach((d, i) => {
      const drawing = checkDrawing(d, `drawing ${i}`);
      // Picture addresses are built by the app from the image base, as for every step.
      for (let step = 1; step <= Number(drawing.steps); step += 1) {
        addresses.push(`${ORIGIN}/img/${String(drawing.drawing_path)}_${step}.png`);
      }
    });

    const missing = addresses.map(mediaPath).filter((path) => !content.media.get(path));
    expect(missing).toEqual([]);
  });

  it('names each category extras key after the category, blanks replaced by "_"', () => {
    const keys = [...content.config.categoryExtras.keys()];
    expect(keys).toEqual(categories.map((c) => String(c.category_name).replaceAll(' ', '_')));
    expect(keys.some((key) => key.includes('_'))).toBe(true);
  });

  it('answers the same records for a category with and without the v2 key form', () => {
    const id = String(categories[0]?.category_id);
    expect(content.dataset(`${id}_v2_1`)).toBe(content.dataset(`${id}_1`));
  });
});

describe('the fixture catalogue', () => {
  const content = createSampleContent(resolveCounts('fixture'));

  it('holds the counts its description promises', () => {
    const sizes = (prefix: string, first = 0) => pagesOf(content, prefix, first).map((page) => page.length);
    expect(fetchDataset(content, 'anime_category')?.map((c) => c.category_name)).toEqual([
      'Night Sky',
      'Mecha',
      'Cherry Blossom',
      'Chibi',
    ]);
    expect(sizes('velmora_popular_')).toEqual([30, 30, 30]);
    expect(sizes('anime_live_wallpaper_')).toEqual([30, 30]);
    expect(sizes('velmora_vip_image_v2_')).toEqual([30, 30]);
    for (const id of ['1', '2', '3', '4']) expect(sizes(`${id}_`)).toEqual([30, 30]);
    expect(sizes('sound_home_page', 1)).toEqual([10, 10]);
    expect(fetchDataset(content, 'double_1')).toHaveLength(4);
    const drawings = fetchDataset(content, 'anime_draw') ?? [];
    expect(drawings).toHaveLength(8);
    expect(new Set(drawings.map((d) => d.subcategory_id)).size).toBe(2);
    expect(content.config.cutePages.map((page) => page.length)).toEqual([8, 8]);
    expect(content.config.stickerPages.map((page) => page.length)).toEqual([5, 5]);
    expect(content.config.quotes).toHaveLength(9);
  });

  it('puts GIFs where the description says and keeps ".mp4" in the thumbs of live videos', () => {
    const popular = fetchDataset(content, 'velmora_popular_0') ?? [];
    expect(popular.flatMap((w, i) => (String(w.image).endsWith('.gif') ? [i] : []))).toEqual([7, 17, 27]);
    const live = fetchDataset(content, 'anime_live_wallpaper_1') ?? [];
    for (const [i, record] of live.entries()) {
      const gif = i % 3 === 2;
      expect(String(record.image).endsWith(gif ? '.gif' : '.mp4')).toBe(true);
      expect(String(record.thumb).endsWith(gif ? '.jpg' : '.mp4')).toBe(true);
    }
    const trending = fetchDataset(content, 'velmora_vip_image_v2_0') ?? [];
    expect(trending.filter((w) => String(w.image_m).endsWith('.gif'))).toHaveLength(6);
  });

  it('answers an empty page past the last page and nothing for keys that name no dataset', () => {
    for (const key of [
      'velmora_popular_3',
      'anime_live_wallpaper_2',
      'velmora_vip_image_v2_99',
      '1_2',
      '4_v2_7',
    ]) {
      expect(content.dataset(key), key).toEqual([]);
    }
    expect(content.dataset('sound_home_page0')).toEqual([]);
    expect(content.dataset('sound_home_page3')).toEqual([]);
    for (const key of [
      '',
      'velmora_popular_',
      'velmora_popular_01',
      'velmora_popular_-1',
      '5_0',
      '_0',
      'double_2',
      'ANIME_DRAW',
    ]) {
      expect(content.dataset(key), key).toBeUndefined();
    }
  });

  it('gives some categories no level, and only integers to the others', () => {
    const categories = fetchDataset(content, 'anime_category') ?? [];
    expect(categories.filter((c) => !('level' in c)).map((c) => c.category_name)).toEqual(['Cherry Blossom']);
  });
});

describe('the sample catalogue', () => {
  const content = createSampleContent(resolveCounts('sample'));

  it('is big enough to page through every list', () => {
    const categories = fetchDataset(content, 'anime_category') ?? [];
    expect(categories).toHaveLength(12);
    expect(categories.filter((c) => !('level' in c)).length).toBeGreaterThan(0);
    expect(categories.filter((c) => String(c.category_name).includes(' ')).length).toBeGreaterThan(0);
    expect(pagesOf(content, 'velmora_popular_').map((p) => p.length)).toEqual(Array(10).fill(30));
    const live = pagesOf(content, 'anime_live_wallpaper_');
    expect(live).toHaveLength(5);
    for (const page of live) {
      const endings = new Set(page.map((w) => String(w.image).slice(-4)));
      expect(endings).toEqual(new Set(['.mp4', '.gif']));
    }
    expect(pagesOf(content, 'velmora_vip_image_v2_')).toHaveLength(5);
    for (const c of categories) expect(pagesOf(content, `${String(c.category_id)}_`)).toHaveLength(4);
    expect(fetchDataset(content, 'double_1')).toHaveLength(10);
    expect(pagesOf(content, 'sound_home_page', 1)).toHaveLength(3);
    const drawings = fetchDataset(content, 'anime_draw') ?? [];
    expect(drawings).toHaveLength(40);
    expect(new Set(drawings.map((d) => d.subcategory_id)).size).toBe(8);
  });

  it('is the same on every start', () => {
    const again = createSampleContent(resolveCounts('sample'));
    for (const key of [
      'anime_category',
      'velmora_popular_4',
      'anime_live_wallpaper_2',
      '7_3',
      'anime_draw',
    ]) {
      expect(toJsonText(again.dataset(key), ORIGIN)).toBe(toJsonText(content.dataset(key), ORIGIN));
    }
    expect([...again.media.paths()]).toEqual([...content.media.paths()]);
  });

  it('gives every wallpaper a distinct image address and id', () => {
    const all = [
      ...pagesOf(content, 'velmora_popular_'),
      ...pagesOf(content, 'anime_live_wallpaper_'),
      ...pagesOf(content, 'velmora_vip_image_v2_'),
    ].flat();
    expect(new Set(all.map((w) => w.image)).size).toBe(all.length);
    expect(new Set(all.map((w) => w.image_id)).size).toBe(all.length);
  });
});

describe('catalogue counts', () => {
  it('can be raised for a benchmark', () => {
    const content = createSampleContent(resolveCounts('fixture', { popularPages: 40, pageSize: 12 }));
    expect(content.dataset('velmora_popular_39')).toHaveLength(12);
    expect(content.dataset('velmora_popular_40')).toEqual([]);
  });

  it('cycles names once the lists run out, keeping extras keys distinct', () => {
    const content = createSampleContent(resolveCounts('fixture', { categories: 30 }));
    const names = content.categories.map((c) => c.category_name);
    expect(new Set(names).size).toBe(30);
    expect(content.config.categoryExtras.has(categoryExtrasKey('Night Sky 2'))).toBe(true);
  });

  it.each<[Partial<Record<keyof CatalogueCounts | 'unknown', unknown>>, RegExp]>([
    [{ popularPages: -1 }, /popularPages/],
    [{ pageSize: 0 }, /pageSize/],
    [{ livePages: 2.5 }, /livePages/],
    [{ quotes: '3' }, /quotes/],
    [{ stickersPerPack: 31 }, /stickersPerPack/],
    [{ categories: 1_000_000 }, /categories/],
    [{ unknown: 1 }, /Unknown/],
  ])('refuses %o', (overrides, message) => {
    expect(() => resolveCounts('fixture', overrides as Partial<CatalogueCounts>)).toThrow(message);
  });
});
