// The splash's checks, kept free of the screens' code: the entry reads them too, to know before
// the rest of the code is here whether this start will go home.
import { asJsonObject, optBool, optInt } from '../../../data/response/json_guard';

/** The screen the splash leaves for, named as in the route table. */
export type SplashExitName = 'language' | 'intro' | 'home';

/** Whether a "force_update" text blocks this build; an unreadable one does not. */
export function mustUpdate(forceUpdate: string, versionCode: number): boolean {
  try {
    const map = asJsonObject(JSON.parse(forceUpdate));
    const force = optBool(map, 'force_update') ?? false;
    const minVersion = optInt(map, 'min_version') ?? 0;
    return force && minVersion > versionCode;
  } catch {
    return false;
  }
}

/** Where the splash goes: the language screen on a first start, else the intro when asked, else home. */
export function splashExit(first: boolean, alwaysIntro: boolean): SplashExitName {
  return first ? 'language' : alwaysIntro ? 'intro' : 'home';
}
