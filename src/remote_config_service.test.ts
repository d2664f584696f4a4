/*
 * Runs the real service on the real client, with only the network, the storage and, where time
 * matters, the clock replaced. The first groups put documents into the answered entries and check
 * what the service's fields and lists become, above all when a document is missing, malformed or
 * wrongly typed. The client group then follows a configuration through its stages: fetched, held
 * back, activated, saved, and read again by a new client. Values numbered by request, such as
 * ua-2, tell which answer a reader got.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigClient, type RemoteConfigStorage } from './platform/remote_config/remote_config_client';
import { RemoteConfigService } from './remote_config_service';

/**
 * The methods use box rather than this, so they work when detached. The open text field lets a
 * test plant a saved configuration, and passing one storage to two clients imitates a restart.
 */
function memoryStorage(): RemoteConfigStorage & { text: string | null } {
  const box = {
    text: null as string | null,
    read: () => box.text,
    write: (text: string) => {
      box.text = text;
    },
  };
  return box;
}

/**
 * Each call has a client and storage of its own, so no saved configuration passes from one test to
 * the next. Setup is awaited first because the fetch methods called by the tests read what it made
 * available.
 */
async function serviceWith(entries: Record<string, string>): Promise<RemoteConfigService> {
  const client = new RemoteConfigClient('http://cfg', memoryStorage(), async () =>
    Response.json({ entries }),
  );
  const service = new RemoteConfigService(client);
  await service.setup();
  return service;
}

describe('RemoteConfigService documents', () => {
  // The values at creation differ from a document's defaults: enableAdaptiveBanner stays false
  // here, while an empty but valid document turns it true in the next test.
  it('keeps the values at creation when the documents are missing', async () => {
    const service = await serviceWith({});
    await service.fetchConfig();
    await service.fetchAdmodConfig();
    service.fetchOtherConfig();
    expect(service.enableAdaptiveBanner).toBe(false);
    expect(service.countShowInterDetail).toBe(5);
    expect(service.enableAds).toBe(true);
    expect(service.interId).toBe('');
    expect(service.nativeInlineId).toBeUndefined();
    expect(service.indexToAddInlineBanner).toBe(5);
  });

  it('applies document defaults for keys missing from a parsed document', async () => {
    // The null tells a key that is present without a value from one that is absent: interId ends
    // up undefined.
    const service = await serviceWith({ config: '{}', admod_config_mediation: '{"interId":null}' });
    await service.fetchConfig();
    await service.fetchAdmodConfig();
    expect(service.enableAdaptiveBanner).toBe(true);
    expect(service.countShowInterDetail).toBe(5);
    expect(service.interId).toBeUndefined();
    expect(service.enableCollapsibleBanner).toBe(true);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
  ])('ignores a config document that is %s', async (_label, text) => {
    const service = await serviceWith({ config: text });
    await service.fetchConfig();
    // False proves that the document's defaults were not applied either, since a parsed object
    // without this key would give true.
    expect(service.enableAdaptiveBanner).toBe(false);
    expect(service.apiUrl).toBeUndefined();
  });

  // Fields are stored one by one as they are read, with no rollback. The text 'true' is not a
  // boolean, so reading stops at enableAds, after both ids are stored.
  it('keeps the fields read before a wrongly typed key and leaves the rest', async () => {
    const admod = JSON.stringify({
      interId: 'ca-app-pub-1/2',
      openId: 'ca-app-pub-3/4',
      enableAds: 'true',
      showInterOpenAdsBackground: false,
    });
    const service = await serviceWith({ admod_config_mediation: admod });
    await service.fetchAdmodConfig();
    expect(service.interId).toBe('ca-app-pub-1/2');
    expect(service.openId).toBe('ca-app-pub-3/4');
    expect(service.enableAds).toBe(true);
    // The document says false, but this key comes after the failing one, so the value from
    // creation remains.
    expect(service.showInterOpenAdsBackground).toBe(true);
  });

  // 2.5 is a number but no integer, so it is neither rounded nor stored: the count stays 5 and
  // apiUrl is not reached.
  it('rejects a fractional integer in the config document after storing earlier keys', async () => {
    const service = await serviceWith({
      config: '{"enableShowRattingDialog":false,"countShowInterDetail":2.5,"apiUrl":"x"}',
    });
    await service.fetchConfig();
    expect(service.enableShowRattingDialog).toBe(false);
    expect(service.countShowInterDetail).toBe(5);
    expect(service.apiUrl).toBeUndefined();
  });

  // The client's getInt also gives 0 for a key that is not there, so 0 counts as not set and
  // leaves the 5 in place.
  it.each([
    ['0', 5],
    ['3', 3],
  ])('stores indexToAddInlineBanner %s as %i', async (text, expected) => {
    const service = await serviceWith({ indexToAddInlineBanner: text });
    service.fetchOtherConfig();
    expect(service.indexToAddInlineBanner).toBe(expected);
  });

  it('falls back to the compiled-in key when api_key is empty', async () => {
    expect((await serviceWith({ api_key: '' })).fetchApiKey()).toBe('d3c5e1b8-5f0e-4a2d-9c7b-6e4f1a0b2d93');
    expect((await serviceWith({ api_key: 'live-key' })).fetchApiKey()).toBe('live-key');
  });
});

