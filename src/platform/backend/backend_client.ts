import { settings } from '../../config/settings';

/** Fire-and-forget JSON POST to the app's own back end; failures are never shown. */
export function postToBackend(path: string, body: unknown): Promise<void> {
  return fetch(`${settings.backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    keepalive: true,
  }).then((response) => {
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  });
}
