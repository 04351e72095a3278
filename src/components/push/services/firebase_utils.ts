// Push messages and their links. The operator's XtremePush messages come
// through Firebase Cloud Messaging and are shown as local notifications; a tapped link
// opens an app page, or an http(s) address in the external browser. Nothing else is
// ever opened. The layers above hand in, through `bind`, how app paths are followed.
import {
  appPathOf,
  dataKeys,
  decodeXtremePushData,
  derivedNoticeId,
  describeMessage,
  noticeIdOf,
  requiredText,
} from '#/components/push/models/push_message';
import { SwaarmUtils, Xtremepush } from '#/components/push/services/push_reports';
import type { NotificationChannel, NotificationTap } from '#/platform/local_notifications';
import { platform } from '#/platform/platform';
import type { PushMessage } from '#/platform/push_messaging';
import type { XtremePushCall } from '#/platform/xtremepush';
import { debugPrint, developerLog, printError } from '#/utils/logger';

export const deepLinkKey = 'xtremePushDeepLink';
export const notificationIdsKey = 'xtremePushNotifications';
export const appLoadingKey = 'appLoading';

const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/** How app paths are followed; set by the router layer once at start. */
export interface PushLinkBinding {
  /** Whether the router is mounted, so a path can be followed now. */
  hasNavigator(): boolean;
  /** Follows an app path (the deep-link mapper). */
  go(path: string): void;
  /** The profile's "client_player_id", when it holds one. */
  clientPlayerId(): number | undefined;
  /** In the browser build: the start address when it stands for a tapped message's link. */
  takeLaunchLink(): string | undefined;
}

