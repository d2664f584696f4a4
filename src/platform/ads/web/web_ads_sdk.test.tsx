/*
 * Runs the ad client and the browser SDK against a fake fetch, with the real React views drawn
 * into the test document. Each test builds its own SDK from a scripted network and an in-memory
 * storage, then checks both what the SDK returns and which requests went out, in what order and
 * with what body. The early-consent module keeps its answers outside any SDK, so a test that fills
 * it must also initialise an SDK to empty it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdErrorCode, type AdLoadError } from '../ads_sdk';
import { AdNetworkClient } from './ad_network_client';
import { askConsentEarly } from '../early_consent';
import { APP_OPEN_AHEAD_WINDOW_MS, WebAdsSdk } from './web_ads_sdk';

/**
 * The fake ads carry this unit whatever unit was requested, which is why the case loading
 * 'other-unit' still expects it on the ad.
 */
const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * A complete answer that parseServedAd accepts, wrapped in `ad` as the network sends it. Tests
 * spoil a single field by spreading it, as the wrong-types case does with width.
 */
function servedAd(id: string, format = 'interstitial') {
  return {
    ad: {
      id,
      unitId: UNIT,
      format,
      testAd: true,
      width: 360,
      height: 640,
      landingUrl: `/ads/landing/${id}`,
      responseInfo: { responseId: id, adapter: 'VelmoraTestNetwork' },
      assets: {
        headline: 'Test ad: Lumen',
        body: 'b',
        callToAction: 'Install',
        advertiser: 'Lumen',
        image: 'data:,',
        icon: 'data:,',
        badge: 'Ad',
      },
    },
  };
}

/** A tiny stand-in for the network: answers by path and keeps every request. */
function network(answer: (path: string, body: unknown) => Response | Promise<Response>) {
  const calls: { path: string; body: unknown; priority?: RequestPriority }[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    // Recorded before the answer is worked out, so requests that fail or never finish are counted
    // too.
    calls.push({ path, body, priority: init?.priority });
    return answer(path, body);
  }) as typeof fetch;
  return { calls, fetchFn };
}

