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
}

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
};
