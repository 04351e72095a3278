import { registerPlugin } from '@capacitor/core';

export interface DownloadServiceOptions {
  /** Certificate checks on downloads; the app keeps them on. */
  readonly certificateChecks: boolean;
}

/** The background download service; the app initialises it and never starts a download. */
export interface DownloadServicePort {
  initialize(options: DownloadServiceOptions): Promise<void>;
}

interface DownloadServicePlugin {
  initialize(options: DownloadServiceOptions): Promise<void>;
}

// The native side is an app plugin; in the browser there is nothing to set up.
const DownloadService = registerPlugin<DownloadServicePlugin>('DownloadService', {
  web: { initialize: async () => {} },
});

export function createDownloadService(): DownloadServicePort {
  return { initialize: (options) => DownloadService.initialize(options) };
}

export class FakeDownloadService implements DownloadServicePort {
  readonly initializations: DownloadServiceOptions[] = [];
  failWith: Error | undefined;

  async initialize(options: DownloadServiceOptions): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initializations.push(options);
  }
}
