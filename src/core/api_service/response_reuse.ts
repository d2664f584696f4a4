import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
// Declares the `ahead` request option, with the GET that uses it.
import type {} from '../../data/repository/api_provider_repository';
import { EarlyAnswer } from '../../platform/early_answer';
import { type EarlyGetAnswer, takeEarlyGet } from '../../platform/early_get';

/** How long an answer asked for ahead waits for the GET it was asked for. */
export const REUSE_WINDOW_MS = 10_000;
/** The most answers asked for ahead and not yet taken. */
export const MAX_AHEAD = 8;

export interface ResponseReuseOptions {
  windowMs?: number;
  maxAhead?: number;
  now?: () => number;
  /** GETs sent before this client existed (by the entry), handed over once by address. */
  takeEarly?: (url: string) => EarlyAnswer<EarlyGetAnswer> | undefined;
}

const network: AxiosAdapter = (config) => axios.getAdapter(axios.defaults.adapter, config)(config);

/** Only GETs of the same full address, read the same way, can stand for each other. */
function keyOf(config: InternalAxiosRequestConfig): string | undefined {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return undefined;
  return `${config.responseType ?? ''} ${axios.getUri(config)}`;
}

/** Only a GET whose body is read as text or JSON, with nothing added to its address, can take a GET sent by the entry. */
function earlyUrlOf(config: InternalAxiosRequestConfig): string | undefined {
  if ((config.method ?? 'get').toLowerCase() !== 'get' || config.params !== undefined) return undefined;
  if (config.responseType !== undefined && config.responseType !== 'json' && config.responseType !== 'text') {
    return undefined;
  }
  return axios.getUri(config);
}

/** The entry's answer as this transport's own would be: the body left as text for the client to decode. */
function asAxiosResponse(answer: EarlyGetAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: { responseURL: answer.url },
  };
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
  private readonly takeEarly: (url: string) => EarlyAnswer<EarlyGetAnswer> | undefined;

  constructor(
    private readonly transport: AxiosAdapter = network,
    options: ResponseReuseOptions = {},
  ) {
    this.windowMs = options.windowMs ?? REUSE_WINDOW_MS;
    this.maxAhead = options.maxAhead ?? MAX_AHEAD;
    this.now = options.now ?? (() => Date.now());
    this.takeEarly = options.takeEarly ?? takeEarlyGet;
  }

  readonly adapter: AxiosAdapter = (config) =>
    config.ahead === true ? this.askAhead(config) : this.answer(config);

  private askAhead(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const key = keyOf(config);
    if (key === undefined) return this.transport(config);
    this.dropStale();
    this.adoptEarly(key, config);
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
    if (key === undefined) return this.transport(config);
    this.adoptEarly(key, config);
    const early = this.ahead.get(key);
    if (early === undefined) return this.transport(config);
    this.ahead.delete(key);
    if (!early.fitsNow(this.windowMs)) return this.transport(config);
    const askedAt = this.now();
    return early.answer.then(
      (response) => ({ ...response, config }),
      () => this.transport(withTimeLeft(config, this.now() - askedAt)),
    );
  }

  /**
   * Takes the entry's GET of this address, if there is one and none is kept for it yet, as if this
   * transport had asked it ahead. One that failed, or came too long ago, is dropped.
   */
  private adoptEarly(key: string, config: InternalAxiosRequestConfig): void {
    if (this.ahead.has(key)) return;
    const url = earlyUrlOf(config);
    const early = url === undefined ? undefined : this.takeEarly(url);
    if (!early?.fitsNow(this.windowMs)) return;
    this.ahead.set(
      key,
      new EarlyAnswer(
        early.answer.then((answer) => asAxiosResponse(answer, config)),
        this.now,
      ),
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
