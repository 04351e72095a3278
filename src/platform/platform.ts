/*
 * Gathers the app's device ports into one object and hands out a single shared instance of it. The
 * first request builds the real set, whose ports may choose between device and browser behaviour
 * themselves, and later requests return that same object. Installing fakes swaps the shared
 * instance, so a test must do so before the code under test asks for the platform. Code that kept
 * an earlier result goes on using the old ports.
 */
import { Capacitor } from '@capacitor/core';
import { type AnalyticsPort, createAnalytics, FakeAnalytics } from './analytics';
import { type AppLifecyclePort, createAppLifecycle, FakeAppLifecycle } from './app_lifecycle';
import { type AttributionPort, createAttribution, FakeAttribution } from './attribution';
import { type ConnectivityPort, createConnectivity, FakeConnectivity } from './connectivity';
import { createDeviceIdentity, type DeviceIdentityPort, FakeDeviceIdentity } from './device_identity';
import { createDeviceInfo, type DeviceInfoPort, FakeDeviceInfo } from './device_info';
import { createDownloadService, type DownloadServicePort, FakeDownloadService } from './download_service';
import { createExternalBrowser, type ExternalBrowserPort, FakeExternalBrowser } from './external_browser';
import { createFirebaseCore, FakeFirebaseCore, type FirebaseCorePort } from './firebase_core';
import { createInAppBrowser, FakeInAppBrowser, type InAppBrowserPort } from './in_app_browser';
import { createLocalNotifications, FakeLocalNotifications, type LocalNotificationsPort } from './local_notifications';
import { createCapacitorOrientation, FakeOrientation, type OrientationPort } from './orientation';
import { createCapacitorPreferenceStore, FakePreferenceStore, type PreferenceStore } from './preferences';
import { createPushMessaging, FakePushMessaging, type PushMessagingPort } from './push_messaging';
import { createQrScanner, FakeQrScanner, type QrScannerPort } from './qr_scanner';
import { createCapacitorSecureKeyStore, FakeSecureKeyStore, type SecureKeyStore } from './secure_storage';
import { createStatusBar, FakeStatusBar, type StatusBarPort } from './status_bar';
import { createVibration, FakeVibration, type VibrationPort } from './vibration';
import { createXtremePush, FakeXtremePush, type XtremePushPort } from './xtremepush';

/** Every way the app reaches the device. App code goes through here, never to a plugin. */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureKeyStore;
  readonly lifecycle: AppLifecyclePort;
  /**
   * A resolved lock is no proof that the screen is locked: in a browser a failed lock is only
   * logged, while on a device the promise rejects.
   */
  readonly orientation: OrientationPort;
  readonly statusBar: StatusBarPort;
  readonly vibration: VibrationPort;
  readonly downloads: DownloadServicePort;
  readonly firebase: FirebaseCorePort;
  readonly connectivity: ConnectivityPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly localNotifications: LocalNotificationsPort;
  /**
   * Opening returns a controller at once, before the camera code has loaded. Disposing it before
   * then means no camera is opened at all.
   */
  readonly qrScanner: QrScannerPort;
  /**
   * On a device, ask for the initial message before registering the opened-app handler. Both share
   * one tap listener, and a launch tap arriving with no initial request pending goes to the
   * opened-app handler, so a later request waits 300 ms and yields null.
   */
  readonly pushMessaging: PushMessagingPort;
  readonly analytics: AnalyticsPort;
  readonly xtremePush: XtremePushPort;
  readonly attribution: AttributionPort;
  readonly externalBrowser: ExternalBrowserPort;
  readonly deviceIdentity: DeviceIdentityPort;
  readonly inAppBrowser: InAppBrowserPort;
}

/** The same object typed with its fakes, so tests can script and inspect them. */
export interface FakePlatform extends Platform {
  /**
   * Each field narrows the port type above to its fake. A port left out here would still compile,
   * but tests would see only its plain interface.
   */
  readonly preferences: FakePreferenceStore;
  readonly secureStore: FakeSecureKeyStore;
  readonly lifecycle: FakeAppLifecycle;
  /**
   * While `failWith` is set, locking rejects and `locked` keeps its value.
   */
  readonly orientation: FakeOrientation;
  readonly statusBar: FakeStatusBar;
  readonly vibration: FakeVibration;
  readonly downloads: FakeDownloadService;
  readonly firebase: FakeFirebaseCore;
  readonly connectivity: FakeConnectivity;
  readonly deviceInfo: FakeDeviceInfo;
  readonly localNotifications: FakeLocalNotifications;
  /**
   * `setup` is read when a scanner opens and reported in a microtask, so set it beforehand and let
   * that microtask run before checking events.
   */
  readonly qrScanner: FakeQrScanner;
  /**
   * Keeps one handler per kind, the newest; a message delivered before its handler is registered
   * is dropped.
   */
  readonly pushMessaging: FakePushMessaging;
  readonly analytics: FakeAnalytics;
  readonly xtremePush: FakeXtremePush;
  readonly attribution: FakeAttribution;
  readonly externalBrowser: FakeExternalBrowser;
  readonly deviceIdentity: FakeDeviceIdentity;
  readonly inAppBrowser: FakeInAppBrowser;
}

/**
 * Runs every factory at once, and some start work: creating the QR scanner already schedules an
 * idle prefetch of the camera code.
 */
function createDevicePlatform(): Platform {
  return {
    preferences: createCapacitorPreferenceStore(),
    secureStore: createCapacitorSecureKeyStore(),
    lifecycle: createAppLifecycle(),
    orientation: createCapacitorOrientation(),
    statusBar: createStatusBar(),
    vibration: createVibration(),
    downloads: createDownloadService(),
    firebase: createFirebaseCore(),
    connectivity: createConnectivity(),
    deviceInfo: createDeviceInfo(),
    localNotifications: createLocalNotifications(),
    qrScanner: createQrScanner(),
    pushMessaging: createPushMessaging(),
    analytics: createAnalytics(),
    xtremePush: createXtremePush(),
    attribution: createAttribution(),
    externalBrowser: createExternalBrowser(),
    deviceIdentity: createDeviceIdentity(),
    inAppBrowser: createInAppBrowser(),
  };
}

function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferenceStore(),
    secureStore: new FakeSecureKeyStore(),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
    vibration: new FakeVibration(),
    downloads: new FakeDownloadService(),
    firebase: new FakeFirebaseCore(),
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo(),
    localNotifications: new FakeLocalNotifications(),
    qrScanner: new FakeQrScanner(),
    pushMessaging: new FakePushMessaging(),
    analytics: new FakeAnalytics(),
    xtremePush: new FakeXtremePush(),
    attribution: new FakeAttribution(),
    externalBrowser: new FakeExternalBrowser(),
    deviceIdentity: new FakeDeviceIdentity(),
    inAppBrowser: new FakeInAppBrowser(),
  };
}

let current: Platform | undefined;

/** The installed platform; the device/browser one unless a test installed fakes. */
export function platform(): Platform {
  // Assigned only after the whole set is built, so if a factory throws, the next call starts again
  // from the first one.
  current ??= createDevicePlatform();
  return current;
}

/** Installs a fresh fake platform and returns it. */
export function installFakePlatform(): FakePlatform {
  // New fakes each time, so nothing recorded by an earlier test, such as `locked = true`, carries
  // over.
  const fake = createFakePlatform();
  current = fake;
  return fake;
}

/**
 * Asks Capacitor directly, so installing fakes does not change the answer.
 */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();
