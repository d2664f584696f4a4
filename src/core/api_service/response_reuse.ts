import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
// Declares the `ahead` request option, with the GET that uses it.
import type {} from '../../data/repository/api_provider_repository';
import { EarlyAnswer } from '../../platform/early_answer';

/** How long an answer asked for ahead waits for the GET it was asked for. */
export const REUSE_WINDOW_MS = 10_000;
/** The most answers asked for ahead and not yet taken. */
export const MAX_AHEAD = 8;

export interface ResponseReuseOptions {
  windowMs?: number;
  maxAhead?: number;
  now?: () => number;
}

const network: AxiosAdapter = (config) => axios.getAdapter(axios.defaults.adapter, config)(config);

/** Only GETs of the same full address, read the same way, can stand for each other. */
function keyOf(config: InternalAxiosRequestConfig): string | undefined {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return undefined;
  return `${config.responseType ?? ''} ${axios.getUri(config)}`;
}

/**
 * The transport of the shared client. A GET asked for ahead (start-up knows which pages the first
 * screen will ask for) runs at once; the next identical GET takes its answer instead of a round
 * trip of its own: while it is on its way, or within a short window after it came, and only once.
 * A failure is never handed on: that GET then asks the network itself, in the time it has left.
 */
export class ResponseReuse {
  private readonly ahead = new Map<string, EarlyAnswer<AxiosResponse>>();
  private readonly windowMs: number;
  private readonly maxAhead: number;
  private readonly now: () => number;

  constructor(
    private readonly transport: AxiosAdapter = network,
    options: ResponseReuseOptions = {},
  ) {
    this.windowMs = options.windowMs ?? REUSE_WINDOW_MS;
    this.maxAhead = options.maxAhead ?? MAX_AHEAD;
    this.now = options.now ?? (() => Date.now());
  }

  readonly adapter: AxiosAdapter = (config) =>
    config.ahead === true ? this.askAhead(config) : this.answer(config);

  private askAhead(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const key = keyOf(config);
    if (key === undefined) return this.transport(config);
    this.dropStale();
    const kept = this.ahead.get(key);
    if (kept) return kept.answer.then((response) => ({ ...response }));
    if (this.ahead.size >= this.maxAhead) {
      return Promise.reject(new AxiosError('Too many answers asked for ahead', undefined, config));
    }
    // The client transforms the response it is handed in place, so everyone gets a copy of the raw one.
    const answer = this.transport(config).then((response) => ({ ...response }));
    const early = new EarlyAnswer(answer, this.now);
    this.ahead.set(key, early);
    answer.catch(() => {
      if (this.ahead.get(key) === early) this.ahead.delete(key);
    });
    return answer.then((response) => ({ ...response }));
  }

  private answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const key = keyOf(config);
    const early = key === undefined ? undefined : this.ahead.get(key);
    if (key === undefined || early === undefined) return this.transport(config);
    this.ahead.delete(key);
    if (!early.fitsNow(this.windowMs)) return this.transport(config);
    const askedAt = this.now();
    return early.answer.then(
      (response) => ({ ...response, config }),
      () => this.transport(withTimeLeft(config, this.now() - askedAt)),
    );
  }

  private dropStale(): void {
    for (const [key, early] of this.ahead) {
      if (!early.fitsNow(this.windowMs)) this.ahead.delete(key);
    }
  }
}

/** The same request with what is left of its time-out (0 means none, as axios reads it). */
function withTimeLeft(config: InternalAxiosRequestConfig, spentMs: number): InternalAxiosRequestConfig {
  const timeout = config.timeout ?? 0;
  return timeout > 0 ? { ...config, timeout: Math.max(1, timeout - spentMs) } : config;
}
