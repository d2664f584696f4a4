// Fetched vs active values, as a remote configuration service keeps them: a fetch stores what the
// server sent, activation makes it what readers see, and the last active set survives restarts.

import { EarlyAnswer } from '../early_answer';

export interface RemoteConfigStorage {
  read(): string | null;
  write(text: string): void;
}

export type FetchFn = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

interface Persisted {
  fetchedAt: number;
  entries: Record<string, string>;
}

export const localRemoteConfigStorage: RemoteConfigStorage = {
  read: () => (typeof localStorage === 'undefined' ? null : localStorage.getItem('velmora.remote_config')),
  write: (text) => {
    if (typeof localStorage !== 'undefined') localStorage.setItem('velmora.remote_config', text);
  },
};

const TRUE_TEXTS = new Set(['true', '1', 't', 'yes', 'y', 'on']);

export interface FetchSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export class RemoteConfigClient {
  fetchTimeoutMs = 60_000;
  minimumFetchIntervalMs = 12 * 60 * 60 * 1000;
  private active: Record<string, string> = {};
  private lastFetchedAt = 0;
  private early: EarlyAnswer<Record<string, string>> | undefined;

  constructor(
    private readonly url: string,
    private readonly storage: RemoteConfigStorage = localRemoteConfigStorage,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly now: () => number = () => Date.now(),
  ) {
    this.restore();
  }

  setConfigSettings(options: FetchSettings): void {
    this.fetchTimeoutMs = options.fetchTimeoutMs;
    this.minimumFetchIntervalMs = options.minimumFetchIntervalMs;
  }

  /**
   * Sends the fetch that the next fetch-and-activate under `options` would make, so its answer is
   * on its way while start-up goes on. Nothing is activated here, and no fetch that is not due is
   * sent. The next fetch-and-activate takes it once: a failure that came before it is not reused.
   */
  fetchEarly(options: FetchSettings): void {
    if (this.early || !this.fetchDue(options.minimumFetchIntervalMs)) return;
    this.early = new EarlyAnswer(this.fetchEntries(options.fetchTimeoutMs), this.now);
  }

  /**
   * The entries the next fetch-and-activate under this minimum interval will make active: the
   * early fetch's answer, or the active ones when no fetch is due. Undefined when neither is known
   * (no early fetch was asked, or it failed). Takes nothing: the early answer still serves that call.
   */
  async upcomingEntries(minimumFetchIntervalMs: number): Promise<Record<string, string> | undefined> {
    if (!this.fetchDue(minimumFetchIntervalMs)) return { ...this.active };
    const early = this.early;
    if (!early?.fitsNow(minimumFetchIntervalMs)) return undefined;
    return early.answer.then(
      (entries) => ({ ...entries }),
      () => undefined,
    );
  }

  /** A client whose active configuration is `entries` and that never fetches nor stores. */
  static holding(entries: Record<string, string>): RemoteConfigClient {
    const client = new RemoteConfigClient('', { read: () => null, write: () => {} }, () =>
      Promise.reject(new Error('this configuration is fixed')),
    );
    client.active = { ...entries };
    client.lastFetchedAt = Number.MAX_SAFE_INTEGER;
    return client;
  }

  /** Fetches unless the last fetch is younger than the minimum interval, then activates. */
  async fetchAndActivate(): Promise<boolean> {
    if (!this.fetchDue(this.minimumFetchIntervalMs)) return false;
    // The early fetch serves this call once: still on its way, or answered no longer ago than the
    // minimum interval (a fetch that recent would not be repeated anyway). After a failure it is
    // dropped and this call asks the service itself.
    const early = this.early?.fitsNow(this.minimumFetchIntervalMs) ? this.early : undefined;
    this.early = undefined;
    const entries = await (early?.answer ?? this.fetchEntries(this.fetchTimeoutMs));
    this.active = entries;
    // An early answer counts from when it came, so the minimum interval keeps its meaning.
    this.lastFetchedAt = early?.arrived ?? this.now();
    this.storage.write(JSON.stringify({ fetchedAt: this.lastFetchedAt, entries } satisfies Persisted));
    return true;
  }

  /** The empty text when the active configuration has no such key. */
  getString(key: string): string {
    return this.active[key] ?? '';
  }

  getBool(key: string): boolean {
    return TRUE_TEXTS.has(this.getString(key).trim().toLowerCase());
  }

  getInt(key: string): number {
    const value = Number(this.getString(key).trim());
    return Number.isInteger(value) ? value : 0;
  }

  private fetchDue(minimumFetchIntervalMs: number): boolean {
    return this.lastFetchedAt === 0 || this.now() - this.lastFetchedAt >= minimumFetchIntervalMs;
  }

  private async fetchEntries(timeoutMs: number): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('remote configuration fetch timed out')),
      timeoutMs,
    );
    try {
      const response = await this.fetchFn(this.url, { signal: controller.signal });
      if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
      const body: unknown = await response.json();
      const entries = (body as { entries?: unknown } | null)?.entries;
      if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) {
        throw new Error('remote configuration document has no entries');
      }
      const result: Record<string, string> = {};
      for (const [key, value] of Object.entries(entries)) {
        if (typeof value === 'string') result[key] = value;
      }
      return result;
    } finally {
      clearTimeout(timer);
    }
  }

  private restore(): void {
    try {
      const text = this.storage.read();
      if (!text) return;
      const saved = JSON.parse(text) as Persisted;
      if (typeof saved.entries === 'object' && saved.entries !== null) this.active = saved.entries;
      if (typeof saved.fetchedAt === 'number') this.lastFetchedAt = saved.fetchedAt;
    } catch {
      // An unreadable saved set is as good as none.
    }
  }
}
