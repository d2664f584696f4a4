import { App } from '@capacitor/app';
import type { BackKeySource } from './back_key_source';

/** The phone's hardware back button; the stack itself has no history to mirror. */
export class NativeBackButton implements BackKeySource {
  listen(onBack: () => void): void {
    void App.addListener('backButton', () => onBack());
  }

  sync(): void {}
}
