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

let installed: SimulatedPhone | undefined;

export function installSimulatedPhone(phone: SimulatedPhone): void {
  installed = phone;
}

function phone(): SimulatedPhone {
  if (!installed)
    throw new Error('No simulated phone is installed; start-up installs it before the first screen');
  return installed;
}

/** Forwards to the installed phone at call time, so platform modules can be built before start-up runs. */
export const simulatedPhone: SimulatedPhone = {
  setStill: (location, data, mime) => phone().setStill(location, data, mime),
  setLive: (data, kind, mime) => phone().setLive(data, kind, mime),
  confirm: (message) => phone().confirm(message),
  messengerInstalled: () => phone().messengerInstalled(),
  addStickerPack: (packJson) => phone().addStickerPack(packJson),
  scanFolder: (folder) => phone().scanFolder(folder),
};
