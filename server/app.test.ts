/*
 * Drives the whole server over a small fixture dataset and checks what a client would see. Most
 * groups inject requests into an app that opens no port; path confinement and the double Host
 * header use a listening server, because they depend on the exact bytes sent. Each app gets its
 * own data folder and is closed by its group or test. Media tests usually read an address from the
 * catalogue or remote configuration first and then request its path, so a change in either side
 * shows up here.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { type ServerOptions, buildServer, startServer } from './app';
import { DEFAULT_API_KEY } from './config';
import {
  AD_UNIT,
  checkAdDocument,
  checkConfigDocument,
  checkQuote,
  checkStickerPack,
  httpAddress,
} from './content/reader_checks';
import { tempFolders } from './temp_folders';

/**
 * Must differ from DEFAULT_API_KEY, or the case that sends the default key would be let in.
 */
const KEY = 'test-key-0000';
const tempRoot = tempFolders('velmora-server-');

/**
 * The extra options are spread last, so a test can replace any default, the data folder included.
 * Whoever calls this closes the app.
 */
async function build(extra: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ dataDir: join(tempRoot(), 'data'), dataset: 'fixture', apiKey: KEY, ...extra });
}

/**
 * Two parameters are easy to mix up: x-api-key carries the secret, while key names the dataset.
 * Neither is encoded here, so pass only text that is fit for a query string.
 */
const catalogueUrl = (dataset: string, key = KEY) => `/api/?x-api-key=${key}&key=${dataset}`;

