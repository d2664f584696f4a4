import { settings } from '../../config/settings';

/**
 * Fire-and-forget JSON POST to the app's own back end; failures are never shown. Such a report
 * draws nothing, so it asks for the link after the pictures on screen (on a slow link a browser
 * opens few connections to a host, and a report holding one keeps a picture waiting).
 */
export function postToBackend(path: string, body: unknown): Promise<void> {
  return fetch(`${settings.backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    keepalive: true,
    priority: 'low',
  }).then((response) => {
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  });
}
