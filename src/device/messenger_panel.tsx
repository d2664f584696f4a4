/*
 * Shows the simulated messenger and lets the user switch its installation on or off. The hook
 * holds a local copy of the stored record, filled by a read on mount and by another on every
 * message on the device channel. The switch goes the other way: it changes the local copy first,
 * then the store, whose answer replaces it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { DEVICE_CHANNEL } from './device_store';
import { factoryMessengerState, type MessengerState, type MessengerStore } from './messenger_store';

/** The messenger's record, read again whenever the app says the phone changed. */
function useMessenger(store: MessengerStore): [MessengerState, (installed: boolean) => void] {
  // The factory state fills the first render, because the stored record arrives only after an
  // asynchronous read.
  const [state, setState] = useState<MessengerState>(factoryMessengerState);
  useEffect(() => {
    // A read cannot be cancelled, so this flag makes one that finishes after unmounting, or after
    // a change of store, drop its result.
    let alive = true;
    const load = () =>
      void store.read().then((next) => {
        if (alive) setState(next);
      });
    load();
    const channel =
      typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(DEVICE_CHANNEL);
    channel?.addEventListener('message', load);
    // Closing the channel also ends delivery to its listener, so the listener needs no removal of
    // its own.
    return () => {
      alive = false;
      channel?.close();
    };
  }, [store]);
  // Shown at once; the stored record follows.
  const setInstalled = (installed: boolean) => {
    setState((shown) => ({ ...shown, installed }));
    void store.setInstalled(installed).then(setState);
  };
  return [state, setInstalled];
}

/** The simulated messenger: whether it is installed, and the sticker packs it received. */
export function MessengerPanel({ store }: { store: MessengerStore }): ReactElement {
  const [state, setInstalled] = useMessenger(store);
  return (
    <section className="device-gallery" aria-label="Messenger">
      <h2 className="device-screen__title">Messenger</h2>
      <label className="device-switch">
        <input
          type="checkbox"
          role="switch"
          checked={state.installed}
          onChange={(event) => setInstalled(event.currentTarget.checked)}
        />
        Messenger installed
      </label>
      {state.packs.length === 0 ? (
        <p className="device-screen__caption">No sticker packs received yet.</p>
      ) : (
        <ul className="device-packs" aria-label="Received sticker packs">
          {state.packs.map((pack, i) => (
            <li key={`${pack.receivedAt}-${i}`} className="device-packs__item">
              <span className="device-packs__name">{pack.name ?? '(no name)'}</span>
              <span className="device-packs__count">{`${pack.stickerCount} stickers`}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
