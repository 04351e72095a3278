/*
 * Checks the adapter from createLocalNotifications against a recording plugin, so no real
 * notification is posted. Each test builds a fresh stub, passes it in with a platform name, calls
 * the port, then compares what the stub recorded with the exact objects expected. Taps run the
 * other way: the stub keeps the listener the adapter registered and calls it with a made-up
 * action.
 */
import type {
  ActionPerformed,
  Channel,
  LocalNotificationsPlugin,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { createLocalNotifications, type LocalNotice } from './local_notifications';

/** A stand-in of the plugin that keeps what it was asked to do. */
function recordingPlugin() {
  const scheduled: ScheduleOptions[] = [];
  const channels: Channel[] = [];
  // Empty until the adapter registers its listener, which it does on the first setTapHandler call;
  // a later registration would overwrite it.
  let tapped: ((action: ActionPerformed) => void) | undefined;
  const plugin = {
    schedule: async (options: ScheduleOptions) => {
      scheduled.push(options);
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
    createChannel: async (channel: Channel) => {
      channels.push(channel);
    },
    // The body has no await, so the listener is stored before the call returns and a test can tap
    // straight after setTapHandler.
    addListener: async (_event: string, listener: (action: ActionPerformed) => void) => {
      tapped = listener;
      return { remove: async () => {} };
    },
  };
  return {
    plugin: plugin as unknown as LocalNotificationsPlugin,
    scheduled,
    channels,
    tap: (action: ActionPerformed) => tapped?.(action),
  };
}

/**
 * The id fits a signed 32-bit integer, whose maximum is 2,147,483,647, so show accepts it.
 */
const notice = { id: 1_767_225_600, title: 'Sesiune încheiată', body: 'Gata.', channelId: 'session_end_channel' };

describe('the local notifications adapter', () => {
  it.each<[string, LocalNotice, Record<string, unknown>]>([
    [
      'a high-priority alarm with a full-screen intent',
      {
        ...notice,
        presentation: { priority: 'high', category: 'alarm', fullScreenIntent: true, autoCancel: true, showWhen: true },
      },
      { ...notice, autoCancel: true, foreground: true },
    ],
    [
      'a notice with a payload and no presentation',
      { ...notice, payload: '/x' },
      { ...notice, autoCancel: true, extra: { payload: '/x' } },
    ],
    [
      'a notice that stays when tapped, at the default priority',
      { ...notice, presentation: { priority: 'default', autoCancel: false } },
      { ...notice, autoCancel: false },
    ],
  ])('hands the plugin every field it has for %s', async (_name, shown, expected) => {
    const stub = recordingPlugin();
    await createLocalNotifications(stub.plugin, 'android').show(shown);
    // Category, fullScreenIntent and showWhen must not reach the plugin; high priority arrives as
    // foreground: true, and a missing autoCancel becomes true.
    expect(stub.scheduled).toEqual([{ notifications: [expected] }]);
  });

  it('refuses an id outside 32 bits without asking the plugin', async () => {
    const stub = recordingPlugin();
    // 2 ** 31 is 2,147,483,648, one above the largest id allowed.
    await expect(createLocalNotifications(stub.plugin, 'android').show({ ...notice, id: 2 ** 31 })).rejects.toThrow(
      RangeError,
    );
    expect(stub.scheduled).toEqual([]);
  });

  it('creates channels on Android only, and hands a tap its payload', async () => {
    const stub = recordingPlugin();
    const port = createLocalNotifications(stub.plugin, 'android');
    expect(port.supportsChannels).toBe(true);
    expect(createLocalNotifications(stub.plugin, 'web').supportsChannels).toBe(false);
    await port.createChannel({
      id: 'session_end_channel',
      name: 'Sesiuni Slot',
      description: 'Notificări',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    // Importance 'high' maps to 4 and visibility is fixed at 1; sound and badge are not passed on.
    expect(stub.channels).toEqual([
      {
        id: 'session_end_channel',
        name: 'Sesiuni Slot',
        description: 'Notificări',
        importance: 4,
        vibration: true,
        lights: false,
        visibility: 1,
      },
    ]);
    const taps: unknown[] = [];
    port.setTapHandler((tap) => taps.push(tap));
    stub.tap({ actionId: 'tap', notification: { ...notice, extra: { payload: '/x' } } });
    // Without extra there is no payload to read, so the handler gets the id alone.
    stub.tap({ actionId: 'tap', notification: notice });
    expect(taps).toEqual([{ id: notice.id, payload: '/x' }, { id: notice.id }]);
  });
});
