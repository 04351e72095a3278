// Firebase Cloud Messaging. On a device the Capacitor plugin delivers the messages;
// the browser build has no push service, so its stand-in logs and records instead.

import { Capacitor } from '@capacitor/core';
import type { Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { developerLog } from '#/utils/logger';

/** A push message as the messaging client delivers it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  /** The notification part; `android` is present when the message has an Android part. */
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly android?: Readonly<Record<string, unknown>>;
  };
}

export type PushHandler = (message: PushMessage) => void;

export interface PushMessagingPort {
  /** Asks for the permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** How messages arriving in the foreground are presented by the system. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(handler: PushHandler): void;
  onMessageOpenedApp(handler: PushHandler): void;
  onBackgroundMessage(handler: PushHandler): void;
}

function asData(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};
}

function fromPlugin(notification: PluginNotification): PushMessage {
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    ...(notification.id === undefined ? {} : { messageId: notification.id }),
    data: asData(notification.data),
    ...(hasPart
      ? {
          notification: {
            ...(notification.title === undefined ? {} : { title: notification.title }),
            ...(notification.body === undefined ? {} : { body: notification.body }),
            android: {},
          },
        }
      : {}),
  };
}

/**
 * A tap that launched the app is kept by the plugin and reaches its listener right after
 * the listener is added; a start without one waits no longer than this.
 */
const launchTapWindowMs = 300;

function createDevicePushMessaging(): PushMessagingPort {
  let openedHandler: PushHandler | undefined;
  let launchTap: ((message: PushMessage | null) => void) | undefined;
  let listening = false;
  const listenForTaps = () => {
    if (listening) return;
    listening = true;
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = fromPlugin(event.notification);
      if (launchTap) {
        const take = launchTap;
        launchTap = undefined;
        take(message);
        return;
      }
      openedHandler?.(message);
    });
  };
  return {
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted';
    },
    // Android presents foreground messages through the app's own local notifications.
    async setForegroundPresentation() {},
    getInitialMessage() {
      return new Promise((resolve) => {
        launchTap = resolve;
        listenForTaps();
        setTimeout(() => {
          if (launchTap !== resolve) return;
          launchTap = undefined;
          resolve(null);
        }, launchTapWindowMs);
      });
    },
    onMessage(handler) {
      void FirebaseMessaging.addListener('notificationReceived', (event) => handler(fromPlugin(event.notification)));
    },
    onMessageOpenedApp(handler) {
      openedHandler = handler;
      listenForTaps();
    },
    // Background data messages are handled by the native SDKs; no JavaScript runs for them.
    onBackgroundMessage() {},
  };
}

/**
 * The browser build's stand-in: there is no push service, so nothing arrives. The start
 * address may stand for a tapped message's link (see `launchPath`).
 */
class BrowserPushMessaging implements PushMessagingPort {
  readonly calls: string[] = [];

  private record(call: string): void {
    this.calls.push(call);
    developerLog(`push messaging (browser stand-in): ${call}`, 'push');
  }

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    return false;
  }

  async setForegroundPresentation(): Promise<void> {
    this.record('setForegroundPresentation');
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.record('getInitialMessage');
    return null;
  }

  onMessage(): void {
    this.record('onMessage');
  }

  onMessageOpenedApp(): void {
    this.record('onMessageOpenedApp');
  }

  onBackgroundMessage(): void {
    this.record('onBackgroundMessage');
  }
}

export function createPushMessaging(): PushMessagingPort {
  return Capacitor.isNativePlatform() ? createDevicePushMessaging() : new BrowserPushMessaging();
}

/** Scripted messaging: the test delivers messages and sets the launch message. */
export class FakePushMessaging implements PushMessagingPort {
  permission = true;
  initialMessage: PushMessage | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  private readonly handlers: { message?: PushHandler; opened?: PushHandler; background?: PushHandler } = {};

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(handler: PushHandler): void {
    this.handlers.message = handler;
  }

  onMessageOpenedApp(handler: PushHandler): void {
    this.handlers.opened = handler;
  }

  onBackgroundMessage(handler: PushHandler): void {
    this.handlers.background = handler;
  }

  /** A message in the foreground. */
  deliver(message: PushMessage): void {
    this.handlers.message?.(message);
  }

  /** The player taps a system notification while the app runs in the background. */
  open(message: PushMessage): void {
    this.handlers.opened?.(message);
  }

  background(message: PushMessage): void {
    this.handlers.background?.(message);
  }
}
