/*
 * Renders the simulated phone as a page: a home screen and a lock screen side by side, then the
 * saved pictures and videos, a messenger panel and the downloads. One snapshot hook supplies the
 * wallpaper state, the URLs by file path and the gallery entries, and the page hands them down as
 * props. Both screens go through the same frame component, which layers wallpaper, status bar and
 * an overlay passed in as its child. The messenger and download sections get their store or files
 * directly and do not use the snapshot.
 */
import { useState, type ReactElement } from 'react';
import type { DeviceFiles } from '../platform/device_files/device_files';
import { Icon } from '../presentation/widgets/icons';
import { mainGlyphs } from '../presentation/widgets/main_glyphs';
import { screenGlyphs } from '../presentation/widgets/screen_glyphs';
import { Downloads } from './downloads';
import { lockScreenOf, type DeviceStore, type DeviceWallpaper } from './device_store';
import type { MediaScannerStore } from './media_scanner_store';
import { MessengerPanel } from './messenger_panel';
import type { MessengerStore } from './messenger_store';
import { useDeviceSnapshot, type GalleryEntry } from './use_device_snapshot';
import { useClock } from '../presentation/widgets/use_clock';
import './device.css';

function describe(wallpaper: DeviceWallpaper | null): string {
  if (!wallpaper) return 'Factory wallpaper';
  // setAt is a millisecond timestamp, shown in the browser's own locale and time zone.
  const when = new Date(wallpaper.setAt).toLocaleString();
  const what =
    wallpaper.kind === 'still'
      ? 'Picture'
      : wallpaper.kind === 'gif'
        ? 'Live wallpaper (GIF)'
        : 'Live wallpaper (video)';
  return `${what}, set ${when}`;
}

function Wallpaper({
  wallpaper,
  url,
  screen,
}: {
  wallpaper: DeviceWallpaper | null;
  url: string | undefined;
  screen: string;
}): ReactElement {
  // Covers two cases: no wallpaper is set, or one is set but the snapshot has no URL for its file.
  // Either way no media element is rendered without a source.
  if (!wallpaper || !url)
    return <div className="phone__factory" role="img" aria-label={`${screen} wallpaper: factory`} />;
  // Browsers commonly block autoplay with sound, so muted is needed for the clip to start by
  // itself; playsInline keeps it inside the frame on phones.
  if (wallpaper.kind === 'video') {
    return (
      <video
        className="phone__wallpaper"
        src={url}
        autoPlay
        loop
        muted
        playsInline
        aria-label={`${screen} live wallpaper`}
        data-kind={wallpaper.kind}
      />
    );
  }
  // A GIF takes this path too, as an img element animates it unaided; just the alt text tells it
  // from a still picture.
  return (
    <img
      className="phone__wallpaper"
      src={url}
      alt={`${screen} ${wallpaper.kind === 'gif' ? 'live wallpaper' : 'wallpaper'}`}
      data-kind={wallpaper.kind}
    />
  );
}

/**
 * The time follows the browser's locale, so it may show 12 or 24 hours, unlike the lock screen
 * clock, which forces 24. The icons are fixed and report no real state.
 */
function StatusBar({ now }: { now: Date }): ReactElement {
  return (
    <div className="phone__status" aria-hidden="true">
      <span>{now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}</span>
      <span className="phone__status-icons">
        <Icon glyph={screenGlyphs.wifi} size={14} />
        <Icon glyph={screenGlyphs.battery_charging_full} size={14} />
      </span>
    </div>
  );
}

/**
 * Each name is both the React key and the icon's file name, so 'phone' loads
 * assets/icon/phone.png. A new entry must be unique and have a matching image.
 */
const DOCK = ['phone', 'chat', 'chrome', 'photo-camera'] as const;

