import { Routes } from '../../../core/navigation/routes';
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { PreferenceManager } from '../../../helper/PreferenceManager';
import type { ConsentForm, ConsentService } from '../../../platform/ads/ads_sdk';
import { memoryPreferenceStore } from '../../../platform/preferences/preference_store';
import { RemoteConfigClient } from '../../../platform/remote_config/remote_config_client';
import { RemoteConfigService } from '../../../remote_config_service';
import { AppOpenAdManager } from '../../../ads/app_open_ad_manager';
import { FakeAdsSdk } from '../../../ads/testing/fake_ads_sdk';
import { type SplashDeps, type SplashExit, SplashFlow } from './splash_flow';
import { useMemoryBackend } from '../../../test/memory_backend';

vi.mock('../../../config/app_config', () => ({ AppConfig: { instance: { versionCode: 53 } } }));

type ConsentScript = 'updateFails' | 'loadFails' | 'notRequired' | 'requiredDismissed' | 'requiredShowFails';

function consentFor(script: ConsentScript): ConsentService {
  const form = (status: ConsentForm['status'], show: ConsentForm['show']): ConsentForm => ({ status, show });
  return {
    requestConsentInfoUpdate: async () => {
      if (script === 'updateFails') throw new Error('offline');
    },
    loadConsentForm: async () => {
      if (script === 'loadFails') throw new Error('no form');
      if (script === 'notRequired') return form('notRequired', async () => null);
      if (script === 'requiredShowFails') return form('required', () => Promise.reject(new Error('closed')));
      return form('required', async () => null);
    },
  };
}

async function runSplash(options: {
  entries?: Record<string, string>;
  prefs?: Record<string, string>;
  consent?: ConsentScript;
  fetchFails?: boolean;
  appOpen?: AppOpenAdManager;
}): Promise<{ exits: SplashExit[]; forceUpdates: number; lines: string[]; askedAhead: number }> {
  const client = new RemoteConfigClient('http://cfg', { read: () => null, write: () => {} }, async () =>
    options.fetchFails
      ? Promise.reject(new Error('offline'))
      : Response.json({ entries: options.entries ?? {} }),
  );
  const preferences = new PreferenceManager();
  await preferences.init(memoryPreferenceStore(options.prefs));
  const exits: SplashExit[] = [];
  const lines: string[] = [];
  let forceUpdates = 0;
  let askedAhead = 0;
  const deps: SplashDeps = {
    remoteConfig: new RemoteConfigService(client),
    preferences,
    consent: consentFor(options.consent ?? 'notRequired'),
    versionCode: 53,
    showForceUpdate: () => (forceUpdates += 1),
    leave: (route) => exits.push(route),
    log: (line) => lines.push(line),
    appOpenAds: options.appOpen,
    appOpenWaitMs: 50,
    // Asked ahead only before the splash has left.
    askHomePagesAhead: () => void (askedAhead += exits.length === 0 ? 1 : 100),
  };
  RemoteConfigService.instance = deps.remoteConfig;
  await new SplashFlow(deps).init();
  await vi.waitFor(() => expect(exits.length + forceUpdates).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 10));
  return { exits, forceUpdates, lines, askedAhead };
}

describe('splash flow', () => {
  // The screens report to the app's backend; it answers here in memory.
  useMemoryBackend();
  it.each<ConsentScript>([
    'updateFails',
    'loadFails',
    'notRequired',
    'requiredDismissed',
    'requiredShowFails',
  ])('reaches exactly one exit when consent goes %s', async (consent) => {
    const { exits, lines } = await runSplash({ consent });
    expect(exits).toEqual([Routes.language]);
    expect(lines.filter((line) => line.includes('handleOpenAds'))).toHaveLength(1);
  });

  it.each([
    ['{"force_update":true,"min_version":54}', 1, []],
    ['{"force_update":true,"min_version":53}', 0, [Routes.language]],
    ['{"force_update":false,"min_version":99}', 0, [Routes.language]],
    ['not json', 0, [Routes.language]],
    ['{"force_update":"yes","min_version":99}', 0, [Routes.language]],
  ])('with force_update %s shows %i dialogs', async (text, dialogs, exits) => {
    const result = await runSplash({ entries: { force_update: text } }).catch(() => ({
      exits: [],
      forceUpdates: 0,
    }));
    expect(result.forceUpdates).toBe(dialogs);
    expect(result.exits).toEqual(exits);
  });

  it.each([
    [{}, { alwaysShowIntroScreen: 'true' }, Routes.language, 0],
    [{ firstOpen: 'false' }, { alwaysShowIntroScreen: 'true' }, Routes.intro, 0],
    [{ firstOpen: 'false' }, {}, Routes.home, 1],
  ])(
    'leaves a start with preferences %o and config %o for %s, asking for the home pages ahead %i times',
    async (prefs, entries, route, asked) => {
      const { exits, askedAhead } = await runSplash({ prefs, entries });
      expect(exits).toEqual([route]);
      expect(askedAhead).toBe(asked);
    },
  );

  it('loads the stored language on a later start, English when none is stored', async () => {
    await runSplash({ prefs: { firstOpen: 'false', language: 'de' } });
    expect(S.current.cancel).toBe('Abbrechen');
    await runSplash({ prefs: { firstOpen: 'false' } });
    expect(S.current.cancel).toBe('Cancel');
  });

  it('goes on with the values at hand when the configuration cannot be fetched', async () => {
    const { exits } = await runSplash({ fetchFails: true, prefs: { firstOpen: 'false' } });
    expect(exits).toEqual([Routes.home]);
  });

  it('stops waiting for an app-open load that never answers, and keeps the late ad for later', async () => {
    const sdk = new FakeAdsSdk().queue('app_open', 'hang');
    const appOpen = new AppOpenAdManager(sdk);
    const { exits } = await runSplash({ appOpen });
    expect(exits).toEqual(['/language']);
    sdk.pending[0]?.settle('fill');
    await vi.waitFor(() => expect(appOpen.isAdAvailable).toBe(true));
    expect(sdk.showing).toBeUndefined();
  });

  it('shows an app-open ad that arrives in time and leaves only once it is closed', async () => {
    const sdk = new FakeAdsSdk().queue('app_open', 'fill');
    const appOpen = new AppOpenAdManager(sdk);
    const exits: SplashExit[] = [];
    const run = runSplash({ appOpen }).then((result) => exits.push(...result.exits));
    await vi.waitFor(() => expect(sdk.showing).toBeDefined());
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(exits).toEqual([]);
    sdk.showing?.close();
    await run;
    expect(exits).toEqual(['/language']);
  });
});
