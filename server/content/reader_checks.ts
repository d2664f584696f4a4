// Checks sample records the way the app's readers parse them, for the tests: a value of the
// wrong JSON type makes the app drop a whole page, so every field is checked by its reader's rule.

const WALLPAPER_TEXT_FIELDS = [
  'image_id',
  'image_name',
  'image_upload',
  'image_url',
  'type',
  'resolution',
  'size',
  'mime',
  'views',
  'downloads',
  'featured',
  'tags',
  'category_id',
  'category_name',
  'last_update',
  'thumb',
  'image_m',
  'image',
] as const;

type Json = Record<string, unknown>;

function object(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: not a JSON object`);
  }
  return value as Json;
}

function fail(where: string, key: string, value: unknown, rule: string): never {
  throw new Error(`${where}: "${key}" is ${JSON.stringify(value)}, expected ${rule}`);
}

function text(record: Json, key: string, where: string, required = true): void {
  const value = record[key];
  if (value === undefined && !required) return;
  if (typeof value !== 'string') fail(where, key, value, 'a string');
}

function truth(record: Json, key: string, where: string): void {
  const value = record[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean')
    fail(where, key, value, 'a boolean');
}

function integer(record: Json, key: string, where: string, required = true): void {
  const value = record[key];
  if (value === undefined && !required) return;
  if (!Number.isInteger(value)) fail(where, key, value, 'an integer');
}

function textList(record: Json, key: string, where: string): string[] {
  const value = record[key];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    fail(where, key, value, 'a list of strings');
  }
  return value as string[];
}

export function httpAddress(value: unknown, where: string): string {
  if (typeof value !== 'string' || !/^https?:\/\//.test(value))
    fail(where, 'address', value, 'an http(s) URL');
  return value;
}

export function checkWallpaper(value: unknown, where: string): Json {
  const record = object(value, where);
  for (const key of WALLPAPER_TEXT_FIELDS) {
    if (record[key] !== null) text(record, key, where, false);
  }
  truth(record, 'is_vip', where);
  for (const key of ['thumb', 'image_m', 'image'] as const) httpAddress(record[key], `${where} ${key}`);
  return record;
}

export function checkCategory(value: unknown, where: string): Json {
  const record = object(value, where);
  for (const key of ['category_id', 'category_name', 'thumb', 'total_wallpaper']) text(record, key, where);
  if (record.level !== null) integer(record, 'level', where, false);
  httpAddress(record.thumb, `${where} thumb`);
  return record;
}

export function checkDoubleWallpaper(value: unknown, where: string): Json {
  const record = object(value, where);
  for (const key of ['lock_screen', 'home_screen', 'thumb_lock_screen', 'thumb_home_screen']) {
    httpAddress(record[key], `${where} ${key}`);
  }
  return record;
}

export function checkSound(value: unknown, where: string): Json {
  const record = object(value, where);
  text(record, 'name', where);
  httpAddress(record.url, `${where} url`);
  return record;
}

export function checkDrawing(value: unknown, where: string): Json {
  const record = object(value, where);
  for (const key of [
    'anime_name',
    'category_id',
    'drawing_path',
    'id',
    'name_en',
    'steps',
    'subcategory_id',
  ]) {
    text(record, key, where);
  }
  if (!/^[0-9]+$/.test(record.steps as string)) fail(where, 'steps', record.steps, 'a decimal integer');
  return record;
}

export function checkQuote(value: unknown, where: string): Json {
  const record = object(value, where);
  for (const key of ['logo', 'banner', 'anime_name', 'character', 'quote']) text(record, key, where);
  integer(record, 'type', where);
  httpAddress(record.logo, `${where} logo`);
  return record;
}

export function checkStickerPack(value: unknown, where: string): Json {
  const record = object(value, where);
  for (const key of ['animatedStickerPack', 'avoid_cache', 'isWhitelisted']) truth(record, key, where);
  for (const key of [
    'id',
    'image_data_version',
    'image_file',
    'license_agreement_website',
    'name',
    'privacy_policy_website',
    'publisher_email',
    'tray_name',
  ]) {
    text(record, key, where);
  }
  integer(record, 'totalSize', where);
  textList(record, 'thumbs', where).forEach((thumb, i) => httpAddress(thumb, `${where} thumb ${i}`));
  const stickers = record.stickers;
  if (!Array.isArray(stickers)) fail(where, 'stickers', stickers, 'a list');
  stickers.forEach((item, i) => {
    const sticker = object(item, `${where} sticker ${i}`);
    textList(sticker, 'emojis', `${where} sticker ${i}`);
    text(sticker, 'image_file', `${where} sticker ${i}`);
    text(sticker, 'image_url', `${where} sticker ${i}`);
  });
  return record;
}

/** The "config" document: each key of its reader, with the type that reader demands. */
export function checkConfigDocument(value: unknown): Json {
  const record = object(value, 'config');
  for (const key of [
    'enable_sort',
    'enableInnerIntroScreen',
    'enableShowRattingDialog',
    'enableInterNoVideo',
  ]) {
    if (typeof record[key] !== 'boolean') fail('config', key, record[key], 'a boolean');
  }
  integer(record, 'countShowInterDetail', 'config');
  if (typeof record.enableAdaptiveBanner !== 'boolean') {
    fail('config', 'enableAdaptiveBanner', record.enableAdaptiveBanner, 'a boolean');
  }
  text(record, 'apiUrl', 'config');
  text(record, 'apiKey', 'config');
  return record;
}

export const AD_UNIT = /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/;

export function checkAdDocument(value: unknown): Json {
  const record = object(value, 'admod_config_mediation');
  const ids = [
    'bannerId',
    'categoryBannerId',
    'collapsibleBanner',
    'interId',
    'interNoVideoId',
    'nativeId',
    'nativeInlineId',
    'nativeDownloadId',
    'openId',
  ];
  for (const key of ids) {
    if (typeof record[key] !== 'string' || !AD_UNIT.test(record[key])) {
      fail('admod_config_mediation', key, record[key], 'a test ad unit identifier');
    }
  }
  for (const key of [
    'enableAds',
    'enableNativeAds',
    'showInterWhenSearch',
    'showInterOpenAdsBackground',
    'use_largeBanner',
    'enableInterAdsShortPage',
    'enableMyAds',
    'enableCollapsibleBanner',
  ]) {
    if (typeof record[key] !== 'boolean') fail('admod_config_mediation', key, record[key], 'a boolean');
  }
  integer(record, 'intervalAds', 'admod_config_mediation');
  integer(record, 'maxCollapsibleBannerClick', 'admod_config_mediation');
  return record;
}
