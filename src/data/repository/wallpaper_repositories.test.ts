// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../core/api_service/api_service';
import { CustomInterceptors } from '../../core/api_service/intercepter';
import { getIt } from '../../di/app_injector';
import { Logger } from '../../helper/logger';
import { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { RemoteConfigService } from '../../remote_config_service';
import { ApiProviderRepository, HttpClientToken } from './api_provider_repository';
import { CategoryRepository } from './category_repository';
import {
  json,
  type LocalCatalogueServer,
  refusedOrigin,
  type Reply,
  startCatalogueServer,
} from './local_catalogue_server';
import { MainRepository } from './main_repository';

/**
 * The two keys differ so that a recorded request shows which source its key came from.
 */
const CONFIG_KEY = 'c0ffee00-aaaa-4bbb-8ccc-000000000001';
const LIVE_KEY = 'feedbeef-dddd-4eee-9fff-000000000002';

let server: LocalCatalogueServer;
/**
 * Replies are looked up by the request's "key" parameter, that is, by dataset key.
 */
let routes: Record<string, Reply>;
const savedSink = Logger.sink;
const savedConfig = RemoteConfigService.instance;

/**
 * The entries feed the client, where the top-level api_key is found, while the fields are set
 * straight on the service. That lets a test give the two key sources different values.
 */
async function useRemoteConfig(entries: Record<string, string>, fields: Partial<RemoteConfigService>) {
  let saved: string | null = null;
  const storage = { read: () => saved, write: (text: string) => void (saved = text) };
  const client = new RemoteConfigClient('http://cfg', storage, async () => Response.json({ entries }));
  await client.fetchAndActivate();
  RemoteConfigService.instance = Object.assign(new RemoteConfigService(client), fields);
}

/** Short enough to keep a never-answering route quick; only such routes may be given it. */
const HANG_TIMEOUT_MS = 300;

/** Answering routes get the app's own time-out, so a busy machine cannot turn them into time-outs. */
function useEndpoint(origin: string, timeoutMs?: number) {
  // The order matters. The container is emptied first, then the client and the API provider are
  // registered, and only then are the repositories built, because their default constructor
  // argument is resolved from the container at that moment.
  getIt.reset();
  getIt.registerSingleton(HttpClientToken, createHttpClient(new CustomInterceptors(), timeoutMs));
  getIt.registerSingleton(ApiProviderRepository, new ApiProviderRepository());
  // This changes the service currently installed, so useRemoteConfig must have run before, as
  // beforeEach ensures.
  RemoteConfigService.instance.apiUrl = `${origin}/api/`;
  return { main: new MainRepository(), category: new CategoryRepository() };
}

const wallpaper = (id: number, extra: Record<string, unknown> = {}) => ({
  image_id: String(id),
  image: `https://m/${id}.jpg`,
  thumb: `https://m/t${id}.jpg`,
  ...extra,
});

beforeAll(async () => {
  // The handler reads the routes variable on each request, so the fresh object assigned before
  // each test takes effect without restarting the server. A dataset with no route gets a 404.
  server = await startCatalogueServer((url) => routes[url.searchParams.get('key') ?? ''] ?? { status: 404 });
});
afterAll(async () => {
  // Closing also drops open connections, so routes that were left hanging do not block the end of
  // the run.
  await server.close();
  RemoteConfigService.instance = savedConfig;
  getIt.reset();
});
beforeEach(async () => {
  routes = {};
  // The server keeps pushing to this same array, so it is emptied in place rather than replaced.
  server.requests.length = 0;
  Logger.sink = () => undefined;
  await useRemoteConfig({ api_key: LIVE_KEY }, { apiKey: CONFIG_KEY });
});
afterEach(() => {
  Logger.sink = savedSink;
});

describe('wallpaper repositories', () => {
  it('asks for each dataset with its own key source and parses the pages', async () => {
    const { main, category } = useEndpoint(server.origin);
    routes['velmora_popular_2'] = json([wallpaper(1), wallpaper(2, { is_vip: true })]);
    routes['velmora_vip_image_v2_0'] = json([wallpaper(3)]);
    routes['12_3'] = json([wallpaper(4)]);

    expect((await main.getPopularData(2)).map((item) => [item.imageId, item.isVip])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    expect((await main.getVipImageData(0)).map((item) => item.image)).toEqual(['https://m/3.jpg']);
    expect((await category.getCategoryDetailData(3, '12')).map((item) => item.imageId)).toEqual(['4']);
    await main.getLiveWallpaper(1);
    await main.getCategoryList();
    // The live and category datasets have no route and are answered with 404, yet their requests
    // are still recorded. The calls above are awaited one by one, which makes this order
    // dependable.
    expect(server.requests).toEqual([
      `/api/?x-api-key=${CONFIG_KEY}&key=velmora_popular_2`,
      `/api/?x-api-key=${LIVE_KEY}&key=velmora_vip_image_v2_0`,
      `/api/?x-api-key=${CONFIG_KEY}&key=12_3`,
      `/api/?x-api-key=${LIVE_KEY}&key=anime_live_wallpaper_1`,
      `/api/?x-api-key=${CONFIG_KEY}&key=anime_category`,
    ]);
  });

  it('reads apiUrl, the keys and useApiV2 at call time', async () => {
    const { category } = useEndpoint(server.origin);
    RemoteConfigService.instance.useApiV2 = true;
    await category.getCategoryDetailData(3, '12');
    RemoteConfigService.instance.useApiV2 = false;
    RemoteConfigService.instance.apiKey = 'rotated';
    // An empty category id is not rejected: the request goes out with the dataset key "_0". It
    // also carries the changed key, although the repository was built before the change.
    await category.getCategoryDetailData(0, '');
    expect(server.requests).toEqual([
      '/api/?x-api-key=' + CONFIG_KEY + '&key=12_v2_3',
      '/api/?x-api-key=rotated&key=_0',
    ]);
  });

  it('lists categories by ascending level, an unranked one last', async () => {
    const { main } = useEndpoint(server.origin);
    routes['anime_category'] = json([
      { category_id: 'five', level: 5 },
      { category_id: 'none' },
      { category_id: 'one', level: 1 },
      { category_id: 'null', level: null },
    ]);
    // A missing level and a null level both become 100. The two tie, and since the sort is stable
    // they keep the order in which they arrived.
    expect((await main.getCategoryList()).map((c) => [c.categoryId, c.level])).toEqual([
      ['one', 1],
      ['five', 5],
      ['none', 100],
      ['null', 100],
    ]);
  });

  it('gives live wallpapers a still thumb and keeps the video as the image', async () => {
    const { main } = useEndpoint(server.origin);
    routes['anime_live_wallpaper_0'] = json([
      { image: 'https://m/a.mp4', thumb: 'https://m/a.mp4' },
      { image: 'https://m/b.mp4.mp4', thumb: 'https://m/b.mp4/c.mp4' },
      { image: 'https://m/d.gif' },
    ]);
    // Every ".mp4" in a thumb is replaced, even inside the path, so b.mp4/c.mp4 becomes
    // b.jpg/c.jpg. The image is left alone, and a missing thumb stays undefined.
    const live = await main.getLiveWallpaper(0);
    expect(live.map((item) => [item.image, item.thumb])).toEqual([
      ['https://m/a.mp4', 'https://m/a.jpg'],
      ['https://m/b.mp4.mp4', 'https://m/b.jpg/c.jpg'],
      ['https://m/d.gif', undefined],
    ]);
  });
});

describe('a page that cannot be read comes back empty', () => {
  const page = (...items: unknown[]): Reply => json(items);
  // One bad element discards the whole page, even when a good wallpaper comes first. The string
  // case sends a JSON text that contains "[]", not an array, and the status 500 case has a valid
  // body, so only its status can make it fail.
  it.each<[string, Reply]>([
    ['a body that is an object', json({ data: [wallpaper(1)] })],
    ['a body that is a string', json('[]')],
    ['a body that is null', { body: 'null' }],
    ['an element that is not an object', page(wallpaper(1), 'oops')],
    ['an element that is null', page(null)],
    ['views as a number', page(wallpaper(1), wallpaper(2, { views: 5 }))],
    ['downloads as a number', page(wallpaper(1, { downloads: 40 }))],
    ['is_vip as a text', page(wallpaper(1, { is_vip: '1' }))],
    ['an HTML error page', { contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }],
    ['truncated JSON', { body: '[{"image":"https://m/1.jpg"' }],
    ['status 404', { status: 404, body: '[]' }],
    ['status 500', { status: 500, body: JSON.stringify([wallpaper(1)]) }],
    ['a time-out', { hang: true }],
  ])('%s', async (_label, reply) => {
    // Only the hanging reply gets the short time-out; the others must fail because of their
    // content or status.
    const { main, category } = useEndpoint(server.origin, reply.hang ? HANG_TIMEOUT_MS : undefined);
    routes['velmora_popular_0'] = reply;
    // The same reply is served under both dataset keys, so one case covers both repositories.
    routes['7_0'] = reply;
    await expect(main.getPopularData(0)).resolves.toEqual([]);
    await expect(category.getCategoryDetailData(0, '7')).resolves.toEqual([]);
  });

  it('for a category list with a level given as text', async () => {
    const { main } = useEndpoint(server.origin);
    routes['anime_category'] = json([
      { category_id: '1', level: 1 },
      { category_id: '2', level: '3' },
    ]);
    // The text level makes parsing throw before the sort is reached, so the valid category 1 is
    // lost as well.
    await expect(main.getCategoryList()).resolves.toEqual([]);
  });

  it('from every operation when the endpoint refuses connections', async () => {
    // The origin comes from a server that was started and closed again, so its port is known but
    // no longer answers.
    const { main, category } = useEndpoint(await refusedOrigin());
    const results = await Promise.all([
      main.getCategoryList(),
      main.getPopularData(0),
      main.getLiveWallpaper(0),
      main.getVipImageData(0),
      category.getCategoryDetailData(0, '7'),
    ]);
    expect(results).toEqual([[], [], [], [], []]);
  });

  it('while an empty array is a valid empty page', async () => {
    const { main } = useEndpoint(server.origin);
    routes['velmora_popular_0'] = json([]);
    await expect(main.getPopularData(0)).resolves.toEqual([]);
    // An empty result alone would look the same as a failure, so the count also shows that the
    // request reached the server.
    expect(server.requests).toHaveLength(1);
  });
});

describe('catalogue logging', () => {
  it('never writes either API key to a log line, whatever the outcome', async () => {
    const lines: string[] = [];
    Logger.sink = (line) => lines.push(line);
    // Any request may time out here: every outcome is logged, and none may show a key.
    const { main, category } = useEndpoint(server.origin, HANG_TIMEOUT_MS);
    routes['velmora_popular_0'] = json([wallpaper(1)]);
    // The reply body repeats the key, so logging a response body unmasked would be caught too, not
    // only logging a URL.
    routes['anime_live_wallpaper_0'] = { contentType: 'text/html', body: `<p>bad key ${LIVE_KEY}</p>` };
    routes['velmora_vip_image_v2_0'] = { status: 500 };
    routes['anime_category'] = { hang: true };
    // The five requests run together and end in different ways: a good page, an HTML body, a 500,
    // a time-out and, for the category without a route, a 404. Their log lines may interleave, so
    // the checks below do not depend on order.
    await Promise.all([
      main.getPopularData(0),
      main.getLiveWallpaper(0),
      main.getVipImageData(0),
      main.getCategoryList(),
      category.getCategoryDetailData(0, 'absent'),
    ]);
    const log = lines.join('\n');
    // At least 14 lines are required, because the two checks that no key appears would pass
    // trivially on an empty log.
    expect(lines.length).toBeGreaterThanOrEqual(5 * 2 + 4);
    expect(log).not.toContain(CONFIG_KEY);
    expect(log).not.toContain(LIVE_KEY);
    // The key must be masked while the dataset stays readable, so a log line still tells which
    // page was asked for.
    expect(log).toContain('x-api-key=***&key=velmora_popular_0');
  });
});
