import { Capacitor } from '@capacitor/core';
import type { BackKeySource } from '../../core/navigation/navigator';
import { BrowserHistoryBackKey } from './browser_history';
import { NativeBackButton } from './native_back_button';

export function createBackKeySource(): BackKeySource {
  return Capacitor.isNativePlatform() ? new NativeBackButton() : new BrowserHistoryBackKey();
}
