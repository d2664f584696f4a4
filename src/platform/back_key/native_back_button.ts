import { App } from '@capacitor/app';
import type { BackKeySource } from '../../core/navigation/navigator';

/** The phone's hardware back button; the stack itself has no history to mirror. */
export class NativeBackButton implements BackKeySource {
  listen(onBack: () => void): void {
    void App.addListener('backButton', () => onBack());
  }

  sync(): void {}
}