describe('the catalogue endpoint', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  // The last case fixes the order of checks: with a wrong key, an unknown dataset gives 401 rather
  // than 404, so a caller without the key cannot find out which datasets exist. Sending the right
  // key twice is refused as well.
  it.each([
    ['no key', '/api/?key=anime_category'],
    ['a wrong key', catalogueUrl('anime_category', 'nope')],
    ['the default key when another is set', catalogueUrl('anime_category', DEFAULT_API_KEY)],
    ['an empty key', catalogueUrl('anime_category', '')],
    ['the key twice', `${catalogueUrl('anime_category')}&x-api-key=${KEY}`],
    ['a wrong key for an unknown dataset', catalogueUrl('nothing', 'nope')],
  ])('answers 401 for %s', async (_case, url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ statusCode: 401 });
  });

  // Near misses of real names: a page that is not a number, a page with a leading zero, a missing
  // prefix. They must differ from a known list read past its end, which answers an empty array.
  it.each(['nothing', 'velmora_popular_x', 'velmora_popular_01', '99_0', '_0', 'double_2', ''])(
    'answers 404 for the unknown dataset "%s"',
    async (dataset) => {
      expect((await app.inject(catalogueUrl(dataset))).statusCode).toBe(404);
    },
  );

  it('answers 404 when no dataset is named', async () => {
    expect((await app.inject(`/api/?x-api-key=${KEY}`)).statusCode).toBe(404);
  });

  // In the fixture page 2 is the last popular page and holds 30 records; page 3 is already past
  // the end. The name popular-2-0 stands for page 2, record 0.
  it('answers a page as a JSON array with addresses on the request origin, and [] past the end', async () => {
    const response = await app.inject({
      url: catalogueUrl('velmora_popular_2'),
      headers: { host: 'phone.test:9000' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const page = response.json<Record<string, string>[]>();
    expect(page).toHaveLength(30);
    expect(page[0]?.image).toMatch(/^http:\/\/phone\.test:9000\/img\/wallpaper\/popular-2-0\.jpg$/);
    expect((await app.inject(catalogueUrl('velmora_popular_3'))).json()).toEqual([]);
  });

  // The client lists gzip first, yet br must win. The raw payload is compared because decoding
  // compressed bytes as text would damage them.
  it('compresses a JSON page for a client that accepts it', async () => {
    const plain = await app.inject(catalogueUrl('velmora_popular_0'));
    const packed = await app.inject({
      url: catalogueUrl('velmora_popular_0'),
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it('answers without the trailing slash too', async () => {
    const response = await app.inject(`/api?x-api-key=${KEY}&key=anime_draw`);
    expect(response.json()).toHaveLength(8);
  });

  // The Host header ends up inside the addresses of the answer, so it is checked before use. Port
  // numbers have 16 bits: 65535 passes and 65536 does not.
  it.each([
    ['not a plain host', 'evil.test/"x', 400],
    ['a port above 65535', 'phone.test:65536', 400],
    ['a port that overflows', 'phone.test:99999', 400],
    ['the highest port', 'phone.test:65535', 200],
  ])('refuses a Host header that is %s rather than copy it into addresses', async (_case, host, status) => {
    const response = await app.inject({ url: catalogueUrl('double_1'), headers: { host } });
    expect(response.statusCode).toBe(status);
  });
});

describe('the public origin setting', () => {
  it('replaces the request origin in catalogue records and remote configuration', async () => {
    const app = await build({ publicOrigin: 'https://media.example.org/' });
    try {
      const pairs = (await app.inject(catalogueUrl('double_1'))).json<Record<string, string>[]>();
      expect(pairs[0]?.lock_screen).toMatch(/^https:\/\/media\.example\.org\/img\//);
      const { entries } = (await app.inject('/remote-config')).json<{ entries: Record<string, string> }>();
      expect(JSON.parse(entries.config ?? '{}')).toMatchObject({ apiUrl: 'https://media.example.org/api/' });
    } finally {
      await app.close();
    }
  });

  // A bad origin makes the build itself reject, so there is no app to close here. The second
  // address has a path, and only scheme, host and port are accepted.
  it('must be a bare http(s) origin', async () => {
    await expect(build({ publicOrigin: 'ftp://media.example.org' })).rejects.toThrow(/http/);
    await expect(build({ publicOrigin: 'https://media.example.org/cdn' })).rejects.toThrow(/origin/);
  });
});

describe('remote configuration', () => {
  let app: FastifyInstance;
  let entries: Record<string, string>;
  beforeAll(async () => {
    // Covers the three things an override can do: replace a value, remove a key with null, and add
    // a key of its own.
    app = await build({ remoteConfigOverrides: { useApiV2: 'true', userAgent: null, extra_key: '42' } });
    const response = await app.inject({ url: '/remote-config', headers: { host: 'phone.test' } });
    // Configuration must not be cached, since a client holding an old copy would miss a changed
    // value. A failure here stops the whole group, because the tests below all read these entries.
    expect(response.headers['cache-control']).toBe('no-store');
    entries = response.json<{ entries: Record<string, string> }>().entries;
  });
  afterAll(() => app.close());

  // Flags, numbers and whole documents all travel as strings, which is why the tests below parse
  // an entry before looking inside it. The key passed to expect names the culprit on failure.
  it('holds every value as text', () => {
    for (const [key, value] of Object.entries(entries)) expect(typeof value, key).toBe('string');
  });

  it('fills the documents with the types their readers demand and points them at this origin', () => {
    const config = checkConfigDocument(JSON.parse(entries.config ?? ''));
    expect(config).toMatchObject({ apiUrl: 'http://phone.test/api/', apiKey: KEY });
    expect(checkAdDocument(JSON.parse(entries.admod_config_mediation ?? ''))).toMatchObject({
      enableAds: true,
    });
    expect(JSON.parse(entries.force_update ?? '')).toEqual({ force_update: false, min_version: 53 });
    expect(entries.api_key).toBe(KEY);
    // These flags are compared as text: exactly "true" or "false", with no capitals and no 1 or 0.
    for (const key of [
      'showOpenAdsWhenBackFromOSSetting',
      'enableNativeInline',
      'showIntroFirstTime',
      'alwaysShowIntroScreen',
      'enableBannerSearchScreen',
    ]) {
      expect(['true', 'false'], key).toContain(entries[key]);
    }
    // A positive whole number without leading zeros, so "0" and "05" both fail.
    expect(entries.indexToAddInlineBanner).toMatch(/^[1-9][0-9]*$/);
    const banner = JSON.parse(entries.bannerAdData ?? '') as Record<string, unknown>;
    expect(banner.enable).toBe(true);
    httpAddress(banner.url, 'bannerAdData url');
    httpAddress(banner.banner, 'bannerAdData banner');
  });

  it('publishes the content lists the screens read', () => {
    const slider = JSON.parse(entries.home_slider ?? '') as { id: string; banner: string }[];
    // Sorted first, so the order of the slides may change without breaking the test.
    expect(slider.map((s) => s.id).sort()).toEqual(['double_wallpaper', 'draw', 'quote', 'sound']);
    slider.forEach((s) => expect(s.banner.startsWith('http://phone.test/img/')).toBe(true));
    // The list is split over numbered keys, eight items in each. It ends with a missing key, not
    // with an empty list, so a reader stops at the first number it does not find.
    expect(JSON.parse(entries.cute_wallpaper_0 ?? '')).toHaveLength(8);
    expect(JSON.parse(entries.cute_wallpaper_1 ?? '')).toHaveLength(8);
    expect(entries.cute_wallpaper_2).toBeUndefined();
    (JSON.parse(entries.anime_quotes ?? '') as unknown[]).forEach((q, i) => checkQuote(q, `quote ${i}`));
    (JSON.parse(entries.stickerData_1 ?? '') as unknown[]).forEach((p, i) =>
      checkStickerPack(p, `pack ${i}`),
    );
    const extras = JSON.parse(entries.Cherry_Blossom ?? '') as { data: string[] };
    expect(extras.data).toHaveLength(3);
  });

  it('applies overrides, removing the keys set to null', () => {
    expect(entries.useApiV2).toBe('true');
    expect(entries.extra_key).toBe('42');
    // Looks for the key itself, so a value of null left in place would fail.
    expect('userAgent' in entries).toBe(false);
  });

  // Every string in the ad document is taken for an ad unit. The count keeps the loop from passing
  // on an empty list, and it has to change together with the document: a new unit makes it 10, and
  // a string of another kind fails the pattern.
  it('uses test ad units only', () => {
    const ads = JSON.parse(entries.admod_config_mediation ?? '') as Record<string, unknown>;
    const ids = Object.values(ads).filter((v): v is string => typeof v === 'string');
    expect(ids.length).toBe(9);
    ids.forEach((id) => expect(id).toMatch(AD_UNIT));
  });
});

describe('the media host', () => {
  let app: FastifyInstance;
  let entries: Record<string, string>;
  beforeAll(async () => {
    app = await build();
    entries = (await app.inject('/remote-config')).json<{ entries: Record<string, string> }>().entries;
  });
  afterAll(() => app.close());

  // Catalogue addresses are absolute, but inject needs only the path on this app.
  const path = (address: string) => new URL(address).pathname;
  // The cast hides a missing record: an index past the end gives undefined, and the test fails
  // where it first reads a field.
  const firstRecord = async (dataset: string, index = 0) =>
    (await app.inject(catalogueUrl(dataset))).json<Record<string, string>[]>()[index] as Record<
      string,
      string
    >;

  it('serves wallpapers as JPEGs in three sizes with immutable cache headers', async () => {
    const wallpaper = await firstRecord('velmora_popular_0');
    // The sizes are not plain scalings of one another: the two smaller ones are 3 by 5, the full
    // picture 9 by 16.
    const sizes: [string | undefined, number, number][] = [
      [wallpaper.thumb, 240, 400],
      [wallpaper.image_m, 480, 800],
      [wallpaper.image, 720, 1280],
    ];
    for (const [address, width, height] of sizes) {
      const response = await app.inject(path(address ?? ''));
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
      // A year in seconds. Clients will not ask again in that time, so the picture behind an
      // address must never change.
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(response.headers.etag).toBeTruthy();
      const meta = await sharp(response.rawPayload).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
    }
  });

  // The two requests run at the same time, so the second can arrive while the first is still being
  // answered. Both must give identical bytes, or the ETag taken from one would not hold for the
  // other.
  it('answers a repeated request with the same picture, or 304 when the client has it', async () => {
    const address = path((await firstRecord('1_0', 3)).image_m ?? '');
    const [a, b] = await Promise.all([app.inject(address), app.inject(address)]);
    expect(a?.rawPayload.equals(b?.rawPayload ?? Buffer.alloc(0))).toBe(true);
    const again = await app.inject({ url: address, headers: { 'if-none-match': String(a?.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  // In the fixture, record 2 of this list is a GIF and record 0 a video. Sharp reads a single
  // frame unless told pages: -1, so without it the frame count would prove nothing.
  it('serves animated GIFs and the still of each live wallpaper', async () => {
    const gif = await firstRecord('anime_live_wallpaper_0', 2);
    const animation = await app.inject(path(gif.image ?? ''));
    expect(animation.headers['content-type']).toBe('image/gif');
    expect((await sharp(animation.rawPayload, { pages: -1 }).metadata()).pages).toBeGreaterThan(1);
    expect(animation.rawPayload.length).toBeLessThan(200_000);

    const video = await firstRecord('anime_live_wallpaper_0', 0);
    // The still lives at the thumb's address with .jpg in place of .mp4.
    const still = await app.inject(path((video.thumb ?? '').replace('.mp4', '.jpg')));
    expect(still.headers['content-type']).toBe('image/jpeg');
  });

  // Number() would read 1e3 as 1000 and 0x10 as 16, so a lenient parser would cut the file. Only
  // plain digits count: a malformed range is ignored and gives the whole file with 200. A suffix
  // longer than the file is valid and gives the same bytes with 206.
  it.each([
    ['a suffix longer than the file is the whole file', (size: number) => `bytes=-${size + 1000}`, 206],
    ['exponent notation is not a range', () => 'bytes=1e3-2e3', 200],
    ['hexadecimal is not a range', () => 'bytes=0x10-0x20', 200],
    ['a signed number is not a range', () => 'bytes=+5-10', 200],
  ])('reads the Range header strictly: %s', async (_case, range, status) => {
    const address = path((await firstRecord('sound_home_page1')).url ?? '');
    const full = (await app.inject(address)).rawPayload;
    const response = await app.inject({ url: address, headers: { range: range(full.length) } });
    expect(response.statusCode).toBe(status);
    expect(response.rawPayload.equals(full)).toBe(true);
    if (status === 206)
      expect(response.headers['content-range']).toBe(`bytes 0-${full.length - 1}/${full.length}`);
  });

  // Both ends of a range are included: bytes=100-199 is 100 bytes, the same as subarray(100, 200),
  // whose end is excluded. A range starting past the last byte gets 416.
  it.each([
    ['video', 'anime_live_wallpaper_0', 'image', 'video/mp4'],
    ['sound', 'sound_home_page1', 'url', 'audio/mpeg'],
  ])('answers range requests for %s', async (_kind, dataset, field, type) => {
    const address = path((await firstRecord(dataset))[field] ?? '');
    const full = await app.inject(address);
    expect(full.headers['content-type']).toBe(type);
    expect(full.headers['accept-ranges']).toBe('bytes');
    const part = await app.inject({ url: address, headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${full.rawPayload.length}`);
    expect(part.rawPayload.equals(full.rawPayload.subarray(100, 200))).toBe(true);
    const beyond = await app.inject({
      url: address,
      headers: { range: `bytes=${full.rawPayload.length + 10}-` },
    });
    expect(beyond.statusCode).toBe(416);
  });

  it('serves sticker and drawing pictures at the addresses the app builds from the image base', async () => {
    const pack = (JSON.parse(entries.stickerData_1 ?? '') as Record<string, unknown>[])[0] as {
      image_file: string;
      stickers: { image_file: string }[];
    };
    // Rebuilds the file name as the app does: blanks become underscores, all in lower case, then
    // an underscore and the sticker's own file name. Changing the naming on one side only gives
    // 404 here.
    const stem = pack.image_file.replaceAll(' ', '_').toLowerCase();
    const sticker = await app.inject(`/img/${stem}_${pack.stickers[0]?.image_file.toLowerCase()}`);
    expect(sticker.headers['content-type']).toBe('image/webp');
    expect((await sharp(sticker.rawPayload).metadata()).hasAlpha).toBe(true);

    const drawing = await firstRecord('anime_draw');
    // Tries the first and the last step, then one more below. With 404 for the extra one, the
    // record's steps value must match the number of the last picture.
    for (const step of [1, Number(drawing.steps)]) {
      const picture = await app.inject(`/img/${drawing.drawing_path}_${step}.png`);
      expect(picture.headers['content-type']).toBe('image/png');
    }
    expect(
      (await app.inject(`/img/${drawing.drawing_path}_${Number(drawing.steps) + 1}.png`)).statusCode,
    ).toBe(404);
  });

  it('answers 404 for media the catalogue does not name', async () => {
    for (const address of [
      '/img/wallpaper/popular-99-0.jpg',
      '/media/live/nothing.mp4',
      '/img/',
      '/media/',
    ]) {
      expect((await app.inject(address)).statusCode, address).toBe(404);
    }
  });
});

describe('the collections', () => {
  let app: FastifyInstance;
  let dataDir: string;
  beforeAll(async () => {
    // Kept in a variable because the storing test opens the database under this folder. That test
    // also closes the app, so it has to stay the last one of the group.
    dataDir = join(tempRoot(), 'data');
    app = await buildServer({ dataDir, dataset: 'fixture' });
  });

  // Strings go out untouched, which lets a test send broken JSON or a form body; anything else is
  // encoded as JSON first.
  const post = (url: string, payload: unknown, contentType = 'application/json') =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': contentType },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });

  // Each case breaks one rule. Several sit right at a limit: a rate of 5 is refused while 4.5 is
  // stored below, and a token of 4097 characters is refused while 4096 is accepted. The string '3'
  // is sent as it stands and is valid JSON, but not an object.
  it.each<[string, string, unknown]>([
    ['a missing rate', '/collections/rate', {}],
    ['a rate given as text', '/collections/rate', { rate: '3' }],
    ['a rate of 0', '/collections/rate', { rate: 0 }],
    ['a rate of 5', '/collections/rate', { rate: 5 }],
    ['a negative rate', '/collections/rate', { rate: -2 }],
    ['a null rate', '/collections/rate', { rate: null }],
    ['an extra field', '/collections/rate', { rate: 3, user: 'x' }],
    ['an array body', '/collections/rate', [3]],
    ['a bare number', '/collections/rate', '3'],
    ['broken JSON', '/collections/rate', '{"rate": '],
    ['an empty event name', '/analytics/events', { name: '' }],
    ['an event name of 101 characters', '/analytics/events', { name: 'e'.repeat(101) }],
    ['a numeric event name', '/analytics/events', { name: 7 }],
    ['an event with parameters', '/analytics/events', { name: 'eventMainInit', params: {} }],
    ['an empty token', '/push/subscriptions', { token: '', topic: 'all' }],
    ['a token of 4097 characters', '/push/subscriptions', { token: 't'.repeat(4097), topic: 'all' }],
    ['a missing topic', '/push/subscriptions', { token: 'abc' }],
    ['a topic with a blank', '/push/subscriptions', { token: 'abc', topic: 'all users' }],
    ['a topic of 101 characters', '/push/subscriptions', { token: 'abc', topic: 'a'.repeat(101) }],
    // Half a surrogate pair would be stored as bytes that are not UTF-8 and read back different.
    ['an event name with a lone surrogate', '/analytics/events', { name: 'CATEGORY_\ud83c' }],
    ['a token with a lone surrogate', '/push/subscriptions', { token: 'abc\udc00def', topic: 'all' }],
  ])('answers 400 for %s', async (_case, url, payload) => {
    const response = await post(url, payload);
    expect(response.statusCode).toBe(400);
  });

  it('answers 400 for a request with no body', async () => {
    expect((await app.inject({ method: 'POST', url: '/collections/rate' })).statusCode).toBe(400);
  });

  // The padded body also has an unknown field, which alone would give 400. Getting 413 shows that
  // the size is judged before the fields.
  it('refuses bodies over the size limit and bodies that are not JSON', async () => {
    expect((await post('/collections/rate', { rate: 3, pad: 'x'.repeat(5000) })).statusCode).toBe(413);
    expect((await post('/collections/rate', 'rate=3', 'application/x-www-form-urlencoded')).statusCode).toBe(
      415,
    );
  });

  // The same token and topic are sent twice and must leave a single row, so a device can subscribe
  // again without harm. Ratings and events have no such rule: each accepted one adds a row.
  it('stores what it accepts in SQLite', async () => {
    expect((await post('/collections/rate', { rate: 4.5 })).statusCode).toBe(201);
    expect((await post('/collections/rate', { rate: 0.5 })).statusCode).toBe(201);
    expect((await post('/analytics/events', { name: 'CATEGORY_Night Sky 🌸' })).statusCode).toBe(201);
    const token = 'device-token-'.padEnd(4096, 'x');
    expect((await post('/push/subscriptions', { token, topic: 'all' })).statusCode).toBe(204);
    expect((await post('/push/subscriptions', { token, topic: 'all' })).statusCode).toBe(204);
    // Closed before the file is opened below, so the second connection reads what the server has
    // finished writing.
    await app.close();

    const db = new Database(join(dataDir, 'collections.sqlite'), { readonly: true });
    try {
      // With pluck, each row comes back as the bare value of its first column instead of an
      // object.
      expect(db.prepare('SELECT rate FROM rate ORDER BY id').pluck().all()).toEqual([4.5, 0.5]);
      expect(db.prepare('SELECT name FROM analytics_event').pluck().all()).toEqual(['CATEGORY_Night Sky 🌸']);
      expect(db.prepare('SELECT topic, length(token) AS n FROM push_subscription').all()).toEqual([
        { topic: 'all', n: 4096 },
      ]);
    } finally {
      db.close();
    }
  });
});

/**
 * The part after the dash looks like a build hash, and the server's choice of cache header depends
 * on that: this file is expected to be immutable.
 */
const BIG_ASSET = 'main-Zx98Yw76.js';
/**
 * 200 similar lines, such as "export const value3 = 21;", long and repetitive enough to shrink
 * well. The same text is compared with the decoded answers later.
 */
const BIG_SOURCE = Array.from({ length: 200 }, (_, i) => `export const value${i} = ${i * 7};`).join('\n');

describe('the built app', () => {
  let app: FastifyInstance;
  let distDir = '';
  beforeAll(async () => {
    distDir = join(tempRoot(), 'dist');
    mkdirSync(join(distDir, 'assets'), { recursive: true });
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(distDir, 'device.html'), '<!doctype html><title>Device</title>');
    writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(distDir, 'assets', 'index-Ab12Cd_9.js'), 'console.log(1);');
    mkdirSync(join(distDir, 'assets', 'images'));
    writeFileSync(
      join(distDir, 'assets', 'images', 'ic_back.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
    writeFileSync(join(distDir, 'assets', 'success.json'), '{}');
    writeFileSync(join(distDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(distDir, 'assets', BIG_ASSET), BIG_SOURCE);
    // Has to run after the files are written, because it leaves a .br and a .gz copy beside what
    // it finds in the folder.
    precompressDir(distDir);
    app = await build({ distDir });
  });
  afterAll(() => app.close());

  it('serves index.html at / and revalidates it', async () => {
    const response = await app.inject('/');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // Being under /assets is not enough to be immutable: success.json lies in the same folder as the
  // hashed script, but its name stays the same from build to build. Cached for a year, a new
  // version of it would not reach the client.
  it('serves hashed build output as immutable and revalidates everything else', async () => {
    const asset = await app.inject('/assets/index-Ab12Cd_9.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/sw.js', '/assets/images/ic_back.svg', '/assets/success.json']) {
      const response = await app.inject(path);
      expect(response.statusCode, path).toBe(200);
      expect(response.headers['cache-control'], path).toBe('no-cache');
    }
  });

  // Each row pairs a request header with the expected encoding and the function that undoes it;
  // for plain answers the bytes pass through. Vary is required on the plain answer too, or a
  // shared cache could hand one client's encoding to a client that cannot read it.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])('serves a built file precompressed for Accept-Encoding "%s"', async (accept, encoding, decode) => {
    const response = await app.inject({
      url: `/assets/${BIG_ASSET}`,
      headers: { 'accept-encoding': accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(response.rawPayload).toString()).toBe(BIG_SOURCE);
    // The file the build made, not one compressed per request.
    const made = { br: '.br', gzip: '.gz' }[encoding ?? ''];
    if (made) expect(response.rawPayload).toEqual(readFileSync(join(distDir, 'assets', BIG_ASSET + made)));
  });

  // Asking for HTML must not turn a missing script into the app's page: a browser would get 200
  // with markup where it expects code.
  it('answers a missing file with a JSON 404, also when a browser asks for it', async () => {
    for (const headers of [{}, { accept: 'text/html' }]) {
      const response = await app.inject({ url: '/assets/missing.js', headers });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ statusCode: 404 });
    }
  });

  // A route inside the app has no file of its own, so a page load there gets index.html and the
  // app finds its way from the address.
  it('opens the app for a page loaded at one of its own routes', async () => {
    const page = await app.inject({ url: '/detail_category?x=1', headers: { accept: 'text/html,*/*' } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Velmora</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
    for (const url of ['/detail_category', '/api/nothing', '/media/nothing', '/remote-config/x']) {
      // The same route asked for as JSON is no page load and gets 404. The other addresses do ask
      // for HTML and still get 404, because they fall under paths that the server answers itself.
      const headers = url === '/detail_category' ? { accept: 'application/json' } : { accept: 'text/html' };
      expect((await app.inject({ url, headers })).statusCode, url).toBe(404);
    }
  });

  // Browsers ask for this name unprompted; the answer is the SVG icon, so the content type must
  // say so despite the .ico ending.
  it('answers /favicon.ico with the app icon', async () => {
    const response = await app.inject('/favicon.ico');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  // The address has no extension, yet it must give device.html and not the app's index page.
  it('leaves /device to a page of the app', async () => {
    const response = await app.inject('/device');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Device');
  });
});

// The server must start without a build folder: / answers 503 with the command to run, while the
// icon still comes back with 200.
describe('without a built app', () => {
  it('explains at / how to build, and still serves a favicon', async () => {
    const app = await build();
    try {
      const home = await app.inject('/');
      expect(home.statusCode).toBe(503);
      expect(home.body).toContain('npm run build');
      expect((await app.inject('/favicon.ico')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('path confinement', () => {
  // Planted in a hidden file inside the served folder and in a file right beside that folder, so
  // both kinds of escape would show it in a body.
  const SECRET = 'SECRET-OUTSIDE-THE-SERVED-FOLDERS';
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    const root = tempRoot();
    const distDir = join(root, 'dist');
    mkdirSync(join(distDir, 'assets'), { recursive: true });
    writeFileSync(join(distDir, 'index.html'), '<!doctype html>');
    writeFileSync(join(distDir, '.env'), SECRET);
    writeFileSync(join(root, 'secret.txt'), SECRET);
    server = await startServer({ dataDir: join(root, 'data'), distDir, dataset: 'fixture', apiKey: KEY });
    // Warm the picture cache, so its folder holds files to aim at.
    await rawGet('/img/wallpaper/popular-0-0_thumb.jpg');
  });
  afterAll(() => server.close());

  /** Sends the path byte for byte: fetch would tidy up the dot segments first. */
  function rawGet(path: string): Promise<{ status: number; body: string }> {
    const { hostname, port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const request = get({ hostname, port, path }, (response) => {
        let body = '';
        // Latin-1 turns each byte into one character, so a binary body can be searched for the
        // marker texts without decoding errors.
        response.setEncoding('latin1');
        response.on('data', (chunk: string) => (body += chunk));
        // Any status resolves, errors included; only a failed connection rejects.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      request.on('error', reject);
    });
  }

  // The paths climb with plain dots, with encoded dots (%2e), slashes (%2f) and backslashes (%5c),
  // and with a NUL (%00) in front of a harmless ending. Others climb nowhere and simply name a
  // file that should not be public, such as the database. Encoded forms matter because a check
  // made before decoding would miss them.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/.env',
    '/%2eenv',
    '/img/../../secret.txt',
    '/img/..%2f..%2f..%2fsecret.txt',
    '/img/wallpaper/..%2f..%2f..%2fsecret.txt',
    '/img/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/media/../../package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/video/..%2f..%2fapp.ts',
    '/media/video%2f..%2f..%2fapp.ts',
    '/media/..%5c..%5cpackage.json',
    '/media/live/live-0-0.mp4%00.jpg',
    '/media/make_media.sh',
    '/media/video/clip_1.mp4',
    '/data/collections.sqlite',
    '/collections.sqlite',
    '/media-cache/',
    '//etc/passwd',
    '/%2fetc%2fpasswd',
  ])('serves no file outside the listed media and the built app for %s', async (path) => {
    const { status, body } = await rawGet(path);
    // The exact refusal is left open, since a path may be turned down as malformed or as not
    // found.
    expect(status).not.toBe(200);
    // A status alone could hide a leak in an error page, so the body is searched as well for text
    // from the planted files, package.json, the server source and the header of a SQLite file.
    expect(body).not.toContain(SECRET);
    expect(body).not.toContain('"name": "velmora"');
    expect(body).not.toContain('buildServer');
    expect(body).not.toContain('ffmpeg');
    expect(body).not.toContain('SQLite format');
  });
});

describe('the server log', () => {
  // In a query string %2D is a dash and %78 is an x, so the raw address in the log can spell the
  // same parameter in many ways. Masking has to go by the decoded name.
  it('never holds the key, however its parameter name is spelled', async () => {
    const lines: string[] = [];
    const app = await build({ logger: { write: (line) => void lines.push(line) } });
    try {
      // Each spelling goes to a known route and to an unknown one, because the log line of a 404
      // holds the address too.
      for (const name of ['x-api-key', 'x%2Dapi%2Dkey', 'X-API-KEY', '%78-api-key']) {
        await app.inject(`/api/?${name}=${KEY}&key=anime_category`);
        await app.inject(`/no-such-route?${name}=${KEY}`);
      }
      // Shows that the encoded spelling really carries the key: it is accepted, so leaving it
      // unmasked would log a working secret.
      expect((await app.inject(`/api/?x%2Dapi%2Dkey=${KEY}&key=anime_category`)).statusCode).toBe(200);
    } finally {
      await app.close();
    }
    // Finding the masked form proves that the requests were logged at all; an empty log would pass
    // the next check without showing anything.
    expect(lines.join('').match(/x%2Dapi%2Dkey=\*\*\*/g)?.length).toBeGreaterThan(0);
    expect(lines.join('')).not.toContain(KEY);
  });
});

describe('the picture cache', () => {
  const wallpaper = '/img/wallpaper/popular-0-0_thumb.jpg';

  // The files are planted before the app is built and checked before any request is sent, so the
  // clean-up has to happen while the server is being built. Only the name ending in .tmp may go.
  it('removes files left half-written by a stop mid-drawing, and keeps the pictures', async () => {
    const dataDir = join(tempRoot(), 'data');
    const cacheDir = join(dataDir, 'media-cache');
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(join(cacheDir, 'ab12.jpg.0f3c9a.tmp'), 'half a picture');
    writeFileSync(join(cacheDir, 'ab12.jpg'), 'a picture');
    const app = await build({ dataDir });
    try {
      expect(readdirSync(cacheDir)).toEqual(['ab12.jpg']);
    } finally {
      await app.close();
    }
  });

  // The cache only saves work, so losing it must not cost an answer. Two wallpaper requests and a
  // GIF each find the cache unusable, yet the log may hold one line about it, or a busy server
  // would flood it.
  it('serves drawn pictures when it cannot be written, and says so in the log once', async () => {
    const dataDir = join(tempRoot(), 'data');
    mkdirSync(dataDir, { recursive: true });
    // A file where the cache folder belongs: writes fail even for a user who may write anywhere.
    writeFileSync(join(dataDir, 'media-cache'), '');
    const lines: string[] = [];
    const app = await build({ dataDir, logger: { write: (line) => void lines.push(line) } });
    try {
      for (let i = 0; i < 2; i++) {
        const response = await app.inject(wallpaper);
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-type']).toBe('image/jpeg');
        expect((await sharp(response.rawPayload).metadata()).width).toBe(240);
      }
      // The GIF goes through the same broken cache, so animated pictures need to survive it as
      // well as still ones.
      const live = (await app.inject(catalogueUrl('anime_live_wallpaper_0'))).json<{ image: string }[]>();
      const gif = await app.inject(new URL(live[2]?.image ?? '').pathname);
      expect([gif.statusCode, gif.headers['content-type']]).toEqual([200, 'image/gif']);
    } finally {
      await app.close();
    }
    expect(lines.filter((line) => line.includes('cannot be written'))).toHaveLength(1);
  });
});

describe('over a raw connection', () => {
  // With two hosts it is unclear which one belongs in the addresses, so the server must refuse
  // instead of picking one.
  it('refuses a request with two Host headers', async () => {
    const server = await startServer({ dataDir: join(tempRoot(), 'data'), dataset: 'fixture', apiKey: KEY });
    try {
      const { hostname, port } = new URL(server.url);
      // The request is written by hand on a socket to keep both Host lines exactly as typed. The
      // answer is complete when the connection closes, which the Connection header asks for. After
      // an error the close event follows too, but the promise is already rejected by then.
      const answer = await new Promise<string>((resolve, reject) => {
        let text = '';
        const socket = connect(Number(port), hostname, () =>
          socket.end(
            `GET ${catalogueUrl('double_1')} HTTP/1.1\r\nHost: phone.test\r\nHost: evil.test\r\nConnection: close\r\n\r\n`,
          ),
        );
        socket.setEncoding('latin1');
        socket.on('data', (chunk: string) => (text += chunk));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 400/);
      // The refusal itself must not repeat the second host either.
      expect(answer).not.toContain('evil.test');
    } finally {
      await server.close();
    }
  });
});
