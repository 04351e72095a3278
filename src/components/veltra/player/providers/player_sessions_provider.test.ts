/*
 * Drives the slot session notifier against a mock back end and a fake platform, checking when it
 * sends requests, which answers it applies and which local notices follow. Each test starts signed
 * in as ana with a fresh container, but the provider is made only when something reads it, so a
 * test can first sign out, fake the timers or prepare an answer. After that a test changes the
 * back end, triggers a fetch through a refresh or the 30-second poll, and checks the held list,
 * the request count and the notices. A refresh doesn't wait for its notices, so tests wait for
 * them separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceService } from '#/api/data_source_service';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { SessionNotificationService } from '#/components/veltra/player/services/session_notification_service';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { players } from '#/testing/fixtures';
import { apiPaths, mockBackendForTests, settle, until } from '#/testing/mock_backend';
import { captureLogs } from '#/utils/logger';
import type { SessionRow } from '../../../../../mock-backend/routes/loyalty_player';
import { playerSessionsProvider } from './player_sessions_provider';

const loyalty = mockBackendForTests();
let container: ProviderContainer;
let fake: FakePlatform;

const row = (playerId: number, id: string, name: string): SessionRow => ({
  display_name: name,
  player_id: String(playerId),
  serial: `SER-${id}`,
  session_id: id,
  slot_id: `slot-${id}`,
});

beforeEach(async () => {
  fake = installFakePlatform();
  // The service is one static instance shared by all tests here. Left true by an earlier test, the
  // flag would skip channel creation and the new fake would record no channel.
  SessionNotificationService._instance._channelCreated = false;
  container = new ProviderContainer();
  const restoreLogs = captureLogs(() => {});
  await signIn('ana');
  // Vitest runs a function returned from beforeEach as cleanup after the test, which puts the logs
  // back.
  return restoreLogs;
});

afterEach(async () => {
  DataSourceService.new().closeConnection();
  // Some tests have disposed the container already, so a second dispose must do no harm. It comes
  // before the real timers return, so the poll is cleared on the clock that made it.
  container.dispose();
  vi.useRealTimers();
  await settle(30);
});

/**
 * The first call in a test has a side effect: it creates the notifier, which sends its first
 * request if a player is signed in.
 */
const notifier = () => container.read(playerSessionsProvider.notifier);
/**
 * Gives undefined while loading or in error, and an empty array only for a successful answer
 * without sessions.
 */
const sessionIds = () => notifier().currentState?.data.rows.map((session) => session.sessionId);
const bodies = () => fake.localNotifications.shown.map((notice) => notice.body);

async function firstAnswer(): Promise<void> {
  notifier();
  // An error ends the wait as well as a list does, which the failure cases below depend on.
  await until(() => container.read(playerSessionsProvider).kind !== 'loading', 'the first answer');
}

/**
 * Changes only the back end; the notifier learns of it at its next fetch.
 */
const endSessions = (playerId: number, sessionIds: string[]) =>
  loyalty.control('/__control/loyalty/sessions/end', { playerId, sessionIds });

const auth = () => container.read(authProvider.notifier);

async function signIn(who: 'ana' | 'mihai'): Promise<void> {
  // Lets the restoring of a stored session finish first, so that it can't overlap with the login.
  await auth().restoring;
  const { email, password } = players[who];
  await auth().login(email, password);
}

