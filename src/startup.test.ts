/*
 * Checks the order of start-up and which failures stop it. Each test runs the real start-up code
 * against a fake platform and stub services that write their names into a shared list, so the list
 * shows what ran and in what order. Failures are injected through the fake or by overriding a
 * stub, then judged by the list, the captured log or the rejection. The last group calls the
 * Firebase initialisation directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from './platform/platform';
import { initializeFirebaseAndroidSafely, runStartup, type StartupServices } from './startup';
import { captureLogs, type LogRecord } from './utils/logger';

let fake: FakePlatform;
let order: string[];
let logs: LogRecord[];

function services(overrides: Partial<StartupServices['firebaseUtils']> = {}): StartupServices {
  // The name is added as soon as the step is called, so the list shows the order of calls, not of
  // completion.
  const step = (name: string) => async () => {
    order.push(name);
  };
  return {
    platform: fake,
    firebaseUtils: {
      initializeAnalytics: step('analytics'),
      setupPushNotifications: step('push'),
      checkInitialMessage: step('initialMessage'),
      ...overrides,
    },
    selectDeviceLocale: () => order.push('deviceLocale'),
    startViewTree: () => order.push('viewTree'),
  };
}

beforeEach(() => {
  fake = installFakePlatform();
  order = [];
  logs = [];
  const restore = captureLogs((record) => logs.push(record));
  // Vitest runs a function returned from beforeEach after the test, which ends the log capture.
  return restore;
});

describe('start-up', () => {
  it('writes "appLoading" first, sets up the platform, then push and analytics, the locale and the view tree', async () => {
    const writes: string[] = [];
    const setBool = fake.preferences.setBool.bind(fake.preferences);
    fake.preferences.setBool = async (key, value) => {
      writes.push(`${key}=${value}`);
      // Noted before the real write is awaited, so any step started without waiting for the write
      // would still come after it in the list.
      order.push('appLoading');
      await setBool(key, value);
    };
    await runStartup(services());
    expect(writes).toEqual(['appLoading=true']);
    expect(order).toEqual(['appLoading', 'analytics', 'push', 'initialMessage', 'deviceLocale', 'viewTree']);
    expect(fake.firebase.apps).toBe(1);
    expect(fake.orientation.locked).toBe(true);
    expect(fake.statusBar.lightIconsOverPage).toBe(true);
    expect(fake.downloads.initializations).toEqual([{ certificateChecks: true }]);
  });

  it('sets "appLoading" again when a previous run removed it', async () => {
    await fake.preferences.remove('appLoading');
    await runStartup(services());
    expect(await fake.preferences.getBool('appLoading')).toBe(true);
  });

  // Each row gives a label, a way to make one service fail, and the start of the message expected
  // in the log: "Download service" matches "Download service initialisation failed: ...".
  it.each([
    ['orientation lock', (f: FakePlatform) => (f.orientation.failWith = new Error('not allowed')), 'Orientation lock'],
    ['download service', (f: FakePlatform) => (f.downloads.failWith = new Error('no service')), 'Download service'],
    ['status bar', (f: FakePlatform) => (f.statusBar.failWith = new Error('not implemented')), 'Status bar style'],
  ])('goes on when the %s fails, and logs it', async (_name, breakIt, logged) => {
    breakIt(fake);
    await runStartup(services());
    expect(order).toContain('viewTree');
    expect(logs.some((l) => l.level === 'error' && l.text.includes(logged))).toBe(true);
  });

  it('goes on when analytics, push set-up and the launch check fail', async () => {
    const fail = async () => {
      throw new Error('unavailable');
    };
    await runStartup(services({ initializeAnalytics: fail, setupPushNotifications: fail, checkInitialMessage: fail }));
    // The failing stubs replace the ones that write to the list, so only the locale and the view
    // tree are left, still in that order.
    expect(order.slice(-2)).toEqual(['deviceLocale', 'viewTree']);
    expect(logs.filter((l) => l.level === 'error')).toHaveLength(3);
  });

  it('stops before the view tree when Firebase fails for a reason other than a duplicate app', async () => {
    // This text lacks "duplicate-app", so the error is thrown again and rejects the first group of
    // steps, before push, analytics or the view tree begin.
    fake.firebase.failWith = new Error('invalid-api-key');
    await expect(runStartup(services())).rejects.toThrow('invalid-api-key');
    expect(order).not.toContain('viewTree');
  });

  it('stops when the preference store cannot be written', async () => {
    fake.preferences.setBool = async () => {
      throw new Error('disk full');
    };
    await expect(runStartup(services())).rejects.toThrow('disk full');
    // The write is awaited before everything else, so its failure leaves the list empty.
    expect(order).toEqual([]);
  });
});

describe('Firebase initialisation', () => {
  it('does nothing when an app already exists', async () => {
    fake.firebase.apps = 1;
    await initializeFirebaseAndroidSafely(fake);
    expect(fake.firebase.initializeCalls).toBe(0);
  });

  it('treats a "duplicate-app" failure as success and says so', async () => {
    // The duplicate is recognised by its text: the error, turned into a string, only has to
    // contain "duplicate-app".
    fake.firebase.failWith = new Error('Firebase: Error (app/duplicate-app).');
    await initializeFirebaseAndroidSafely(fake);
    expect(logs.map((l) => l.text)).toEqual(['Firebase already initialized, skipping re-init.']);
  });
});
