import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the phone host's WebView, or as a plain web page. */
export type PlatformName = 'phone' | 'browser';

let chosenForTests: PlatformName | undefined;

/** The one place the app asks which platform it runs on; every platform module goes through it. */
export function getPlatform(): PlatformName {
  return chosenForTests ?? (Capacitor.isNativePlatform() ? 'phone' : 'browser');
}

/** Tests pick a platform before importing the modules that build their implementation; undefined restores the real one. */
export function setPlatformForTests(name: PlatformName | undefined): void {
  chosenForTests = name;
}

/** Builds the implementation for the current platform; only the chosen factory runs. */
export function forPlatform<T>(choices: Record<PlatformName, () => T>): T {
  return choices[getPlatform()]();
}

export function isPhone(): boolean {
  return getPlatform() === 'phone';
}
