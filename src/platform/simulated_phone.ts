// The browser build has no phone under it, so the wallpaper service and the live wallpaper
// channel act on a simulated one. The platform owns what it needs of that phone; the start-up
// wiring installs the phone the /device page shows.

/** Where a still picture goes: 1 home screen, 2 lock screen, 3 both. */
export type StillLocation = 1 | 2 | 3;

export interface SimulatedPhone {
  setStill(location: StillLocation, data: Blob, mime: string): Promise<unknown>;
  setLive(data: Blob, kind: 'video' | 'gif', mime: string): Promise<unknown>;
  /** The phone's own short confirmation, shown over the app. */
  confirm(message: string): void;
  /** Whether the messenger is installed and takes sticker packs. */
  messengerInstalled(): Promise<boolean>;
  /** Offers a pack's JSON to the messenger; a pack that is not the exporter's layout is refused. */
  addStickerPack(packJson: unknown): Promise<StickerPackOffer>;
  /** The media scanner: the folder's files appear in the gallery. */
  scanFolder(folder: string): Promise<void>;
}

export type StickerPackOffer =
  | { readonly added: true; readonly name: string | null }
  | {
      readonly added: false;
      readonly code: 'INVALID_STICKER_PACK' | 'MESSENGER_NOT_INSTALLED';
      readonly reason: string;
    };

let load: (() => Promise<SimulatedPhone>) | undefined;
let loaded: Promise<SimulatedPhone> | undefined;

/**
 * Start-up installs the phone as a loader: its code comes on first use, since most starts never
 * set a wallpaper or export a pack.
 */
export function installSimulatedPhone(loader: () => Promise<SimulatedPhone>): void {
  load = loader;
  loaded = undefined;
}

function phone(): Promise<SimulatedPhone> {
  if (!load)
    return Promise.reject(
      new Error('No simulated phone is installed; start-up installs it before the first screen'),
    );
  // A failed fetch of its code is tried again on the next call.
  loaded ??= load().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}

/** Forwards to the installed phone at call time, so platform modules can be built before start-up runs. */
export const simulatedPhone: SimulatedPhone = {
  setStill: async (location, data, mime) => (await phone()).setStill(location, data, mime),
  setLive: async (data, kind, mime) => (await phone()).setLive(data, kind, mime),
  confirm: (message) => {
    phone().then(
      (installed) => installed.confirm(message),
      (error: unknown) => console.error('the phone could not show its confirmation', error),
    );
  },
  messengerInstalled: async () => (await phone()).messengerInstalled(),
  addStickerPack: async (packJson) => (await phone()).addStickerPack(packJson),
  scanFolder: async (folder) => (await phone()).scanFolder(folder),
};
