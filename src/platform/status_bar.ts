// The system status bar. The app's top bars are dark or in the brand colour and reach up
// under it, so it is transparent with light icons.

import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarPort {
  /** Lets the page draw under a transparent status bar and gives the bar light icons. */
  showLightIconsOverPage(): Promise<void>;
}

function createDeviceStatusBar(): StatusBarPort {
  return {
    showLightIconsOverPage: async () => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      // The plugin's "dark" style is the one for dark bars: light icons.
      await StatusBar.setStyle({ style: Style.Dark });
    },
  };
}

/** A browser has no status bar of the app's own. */
const webStatusBar: StatusBarPort = { showLightIconsOverPage: async () => {} };

export function createStatusBar(): StatusBarPort {
  return Capacitor.isNativePlatform() ? createDeviceStatusBar() : webStatusBar;
}

export class FakeStatusBar implements StatusBarPort {
  lightIconsOverPage = false;
  failWith: Error | undefined;

  async showLightIconsOverPage(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.lightIconsOverPage = true;
  }
}
