import { App } from '@capacitor/app';
import { forPlatform } from '../platform';

/** Asks the system to close the application. */
export interface AppExit {
  exit(): void;
}

class NativeAppExit implements AppExit {
  exit(): void {
    void App.exitApp();
  }
}

/**
 * A page can only close a window it opened itself; otherwise the tab is left on an empty page,
 * which is what closing the app means in a browser.
 */
export class BrowserAppExit implements AppExit {
  constructor(private readonly win: Window = window) {}

  exit(): void {
    this.win.close();
    this.win.setTimeout(() => {
      if (!this.win.closed) this.win.location.replace('about:blank');
    }, 100);
  }
}

export const appExit: AppExit = forPlatform<AppExit>({
  phone: () => new NativeAppExit(),
  browser: () => new BrowserAppExit(),
});
