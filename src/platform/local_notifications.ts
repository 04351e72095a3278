import { Capacitor } from '@capacitor/core';
import {
  type Channel,
  type Importance,
  type LocalNotificationSchema,
  LocalNotifications,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';

type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. Creating one that exists already leaves it as it is. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  /** The default sound. */
  readonly sound: boolean;
  /** The default pattern when on. */
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

/**
 * How a notice is presented; platforms apply what they support. The local-notifications
 * plugin takes the priority (high through its `foreground` flag, which also shows the notice
 * while the app is in front) and the auto-cancel; it has no category and no full-screen intent,
 * and always shows the posting time, so those three go no further than the port.
 */
export interface NoticePresentation {
  readonly priority?: 'default' | 'high';
  readonly category?: 'alarm' | 'message' | 'status';
  readonly fullScreenIntent?: boolean;
  readonly autoCancel?: boolean;
  readonly showWhen?: boolean;
}

export interface LocalNotice {
  /** Unique per notice (a 32-bit integer): a second notice with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Handed back to the tap handler. */
  readonly payload?: string;
  readonly presentation?: NoticePresentation;
}

export interface NotificationTap {
  readonly id: number;
  readonly payload?: string;
}

export type NotificationTapHandler = (tap: NotificationTap) => void;

/** Notifications posted by the app itself (not by a push service). */
export interface LocalNotificationsPort {
  /** Whether the platform has notification channels (Android). */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** The one handler for taps on the app's local notifications; replaces any earlier one. */
  setTapHandler(handler: NotificationTapHandler | undefined): void;
}

const importanceLevels: Record<NotificationImportance, Importance> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

export function isNoticeId(id: number): boolean {
  return Number.isInteger(id) && id >= -0x80000000 && id <= 0x7fffffff;
}

/** What the plugin is asked to show for a notice: every field of it that the plugin has. */
function scheduledNotice(notice: LocalNotice): LocalNotificationSchema {
  const presentation = notice.presentation;
  const schema: LocalNotificationSchema = {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    channelId: notice.channelId,
    autoCancel: presentation?.autoCancel ?? true,
  };
  if (presentation?.priority === 'high') schema.foreground = true;
  if (notice.payload !== undefined) schema.extra = { payload: notice.payload };
  return schema;
}

/**
 * Capacitor Local Notifications; in the browser, the web Notification API behind the same plugin.
 * Tests hand in a recording plugin and the platform's name.
 */
export function createLocalNotifications(
  plugin: LocalNotificationsPlugin = LocalNotifications,
  platformName: string = Capacitor.getPlatform(),
): LocalNotificationsPort {
  let handler: NotificationTapHandler | undefined;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        extra && typeof extra === 'object' && typeof (extra as Record<string, unknown>).payload === 'string'
          ? ((extra as Record<string, unknown>).payload as string)
          : undefined;
      handler?.(payload === undefined ? { id: action.notification.id } : { id: action.notification.id, payload });
    });
  };
  return {
    supportsChannels: platformName === 'android',
    async createChannel(channel) {
      const options: Channel = {
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importanceLevels[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      };
      // Naming no sound file gives the channel the default sound; badges are on by default.
      await plugin.createChannel(options);
    },
    async show(notice) {
      if (!isNoticeId(notice.id)) throw new RangeError(`Notification id out of range: ${notice.id}`);
      await plugin.schedule({ notifications: [scheduledNotice(notice)] });
    },
    setTapHandler(next) {
      handler = next;
      listen();
    },
  };
}

/** Records what was shown; `failWith` makes the next operations fail as a refusing platform would. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotice[] = [];
  failWith: Error | undefined;
  private handler: NotificationTapHandler | undefined;

  constructor(readonly supportsChannels = true) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(notice: LocalNotice): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!isNoticeId(notice.id)) throw new RangeError(`Notification id out of range: ${notice.id}`);
    this.shown.push(notice);
  }

  setTapHandler(handler: NotificationTapHandler | undefined): void {
    this.handler = handler;
  }

  /** What the player tapping a shown notice does. */
  tap(id: number): void {
    const notice = this.shown.find((shown) => shown.id === id);
    if (!notice) throw new Error(`No notice ${id} was shown`);
    this.handler?.(notice.payload === undefined ? { id } : { id, payload: notice.payload });
  }
}
