// GETs the entry sends before the shared HTTP client's code is here. The client's transport takes
// each answer once, for the first GET of the same address, and reads it as it would its own.

import { EarlyAnswer } from './early_answer';

/** What came back, as the client's transport would have read it: the body is left as text. */
export interface EarlyGetAnswer {
  /** The address the body finally came from, after any redirect. */
  url: string;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

export type EarlyFetch = (url: string, init: RequestInit) => Promise<Response>;

// The shared client's own Accept header, so the server answers both the same way.
const ACCEPT = 'application/json, text/plain, */*';

const asked = new Map<string, EarlyAnswer<EarlyGetAnswer>>();

/**
 * Sends the GET of `url` now, once. Only a 2xx answer is kept: any other answer, a failure or the
 * time-out counts as none, and the GET it was meant for then asks the network itself.
 */
export function askGetEarly(
  url: string,
  timeoutMs: number,
  fetchFn: EarlyFetch = (input, init) => fetch(input, init),
): void {
  if (asked.has(url)) return;
  asked.set(url, new EarlyAnswer(get(url, timeoutMs, fetchFn)));
}

/** The answer asked for `url`, handed over once; undefined when none was asked. */
export function takeEarlyGet(url: string): EarlyAnswer<EarlyGetAnswer> | undefined {
  const early = asked.get(url);
  asked.delete(url);
  return early;
}

/** The answer asked for `url`, left for the GET it is meant for; undefined when none was asked. */
export function peekEarlyGet(url: string): EarlyAnswer<EarlyGetAnswer> | undefined {
  return asked.get(url);
}

async function get(url: string, timeoutMs: number, fetchFn: EarlyFetch): Promise<EarlyGetAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('early GET timed out')), timeoutMs);
  try {
    const response = await fetchFn(url, { headers: { accept: ACCEPT }, signal: controller.signal });
    if (!response.ok) throw new Error(`early GET answered ${response.status}`);
    return {
      url: response.url !== '' ? response.url : url,
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers.entries()),
      body: await response.text(),
    };
  } finally {
    clearTimeout(timer);
  }
}
