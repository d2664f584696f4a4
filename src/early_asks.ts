// What the splash waits for first is asked for by the entry, before the rest of the start-up code
// has come down, so this module imports only what those asks need.

import { settings } from './config/settings';
import { askConsentEarly } from './platform/ads/early_consent';
import { type FetchSettings, RemoteConfigClient } from './platform/remote_config/remote_config_client';

/** The settings the splash fetches remote configuration with. */
export const FETCH_SETTINGS: FetchSettings = { fetchTimeoutMs: 45_000, minimumFetchIntervalMs: 300_000 };

let client: RemoteConfigClient | undefined;

/** The app's one client of the remote configuration service. */
export function remoteConfigClient(): RemoteConfigClient {
  return (client ??= new RemoteConfigClient(settings.remoteConfigUrl));
}

/**
 * Sends the remote configuration fetch that the splash's `setup()` will make (only when one is
 * due) and the consent information and form requests that follow it. Nothing is activated or
 * read here: the splash takes each answer in its own order.
 */
export function askEarly(): void {
  remoteConfigClient().fetchEarly(FETCH_SETTINGS);
  askConsentEarly();
}
