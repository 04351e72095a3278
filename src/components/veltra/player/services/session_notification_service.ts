import { isNoticeId, type NoticePresentation, type NotificationChannel } from '#/platform/local_notifications';
import { platform } from '#/platform/platform';

const channel: NotificationChannel = {
  id: 'session_end_channel',
  name: 'Sesiuni Slot',
  description: 'Notificări la încheierea sesiunilor de slot',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const presentation: NoticePresentation = {
  priority: 'high',
  category: 'alarm',
  fullScreenIntent: true,
  autoCancel: true,
  showWhen: true,
};

/** Tells the player that a slot session has ended. */
export class SessionNotificationService {
  static readonly _instance = new SessionNotificationService();

  _channelCreated = false;
  private lastId = 0;

  private constructor() {}

  /**
   * Seconds since the epoch, but never the id of an earlier notice: two sessions
   * that end in the same second get two notices instead of one replacing the other.
   */
  private nextId(): number {
    const seconds = Math.floor(Date.now() / 1000);
    let id = seconds > this.lastId ? seconds : this.lastId + 1;
    if (!isNoticeId(id)) id = 1;
    this.lastId = id;
    return id;
  }

  async _ensureChannelCreated(): Promise<void> {
    if (this._channelCreated) return;
    const notifications = platform().localNotifications;
    if (notifications.supportsChannels) await notifications.createChannel(channel);
    this._channelCreated = true;
  }

  /** Never fails: a notice the platform refuses is simply not shown. */
  async showSessionEndedNotification(name: string): Promise<void> {
    try {
      await this._ensureChannelCreated();
      await platform().localNotifications.show({
        id: this.nextId(),
        title: 'Sesiune încheiată',
        body: `Sesiunea la slotul ${name} s-a încheiat.`,
        channelId: channel.id,
        presentation,
      });
    } catch {
      // Nothing to tell the player or the caller.
    }
  }
}
