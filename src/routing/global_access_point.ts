import type { AppManager } from '#/components/app/app_manager';
import type { ProviderContainer } from '#/platform/state';

/** The shell's view context as code outside the tree needs it. */
export interface RootContext {
  /** The app's one change-notifying holder, without subscribing to it. */
  readonly appManager: () => AppManager;
}

/** Static access points set once by the shell; nothing clears them. */
export class GlobalAccessPoint {
  static rootContext: RootContext | null = null;
  static rootRef: ProviderContainer | null = null;

  private constructor() {}

  /** The app's holder of page configuration and data sources; the shell must have started. */
  static getAppManagerProvider(): AppManager {
    const context = GlobalAccessPoint.rootContext;
    if (!context) throw new Error('GlobalAccessPoint.rootContext is not set: the shell has not started');
    return context.appManager();
  }
}
