/*
 * Tests the requests made ahead of the splash: the home tab's first pages, the wait for preloaded
 * modules and the first screen's fonts. The functions under test take their collaborators as
 * parameters, so the tests pass recorders and fixed answers and then compare what was asked.
 * Configurations are built from plain entries through `RemoteConfigClient.holding`, and module
 * links are settled by events fired by hand.
 */
import { describe, expect, it } from 'vitest';
import { askFirstScreenFonts, askHomePagesEarly, preloadedCodeIn } from './early_asks';
import { RemoteConfigClient } from './platform/remote_config/remote_config_client';
import { RemoteConfigService } from './remote_config_service';

// The configuration as `setup()` will leave it, read the way the entry reads it.
const upcoming = (entries: Record<string, string> | undefined) =>
  entries
    ? new RemoteConfigService(RemoteConfigClient.holding(entries)).upcoming()
    : Promise.resolve(undefined);
/**
 * Two keys on purpose: the expected addresses show `k2`, from `api_key`, on the trending page and
 * `k1`, from inside `config`, on the popular page.
 */
const catalogue = { config: JSON.stringify({ apiUrl: 'https://cat/', apiKey: 'k1' }), api_key: 'k2' };

describe('the home pages asked by the entry', () => {
  // Each case: the first-open flag, the configuration the splash will activate, the pages asked.
  it.each<[string, boolean, Record<string, string> | undefined, string[]]>([
    [
      'asks both first pages under that configuration on a later start',
      false,
      catalogue,
      [
        'https://cat/?x-api-key=k2&key=velmora_vip_image_v2_0',
        'https://cat/?x-api-key=k1&key=velmora_popular_0',
      ],
    ],
    ['asks nothing on a first start', true, catalogue, []],
    [
      'asks nothing when the intro always follows',
      false,
      { ...catalogue, alwaysShowIntroScreen: 'true' },
      [],
    ],
    [
      'asks nothing when the splash will stop at a forced update',
      false,
      { ...catalogue, force_update: '{"force_update":true,"min_version":54}' },
      [],
    ],
    ['asks nothing while the configuration is not known', false, undefined, []],
  ])('%s', async (_label, first, entries, pages) => {
    const asked: string[] = [];
    // The recorder replaces `askGetEarly`, so the order of `asked` is the order of the calls:
    // trending first, then popular. The returned `urls` must name the same pages, and a case that
    // asks nothing must also return undefined.
    const home = await askHomePagesEarly(Promise.resolve(first), upcoming(entries), (url) => asked.push(url));
    expect(asked).toEqual(pages);
    expect(home?.urls ? [home.urls.trending, home.urls.popular] : []).toEqual(pages);
  });
});

describe("the start-up code and the first screen's fonts", () => {
  // The links sit in a `div` that is not attached to the document, so they settle only when `fire`
  // dispatches an event on them.
  const page = (...hrefs: string[]) => {
    const root = document.createElement('div');
    root.innerHTML = hrefs.map((href) => `<link rel="modulepreload" href="https://app/${href}">`).join('');
    const fire = (href: string, type: 'load' | 'error') =>
      root.querySelector(`link[href="https://app/${href}"]`)!.dispatchEvent(new Event(type));
    return { root, fire };
  };
  const settledYet = async (promise: Promise<void>) => {
    let settled = false;
    void promise.then(() => (settled = true));
    // One timer turn lets promise callbacks that are already queued run first; a promise still
    // pending after it is really waiting for something.
    await new Promise((resolve) => setTimeout(resolve));
    return settled;
  };

  it('waits for every preloaded file still coming, loaded or failed, but not for those already in', async () => {
    const { root, fire } = page('runtime.js', 'vendor.js', 'startup.js');
    // `runtime.js` is already in and the image matches no link, which leaves `vendor.js` and
    // `startup.js` to wait for. One loads and the other fails, and both count as finished.
    const codeIn = preloadedCodeIn(root, {
      alreadyIn: () => ['https://app/runtime.js', 'https://app/img/splash.webp'],
      preloadsModules: () => true,
    });
    fire('vendor.js', 'load');
    expect(await settledYet(codeIn)).toBe(false);
    fire('startup.js', 'error');
    expect(await settledYet(codeIn)).toBe(true);
  });

  it.each([
    ['on a page that preloads nothing', page(), true],
    ['in a browser that does not preload modules', page('vendor.js'), false],
  ])('does not wait %s', async (_label, { root }, preloads) => {
    const codeIn = preloadedCodeIn(root, { alreadyIn: () => [], preloadsModules: () => preloads });
    expect(await settledYet(codeIn)).toBe(true);
  });

  it('stops waiting after the cap for a file that never reports', async () => {
    const codeIn = preloadedCodeIn(page('vendor.js').root, {
      alreadyIn: () => [],
      capMs: 100,
      preloadsModules: () => true,
    });
    expect(await settledYet(codeIn)).toBe(false);
    // No event is fired, so the 100 ms timer alone can settle the promise; 150 ms passes it with
    // some margin.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await settledYet(codeIn)).toBe(true);
  });

  it('asks each weight once, however many times it is called', () => {
    const asked: string[] = [];
    // `load` has to return a promise, because `askFirstScreenFonts` chains `catch` on it. The
    // once-only flag belongs to the module, so an earlier call anywhere in this test file would
    // leave `asked` empty here.
    const fonts = { load: (font: string) => (asked.push(font), Promise.resolve([])) };
    askFirstScreenFonts(fonts);
    askFirstScreenFonts(fonts);
    expect(asked).toEqual(['500 1em Poppins', '600 1em Poppins', '700 1em Poppins']);
  });
});
