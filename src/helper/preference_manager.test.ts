/*
 * Checks that start-up preferences outlive the manager that wrote them, and that the early
 * first-start read agrees with the manager's later answer. A restart is played by giving a second
 * manager the same store. The last suite covers the message bus, which shares no state with the
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import { capacitorPreferenceStore, memoryPreferenceStore } from '../platform/preferences/preference_store';
import { MessageHandler } from './message_handler';
import { firstOpenAhead, PreferenceManager } from './PreferenceManager';

describe('PreferenceManager', () => {
  it('reads a fresh installation as first start without language', async () => {
    const prefs = new PreferenceManager();
    await prefs.init(memoryPreferenceStore());
    expect(prefs.getFirstOpen()).toBe(true);
    expect(prefs.getLanguage()).toBeUndefined();
  });

  it('keeps firstOpen and FirstOpen apart and survives a restart', async () => {
    const store = memoryPreferenceStore();
    const prefs = new PreferenceManager();
    await prefs.init(store);
    prefs.removeFirstOpen();
    prefs.setLanguage('fr');
    expect(prefs.getFirstOpen()).toBe(false);
    // The setters are not awaited, so one turn of the event loop lets their writes land before the
    // second manager reads the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const restarted = new PreferenceManager();
    await restarted.init(store);
    expect(restarted.getFirstOpen()).toBe(false);
    // Keys differ by case: the cleared first start must leave nothing under the capitalised name.
    expect(restarted.getBool('FirstOpen')).toBeUndefined();
    expect(restarted.getLanguage()).toBe('fr');
  });
});

describe('firstOpenAhead', () => {
  it.each([
    { stored: undefined, first: true },
    { stored: 'true', first: true },
    { stored: 'false', first: false },
  ])('reads $stored, as the browser store wrote it, as first start: $first', async ({ stored, first }) => {
    // The rows share this store, and the first writes nothing, so a value left behind would decide
    // its result.
    await capacitorPreferenceStore.remove('firstOpen');
    if (stored !== undefined) await capacitorPreferenceStore.set('firstOpen', stored);
    expect(await firstOpenAhead()).toBe(first);
    const prefs = new PreferenceManager();
    await prefs.init(capacitorPreferenceStore);
    expect(prefs.getFirstOpen()).toBe(first);
  });
});

describe('MessageHandler', () => {
  it('calls only the latest handler and ignores names without one', () => {
    const bus = new MessageHandler();
    const seen: unknown[] = [];
    bus.register('homeListViewKey', () => seen.push('first'));
    bus.register('homeListViewKey', (data) => seen.push(data));
    bus.notify('homeListViewKey', { data: false });
    // Without data the handler gets null, while the false above passes through unchanged, since
    // only null and undefined are replaced.
    bus.notify('homeListViewKey');
    bus.notify('nobody');
    expect(seen).toEqual([false, null]);
  });
});
