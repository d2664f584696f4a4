/*
 * Builds the source when called rather than on import, since the browser one rewrites the history
 * entry in its constructor.
 */
import type { BackKeySource } from './back_key_source';
import { BrowserHistoryBackKey } from './browser_history';
import { NativeBackButton } from './native_back_button';
import { forPlatform } from '../platform';

export function createBackKeySource(): BackKeySource {
  return forPlatform<BackKeySource>({
    phone: () => new NativeBackButton(),
    browser: () => new BrowserHistoryBackKey(),
  });
}
