/*
 * Checks parsed sample data against the types and formats the app's readers demand, and throws at
 * the first value that breaks a rule. Small helpers each test one field and report through `fail`,
 * which names the record, the key, the value and the rule. The record checkers first make sure
 * they hold a JSON object, then apply the helpers key by key and return the same object for
 * further assertions. Remote configuration is checked differently: the schema's own key lists
 * drive the loop, so a key added there is checked here without new code.
 */
import {
  AD_DOCUMENT,
  AD_UNIT_PATTERN,
  CONFIG_DOCUMENT,
  type RemoteConfigDocument,
  TOP_LEVEL_VALUES,
  type ValueKind,
} from '../../src/config/remote_config_schema';
import { wallpaperJsonKeys } from '../../src/data/response/wallpaper_item_data';

// Checks sample records the way the app's readers parse them, for the tests: a value of the
// wrong JSON type makes the app drop a whole page, so every field is checked by its reader's rule.

type Json = Record<string, unknown>;

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
function object(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: not a JSON object`);
  }
  return value as Json;
}

/**
 * The `never` return type lets the compiler narrow a value after a failed check, which is why
 * `httpAddress` can return `value` as a string without a cast.
 */
function fail(where: string, key: string, value: unknown, rule: string): never {
  throw new Error(`${where}: "${key}" is ${JSON.stringify(value)}, expected ${rule}`);
}

/**
 * With `required` false a key may be missing, but null still fails; callers that allow null test
 * for it first.
 */
function text(record: Json, key: string, where: string, required = true): void {
  const value = record[key];
  if (value === undefined && !required) return;
  if (typeof value !== 'string') fail(where, key, value, 'a string');
}

/**
 * Missing and null both pass; the text "false" or the number 0 does not.
 */
function truth(record: Json, key: string, where: string): void {
  const value = record[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean')
    fail(where, key, value, 'a boolean');
}

/**
 * Nothing is converted: the text "3" fails, as does 3.5.
 */
function integer(record: Json, key: string, where: string, required = true): void {
  const value = record[key];
  if (value === undefined && !required) return;
  if (!Number.isInteger(value)) fail(where, key, value, 'an integer');
}

/**
 * One item of another type fails the whole list; an empty list passes.
 */
function textList(record: Json, key: string, where: string): string[] {
  const value = record[key];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    fail(where, key, value, 'a list of strings');
  }
  return value as string[];
}

/**
 * Tests only the start of the text, in lower case. A `Link` that was never turned into an absolute
 * address fails here, being an object and not a string.
 */
export function httpAddress(value: unknown, where: string): string {
  if (typeof value !== 'string' || !/^https?:\/\//.test(value))
    fail(where, 'address', value, 'an http(s) URL');
  return value;
}

export function checkWallpaper(value: unknown, where: string): Json {
  const record = object(value, where);
  for (const key of wallpaperJsonKeys) {
    // Null counts as absent for these keys, though the three picture addresses below must still be
    // present.
    if (record[key] !== null) text(record, key, where, false);
  }
  truth(record, 'is_vip', where);
  for (const key of ['thumb', 'image_m', 'image'] as const) httpAddress(record[key], `${where} ${key}`);
  return record;
}

export function checkCategory(value: unknown, where: string): Json {
  const record = object(value, where);
  for (const key of ['category_id', 'category_name', 'thumb', 'total_wallpaper']) text(record, key, where);
  // `level` may be missing or null, as some categories have none.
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
  // The step count travels as text: "12" passes, while "", "-1" and "1.5" fail. The loop above has
  // already proved it a string, so the cast holds.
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
  // An empty list passes. `image_url` need only be text here, unlike the pack's `thumbs`, which
  // must be full addresses.
  stickers.forEach((item, i) => {
    const sticker = object(item, `${where} sticker ${i}`);
    textList(sticker, 'emojis', `${where} sticker ${i}`);
    text(sticker, 'image_file', `${where} sticker ${i}`);
    text(sticker, 'image_url', `${where} sticker ${i}`);
  });
  return record;
}

export const AD_UNIT = AD_UNIT_PATTERN;

/**
 * Stricter than `truth`: a missing key is undefined and fails all three rules, so no schema key is
 * optional.
 */
const KIND_RULES: Record<ValueKind, [test: (value: unknown) => boolean, rule: string]> = {
  boolean: [(value) => typeof value === 'boolean', 'a boolean'],
  integer: [(value) => Number.isInteger(value), 'an integer'],
  text: [(value) => typeof value === 'string', 'a string'],
};

/** A published document holds every key its reader takes, each of the type the reader demands. */
export function checkDocument(document: RemoteConfigDocument, value: unknown): Json {
  const record = object(value, document.name);
  for (const entry of document.keys) {
    const found = record[entry.key];
    const [test, rule] = KIND_RULES[entry.kind];
    if (!test(found)) fail(document.name, entry.key, found, rule);
    // Runs after the kind test, so for a key of kind `text` the value is known to be a string
    // here.
    if (entry.adFormat && !AD_UNIT_PATTERN.test(found as string)) {
      fail(document.name, entry.key, found, 'a test ad unit identifier');
    }
  }
  return record;
}

export const checkConfigDocument = (value: unknown): Json => checkDocument(CONFIG_DOCUMENT, value);
export const checkAdDocument = (value: unknown): Json => checkDocument(AD_DOCUMENT, value);

// How the app's configuration service turns a top-level text into a boolean or an integer.
const TOP_LEVEL_TEXT: Record<ValueKind, [pattern: RegExp, rule: string]> = {
  boolean: [/^(true|false)$/, '"true" or "false"'],
  integer: [/^-?[0-9]+$/, 'a decimal integer'],
  text: [/^/, 'a text'],
};

/** Every top-level value the splash copies is published, as text its reader understands. */
export function checkTopLevelValues(entries: Record<string, string>): void {
  // Here even booleans and integers arrive as text: "true" and "-5" pass, "True" and "+5" fail.
  // The `text` pattern matches any string, even an empty one, so the test for undefined is what
  // catches a missing key.
  for (const entry of TOP_LEVEL_VALUES.keys) {
    const found = entries[entry.key];
    const [pattern, rule] = TOP_LEVEL_TEXT[entry.kind];
    if (found === undefined || !pattern.test(found)) fail('the top level', entry.key, found, rule);
  }
}
