// Sits between the browser and the backend and counts what reaches the server, per media path.
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CountingProxy {
  url: string;
  /** Requests per media path (/img/…, /media/…) that reached the server. */
  hits: Map<string, number>;
  /** Every request that reached the server, path and query, in order. */
  requests: string[];
  close(): Promise<void>;
}

const MEDIA_PATH = /^\/(img|media)\//;

/**
 * With `noStore`, media answers are marked uncacheable, so the browser's HTTP cache cannot
 * answer a second request for a picture: only the service worker's own cache can.
 */
export async function startCountingProxy(
  target: string,
  options: { noStore?: boolean } = {},
): Promise<CountingProxy> {
  const upstream = new URL(target);
  const hits = new Map<string, number>();
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push(path);
    const media = MEDIA_PATH.test(path);
    if (media) hits.set(path, (hits.get(path) ?? 0) + 1);
    const call = forward(
      { host: upstream.hostname, port: upstream.port, method: req.method, path, headers: req.headers },
      (answer) => {
        const headers = { ...answer.headers };
        if (media && options.noStore) {
          headers['cache-control'] = 'no-store';
          delete headers.etag;
          delete headers['last-modified'];
        }
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    call.on('error', () => res.destroy());
    req.pipe(call);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
