// Opens web addresses outside the app: the system browser on a device, a new tab here.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface ExternalBrowserPort {
  /** Opens the address; fails when nothing can open it. */
  open(url: string): Promise<void>;
}

export function createExternalBrowser(): ExternalBrowserPort {
  if (Capacitor.isNativePlatform()) return { open: (url) => Browser.open({ url }) };
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export class FakeExternalBrowser implements ExternalBrowserPort {
  readonly opened: string[] = [];
  failWith: Error | undefined;
  /** Addresses the fake cannot open. */
  readonly refused = new Set<string>();

  async open(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (this.refused.has(url)) throw new Error('no activity to open it');
    this.opened.push(url);
  }
}
