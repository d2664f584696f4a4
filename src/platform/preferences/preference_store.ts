import { Preferences } from '@capacitor/preferences';
import { forPlatform } from '../platform';

/** The platform's key-value preference store (localStorage in the browser). */
export interface PreferenceStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferenceStore: PreferenceStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// The browser's store keeps each key in localStorage under this prefix.
const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * One preference read before the start-up code is here, for work started ahead of the splash. In
 * the browser the store's own implementation comes down with that code, so the key is read where
 * that implementation keeps it.
 */
export const peekPreference: (key: string) => Promise<string | null> = forPlatform({
  phone: () => capacitorPreferenceStore.get,
  browser: () => async (key: string) => localStorage.getItem(BROWSER_PREFIX + key),
});

export function memoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