describe('the active sessions', () => {
  it('fetches on first read and shows no notice for the first answer', async () => {
    expect(container.read(playerSessionsProvider).kind).toBe('loading');
    expect(notifier().currentState).toBeNull();
    await firstAnswer();
    expect(sessionIds()).toEqual(['sess-1001-a', 'sess-1001-b']);
    expect(notifier().currentState?.data.rows[0].fields()).toEqual({
      displayName: 'Book of Ra 12',
      playerId: '1001',
      serial: 'EGT-0012-4471',
      sessionId: 'sess-1001-a',
      slotId: 'slot-12',
    });
    // The first answer has no earlier one to compare with; it only fills the set of known ids.
    expect(fake.localNotifications.shown).toEqual([]);
  });

  it('polls every 30 seconds while signed in, stops at sign-out, starts again at sign-in, ends when disposed', async () => {
    // Faked before the provider is made, because the poll's interval is set at creation. Only the
    // interval functions are replaced, so setTimeout still runs in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await firstAnswer();
    // One millisecond short of the period: the single request counted is the first fetch, and the
    // next millisecond brings the second.
    vi.advanceTimersByTime(29_999);
    await settle();
    expect(loyalty.count(apiPaths.sessions)).toBe(1);
    vi.advanceTimersByTime(1);
    await until(() => loyalty.count(apiPaths.sessions) === 2, 'the first tick');

    await auth().logout();
    // What the home asks for when it shows its first tab again.
    await notifier().refresh();
    // The steps add up to 89,000 ms, enough for two ticks had the interval survived the sign-out.
    // The count stays at 2, which also shows that the refresh above sent nothing.
    for (const step of [29_000, 30_000, 30_000]) {
      vi.advanceTimersByTime(step);
      await settle();
    }
    expect(loyalty.count(apiPaths.sessions)).toBe(2);
    // Sign-out clears the ids used for comparison but not the state, so the old list is still
    // held.
    expect(sessionIds()).toEqual(['sess-1001-a', 'sess-1001-b']);

    await signIn('mihai');
    // The auth listener starts a new interval at sign-in without fetching, so the third request is
    // this tick.
    vi.advanceTimersByTime(30_000);
    await until(() => loyalty.count(apiPaths.sessions) === 3, 'the tick after the sign-in');
    container.dispose();
    vi.advanceTimersByTime(90_000);
    await settle();
    expect(loyalty.count(apiPaths.sessions)).toBe(3);
  });

  it('made while signed out, asks nothing until a player signs in', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await auth().logout();
    expect(container.read(playerSessionsProvider).kind).toBe('loading');
    await notifier().refresh();
    // Two full periods pass without a request, since the notifier starts no interval when created
    // signed out.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(loyalty.count(apiPaths.sessions)).toBe(0);
    await signIn('ana');
    vi.advanceTimersByTime(30_000);
    await until(() => loyalty.count(apiPaths.sessions) === 1, 'the first tick signed in');
    // The back end counts a request before its answer has been applied, so the list needs a wait
    // of its own.
    await until(() => sessionIds() !== undefined, 'the list');
    expect(sessionIds()).toEqual(['sess-1001-a', 'sess-1001-b']);
  });

  it('announces an ended session once, naming its slot, on the session-end channel', async () => {
    await firstAnswer();
    await endSessions(1001, ['sess-1001-a']);
    await notifier().refresh();
    expect(sessionIds()).toEqual(['sess-1001-b']);
    await until(() => fake.localNotifications.shown.length === 1, 'the notice');
    expect(fake.localNotifications.shown[0]).toMatchObject({
      title: 'Sesiune încheiată',
      body: 'Sesiunea la slotul Book of Ra 12 s-a încheiat.',
      channelId: 'session_end_channel',
    });
    expect(fake.localNotifications.channels).toEqual([
      expect.objectContaining({ id: 'session_end_channel', name: 'Sesiuni Slot', importance: 'high' }),
    ]);
    // The previous set is now only sess-1001-b, so the same answer again has nothing missing and
    // adds no notice.
    await notifier().refresh();
    await settle();
    expect(fake.localNotifications.shown).toHaveLength(1);
  });

  it('gives two sessions that end together two notices with their own ids', async () => {
    await firstAnswer();
    await endSessions(1001, ['sess-1001-a', 'sess-1001-b']);
    await notifier().refresh();
    await until(() => fake.localNotifications.shown.length === 2, 'both notices');
    expect(bodies()).toEqual([
      'Sesiunea la slotul Book of Ra 12 s-a încheiat.',
      'Sesiunea la slotul Sizzling Hot 7 s-a încheiat.',
    ]);
    // Ids come from the current second, or the last id plus one if that second is used up: two
    // notices at second 5000 get 5000 and 5001. With equal ids one would replace the other.
    const [first, second] = fake.localNotifications.shown.map((notice) => notice.id);
    expect(first).not.toBe(second);
    // The second notice starts while the first still waits for the channel, so both ask for its
    // creation; the platform must still end up with one.
    expect(fake.localNotifications.channels).toHaveLength(1);
  });

  it('compares with the last successful answer across failures, and announces a return-and-end again', async () => {
    await firstAnswer();
    await loyalty.override({ path: apiPaths.sessions, status: 500, body: {}, times: 1 });
    await endSessions(1001, ['sess-1001-a']);
    await notifier().refresh();
    expect(container.read(playerSessionsProvider).kind).toBe('error');
    expect(notifier().currentState).toBeNull();
    // The failed answer left the known ids at a and b. This one holds only b, so the end of a is
    // announced now, one fetch late.
    await notifier().refresh();
    await until(() => fake.localNotifications.shown.length === 1, 'the notice after the failure');

    await loyalty.control('/__control/loyalty/sessions', {
      playerId: 1001,
      rows: [row(1001, 'sess-1001-a', 'Book of Ra 12'), row(1001, 'sess-1001-b', 'Sizzling Hot 7')],
    });
    // This fetch has to see sess-1001-a running again. It puts back both the id and the slot name,
    // which was deleted when the first notice went out.
    await notifier().refresh();
    await endSessions(1001, ['sess-1001-a']);
    await notifier().refresh();
    await until(() => fake.localNotifications.shown.length === 2, 'the second end');
    expect(bodies()[1]).toBe('Sesiunea la slotul Book of Ra 12 s-a încheiat.');
  });

  // A 404 reaches the notifier as null and gives its fixed message. The other answers fail while
  // being parsed, and the error text names the field that didn't fit.
  it.each([
    ['a 404', { status: 404, body: {} }, 'Empty response from sessions API'],
    ['an answer without "data"', { body: { success: true } }, '"data"'],
    [
      'a row whose "session_id" is a number',
      { body: { success: true, data: { rows: [{ ...row(1001, 'x', 'Slot'), session_id: 1 }] } } },
      '"session_id"',
    ],
    ['"success" missing', { body: { data: { rows: [] } } }, '"success"'],
    ['a body that is not JSON', { rawBody: 'oops' }, '"data"'],
  ])('shows an error for %s', async (_name, scenario, text) => {
    // Set before the provider exists, so its very first fetch uses up the one-time answer.
    await loyalty.override({ path: apiPaths.sessions, ...scenario, times: 1 });
    await firstAnswer();
    const value = container.read(playerSessionsProvider);
    expect(value.kind).toBe('error');
    // The kind check narrows the type so that error can be read; for another kind the expression
    // is false and the assertion fails.
    expect(value.kind === 'error' && String(value.error)).toContain(text);
  });

  it('announces every listed session when an answer has no rows', async () => {
    await firstAnswer();
    await loyalty.override({ path: apiPaths.sessions, body: { success: true, data: {} }, times: 1 });
    await notifier().refresh();
    // Missing rows count as an empty list, unlike missing data, which is an error. Both known
    // sessions therefore count as ended.
    expect(notifier().currentState?.data.rows).toEqual([]);
    await until(() => fake.localNotifications.shown.length === 2, 'two notices');
  });

  it('drops an answer older than one already applied', async () => {
    await firstAnswer();
    // The slow answer was taken before the session ended and arrives after the fresh one.
    await loyalty.override({
      path: apiPaths.sessions,
      delayMs: 150,
      body: {
        success: true,
        data: { rows: [row(1001, 'sess-1001-a', 'Book of Ra 12'), row(1001, 'sess-1001-b', 'Sizzling Hot 7')] },
      },
      times: 1,
    });
    const slow = notifier().refresh();
    // The slow request must have taken the one-time override before the next refresh is sent, or
    // the fresh request would get the delayed answer.
    await until(() => loyalty.count(apiPaths.sessions) === 2, 'the slow request');
    await endSessions(1001, ['sess-1001-a']);
    await notifier().refresh();
    // The slow request is number 2 and number 3 has been applied, so 2 is dropped for not being
    // above the last applied number.
    await slow;
    expect(sessionIds()).toEqual(['sess-1001-b']);
    // Had the slow answer been applied, sess-1001-a would be known again and this fetch would
    // announce it a second time.
    await notifier().refresh();
    await settle();
    expect(bodies()).toEqual(['Sesiunea la slotul Book of Ra 12 s-a încheiat.']);
  });

  it("announces nothing of the previous player's sessions after sign-out and another sign-in", async () => {
    await signIn('ana');
    await firstAnswer();
    await notifier().refresh();
    expect(sessionIds()).toEqual(['sess-1001-a', 'sess-1001-b']);

    await auth().logout();
    await notifier().refresh();
    await signIn('mihai');
    // Sign-out forgot ana's two ids, so this empty answer counts as a first one and ends nothing.
    await notifier().refresh();
    expect(sessionIds()).toEqual([]);

    await loyalty.control('/__control/loyalty/sessions', { playerId: 1002, rows: [row(1002, 's-b1', 'Lucky 5')] });
    await notifier().refresh();
    await endSessions(1002, ['s-b1']);
    await notifier().refresh();
    await until(() => fake.localNotifications.shown.length === 1, "the new player's notice");
    expect(bodies()).toEqual(['Sesiunea la slotul Lucky 5 s-a încheiat.']);
  });

  it('drops an answer asked for under the previous player', async () => {
    await signIn('ana');
    await firstAnswer();
    await loyalty.override({ path: apiPaths.sessions, delayMs: 150, times: 1 });
    const sent = loyalty.count(apiPaths.sessions);
    const slow = notifier().refresh();
    await until(() => loyalty.count(apiPaths.sessions) === sent + 1, 'the slow request');
    const shown: (string[] | undefined)[] = [];
    // There is no sign-out in between. The change of player id alone clears the history and sets
    // the lowest accepted number to 3, so request 2, still under way, is dropped.
    const signingIn = signIn('mihai');
    await until(() => container.read(authProvider).playerDetails?.id === 1002, 'the second player');
    // Listening starts once the second player is in, so any list recorded here was applied under
    // that player.
    container.listen(playerSessionsProvider, () => shown.push(sessionIds()));
    await slow;
    await signingIn;
    expect(shown.flat()).not.toContain('sess-1001-a');
    await notifier().refresh();
    expect(sessionIds()).toEqual([]);
    await settle();
    expect(fake.localNotifications.shown).toEqual([]);
  });

  it('is not affected by a notice the platform refuses', async () => {
    await firstAnswer();
    fake.localNotifications.failWith = new Error('notifications blocked');
    await endSessions(1001, ['sess-1001-a']);
    await notifier().refresh();
    await settle();
    expect(sessionIds()).toEqual(['sess-1001-b']);
    expect(fake.localNotifications.shown).toEqual([]);
    // The refused notice is not retried: sess-1001-a has already left the known ids, so the only
    // notice later is the one for sess-1001-b.
    fake.localNotifications.failWith = undefined;
    await endSessions(1001, ['sess-1001-b']);
    await notifier().refresh();
    await until(() => fake.localNotifications.shown.length === 1, 'the next notice');
    expect(fake.localNotifications.channels).toHaveLength(1);
  });

  it('drops an answer that arrives after disposal', async () => {
    await firstAnswer();
    await loyalty.override({ path: apiPaths.sessions, status: 500, body: {}, delayMs: 100, times: 1 });
    const pending = notifier().refresh();
    const before = container.read(playerSessionsProvider);
    // Kept in a variable so the state can still be examined once the container is gone.
    const sessions = notifier();
    container.dispose();
    await pending;
    // Compares identity: the late 500 would have replaced the held value with a new error object.
    expect(sessions.state).toBe(before);
  });
});
