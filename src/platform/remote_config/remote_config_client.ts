// Fetched vs active values, as a remote configuration service keeps them: a fetch stores what the
// server sent, activation makes it what readers see, and the last active set survives restarts.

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

export class RemoteConfigClient {
  fetchTimeoutMs = 60_000;
  minimumFetchIntervalMs = 12 * 60 * 60 * 1000;
  private active: Record<string, string> = {};
  private lastFetchedAt = 0;

  constructor(
    private readonly url: string,
    private readonly storage: RemoteConfigStorage = localRemoteConfigStorage,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly now: () => number = () => Date.now(),
  ) {
    this.restore();
  }

  setConfigSettings(options: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): void {
    this.fetchTimeoutMs = options.fetchTimeoutMs;
    this.minimumFetchIntervalMs = options.minimumFetchIntervalMs;
  }

  /** Fetches unless the last fetch is younger than the minimum interval, then activates. */
  async fetchAndActivate(): Promise<boolean> {
    if (this.lastFetchedAt > 0 && this.now() - this.lastFetchedAt < this.minimumFetchIntervalMs) return false;
    const entries = await this.fetchEntries();
    this.active = entries;
    this.lastFetchedAt = this.now();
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

  private async fetchEntries(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('remote configuration fetch timed out')),
      this.fetchTimeoutMs,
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