describe('RemoteConfigService lists', () => {
  it('turns numbers of a cute page into their text forms', async () => {
    const service = await serviceWith({ cute_wallpaper_0: '[12, "http://a/b.jpg"]' });
    expect(service.getListCuteWallpaper(0)).toEqual(['12', 'http://a/b.jpg']);
  });

  // The last case is valid JSON and an array, but a number is no slider entry; unlike on a cute
  // page, it is not converted.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{'],
    ['not an array', '{"banner":"x"}'],
    ['a bad element', '[1]'],
  ])('gives no slider entries when the document is %s', async (_label, text) => {
    // For the missing case the key itself is left out, which is different from a key with
    // unreadable text.
    const service = await serviceWith(text === undefined ? {} : { home_slider: text });
    expect(service.getListHomeSlider()).toEqual([]);
  });
});

describe('RemoteConfigClient', () => {
  it('does not fetch again within the minimum interval and keeps the last active set across restarts', async () => {
    const storage = memoryStorage();
    let calls = 0;
    let clock = 1_000_000;
    const fetchFn = async () => {
      calls += 1;
      return Response.json({ entries: { userAgent: `ua-${calls}` } });
    };
    // The clock is passed in, so the test moves time forward without waiting.
    const client = new RemoteConfigClient('http://cfg', storage, fetchFn, () => clock);
    client.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 300_000 });
    await client.fetchAndActivate();
    // 10,000 ms after the first fetch is well inside the interval of 300,000, so the next call
    // sends nothing.
    clock += 10_000;
    await client.fetchAndActivate();
    expect(calls).toBe(1);
    // The new client shares only the storage with the old one, so what it reads before any fetch
    // must have been saved.
    const restarted = new RemoteConfigClient('http://cfg', storage, fetchFn, () => clock);
    expect(restarted.getString('userAgent')).toBe('ua-1');
    restarted.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 300_000 });
    // The clock is now 310,000 ms past the first fetch, so a new request is due and its answer
    // replaces ua-1.
    clock += 300_000;
    await restarted.fetchAndActivate();
    expect(restarted.getString('userAgent')).toBe('ua-2');
  });

  it('fails the fetch on an error status and keeps the active values', async () => {
    const client = new RemoteConfigClient(
      'http://cfg',
      memoryStorage(),
      async () => new Response('down', { status: 503 }),
    );
    await expect(client.fetchAndActivate()).rejects.toThrow('503');
    // Nothing was ever activated here, so each getter falls back to the empty value of its type.
    expect(client.getString('config')).toBe('');
    expect(client.getBool('useApiV2')).toBe(false);
    expect(client.getInt('indexToAddInlineBanner')).toBe(0);
  });

  it('gives up after the fetch time-out', async () => {
    // Settles only through the signal, as a server that does not answer would, and rejects with
    // the signal's reason as the real fetch does.
    const hanging = (_url: string, init: { signal: AbortSignal }) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(init.signal.reason)),
      );
    const client = new RemoteConfigClient('http://cfg', memoryStorage(), hanging);
    client.setConfigSettings({ fetchTimeoutMs: 20, minimumFetchIntervalMs: 0 });
    await expect(client.fetchAndActivate()).rejects.toThrow('timed out');
  });

  describe('an early fetch', () => {
    const SETTINGS = { fetchTimeoutMs: 1000, minimumFetchIntervalMs: 300_000 };
    // Each case: answers the service gives in turn, what happens before the app's fetch, and the
    // requests and active value expected after it.
    it.each([
      ['is taken by the next fetch', ['ok'], 0, 1, 'ua-1'],
      ['that failed before it was asked for is asked anew', ['down', 'ok'], 0, 2, 'ua-2'],
      ['answered longer ago than the minimum interval is asked anew', ['ok', 'ok'], 300_001, 2, 'ua-2'],
    ])('%s', async (_label, answers, waitMs, requests, value) => {
      let clock = 1_000_000;
      let calls = 0;
      const fetchFn = async () => {
        calls += 1;
        // The count has already gone up, so the first request takes answers[0] and the second
        // answers[1].
        return answers[calls - 1] === 'ok'
          ? Response.json({ entries: { userAgent: `ua-${calls}` } })
          : new Response('down', { status: 503 });
      };
      const client = new RemoteConfigClient('http://cfg', memoryStorage(), fetchFn, () => clock);
      client.fetchEarly(SETTINGS);
      // Checked before anything is awaited: the request must leave within the fetchEarly call
      // itself.
      expect(calls).toBe(1);
      // Lets the early request settle first; the second case needs its failure to be known before
      // the app asks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Fetched, not activated: readers see nothing until the app's own fetch-and-activate.
      expect(client.getString('userAgent')).toBe('');
      // With no wait the early answer is still fresh and serves the app's fetch. After 300,001 ms
      // it is older than the interval, so a second request is sent and ua-2 becomes active.
      clock += waitMs;
      client.setConfigSettings(SETTINGS);
      await client.fetchAndActivate();
      expect(calls).toBe(requests);
      expect(client.getString('userAgent')).toBe(value);
    });

    // Each case: the saved configuration and its age, whether the early fetch is asked and what it
    // answers, and the "openId" the splash will run under as known ahead (undefined: not known).
    it.each<[string, number | undefined, 'ok' | 'down' | undefined, string | undefined]>([
      ['the early answer, once it comes', undefined, 'ok', 'fetched'],
      ['the saved configuration while no fetch is due', 299_000, undefined, 'saved'],
      ['nothing when the early fetch failed', undefined, 'down', undefined],
      ['nothing when a fetch is due and none was asked early', 300_000, undefined, undefined],
    ])('the configuration ahead of the splash is %s', async (_label, savedAgeMs, early, openId) => {
      const storage = memoryStorage();
      const admod = (id: string) => ({ admod_config_mediation: JSON.stringify({ openId: id }) });
      if (savedAgeMs !== undefined) {
        // The clock stands at 1,000,000, so the age is set through fetchedAt. At 299,000 ms the
        // saved set still holds; at exactly 300,000 a fetch is already due, so the saved values
        // may be about to change and are not reported.
        storage.text = JSON.stringify({ fetchedAt: 1_000_000 - savedAgeMs, entries: admod('saved') });
      }
      let calls = 0;
      const fetchFn = async () => {
        calls += 1;
        return early === 'ok'
          ? Response.json({ entries: admod('fetched') })
          : new Response('', { status: 503 });
      };
      const client = new RemoteConfigClient('http://cfg', storage, fetchFn, () => 1_000_000);
      if (early) client.fetchEarly(SETTINGS);
      const service = new RemoteConfigService(client);
      const ahead = await service.upcoming();
      expect(ahead?.openId).toBe(openId);
      // Nothing of it reaches the service before the splash's own steps: no field, no active value.
      expect(service.openId).toBe('');
      if (early === 'ok') {
        expect(client.getString('admod_config_mediation')).toBe('');
        // Setup takes over the early answer, so the count stays at one request.
        await service.setup();
        expect(calls).toBe(1);
      }
    });

    it('is not sent while the last fetch is younger than the minimum interval', async () => {
      const storage = memoryStorage();
      storage.text = JSON.stringify({ fetchedAt: 1_000_000, entries: { userAgent: 'saved' } });
      let calls = 0;
      const fetchFn = async () => {
        calls += 1;
        return Response.json({ entries: {} });
      };
      // One second short of the interval: both the early fetch and the app's own must hold back.
      const client = new RemoteConfigClient('http://cfg', storage, fetchFn, () => 1_000_000 + 299_000);
      client.fetchEarly(SETTINGS);
      client.setConfigSettings(SETTINGS);
      // False tells the caller that no new configuration became active; the saved one stays
      // readable.
      expect(await client.fetchAndActivate()).toBe(false);
      expect(calls).toBe(0);
      expect(client.getString('userAgent')).toBe('saved');
    });
  });
});