function Phone({
  title,
  wallpaper,
  url,
  children,
}: {
  title: string;
  wallpaper: DeviceWallpaper | null;
  url: string | undefined;
  children: ReactElement;
}): ReactElement {
  // The clock is read here and passed down to the status bar. The lock overlay runs its own, since
  // it arrives as a ready-made child and gets no time from this component.
  const now = useClock();
  return (
    <section className="device-screen" aria-label={title}>
      <h2 className="device-screen__title">
        {title}
        {wallpaper && wallpaper.kind !== 'still' ? <span className="device-screen__badge">LIVE</span> : null}
      </h2>
      <div className="phone">
        <div className="phone__screen">
          <Wallpaper wallpaper={wallpaper} url={url} screen={title} />
          <StatusBar now={now} />
          {children}
        </div>
      </div>
      <p className="device-screen__caption">{describe(wallpaper)}</p>
    </section>
  );
}

/**
 * Pure decoration: it is hidden from assistive technology and nothing in it reacts to input.
 */
function HomeOverlay(): ReactElement {
  return (
    <div className="phone__home" aria-hidden="true">
      <div className="phone__search">
        <Icon glyph={mainGlyphs.search} size={16} />
      </div>
      <div className="phone__dock">
        {DOCK.map((name) => (
          <img key={name} src={`assets/icon/${name}.png`} alt="" width={40} height={40} />
        ))}
      </div>
    </div>
  );
}

function LockOverlay(): ReactElement {
  const now = useClock();
  return (
    <div className="phone__lock" aria-hidden="true">
      <Icon glyph={screenGlyphs.lock} size={18} />
      <div className="phone__clock">
        {now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', hour12: false })}
      </div>
      <div className="phone__date">
        {now.toLocaleDateString([], { weekday: 'long', day: 'numeric', month: 'long' })}
      </div>
    </div>
  );
}

/**
 * Entries are keyed by path rather than by name, since files in different folders can share a
 * name.
 */
function Gallery({ entries }: { entries: readonly GalleryEntry[] }): ReactElement {
  return (
    <section className="device-gallery" aria-label="Gallery">
      <h2 className="device-screen__title">Gallery</h2>
      {entries.length === 0 ? (
        <p className="device-screen__caption">Nothing saved yet.</p>
      ) : (
        <ul className="device-gallery__list">
          {entries.map((entry) => (
            <li key={entry.path} className="device-gallery__item" title={entry.path}>
              {entry.kind === 'video' ? (
                <video src={entry.url} muted loop autoPlay playsInline aria-label={entry.name} />
              ) : (
                <img src={entry.url} alt={entry.name} />
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The simulated phone: what the app set on its home and lock screens, and what it saved. */
export function DevicePage({
  store,
  files,
  messenger,
  scanner,
}: {
  store: DeviceStore;
  files: DeviceFiles;
  messenger: MessengerStore;
  scanner: MediaScannerStore;
}): ReactElement {
  // React calls a function given to useState to get the first value, so the outer arrow returns
  // the inner one, which is what gets stored. The hook below thus receives the same function on
  // each render, where an inline arrow would look like a changed argument. It also stays bound to
  // the scanner of the first render.
  const [scannedFolders] = useState(() => () => scanner.folders());
  const { state, urls, gallery, loaded, error } = useDeviceSnapshot(store, files, scannedFolders);
  // state.lock must not be used directly. After a live wallpaper is set, lock is null and
  // lockSameAsHome is true: the raw field would show the factory picture, while the resolved one
  // shows the live wallpaper.
  const lock = lockScreenOf(state);
  return (
    <main className="device-page" aria-busy={!loaded}>
      <header className="device-page__header">
        <h1>Simulated phone</h1>
        <p>What Velmora set as wallpaper in this browser. It updates as you use the app.</p>
        {error ? <p role="alert">Cannot read the phone's storage: {error}</p> : null}
      </header>
      <div className="device-page__screens">
        <Phone
          title="Home screen"
          wallpaper={state.home}
          url={state.home ? urls.get(state.home.file) : undefined}
        >
          <HomeOverlay />
        </Phone>
        <Phone title="Lock screen" wallpaper={lock} url={lock ? urls.get(lock.file) : undefined}>
          <LockOverlay />
        </Phone>
      </div>
      <Gallery entries={gallery} />
      <MessengerPanel store={messenger} />
      <Downloads files={files} />
    </main>
  );
}
