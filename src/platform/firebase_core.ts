import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseOptions } from '#/config/settings';

/** Firebase core: whether the default app exists, and its initialisation. */
export interface FirebaseCorePort {
  hasApp(): boolean;
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export function createFirebaseCore(): FirebaseCorePort {
  return {
    hasApp: () => getApps().length > 0,
    async initializeApp(options) {
      initializeApp({ ...options });
    },
  };
}

export class FakeFirebaseCore implements FirebaseCorePort {
  apps = 0;
  initializeCalls = 0;
  failWith: Error | undefined;

  hasApp(): boolean {
    return this.apps > 0;
  }

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    if (this.failWith) throw this.failWith;
    this.apps++;
  }
}
