import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: the system browser on a device, a new tab in a browser. */
export interface UrlLauncherPort {
  /** Whether the platform has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const webAddress = (url: string): boolean => /^https?:\/\//i.test(url);

export function createUrlLauncher(): UrlLauncherPort {
  if (Capacitor.isNativePlatform()) {
    return {
      canLaunch: async (url) => webAddress(url),
      launch: (url) => Browser.open({ url }),
    };
  }
  return {
    canLaunch: async (url) => webAddress(url),
    async launch(url) {
      // "noopener" gives the new tab no handle back to the app's window.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  /** Addresses the fake says it cannot open. */
  readonly refused = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return !this.refused.has(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
