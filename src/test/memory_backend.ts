import { beforeEach, vi } from 'vitest';
import { settings } from '../config/settings';

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The app's own backend as far as screens report to it, kept in memory: events are stored as the
 * server would store them, a body it would refuse is refused, and any other request is not found.
 */
export class MemoryBackend {
  readonly events: string[] = [];

  async fetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.origin !== new URL(settings.backendUrl).origin) {
      throw new TypeError(`unit tests reach no other host: ${url.href}`);
    }
    if (init.method === 'POST' && url.pathname === '/analytics/events') {
      const { name } = JSON.parse(String(init.body)) as { name?: unknown };
      if (typeof name !== 'string' || name === '' || name.length > 100) {
        return json(400, { message: 'body/name must be a text of 1 to 100 characters' });
      }
      this.events.push(name);
      return json(201, { id: this.events.length });
    }
    return json(404, { message: `${init.method ?? 'GET'} ${url.pathname} not found` });
  }
}

/** A fresh backend for every test of the surrounding block, answering the app's requests. */
export function useMemoryBackend(): { readonly current: MemoryBackend } {
  const handle = { current: new MemoryBackend() };
  beforeEach(() => {
    handle.current = new MemoryBackend();
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      handle.current.fetch(input, init),
    );
    return () => vi.unstubAllGlobals();
  });
  return handle;
}
