import {
  capacitorPreferenceStore,
  peekPreference,
  type PreferenceStore,
} from '../platform/preferences/preference_store';

// Keys are case-sensitive: "firstOpen" and "FirstOpen" are two flags.
export const PrefKeys = {
  firstOpen: 'firstOpen',
  language: 'language',
  rateFirstOpen: 'FirstOpen',
  needRate: 'need_rate',
} as const;

// Nothing stored yet is a first start.
const isFirstOpen = (stored: string | undefined) => (stored === undefined ? true : stored === 'true');

/** Whether this start is the first, read before `init`: for work started ahead of the splash. */
export async function firstOpenAhead(): Promise<boolean> {
  return isFirstOpen((await peekPreference(PrefKeys.firstOpen)) ?? undefined);
}

/** Booleans are stored as "true"/"false"; a memory copy makes reads after writes see the new value. */
export class PreferenceManager {
  static readonly instance = new PreferenceManager();

  private store: PreferenceStore | undefined;
  private readonly memory = new Map<string, string>();

  async init(store: PreferenceStore = capacitorPreferenceStore): Promise<void> {
    this.store = store;
    this.memory.clear();
    for (const key of Object.values(PrefKeys)) {
      const value = await store.get(key);
      if (value !== null) this.memory.set(key, value);
    }
  }

  getFirstOpen(): boolean {
    return isFirstOpen(this.getString(PrefKeys.firstOpen));
  }

  removeFirstOpen(): void {
    this.setBool(PrefKeys.firstOpen, false);
  }

  getLanguage(): string | undefined {
    return this.getString(PrefKeys.language);
  }

  setLanguage(code: string): void {
    this.setString(PrefKeys.language, code);
  }

  getBool(key: string): boolean | undefined {
    const value = this.getString(key);
    return value === undefined ? undefined : value === 'true';
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, String(value));
  }

  getString(key: string): string | undefined {
    this.requireInit();
    return this.memory.get(key);
  }

  /** Written in the background; callers do not wait. */
  setString(key: string, value: string): void {
    const store = this.requireInit();
    this.memory.set(key, value);
    void store.set(key, value).catch((error: unknown) => console.error('preference write failed', error));
  }

  private requireInit(): PreferenceStore {
    if (!this.store) throw new Error('PreferenceManager.init() has not completed');
    return this.store;
  }
}
