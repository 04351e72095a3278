/*
 * Feeds push messages, notice taps, SDK calls and launch links into the FirebaseUtils singleton
 * and watches what reaches the fake platform. Input arrives through the fake messaging,
 * notification and SDK objects, or by calling a method directly; the effects are read from shown
 * notices, ids marked read, opened addresses, analytics and attribution events, stored preferences
 * and captured logs. Navigation goes through a binding that records paths instead of opening
 * pages. Handlers exist only after setupPushNotifications, so tests that deliver, tap or use the
 * SDK callback call it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { brandConfig } from '#/config/brand_selector';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import type { PushMessage } from '#/platform/push_messaging';
import { players } from '#/testing/fixtures';
import { captureLogs } from '#/utils/logger';
import { appLoadingKey, deepLinkKey, FirebaseUtils, notificationIdsKey, type PushLinkBinding } from './firebase_utils';

let fake: FakePlatform;
let followed: string[];
let mounted: boolean;
let clientPlayerId: number | undefined;
let launchLink: string | undefined;
let logs: string[];

/**
 * The closures read the variables above at call time, so a test can change the mounted flag, the
 * player id or the launch link after the binding has been handed over.
 */
const binding: PushLinkBinding = {
  hasNavigator: () => mounted,
  go: (path) => followed.push(path),
  clientPlayerId: () => clientPlayerId,
  takeLaunchLink: () => launchLink,
};

const utils = () => FirebaseUtils.instance;

// The singleton outlives a test, so it is reset and bound again each time, after the new fake
// platform is installed. The returned function is run by Vitest as clean-up and ends the log
// capture.
beforeEach(async () => {
  fake = installFakePlatform();
  FirebaseUtils._resetForTests();
  followed = [];
  mounted = true;
  clientPlayerId = undefined;
  launchLink = undefined;
  logs = [];
  utils().bind(binding);
  return captureLogs((record) => logs.push(record.text));
});

afterEach(() => {
  FirebaseUtils._resetForTests();
});

/**
 * Delivering, tapping and SDK calls return before their handlers have finished. A zero timeout
 * lets the pending promise steps run first, so assertions come after them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The payload travels as JSON text inside the "message" entry. JSON.stringify drops keys whose
 * value is undefined, so overriding a field with undefined produces a message that lacks it.
 */
function xpush(fields: Record<string, unknown>): PushMessage {
  return { messageId: 'm-1', data: { message: JSON.stringify(fields) } };
}

const storedLink = () => fake.preferences.getString(deepLinkKey);