const unbound: PushLinkBinding = {
  hasNavigator: () => false,
  go: () => {},
  clientPlayerId: () => undefined,
  takeLaunchLink: () => undefined,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class FirebaseUtils {
  static _instance = new FirebaseUtils();

  /** The same service as `_instance`. */
  static get instance(): FirebaseUtils {
    return FirebaseUtils._instance;
  }

  channel: NotificationChannel | undefined;
  private isSetUp = false;
  private binding: PushLinkBinding = unbound;

  /** @internal A fresh service, so each test starts from scratch. */
  static _resetForTests(): void {
    FirebaseUtils._instance = new FirebaseUtils();
  }

  bind(binding: PushLinkBinding): void {
    this.binding = binding;
  }

  async initializeAnalytics(): Promise<void> {
    const analytics = platform().analytics;
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('app_open');
    await analytics.logEvent('open_android_app');
  }

  async setupPushNotifications(): Promise<void> {
    if (this.isSetUp) return;
    const { localNotifications, pushMessaging } = platform();
    this.channel = highImportanceChannel;
    localNotifications.setTapHandler((tap) => void this._onNotificationResponse(tap));
    if (localNotifications.supportsChannels) await localNotifications.createChannel(highImportanceChannel);
    await pushMessaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
    // Android 13 and later post nothing without it; a refusal leaves the rest working.
    try {
      if (!(await pushMessaging.requestPermission())) debugPrint('Notification permission not granted');
    } catch (error) {
      printError(`Notification permission request failed: ${errorText(error)}`);
    }
    this.isSetUp = true;
    this._setupNotificationHandlers();
  }

  private _setupNotificationHandlers(): void {
    const { pushMessaging, xtremePush } = platform();
    xtremePush.setCallHandler((call) => void this._handleXtremePushDeepLink(call));
    pushMessaging.onMessage((message) => void this.guarded(() => this._onMessage(message)));
    pushMessaging.onMessageOpenedApp((message) => void this.guarded(() => this._onMessageOpenedApp(message)));
    pushMessaging.onBackgroundMessage(
      (message) => void this.guarded(() => firebaseMessagingBackgroundHandler(message)),
    );
  }

  /** A message that cannot be handled ends its own handling, nothing else. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      printError(`Push message not handled: ${errorText(error)}`);
    }
  }

  async showPushNotification(message: PushMessage, isFromEntryPoint = false): Promise<void> {
    if (message.notification?.android !== undefined) {
      await this._showBasicNotification(message);
      return;
    }
    if (typeof message.data.message === 'string') await this._showXtremePushNotification(message, isFromEntryPoint);
  }

  private async _showBasicNotification(message: PushMessage): Promise<void> {
    await platform().localNotifications.show({
      id: derivedNoticeId(message),
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      channelId: highImportanceChannel.id,
    });
  }

  private async _showXtremePushNotification(message: PushMessage, isFromEntryPoint: boolean): Promise<void> {
    const data = decodeXtremePushData(message);
    if (data === null || data.xpush !== 'yes') return;
    const idText = requiredText(data, 'id');
    const id = noticeIdOf(idText);
    const title = requiredText(data, 'title');
    const alert = requiredText(data, 'alert');
    const link = typeof data.u === 'string' ? data.u : undefined;
    if (isFromEntryPoint) await this.addXtremePushNotificationId(idText);
    await platform().localNotifications.show({
      id,
      title,
      body: alert,
      channelId: highImportanceChannel.id,
      ...(link === undefined ? {} : { payload: link }),
    });
  }

  /** Keeps the message's deep link when it is an app path; the kept link or null. */
  async extractDeepLinkFromMessage(message: PushMessage): Promise<string | null> {
    let data: Record<string, unknown> | null;
    try {
      data = decodeXtremePushData(message);
    } catch (error) {
      debugPrint(`No deep link in the message: ${errorText(error)}`);
      return null;
    }
    const link = data?.deeplink;
    if (typeof link !== 'string') return null;
    const path = appPathOf(link);
    if (path === undefined) {
      debugPrint('Deep link ignored: not an app path');
      return null;
    }
    await this.storeDeepLink(path);
    return path;
  }

  storeDeepLink(link: string): Promise<void> {
    return platform().preferences.setString(deepLinkKey, link);
  }

  clearPendingDeepLink(): Promise<void> {
    return platform().preferences.remove(deepLinkKey);
  }

  async _onMessage(message: PushMessage): Promise<void> {
    developerLog(`Firebase onMessage: ${describeMessage(message)}`);
    await this.extractDeepLinkFromMessage(message);
    await this.showPushNotification(message);
  }

  async _onMessageOpenedApp(message: PushMessage): Promise<void> {
    developerLog(`A new onMessageOpenedApp event was published! ${dataKeys(message.data)}`);
    const { id, xpush } = message.data;
    if (id !== undefined && id !== null && xpush === 'yes') await Xtremepush.markPushAsRead(String(id));
    await this.extractDeepLinkFromMessage(message);
    await this._handleNotificationClick(typeof message.data.u === 'string' ? message.data.u : null);
  }

  async checkInitialMessage(): Promise<void> {
    let message = await platform().pushMessaging.getInitialMessage();
    const launchLink = message === null ? this.binding.takeLaunchLink() : undefined;
    if (launchLink !== undefined)
      message = { messageId: 'launch-address', data: { message: JSON.stringify({ deeplink: launchLink }) } };
    if (message === null) {
      const last = await this.getLastXtremePushNotificationId();
      if (last !== undefined) await Xtremepush.markPushAsRead(last);
      return;
    }
    await this.extractDeepLinkFromMessage(message);
    const { id, xpush } = message.data;
    if (id !== undefined && id !== null && xpush === 'yes') {
      await Xtremepush.markPushAsRead(String(id));
      await this._handleNotificationClick(typeof message.data.u === 'string' ? message.data.u : null);
    }
  }

  async _onNotificationResponse(tap: NotificationTap): Promise<void> {
    await Xtremepush.markPushAsRead(String(tap.id));
    if (tap.payload !== undefined) await this._handleNotificationClick(tap.payload);
  }

  async _handleNotificationClick(link: string | null): Promise<void> {
    if (link === null) return;
    if (link.startsWith('/')) {
      // Before the UI runs (the launch check) there is nowhere to go yet.
      if (this.binding.hasNavigator()) this.binding.go(link);
      return;
    }
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      debugPrint('Notification link ignored: not an address');
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      debugPrint(`Notification link ignored: scheme ${url.protocol} is not opened`);
      return;
    }
    await platform().analytics.logEvent('notification_click', {
      notification_id: url.searchParams.get('id') ?? 'unknown_id',
      notification_title: url.searchParams.get('title') ?? 'unknown_title',
      url: link,
    });
    try {
      await platform().externalBrowser.open(url.toString());
    } catch {
      developerLog(`Could not launch ${url.toString()}`);
    }
  }

  async _handleXtremePushDeepLink(call: XtremePushCall): Promise<void> {
    if (call.method !== 'onXtremePushDeepLinkReceived') {
      developerLog(`Unknown method call: ${call.method}`);
      return;
    }
    if (typeof call.argument !== 'string') return;
    const path = appPathOf(call.argument);
    if (path === undefined) {
      debugPrint('Deep link ignored: not an app path');
      return;
    }
    await this.storeDeepLink(path);
    const preferences = platform().preferences;
    if (await preferences.containsKey(appLoadingKey)) {
      // Still starting: the link waits for the home screen.
      await preferences.remove(appLoadingKey);
      return;
    }
    await this.checkXtremePushLink();
  }

  /** Follows the stored link once: clears it, queues the attribution event and opens the path. */
  async checkXtremePushLink(): Promise<void> {
    const preferences = platform().preferences;
    const link = await preferences.getString(deepLinkKey);
    if (link === null || link === '') return;
    if (!this.binding.hasNavigator()) return;
    await this.clearPendingDeepLink();
    const playerId = this.binding.clientPlayerId();
    await SwaarmUtils.logEvent(
      playerId === undefined ? { pendingDeepLink: link } : { pendingDeepLink: link, playerId: String(playerId) },
    );
    if (!link.startsWith('/')) {
      debugPrint('Stored deep link ignored: not an app path');
      return;
    }
    this.binding.go(link);
  }

  /** The home screen has started: the start-up phase ends and a waiting link is followed. */
  async homeScreenStarted(): Promise<void> {
    await platform().preferences.remove(appLoadingKey);
    await this.checkXtremePushLink();
  }

  async handleBackgroundMessage(message: PushMessage): Promise<void> {
    await this.extractDeepLinkFromMessage(message);
    await this.setupPushNotifications();
    await this.showPushNotification(message, true);
    developerLog(`Handling a background message ${message.messageId ?? 'null'}`);
  }

  async addXtremePushNotificationId(id: string): Promise<void> {
    const preferences = platform().preferences;
    const ids = (await preferences.getStringList(notificationIdsKey)) ?? [];
    await preferences.setStringList(notificationIdsKey, [...ids, id]);
  }

  /** The newest id, taken off the list; none when the list is empty. */
  async getLastXtremePushNotificationId(): Promise<string | undefined> {
    const ids = (await platform().preferences.getStringList(notificationIdsKey)) ?? [];
    const last = ids.at(-1);
    if (last === undefined) return undefined;
    await this.removeLastXtremePushNotificationId();
    return last;
  }

  async removeLastXtremePushNotificationId(): Promise<void> {
    const preferences = platform().preferences;
    const ids = (await preferences.getStringList(notificationIdsKey)) ?? [];
    if (ids.length === 0) return;
    await preferences.setStringList(notificationIdsKey, ids.slice(0, -1));
  }
}

/** A message that arrives while the app is not in the foreground. */
async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await FirebaseUtils.instance.handleBackgroundMessage(message);
}
