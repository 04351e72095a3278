import type { FirebaseOptions } from '#/config/settings';

/** Firebase core: whether the default app exists, and its initialisation. */
export interface FirebaseCorePort {
  hasApp(): Promise<boolean>;
  initializeApp(options: FirebaseOptions): Promise<void>;
}

// The SDK is fetched when start-up first asks for it, not with the first script.
const sdk = () => import('firebase/app');

export function createFirebaseCore(): FirebaseCorePort {
  return {
    hasApp: async () => (await sdk()).getApps().length > 0,
    async initializeApp(options) {
      (await sdk()).initializeApp({ ...options });
    },
  };
}

export class FakeFirebaseCore implements FirebaseCorePort {
  apps = 0;
  initializeCalls = 0;
  failWith: Error | undefined;

  async hasApp(): Promise<boolean> {
    return this.apps > 0;
  }

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    if (this.failWith) throw this.failWith;
    this.apps++;
  }
}
