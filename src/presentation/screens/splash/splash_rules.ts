import { Routes } from '../../../core/navigation/routes';
import { asJsonObject, optBool, optInt } from '../../../data/response/json_guard';

export type SplashExit = typeof Routes.language | typeof Routes.intro | typeof Routes.home;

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
export function splashExit(first: boolean, alwaysIntro: boolean): SplashExit {
  return first ? Routes.language : alwaysIntro ? Routes.intro : Routes.home;
}
