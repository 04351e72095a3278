import { settings } from './config/settings';
import type { Platform } from './platform/platform';
import { debugPrint, printError } from './utils/logger';

export interface StartupServices {
  readonly platform: Platform;
  readonly firebaseUtils: {
    initializeAnalytics(): Promise<void>;
    setupPushNotifications(): Promise<void>;
    checkInitialMessage(): Promise<void>;
  };
  readonly selectDeviceLocale: () => void;
  readonly startViewTree: () => void;
}

/** Initialises the default Firebase app unless one exists; a "duplicate-app" failure counts as success. */
export async function initializeFirebaseAndroidSafely(platform: Platform): Promise<void> {
  if (await platform.firebase.hasApp()) return;
  try {
    await platform.firebase.initializeApp(settings.firebase);
  } catch (error) {
    if (String(error).includes('duplicate-app')) {
      debugPrint('Firebase already initialized, skipping re-init.');
      return;
    }
    throw error;
  }
}

/** Optional services must not keep the app's screens from appearing. */
async function optional(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    printError(`${what} failed: ${String(error)}`);
  }
}

/**
 * Start-up in its fixed order. The preference write and Firebase's own
 * initialisation are required; the orientation lock, the status bar's style, the
 * download service and the three push/analytics operations are logged and skipped
 * when they fail.
 */
export async function runStartup(services: StartupServices): Promise<void> {
  const { platform } = services;
  await platform.preferences.setBool('appLoading', true);
  await Promise.all([
    initializeFirebaseAndroidSafely(platform),
    optional('Orientation lock', () => platform.orientation.lockPortraitUp()),
    optional('Status bar style', () => platform.statusBar.showLightIconsOverPage()),
    optional('Download service initialisation', () => platform.downloads.initialize({ certificateChecks: true })),
  ]);
  await Promise.all([
    optional('Analytics start', () => services.firebaseUtils.initializeAnalytics()),
    optional('Push notification set-up', () => services.firebaseUtils.setupPushNotifications()),
    optional('Launch notification check', () => services.firebaseUtils.checkInitialMessage()),
  ]);
  services.selectDeviceLocale();
  services.startViewTree();
}
