// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  json,
  type LocalCatalogueServer,
  refusedOrigin,
  type Reply,
  startCatalogueServer,
} from '../../data/repository/local_catalogue_server';
import { Logger } from '../../helper/logger';
import { createHttpClient } from './api_service';
import { CustomInterceptors } from './intercepter';

/**
 * The same literal sits in the request addresses, the redirect target and the echoed body, so one
 * search of the captured lines shows whether it got through.
 */
const KEY = 'f00dcafe-1234-4bcd-9ef0-0123456789ab';
let server: LocalCatalogueServer;
let client: AxiosInstance;
// Only the route that never answers may time out; answering routes get the app's own limit so a
// busy machine cannot turn a slow answer into a time-out.
let impatientClient: AxiosInstance;
let lines: string[];
const savedSink = Logger.sink;

/**
 * Picked by the `key` query parameter alone, whatever the path: the redirect target `/moved/`
 * carries key=page and so ends at the `page` reply.
 */
const routes: Record<string, Reply> = {
  page: json([{ image: 'https://m/1.jpg' }]),
  missing: { status: 404, body: 'not here' },
  echo: { contentType: 'text/html', body: `<p>you asked with x-api-key=${KEY}</p>` },
  moved: { status: 302, location: `/moved/?x-api-key=${KEY}&key=page` },
  slow: { hang: true },
};

beforeAll(async () => {
  server = await startCatalogueServer((url) => routes[url.searchParams.get('key') ?? ''] ?? { status: 500 });
  client = createHttpClient(new CustomInterceptors());
  impatientClient = createHttpClient(new CustomInterceptors(), 300);
});
afterAll(() => server.close());

// The sink reads the variable at call time, so a fresh array per test keeps the lines of one case
// out of the next.
beforeEach(() => {
  lines = [];
  Logger.sink = (line) => lines.push(line);
});
afterEach(() => {
  Logger.sink = savedSink;
});

const url = (key: string) => `${server.origin}/api/?x-api-key=${KEY}&key=${key}`;
const masked = (key: string) => `${server.origin}/api/?x-api-key=***&key=${key}`;

/** The message part of each line, after the logger's own prefix. */
function messages(level: 'INFO' | 'ERROR'): string[] {
  // Without the `m` flag, `^` matches just at the start of an entry, so a message with line breaks
  // stays whole once its prefix is cut.
  const prefix = new RegExp(
    `^Reader ConsoleLog - Type\\.${level} - [\\d/ :]+ - CustomInterceptors - on\\w+ : `,
  );
  return lines.filter((line) => prefix.test(line)).map((line) => line.replace(prefix, ''));
}

describe('CustomInterceptors', () => {
  it('logs the request, its empty parameter map and the response with the key masked', async () => {
    const response = await client.get<unknown>(url('page'));
    expect(response.data).toEqual([{ image: 'https://m/1.jpg' }]);
    expect(messages('INFO')).toEqual([
      `*** Request ***\nREQUEST[GET] => ${masked('page')}`,
      '*** PARAMS ***\n{}',
      `*** Response ***\nRESPONSE[200] => ${masked('page')}\n[{"image":"https://m/1.jpg"}]`,
    ]);
  });

  it('logs the status and path of a failed response and passes the error on unchanged', async () => {
    await expect(client.get(url('missing'))).rejects.toMatchObject({ response: { status: 404 } });
    // The logged path is a bare pathname, so /api/ stands without the query that carries the key.
    expect(messages('ERROR')).toEqual(['ERROR[404] => PATH: /api/']);
  });

  // The targets are functions because this table is built while tests are collected, before
  // beforeAll has set `server`.
  it.each([
    [
      'a refused connection',
      'ECONNREFUSED',
      async () => `${await refusedOrigin()}/api/?x-api-key=${KEY}&key=page`,
    ],
    ['a time-out', 'ECONNABORTED', async () => url('slow')],
  ])('logs null status and path for %s, which has no response', async (_label, code, target) => {
    // ECONNABORTED is the code axios gives a time-out by default; here the limit is 300 ms.
    await expect(impatientClient.get(await target())).rejects.toMatchObject({ code });
    expect(messages('ERROR')).toEqual(['ERROR[null] => PATH: null']);
  });

  // After a redirect the logged address comes from the response, not from the request config, so
  // keys are collected from both. For the echo, the key found in the request address is cut out of
  // the body text.
  it('masks the key in the final address after a redirect and where a body echoes it', async () => {
    await client.get(url('moved'));
    await client.get(url('echo'));
    expect(lines.join('\n')).not.toContain(KEY);
    expect(messages('INFO')).toContain(
      `*** Response ***\nRESPONSE[200] => ${server.origin}/moved/?x-api-key=***&key=page\n[{"image":"https://m/1.jpg"}]`,
    );
    expect(messages('INFO')).toContain(
      `*** Response ***\nRESPONSE[200] => ${masked('echo')}\n<p>you asked with x-api-key=***</p>`,
    );
  });

  it('keeps a key passed as a separate parameter out of the parameter line', async () => {
    // axios joins `params` into the address, so the key could show in the request line as well as
    // the parameter line; the latter masks it by parameter name.
    await client.get(`${server.origin}/api/`, { params: { 'x-api-key': KEY, key: 'page' } });
    expect(lines.join('\n')).not.toContain(KEY);
    expect(messages('INFO')).toContain('*** PARAMS ***\n{x-api-key: ***, key: page}');
  });
});
