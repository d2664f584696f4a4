// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  json,
  type LocalCatalogueServer,
  type Reply,
  startCatalogueServer,
} from '../../data/repository/local_catalogue_server';
import { Logger } from '../../helper/logger';
import { askGetEarly } from '../../platform/early_get';
import { createHttpClient } from './api_service';
import { CustomInterceptors } from './intercepter';

/**
 * Replaces the 10-second default, so the boundary cases can step exactly up to the window's end
 * and one millisecond past it.
 */
const WINDOW_MS = 1_000;
let server: LocalCatalogueServer;
/** Replies per dataset key, taken in turn; the last one repeats. */
let replies: Record<string, Reply[]>;
/**
 * Milliseconds read through the client's `now`. It moves only when a test adds to it, so real
 * delays do not use up the window of an answer the client asked for ahead.
 */
let clock: number;
let client: AxiosInstance;
let lines: string[];
const savedSink = Logger.sink;

beforeAll(async () => {
  server = await startCatalogueServer((url) => {
    const queue = replies[url.searchParams.get('key') ?? ''] ?? [{ status: 404 }];
    // A queue of [503, b] answers 503 first and is then down to one reply, which stays in place
    // and is served from then on.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404 };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  clock = 1_000_000;
  // A new client starts with no kept answers, so nothing it asked for ahead in one test can be
  // taken in another; `undefined` keeps the default time-out.
  client = createHttpClient(new CustomInterceptors(), undefined, {
    now: () => clock,
    windowMs: WINDOW_MS,
    maxAhead: 2,
  });
  lines = [];
  Logger.sink = (line) => lines.push(line);
});
afterEach(() => {
  Logger.sink = savedSink;
});

const url = (key: string) => `${server.origin}/api/?x-api-key=k&key=${key}`;
/**
 * Matching the end of the address keeps a request for key=page_1 from counting as one for
 * key=page.
 */
const asked = (key: string) => server.requests.filter((path) => path.endsWith(`key=${key}`)).length;
/**
 * A failed or refused request becomes undefined, so a test can leave it unawaited without an
 * unhandled rejection.
 */
const ahead = (key: string) => client.get(url(key), { ahead: true }).catch(() => undefined);

type Step = 'wait for it' | 'do not wait' | `later by ${number}`;

describe('answers asked for ahead', () => {
  // Each case: what the server answers in turn, what happens between asking ahead and the GET,
  // and how often the server is asked in all and what the GET gets.
  it.each<[string, Reply[], Step, number, unknown]>([
    ['taken while still on its way', [json(['a'])], 'do not wait', 1, ['a']],
    ['taken once it has come, within the window', [json(['a'])], 'wait for it', 1, ['a']],
    ['taken at the very end of the window', [json(['a'])], `later by ${WINDOW_MS}`, 1, ['a']],
    ['not taken past the window', [json(['old']), json(['new'])], `later by ${WINDOW_MS + 1}`, 2, ['new']],
    ['not a failure that came before the GET', [{ status: 503 }, json(['b'])], 'wait for it', 2, ['b']],
    ['not a failure that came while the GET waited', [{ status: 503 }, json(['b'])], 'do not wait', 2, ['b']],
  ])('a GET gets the answer asked for ahead: %s', async (_label, answers, step, requests, data) => {
    // Copied because the server shifts replies off the queue, which would otherwise change the
    // case table.
    replies = { page: [...answers] };
    const early = ahead('page');
    // Awaiting lets a 503 drop the kept entry before the GET looks for it. Without the wait, the
    // GET finds the entry still pending and turns to the network once that fails.
    if (step !== 'do not wait') await early;
    // With the answer in at 1,000,000, a GET at 1,001,000 still takes it, while one at 1,001,001
    // asks the server again.
    if (step.startsWith('later by ')) clock += Number(step.slice('later by '.length));
    const response = await client.get(url('page'));
    expect(response.data).toEqual(data);
    expect(asked('page')).toBe(requests);
  });

  it('serves one GET only; the next identical GET asks the server', async () => {
    replies = { page: [json(['first']), json(['second'])] };
    await ahead('page');
    expect((await client.get(url('page'))).data).toEqual(['first']);
    // The GET before this one removed the kept entry, so the second reply in the queue comes back.
    expect((await client.get(url('page'))).data).toEqual(['second']);
    expect(asked('page')).toBe(2);
  });

  it('never stands for a GET of another address', async () => {
    replies = { page: [json(['p'])], other: [json(['o'])] };
    await ahead('page');
    expect((await client.get(url('other'))).data).toEqual(['o']);
    // An address that merely starts like it is another address.
    expect(await client.get(`${url('page')}_1`).catch(() => 'missing')).toBe('missing');
    // Still the single request made ahead: neither the GET for `other` nor the one for `page_1`
    // took its answer or repeated it.
    expect(asked('page')).toBe(1);
    expect(asked('other')).toBe(1);
  });

  it('keeps at most a few answers ahead at once, and asks ahead only once per address', async () => {
    replies = { a: [json(['a'])], b: [json(['b'])], c: [json(['c'])] };
    // With room for two, `a` and `b` fill the store, the second `a` shares the first one's answer,
    // and `c` is rejected before it reaches the server.
    await Promise.all([ahead('a'), ahead('a'), ahead('b'), ahead('c')]);
    expect([asked('a'), asked('b'), asked('c')]).toEqual([1, 1, 0]);
    // Once taken, there is room again.
    await client.get(url('a'));
    await ahead('c');
    expect(asked('c')).toBe(1);
  });

  it('logs nothing for the request asked ahead, and the GET that takes it logs as any other', async () => {
    replies = { page: [json(['a'])] };
    await client.get(url('page'));
    // The logger's prefix holds a time, so it is cut off before the two runs are compared.
    const plain = lines.map((line) => line.replace(/^.* - on\w+ : /, ''));
    lines.length = 0;
    await ahead('page');
    expect(lines).toEqual([]);
    await client.get(url('page'));
    expect(lines.map((line) => line.replace(/^.* - on\w+ : /, ''))).toEqual(plain);
    // Keeps two empty lists from passing as equal: the request, its parameters and the response
    // make three.
    expect(plain).toHaveLength(3);
  });
});

describe('GETs the entry sent before the client existed', () => {
  // Runs an ordinary GET to get the lines to compare with, then empties `lines` so that the next
  // GET is captured alone.
  const plainLines = async (key: string) => {
    await client.get(url(key));
    const plain = lines.map((line) => line.replace(/^.* - on\w+ : /, ''));
    lines.length = 0;
    return plain;
  };

  // Each case: what the server answers in turn, whether the client asks ahead before the GET, and
  // how often the server is asked in all and what the GET gets.
  it.each<[string, Reply[], boolean, number, unknown]>([
    ['taken by the GET, as its own answer', [json(['a'])], false, 1, ['a']],
    ['taken by the client asking ahead, then by the GET', [json(['a'])], true, 1, ['a']],
    ['not an answer other than 2xx: the GET asks itself', [{ status: 503 }, json(['b'])], false, 2, ['b']],
    ['a body that is not JSON, read as its own would be', [{ body: 'x' }], false, 1, 'x'],
  ])('%s', async (_label, answers, askAhead, requests, data) => {
    replies = { early: [...answers] };
    askGetEarly(url('early'), 5_000);
    // Asking ahead adopts the GET already sent and keeps it under the client's own key, so the GET
    // below finds that answer and the server is still asked once.
    if (askAhead) await ahead('early');
    expect((await client.get(url('early'))).data).toEqual(data);
    expect(asked('early')).toBe(requests);
  });

  it('is logged as the GET that takes it, and a failed one adds no line of its own', async () => {
    replies = { page: [json(['a'])] };
    const plain = await plainLines('page');
    askGetEarly(url('page'), 5_000);
    await client.get(url('page'));
    expect(lines.map((line) => line.replace(/^.* - on\w+ : /, ''))).toEqual(plain);
    lines.length = 0;
    replies = { failing: [{ status: 500 }, json(['a'])] };
    askGetEarly(url('failing'), 5_000);
    // The fallback to the network happens inside the adapter, below the interceptors, so they see
    // one successful GET and the 500 leaves no line.
    await client.get(url('failing'));
    expect(lines.some((line) => line.includes('ERROR'))).toBe(false);
    expect(lines).toHaveLength(3);
  });

  it('is handed over once: a later GET of the same address asks the server', async () => {
    replies = { once: [json(['first']), json(['second'])] };
    askGetEarly(url('once'), 5_000);
    expect((await client.get(url('once'))).data).toEqual(['first']);
    // Nothing is kept after the handover, so this GET reaches the server and gets the second
    // reply.
    expect((await client.get(url('once'))).data).toEqual(['second']);
    expect(asked('once')).toBe(2);
  });
});