describe('push set-up and analytics', () => {
  // Running the set-up twice must still leave a single channel in the list.
  it('creates the high-importance channel once, asks for the permission and installs the handlers', async () => {
    await utils().setupPushNotifications();
    await utils().setupPushNotifications();
    expect(fake.localNotifications.channels.map((channel) => [channel.id, channel.name, channel.importance])).toEqual([
      ['high_importance_channel', 'High Importance Notifications', 'high'],
    ]);
    expect(fake.pushMessaging.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it('turns analytics on and reports the app opening', async () => {
    await utils().initializeAnalytics();
    expect(fake.analytics.enabled).toBe(true);
    expect(fake.analytics.events).toEqual([{ name: 'app_open' }, { name: 'open_android_app' }]);
  });
});

describe('foreground messages', () => {
  // A complete message that is shown as it stands; the rows below change one field each, so a
  // missing notice can be traced to that field.
  const base = { xpush: 'yes', id: '17', title: 'T', alert: 'A', u: '/todayScreen' };

  // A null expectation means no notice at all. The id '1e3' would be 1000 through Number(), but
  // noticeIdOf accepts just an optional sign and digits, so the message is dropped. The
  // notification part is shown only when it has an Android part.
  it.each<[string, PushMessage, { id: number; title: string; body: string; payload?: string } | null]>([
    ['an XtremePush message', xpush(base), { id: 17, title: 'T', body: 'A', payload: '/todayScreen' }],
    ['one without a link', xpush({ ...base, u: undefined }), { id: 17, title: 'T', body: 'A' }],
    ['one not marked "yes"', xpush({ ...base, xpush: 'no' }), null],
    ['one without "alert"', xpush({ ...base, alert: undefined }), null],
    ['one whose id is not a decimal integer', xpush({ ...base, id: '1e3' }), null],
    ['one whose data is not JSON', { data: { message: '{nope' } }, null],
    ['one whose data is a list', { data: { message: '[1]' } }, null],
    ['a data message without "message"', { data: { other: 'x' } }, null],
    [
      'a notification part with an Android part',
      { messageId: 'fcm-9', data: {}, notification: { title: 'Bonus', body: 'Azi', android: {} } },
      { id: -1, title: 'Bonus', body: 'Azi' },
    ],
    ['a notification part without an Android part', { data: {}, notification: { title: 'x', body: 'y' } }, null],
  ])('%s', async (_case, message, expected) => {
    await utils().setupPushNotifications();
    fake.pushMessaging.deliver(message);
    await settle();
    const shown = fake.localNotifications.shown;
    if (expected === null) {
      expect(shown).toEqual([]);
      return;
    }
    expect(shown).toHaveLength(1);
    const { id, ...rest } = expected;
    expect(shown[0]).toMatchObject({ ...rest, channelId: 'high_importance_channel' });
    // -1 in the table marks a notice whose id is derived and is not compared; the XtremePush rows
    // state theirs exactly, such as '17' becoming 17.
    if (id >= 0) expect(shown[0].id).toBe(id);
    // toMatchObject ignores extra properties, so an unexpected payload would go unnoticed without
    // this check.
    if (!('payload' in expected)) expect(shown[0].payload).toBeUndefined();
  });

  // Paths go to the router, and only http and https addresses go to the external browser. Refused
  // links open nothing, yet the id is still reported in every row: reading the notice does not
  // depend on its link being usable.
  it.each<[string, string, string[], string[]]>([
    ['an app path opens its page', '/todayScreen', ['/todayScreen'], []],
    [
      'a web link opens the external browser',
      'https://promo.example.com/x?id=5&title=Bonus',
      [],
      ['https://promo.example.com/x?id=5&title=Bonus'],
    ],
    ['a plain http link opens too', 'http://promo.example.com/', [], ['http://promo.example.com/']],
    ['a javascript: link is refused', 'javascript:alert(1)', [], []],
    ['an intent: link is refused', 'intent://scan/#Intent;scheme=x;end', [], []],
    ['a file: link is refused', 'file:///data/data/app/secret', [], []],
    ['a text that is no address is refused', 'not a link', [], []],
  ])('a tap on a shown notice: %s, and the id is reported read', async (_case, link, pages, opened) => {
    await utils().setupPushNotifications();
    fake.pushMessaging.deliver(xpush({ xpush: 'yes', id: '17', title: 'T', alert: 'A', u: link }));
    await settle();
    // The first wait matters, because the notice has to be shown before it can be tapped.
    fake.localNotifications.tap(17);
    await settle();
    expect(fake.xtremePush.markedRead).toEqual(['17']);
    expect(followed).toEqual(pages);
    expect(fake.externalBrowser.opened).toEqual(opened);
  });

  // The event takes "id" and "title" from the link's query, so ?id=5&title=Bonus gives the texts
  // '5' and 'Bonus'. A link without them gets the two unknown_ placeholders, and the full link is
  // reported either way.
  it.each([
    ['https://promo.example.com/x?id=5&title=Bonus', { notification_id: '5', notification_title: 'Bonus' }],
    ['https://promo.example.com/x', { notification_id: 'unknown_id', notification_title: 'unknown_title' }],
  ])('reports the click on %s', async (link, expected) => {
    await utils()._handleNotificationClick(link);
    expect(fake.analytics.events).toEqual([{ name: 'notification_click', parameters: { ...expected, url: link } }]);
  });

  // The call is awaited directly, so a browser failure that escaped would fail the test; it has to
  // end as a log line.
  it('logs a link the browser cannot open and goes on', async () => {
    fake.externalBrowser.failWith = new Error('no browser');
    await utils()._handleNotificationClick('https://promo.example.com/');
    expect(logs).toContain('Could not launch https://promo.example.com/');
  });

  // Marking as read is a side task: a rejection from the SDK is logged and must not reach the
  // caller.
  it('never fails on a refused mark-as-read', async () => {
    fake.xtremePush.failWith = new Error('sdk gone');
    await utils()._onNotificationResponse({ id: 3 });
    expect(logs).toContain('Error in markPushAsRead: Error: sdk gone');
  });
});

describe('payloads that do not parse', () => {
  // Planted in each payload so that any log line quoting the content can be recognised. A JSON
  // parser's own message may repeat part of its input, which is why just the error's kind is
  // expected.
  const personal = `Ana Popescu ${players.ana.storedPhone}`;
  it.each([
    ['text that is no JSON', { message: `${personal} a câștigat`, campaign: 'x' }, 'SyntaxError'],
    ['JSON cut short', { message: `{"alert": "${personal}", "id": `, campaign: 'x' }, 'SyntaxError'],
    [
      'an id that is no number',
      { message: JSON.stringify({ xpush: 'yes', id: personal, title: 'T', alert: 'A' }) },
      'TypeError',
    ],
  ])('%s: logged by key names and error kind, never by their text', async (_case, data, kind) => {
    await utils().setupPushNotifications();
    fake.pushMessaging.deliver({ messageId: 'm-9', data });
    await settle();
    expect(fake.localNotifications.shown).toEqual([]);
    const failure = logs.find((line) => line.includes('Push message not handled'));
    expect(failure).toContain(kind);
    // Only the parse failure lists the data keys, here {message, campaign}. In the third row the
    // JSON is valid and the id check fails instead, with a message that names no keys of the data.
    if (kind === 'SyntaxError') expect(failure).toContain(`{${Object.keys(data).join(', ')}}`);
    // Goes through all captured lines, not just the failure found above, since another log call
    // could leak the same text.
    for (const line of logs) {
      expect(line).not.toContain('Ana');
      expect(line).not.toContain('0722');
    }
  });
});

describe('messages opened and at launch', () => {
  // For a message opened from the tray the fields sit directly in the data, not in the JSON under
  // "message". The "xpush" mark decides whether the id is reported read, but a path is followed
  // for any sender.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['an XtremePush tap with an app path', { id: '21', xpush: 'yes', u: '/todayScreen' }, ['21'], ['/todayScreen']],
    ['an XtremePush tap without a link', { id: '21', xpush: 'yes' }, ['21'], []],
    ['a tap of another sender', { id: '21', xpush: 'no', u: '/todayScreen' }, [], ['/todayScreen']],
  ])('opened from the tray: %s', async (_case, data, read, pages) => {
    await utils().setupPushNotifications();
    fake.pushMessaging.open({ data });
    await settle();
    expect(fake.xtremePush.markedRead).toEqual(read);
    expect(followed).toEqual(pages);
  });

  // The message carries two links. With no navigator mounted, "u" is not followed, while the
  // "deeplink" inside the "message" JSON is stored so that it can be followed later.
  it('a launch from a tapped XtremePush message reports it read and does not navigate before the UI runs', async () => {
    mounted = false;
    fake.pushMessaging.initialMessage = {
      data: { id: '33', xpush: 'yes', u: '/todayScreen', message: JSON.stringify({ deeplink: '/x/promo-calendar' }) },
    };
    await utils().checkInitialMessage();
    expect(fake.xtremePush.markedRead).toEqual(['33']);
    expect(followed).toEqual([]);
    expect(await storedLink()).toBe('/x/promo-calendar');
  });

  // Each background message shows a notice and appends its id to the stored list. A start without
  // an initial message takes the last one: from ['41', '42'] it reports '42' and leaves ['41'].
  it('a normal start after two background messages reports the second id and keeps the first', async () => {
    for (const id of ['41', '42']) {
      await utils().handleBackgroundMessage(xpush({ xpush: 'yes', id, title: 'T', alert: 'A' }));
    }
    expect(fake.localNotifications.shown.map((notice) => notice.id)).toEqual([41, 42]);
    expect(await fake.preferences.getStringList(notificationIdsKey)).toEqual(['41', '42']);
    await utils().checkInitialMessage();
    expect(fake.xtremePush.markedRead).toEqual(['42']);
    expect(await fake.preferences.getStringList(notificationIdsKey)).toEqual(['41']);
  });
});

describe('deep links', () => {
  const root = () => brandConfig().siteRoot;

  // The links are functions because the table is built while tests are being collected, before any
  // beforeEach runs; the site root is read only inside the test. Root plus '/todayScreen' is
  // reduced to the path, and a link that neither contains the root nor starts with a slash gives
  // null and stores nothing.
  it.each<[string, () => string, string | null]>([
    ['the site root and a path', () => `${root()}/todayScreen`, '/todayScreen'],
    ['a path', () => '/x/promo-calendar', '/x/promo-calendar'],
    ['another site', () => 'https://elsewhere.example.com/todayScreen', null],
    ['a custom scheme', () => 'myapp://todayScreen', null],
  ])('from a message: %s', async (_case, link, expected) => {
    expect(await utils().extractDeepLinkFromMessage(xpush({ deeplink: link() }))).toBe(expected);
    expect(await storedLink()).toBe(expected);
  });

  // While the flag is set, an SDK link is stored and not followed, and handling it removes the
  // flag. The home screen then follows the link and deletes it, so the second start finds nothing
  // and neither navigation nor event is repeated.
  it('keeps a link stored while "appLoading" is set, and follows it once after the home screen starts', async () => {
    await utils().setupPushNotifications();
    await fake.preferences.setBool(appLoadingKey, true);
    clientPlayerId = 51001;
    fake.xtremePush.call('onXtremePushDeepLinkReceived', `${root()}/x/promo-calendar`);
    await settle();
    expect(followed).toEqual([]);
    expect(await storedLink()).toBe('/x/promo-calendar');
    expect(await fake.preferences.containsKey(appLoadingKey)).toBe(false);

    await utils().homeScreenStarted();
    await utils().homeScreenStarted();
    expect(followed).toEqual(['/x/promo-calendar']);
    expect(await storedLink()).toBeNull();
    expect(fake.attribution.queued).toEqual([
      { typeId: 'openNotificationDeepLink', customValue: '{pendingDeepLink: /x/promo-calendar, playerId: 51001}' },
    ]);
  });

  // Without the loading flag there is nothing to wait for. With no player id the "playerId" entry
  // is left out entirely instead of being written as undefined.
  it('follows an SDK link at once once the app has started; the event has no player without a profile id', async () => {
    await utils().setupPushNotifications();
    fake.xtremePush.call('onXtremePushDeepLinkReceived', '/todayScreen');
    await settle();
    expect(followed).toEqual(['/todayScreen']);
    expect(fake.attribution.queued.map((event) => event.customValue)).toEqual(['{pendingDeepLink: /todayScreen}']);
  });

  // The set-up is still needed here: without an installed handler these calls would be ignored for
  // the wrong reason.
  it.each<[string, string, unknown]>([
    ['another method', 'somethingElse', '/todayScreen'],
    ['an argument that is not a text', 'onXtremePushDeepLinkReceived', 42],
    ['a link that is no app path', 'onXtremePushDeepLinkReceived', 'javascript:alert(1)'],
  ])('ignores an SDK call with %s', async (_case, method, argument) => {
    await utils().setupPushNotifications();
    fake.xtremePush.call(method, argument);
    await settle();
    expect(followed).toEqual([]);
    expect(await storedLink()).toBeNull();
  });

  // The link may be deleted only once it can be followed; removing it without a navigator would
  // lose it.
  it('keeps the link while the router is not mounted', async () => {
    mounted = false;
    await utils().storeDeepLink('/todayScreen');
    await utils().homeScreenStarted();
    expect(await storedLink()).toBe('/todayScreen');
  });

  // A launch link takes the same route as a stored deep link: checkInitialMessage saves it while
  // the app is loading, and homeScreenStarted follows it.
  it('in the browser build takes the start address as a launch link, kept until the home screen starts', async () => {
    launchLink = '/x/promo-calendar';
    await fake.preferences.setBool(appLoadingKey, true);
    await utils().checkInitialMessage();
    expect(followed).toEqual([]);
    expect(await storedLink()).toBe('/x/promo-calendar');
    await utils().homeScreenStarted();
    expect(followed).toEqual(['/x/promo-calendar']);
  });
});

describe('the attribution client', () => {
  it('a refusing client does not keep the stored link from being followed', async () => {
    // Replaces the method on this test's own fake; beforeEach installs a new one, so nothing has
    // to be restored.
    fake.attribution.event = async () => {
      throw new Error('not implemented');
    };
    await utils().storeDeepLink('/todayScreen');
    await utils().homeScreenStarted();
    expect(followed).toEqual(['/todayScreen']);
  });
});
