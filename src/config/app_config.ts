export interface LoadingStyle {
  indicatorSize: number;
  radius: number;
  background: string;
  indicatorColor: string;
  mask: string;
  /** Touches on the rest of the screen pass through. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

/** Look of the loading overlay, read by the UI host; start-up sets the app's own. */
export const loadingStyle: LoadingStyle = {
  indicatorSize: 30,
  radius: 5,
  background: 'rgba(0, 0, 0, 0.6)',
  indicatorColor: '#FFFFFF',
  mask: 'transparent',
  userInteractions: true,
  dismissOnTap: true,
};

export class AppConfig {
  static readonly instance = new AppConfig();

  /** This build's number; a remote "min_version" above it forces an update. */
  readonly versionCode = 53;

  configLoading(): void {
    Object.assign(loadingStyle, {
      indicatorSize: 40,
      radius: 12,
      background: 'rgba(0, 0, 0, 0.8)',
      indicatorColor: '#FFFFFF',
      // The overlay is shown with a 54 % mask over the screen.
      mask: 'rgba(0, 0, 0, 0.54)',
      userInteractions: false,
      dismissOnTap: false,
    } satisfies LoadingStyle);
  }
}