/**
 * Returns null for a missing key, as the browser's Storage does. Passing the same instance to a
 * second SDK plays a later start of the app.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

// Restores the stubbed IntersectionObserver and the mocked clock. The overlay's element is removed
// by hand because clearing an overlay only empties it and leaves the element in the body.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.querySelectorAll('.vad-overlay-root').forEach((element) => element.remove());
});

describe('AdNetworkClient', () => {
  // Each row gives a name, the network's answer and the error code expected. Together they cover
  // the status checks, the JSON and shape checks, and both ways send can fail.
  it.each([
    ['no fill', () => new Response(null, { status: 204 }), AdErrorCode.noFill],
    [
      'a refused request',
      () => Response.json({ message: 'Invalid ad unit identifier' }, { status: 400 }),
      AdErrorCode.invalidRequest,
    ],
    ['a server error', () => new Response('oops', { status: 500 }), AdErrorCode.internal],
    [
      'an HTML page',
      () => new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      AdErrorCode.internal,
    ],
    [
      'an ad with wrong types',
      () => Response.json({ ad: { ...servedAd('x').ad, width: '360' } }),
      AdErrorCode.internal,
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), AdErrorCode.network],
    ['no answer at all', () => new Promise<Response>(() => {}), AdErrorCode.network],
  ])('turns %s into a load error with its code', async (_name, answer, code) => {
    const { fetchFn } = network(answer);
    // The 30 ms limit lets the case that never gets an answer end quickly on a real timer.
    const client = new AdNetworkClient('http://ads.test', fetchFn, 30);
    // The rejection is turned into a value to inspect. Had the load succeeded, the ad would have
    // no code and the check below would fail.
    const error = (await client
      .requestAd({ unitId: UNIT, format: 'banner', nonPersonalized: false })
      .catch((e: unknown) => e)) as AdLoadError;
    expect(error.code).toBe(code);
  });
});

describe('WebAdsSdk', () => {
  it('shows a full-screen ad over the app, tells it covers the app, reports one impression, and closes it on the back key', async () => {
    const { calls, fetchFn } = network((path) =>
      path === '/ads/requests' ? Response.json(servedAd('a-1')) : new Response(null, { status: 201 }),
    );
    const sdk = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage: memoryStorage() });
    const ad = await sdk.loadInterstitial(UNIT);
    const events: string[] = [];
    // All callbacks write to one list, so the order between them is checked as well as their
    // number.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('shown'),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('closed'),
      onAdFailedToShowFullScreenContent: (error) => events.push(`failed: ${error.message}`),
    };
    const covering: boolean[] = [];
    sdk.onFullScreenChange((value) => covering.push(value));
    // show() presents the ad at once but sends the shown and impression callbacks from a
    // microtask. The async act waits for that as well as for the drawing.
    await act(async () => ad.show());
    expect(covering).toEqual([true]);
    expect(screen.getByRole('dialog', { name: 'Interstitial test ad' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    // The back key runs the same close handler as the ad's button. It returns true because the key
    // was used, and act flushes the drawing so the dialog is already gone on the next line.
    act(() => expect(sdk.handleBackKey()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    // With nothing on the overlay the key is not used.
    expect(sdk.handleBackKey()).toBe(false);
    expect(covering).toEqual([true, false]);
    // An ad can be shown once. The second attempt fails through the callback, not by throwing, and
    // never reaches the overlay, so the covering listeners hear nothing.
    await act(async () => ad.show());
    expect(covering).toEqual([true, false]);
    expect(events).toEqual(['shown', 'impression', 'closed', 'failed: The ad has already been shown']);
    expect(calls.filter((call) => call.path === '/ads/a-1/impressions')).toHaveLength(1);
  });

  it('reports a view ad impression once, however often it is attached', async () => {
    // Without an observer the ad counts as on screen when attached.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { calls, fetchFn } = network((path) =>
      path === '/ads/requests'
        ? Response.json(servedAd('n-1', 'native'))
        : new Response(null, { status: 201 }),
    );
    const sdk = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage: memoryStorage() });
    const ad = await sdk.loadNative(UNIT, 'WallpaperNativeAdsMedium');
    const onAdImpression = vi.fn();
    // Neither attachment is detached, so both copies stay drawn and the headline is found twice.
    // The impression flag belongs to the ad and not to the attachment, so the second host adds no
    // report.
    for (let i = 0; i < 2; i++) {
      const host = document.createElement('div');
      document.body.appendChild(host);
      // The void drops the detach function, so the act callback yields nothing.
      await act(async () => void ad.attach(host, { onAdImpression }));
    }
    expect(screen.getAllByText('Test ad: Lumen')).toHaveLength(2);
    expect(onAdImpression).toHaveBeenCalledTimes(1);
    expect(calls.filter((call) => call.path.endsWith('/impressions'))).toHaveLength(1);
  });

  it('asks for consent when the network requires it, keeps the choice, and asks non-personalised ads after a refusal', async () => {
    // Ad requests get a no-fill here, since the test only looks at the body they were sent with.
    const { calls, fetchFn } = network((path) =>
      path === '/ads/consent/info'
        ? Response.json({ consentRequired: true })
        : path === '/ads/consent/form'
          ? Response.json({
              title: 'Consent?',
              purposes: ['Ads'],
              body: 'Your data',
              consent: 'Consent',
              refuse: 'Do not consent',
            })
          : new Response(null, { status: 204 }),
    );
    const storage = memoryStorage();
    const sdk = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage });
    // The order counts: loadConsentForm fixes the form's status from the requirement learned here.
    // Called first, it would report 'notRequired'.
    await sdk.consent.requestConsentInfoUpdate();
    const form = await sdk.consent.loadConsentForm();
    expect(form.status).toBe('required');
    // Kept outside act because the promise settles only when the user chooses; waiting for it
    // there would never end.
    let shown: Promise<Error | null> | undefined;
    const covering: boolean[] = [];
    sdk.onFullScreenChange((value) => covering.push(value));
    act(() => {
      shown = form.show();
    });
    const refuse = await screen.findByRole('button', { name: 'Do not consent' });
    // The form takes the focus without choosing for the user.
    expect(screen.getByRole('heading', { name: 'Consent?' }).parentElement).toHaveFocus();
    await userEvent.click(refuse);
    // Null means the form closed without an error, whichever button was pressed.
    expect(await shown).toBeNull();
    expect(covering).toEqual([true, false]);
    // The load itself fails with no fill, which is ignored. What matters is that the stored
    // refusal reached the request and that the size was sent as separate width and height.
    await sdk.loadBanner(UNIT, { width: 358, height: 60 }).catch(() => {});
    expect(calls.at(-1)?.body).toMatchObject({ nonPersonalized: true, width: 358, height: 60 });

    // A new SDK on the same storage finds the refusal. 'obtained' therefore says that a choice
    // exists, not that consent was given.
    const later = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage });
    await later.consent.requestConsentInfoUpdate();
    expect((await later.consent.loadConsentForm()).status).toBe('obtained');
  });

  // Each row lists the statuses in the order requests arrive, the consent requests expected and
  // the final status. With 200, 500, 200 the information is taken early, the early form fails, and
  // the form is asked for again: info, form, form.
  it.each([
    ['both answers came', [200, 200], ['info', 'form'], 'notRequired'],
    ['the form failed before it was asked for', [200, 500, 200], ['info', 'form', 'form'], 'notRequired'],
    [
      'the information failed before it was asked for',
      [500, 200, 200],
      ['info', 'form', 'info'],
      'notRequired',
    ],
  ])(
    'asks for the consent information and form when initialised, and the calls take them once (%s)',
    async (_label, statuses, asked, status) => {
      // Copied because shift() uses the list up, and the row's own array should stay whole.
      const answers = [...statuses];
      const { calls, fetchFn } = network((path) => {
        const code = answers.shift() ?? 200;
        if (code !== 200) return new Response('down', { status: code });
        return path === '/ads/consent/info'
          ? Response.json({ consentRequired: false })
          : Response.json({ title: 't', purposes: [], body: 'b', consent: 'c', refuse: 'r' });
      });
      const sdk = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage: memoryStorage() });
      sdk.initialize([]);
      // Checked without waiting: both requests leave during initialize itself, so neither waits
      // for the other's answer.
      expect(calls.map((call) => call.path)).toEqual(['/ads/consent/info', '/ads/consent/form']);
      // Let the early answers (or failures) arrive before the app asks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await sdk.consent.requestConsentInfoUpdate();
      expect((await sdk.consent.loadConsentForm()).status).toBe(status);
      expect(calls.map((call) => call.path.replace('/ads/consent/', ''))).toEqual(asked);
      // Taken once: a second start of the consent steps asks the network again.
      await sdk.consent.requestConsentInfoUpdate();
      // The early answer was given up by the first call, so this one adds exactly one request to
      // those listed.
      expect(calls).toHaveLength(asked.length + 1);
    },
  );

  it('takes the consent answers the entry asked for before the SDK was made, without asking again', async () => {
    const { calls, fetchFn } = network((path) =>
      path === '/ads/consent/info'
        ? Response.json({ consentRequired: false })
        : Response.json({ title: 't', purposes: [], body: 'b', consent: 'c', refuse: 'r' }),
    );
    // Passing a client sends the early questions to the fake network instead of the configured
    // backend.
    askConsentEarly(new AdNetworkClient('http://ads.test', fetchFn));
    const sdk = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage: memoryStorage() });
    // initialize takes the waiting answers and empties the module's store, so nothing is left for
    // the tests that follow.
    sdk.initialize([]);
    await sdk.consent.requestConsentInfoUpdate();
    expect((await sdk.consent.loadConsentForm()).status).toBe('notRequired');
    // Two requests for the whole flow: neither initialising nor the two consent calls asked again.
    expect(calls.map((call) => call.path)).toEqual(['/ads/consent/info', '/ads/consent/form']);
  });

  // Each case: whether consent is required, the choice stored, the unit the load asks for, what
  // the ad network answers in turn, how long the load comes after the ask, and the ad requests
  // expected (with their non-personalised flag) once the load is done.
  it.each<[string, boolean, string | null, string, number[], number, boolean[]]>([
    ['is taken by the load of its unit', false, null, UNIT, [200], 0, [false]],
    ['carries a refusal made at an earlier start', true, 'denied', UNIT, [200], 0, [true]],
    ['waits for the form while a choice is still to be made', true, null, UNIT, [200], 0, [true]],
    ['is not taken by a load of another unit', false, null, 'other-unit', [200, 200], 0, [false, false]],
    ['that failed before the load is asked anew', false, null, UNIT, [500, 200], 0, [false, false]],
    ["answered with no fill is the load's answer", false, null, UNIT, [204], 0, [false]],
    [
      'too old for the load is asked anew',
      false,
      null,
      UNIT,
      [200, 200],
      APP_OPEN_AHEAD_WINDOW_MS + 1,
      [false, false],
    ],
  ])('an app-open ad asked ahead %s', async (_label, required, choice, unit, statuses, laterMs, expected) => {
    // Only Date.now is replaced. Timers stay real, so the zero-delay waits below still run, and
    // the clock moves only when the test moves it.
    let clock = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    const answers = [...statuses];
    const { calls, fetchFn } = network((path) => {
      if (path === '/ads/consent/info') return Response.json({ consentRequired: required });
      if (path === '/ads/consent/form')
        return Response.json({ title: 't', purposes: [], body: 'b', consent: 'c', refuse: 'r' });
      // Only ad requests use up the scripted statuses; consent is answered before this line. Once
      // the list is empty, further ad requests succeed.
      const code = answers.shift() ?? 200;
      return code === 200
        ? Response.json(servedAd(`a${answers.length}`, 'app_open'))
        : new Response('', { status: code });
    });
    const storage = memoryStorage();
    // Stored before the SDK starts, as if chosen on an earlier run. The key must match the one the
    // SDK reads.
    if (choice) storage.setItem('velmora.ads.consent', choice);
    const sdk = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage });
    // Initialising comes first because the ask ahead waits for the consent information that this
    // requests. In the other order it would go by the default, that no consent is required.
    sdk.initialize([]);
    sdk.askAppOpenAhead(UNIT);
    // Normally three requests go out: information, form and the ad asked ahead. While a required
    // choice is still open the ad is not requested, so two are enough.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(required && !choice ? 2 : 3));
    // Lets the ad's answer or failure settle, so a failed one is already known when the load looks
    // at it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock += laterMs;
    // The splash's order: consent first, then the load.
    await sdk.consent.requestConsentInfoUpdate();
    // The form is loaded but not shown, so no choice is stored. Where one is required, the load
    // that follows therefore asks for a non-personalised ad.
    await sdk.consent.loadConsentForm();
    const ad = await sdk.loadAppOpen(unit).catch((error: unknown) => error);
    // The no-fill received ahead is thrown by the load itself, with no second request.
    if (statuses[0] === 204) expect(ad).toMatchObject({ code: AdErrorCode.noFill });
    else expect(ad).toMatchObject({ unitId: UNIT });
    // Consent requests are left out of the count, since early consent answers have a time limit of
    // their own and may be asked for anew. For the other unit the list is two entries: the ask
    // ahead, then the load.
    const requests = calls.filter((call) => call.path === '/ads/requests');
    expect(requests.map((call) => (call.body as { nonPersonalized: boolean }).nonPersonalized)).toEqual(
      expected,
    );
    // Taken once: the next load asks the network.
    await sdk.loadAppOpen(unit).catch(() => {});
    // loadAppOpen drops the waiting answer whether or not it used it, so this load adds exactly
    // one request.
    expect(calls.filter((call) => call.path === '/ads/requests')).toHaveLength(expected.length + 1);
  });

  // Loads nobody waits for leave the link to the pictures being drawn; the one a screen waits for does not.
  it.each<[string, (sdk: WebAdsSdk) => Promise<unknown>, RequestPriority | undefined]>([
    ['an interstitial, always loaded ahead of its moment', (sdk) => sdk.loadInterstitial(UNIT), 'low'],
    ['an app-open ad loaded in the background', (sdk) => sdk.loadAppOpen(UNIT, { background: true }), 'low'],
    ['an app-open ad a screen waits for', (sdk) => sdk.loadAppOpen(UNIT), undefined],
  ])('asks for %s at the right priority', async (_label, load, priority) => {
    // A no-fill is enough, because only the priority of the outgoing request is checked.
    const { calls, fetchFn } = network(() => new Response('', { status: 204 }));
    const sdk = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage: memoryStorage() });
    await load(sdk).catch(() => {});
    // Undefined means the client left the priority out of the fetch options, so the browser's
    // default applies.
    expect(calls.filter((call) => call.path === '/ads/requests').map((call) => call.priority)).toEqual([
      priority,
    ]);
  });

  it('fails a consent form the network cannot load', async () => {
    const { fetchFn } = network(() => new Response('down', { status: 500 }));
    const sdk = new WebAdsSdk({ baseUrl: 'http://ads.test', fetch: fetchFn, storage: memoryStorage() });
    // The failure appears when the form is loaded, before anything is shown. Initialize was not
    // called, so the form is requested directly.
    await expect(sdk.consent.loadConsentForm()).rejects.toThrow(/unavailable/);
  });
});
