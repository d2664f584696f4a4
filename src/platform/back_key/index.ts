import type { BackKeySource } from '../../core/navigation/navigator';
import { BrowserHistoryBackKey } from './browser_history';
import { NativeBackButton } from './native_back_button';
import { forPlatform } from '../platform';

export function createBackKeySource(): BackKeySource {
  return forPlatform<BackKeySource>({
    phone: () => new NativeBackButton(),
    browser: () => new BrowserHistoryBackKey(),
  });
}
