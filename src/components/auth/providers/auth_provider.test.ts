/*
 * Drives the session notifier behind `authProvider` through sign-in, SMS codes, restore, refresh
 * and sign-out, against a mock backend reached over HTTP and a fake platform's stores. Each test
 * starts with a new container, manager, fake platform and log list; most get the notifier from
 * `restored()`, act on it, and compare the published record with the stores, the shared headers
 * and the backend's request counts. Stored sessions have to be seeded before the notifier is first
 * read, because its creation starts the restore. The teardown waits for live channels to close, so
 * that one test's socket is not counted in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceService } from '#/api/data_source_service';
import { NetworkClient } from '#/api/network_client';
import { ApiClientError } from '#/api/network_client_v2';
import { AppManager } from '#/components/app/app_manager';
import { appStateProvider } from '#/components/app/providers/app_state_provider';
import { AuthAnswerError, LoginTimeoutError } from '#/components/auth/models/auth_errors';
import { AuthState } from '#/components/auth/models/auth_state';
import { AuthPersistenceService as store } from '#/components/auth/services/auth_persistence_service';
import { PasswordStorageService } from '#/components/auth/services/password_storage_service';
import { savePasswordDigestAfterSignIn } from '#/components/auth/services/sign_in_digest';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { DeviceInfoState } from '#/components/common/models/common_models';
import { emptyAccount } from '#/components/profile/models/profile_state';
import { profileProvider } from '#/components/profile/providers/profile_provider';
import { loyaltyCampaignProvider } from '#/components/veltra/loyalty/providers/loyalty_campaign_provider';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { brandConfig } from '#/config/brand_selector';
import { valueOrNull } from '#/platform/async_value';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { notifierProvider, ProviderContainer } from '#/platform/state';
import { GlobalAccessPoint, type RootContext } from '#/routing/global_access_point';
import { signInFollowUpProvider } from '#/routing/sign_in_follow_up';
import { players } from '#/testing/fixtures';
import { apiPaths, type LoyaltyBackend, mockBackendForTests, settle, until } from '#/testing/mock_backend';
import { FormatError } from '#/utils/json_reader';
import { formatLocalDateTime } from '#/utils/local_date_time';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { authPaths } from '../../../../mock-backend/routes/auth';
import { reportAccountProblemsTo } from './account_problem_reporting';
import { AuthNotifier, authProvider, loginTimeoutMs } from './auth_provider';

/**
 * One backend handle serves the whole file, while the variables below it are assigned afresh
 * before each test.
 */
const loyalty = mockBackendForTests();
let fake: FakePlatform;
let container: ProviderContainer;
let stopReporting: () => void;
let manager: AppManager;
let logs: LogRecord[];

const { ana, mihai, elena, vlad } = players;
const siteSms = () => authPaths.sms('dolvin');
const siteRefresh = () => authPaths.refresh('dolvin');
/**
 * The preference entries that have to be gone after a sign-out or a failed store. The two tokens
 * are not listed, since they sit in the secure store, which the tests check by its size.
 */
const sessionKeys = ['@token_type', '@auth_type', '@expiry_date', '@auth_date', '@username', 'playerDetails', 'isNew'];

beforeEach(async () => {
  // The fake goes in before anything can read the stores, as the notifier restores from them as
  // soon as it is created.
  fake = installFakePlatform();
  logs = [];
  const restoreLogs = captureLogs((record) => logs.push(record));
  manager = new AppManager();
  await manager.fetchPageConfiguration();
  container = new ProviderContainer();
  GlobalAccessPoint.rootRef = container;
  // Only what the sign-in reaches of the shell: the account-problem hook and the manager.
  stopReporting = reportAccountProblemsTo(container);
  GlobalAccessPoint.rootContext = { appManager: () => manager } as RootContext;
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which ends the
  // log capture.
  return restoreLogs;
});

afterEach(async () => {
  // Timers and spies are put back here rather than in the tests, so a test that fails midway does
  // not pass them on. The spied `store` is shared by the whole file.
  vi.useRealTimers();
  vi.restoreAllMocks();
  DataSourceService.new().closeConnection();
  // Closing is not instant on the backend's side. A socket still open here could satisfy or spoil
  // the next test's check of `channelPlayers`.
  await untilAsync(async () => (await loyalty.backend.io.fetchSockets()).length === 0, 'no open channel');
  container.dispose();
  stopReporting();
  GlobalAccessPoint.rootRef = null;
  GlobalAccessPoint.rootContext = null;
  await settle(20);
});

/**
 * Polls an asynchronous condition about every 10 ms and fails with `what` in the message once 4
 * seconds have passed. The condition is tried before the deadline is looked at, so one that
 * already holds returns without a wait.
 */
async function untilAsync(condition: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await settle(10);
  }
}

/**
 * Reads the current record on each call. Records are replaced whole, so one kept in a variable
 * goes on showing the earlier state, which the before-and-after comparisons rely on.
 */
const auth = () => container.read(authProvider);
const notifier = () => container.read(authProvider.notifier);

/** The notifier after its restore at creation has ended. */
async function restored(): Promise<AuthNotifier> {
  // The first read creates the notifier and so starts the restore from whatever the stores hold by
  // then.
  const created = notifier();
  // As the shell does: every sign-in in the container loads the player's data.
  container.read(signInFollowUpProvider);
  // Without this wait a sign-in or a check could run while the restore is still reading the
  // stores.
  await created.restoring;
  return created;
}

/**
 * Asks the backend, not the client, who is connected. A player with two open sockets would appear
 * twice.
 */
const channelPlayers = async () =>
  (await loyalty.backend.io.fetchSockets()).map((socket) => socket.data.playerId as number);

/**
 * Takes the code from the backend's control route, in place of the SMS. The encoding matters for a
 * number with a "+", which a query string would otherwise read as a blank.
 */
async function smsCodeFor(phone: string): Promise<string> {
  const response = await fetch(`${loyalty.backend.url}/__control/sms-code?phone=${encodeURIComponent(phone)}`);
  return ((await response.json()) as { code: string }).code;
}

/** Every logged line, to check that no secret reaches the log. */
const logText = () => logs.map((record) => record.text).join('\n');
/**
 * Narrowed to the error level, so an expected empty list still allows lines of other levels.
 */
const errorLines = () => logs.filter((record) => record.level === 'error').map((record) => record.text);

/**
 * Seeds a session straight into the store, leaving the container and the shared headers untouched.
 * The expiry decides the case under test; the sign-in date is put 86,400,000 ms, or 24 hours,
 * before it. Without a `refreshToken` that entry is simply not written. The default token is
 * issued by the backend, so requests made with it are accepted as Ana's.
 */
async function storeSession(fields: { expiry: Date; authType?: string; refreshToken?: string; token?: string }) {
  await store.setAccessToken(fields.token ?? loyalty.backend.state.issueToken(ana.id));
  await store.setTokenType('Bearer');
  await store.setAuthType(fields.authType ?? 'user');
  if (fields.refreshToken !== undefined) await store.setRefreshToken(fields.refreshToken);
  await store.setExpiryDate(formatLocalDateTime(fields.expiry));
  await store.setAuthDate(formatLocalDateTime(new Date(fields.expiry.getTime() - 86_400_000)));
  await store.setUsername(ana.email);
  await store.setPlayerDetails({ id: ana.id, first_name: 'Ana' });
}

describe('sign-in with e-mail and password', () => {
  it('reaches the signed-in record, the stored session and the shared headers, then loads the player', async () => {
    const signedIn = await restored();
    // A lower bound for the sign-in date, whose exact value the test cannot know.
    const before = Date.now();
    await signedIn.login(ana.email, ana.password);

    const state = auth();
    expect(AuthUtils.isUserAuth(state)).toBe(true);
    expect(state).toMatchObject({ username: ana.email, tokenType: 'Bearer', authType: 'user', isSelfExcluded: false });
    expect(state.playerDetails).toEqual(loyalty.backend.state.players[0].player_details);
    expect(state.isNew).toBeUndefined();
    expect(state.refreshToken).toBeUndefined();
    // An exact 24 hours needs both dates to come from one reading of the clock; two readings a
    // millisecond apart would fail here.
    expect(state.expiryDate!.getTime() - state.authDate!.getTime()).toBe(86_400_000);
    expect(state.authDate!.getTime()).toBeGreaterThanOrEqual(before);
    const token = state.accessToken!;
    // Asks the backend whose token this is, which shows that the record holds the one issued for
    // this account.
    expect(loyalty.backend.state.playerForAuthorization(`Bearer ${token}`)?.id).toBe(ana.id);

    // The comparison covers the whole header map, so an extra header left behind would fail it
    // too.
    expect(NetworkClient.headers).toEqual({
      Authorization: `Bearer ${token}`,
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    });
    expect(container.read(appStateProvider).authenticated).toBe(true);

    // Tokens in the secure store only; the other entries in the preferences.
    expect([...fake.secureStore.entries]).toEqual([['@access_token', token]]);
    // The store keeps dates as local date-time text, so the record's date is written by the same
    // formatter before the two are compared.
    expect(await store.getExpiryDate()).toBe(formatLocalDateTime(state.expiryDate!));
    expect(await store.getPlayerDetails()).toEqual(state.playerDetails);
    expect(await store.getUsername()).toBe(ana.email);
    // An `is_new` missing from the answer stays `undefined` and leaves no entry at all, which
    // differs from a stored false.
    expect(await store.hasIsNew()).toBe(false);
    // Joining the values finds the token even inside a longer entry, such as the written player
    // details.
    expect([...fake.preferences.memory.entries.values()].join()).not.toContain(token);

    // The follow-up loading: data sources, campaigns, player details, rank titles, then the channel.
    await until(() => valueOrNull(container.read(playerDetailsProvider)) !== undefined, 'player details');
    await until(() => container.read(rankTitlesProvider).kind === 'data', 'rank titles');
    await until(() => container.read(loyaltyCampaignProvider).kind === 'data', 'campaigns');
    await until(() => manager.isLoaded, 'the data sources');
    await untilAsync(async () => (await channelPlayers()).includes(ana.id), 'the live channel');

    // The sign-in itself has to go out without an `Authorization` header, hence the null.
    const sent = await lastRequest(authPaths.signIn);
    expect(sent).toEqual({
      authorization: null,
      body: { tenant_id: brandConfig().tenantId, email: ana.email, password: ana.password },
    });
    // The search covers lines of every level, not just errors.
    expect(logText()).not.toContain(token);
    expect(logText()).not.toContain(ana.password);
  });

  it('loads in one round after the sign-in: each holder asked once, the sessions beside the details', async () => {
    const campaigns = '/api/loyalty/v1/player/loyalty-campaign-points';
    const sessions = '/api/core/v1/player/get-active-player-sessions';
    // The details answer late: the sessions must not wait for it.
    await loyalty.override({ path: apiPaths.details, delayMs: 400 });
    await (await restored()).login(ana.email, ana.password);
    // The sessions request has to arrive within the 400 ms by which the details are held back.
    await until(() => loyalty.count(sessions) === 1, 'the sessions request');
    // Still no details at this point, which proves that the sessions request did not wait for
    // them.
    expect(valueOrNull(container.read(playerDetailsProvider))).toBeUndefined();

    await untilAsync(async () => (await channelPlayers()).includes(ana.id), 'the live channel');
    // A second request for the same data might come late. The pause gives it time to arrive before
    // the counts are taken.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([campaigns, apiPaths.details, apiPaths.ranks, sessions].map((path) => loyalty.count(path))).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it('reads "is_new" of a first-login player', async () => {
    await (await restored()).login(elena.email, elena.password);
    expect(auth().isNew).toBe(true);
    expect(auth().playerDetails).toMatchObject({ password_updated: false, user_details_updated: false });
    // Here the answer does carry the flag, so it is written, unlike at Ana's sign-in above.
    expect(await store.getIsNew()).toBe(true);
  });

  it('publishes the session onto what was published while it was being stored', async () => {
    const signedOut = await restored();
    const device = new DeviceInfoState({ screenSize: '1080x2400', mobile: 4 });
    // The real method is taken before the spy replaces it. Calling `fake.secureStore.write` from
    // inside the mock would call the mock again without end.
    const write = fake.secureStore.write.bind(fake.secureStore);
    // The empty function satisfies the compiler until the promise below replaces it. A promise
    // runs its executor at once, so the real resolver is in place before the sign-in starts.
    let writing: () => void = () => {};
    const writeStarted = new Promise<void>((resolve) => {
      writing = resolve;
    });
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(fake.secureStore, 'write').mockImplementation(async (key, value) => {
      // Stops at the access token's write: it first reports that the write has begun, then waits
      // for `release`. Other keys go straight through.
      if (key === '@access_token') {
        writing();
        await released;
      }
      return write(key, value);
    });
    const signingIn = signedOut.login(ana.email, ana.password);
    // From here the sign-in is known to be halfway through storing, so the two changes below fall
    // between its answer and its publication.
    await writeStarted;
    signedOut.setDeviceInfo(device);
    signedOut.setAccountProblem(21, 'blocked');
    // The session must not show as signed in while its token is still being written; publishing
    // comes after storing.
    expect(AuthUtils.isUserAuth(auth())).toBe(false);
    release();
    await signingIn;
    expect(AuthUtils.isUserAuth(auth())).toBe(true);
    // Device and problem are still there, so the sign-in adds its fields to the record of that
    // moment and not to a copy taken when it began. Such a copy would undo both changes.
    expect(auth()).toMatchObject({
      username: ana.email,
      deviceInfo: device,
      showAccountProblemModal: true,
      accountProblemCode: 21,
      accountProblemMessage: 'blocked',
    });
  });

  it('stays signed in when the follow-up loading fails', async () => {
    // With no root context the follow-up cannot reach the manager, which adds one more failure to
    // the three failing requests below.
    GlobalAccessPoint.rootContext = null;
    for (const path of [apiPaths.details, apiPaths.ranks, '/api/loyalty/v1/player/loyalty-campaign-points']) {
      await loyalty.override({ path, status: 500, body: {} });
    }
    await (await restored()).login(ana.email, ana.password);
    expect(AuthUtils.isUserAuth(auth())).toBe(true);
    await until(() => container.read(playerDetailsProvider).kind === 'error', 'the details error');
    // The live channel opens even though the loads before it failed.
    await untilAsync(async () => (await channelPlayers()).includes(ana.id), 'the live channel');
  });

  it("reports the account problem in a player's details without failing the sign-in", async () => {
    await (await restored()).login(vlad.email, vlad.password);
    // The problem arrives with the player details, which load after the sign-in, so the test has
    // to wait for it. It reaches the record through the reporter installed in `beforeEach`.
    await until(() => auth().showAccountProblemModal, 'the account problem');
    expect(auth()).toMatchObject({
      accountProblemCode: 22,
      accountProblemMessage: 'Contul este suspendat. Contactați suportul.',
    });
    expect(AuthUtils.isUserAuth(auth())).toBe(true);
  });
});

/**
 * Returns what the backend recorded of the last request to a path: its authorization and its body.
 * The plain `fetch` sends none of the shared client headers.
 */
async function lastRequest(path: string): Promise<unknown> {
  const response = await fetch(`${loyalty.backend.url}/__control/auth/last-request?path=${encodeURIComponent(path)}`);
  return response.json();
}

describe('a failed sign-in', () => {
  // Each row gives a name, the backend's scripted answer and a check of the error. A row without
  // an answer leaves the refusal to the backend itself, which sees a wrong password.
  it.each<[string, Parameters<LoyaltyBackend['override']>[0] | undefined, (error: unknown) => void]>([
    [
      'wrong credentials',
      undefined,
      (error) => {
        expect(error).toBeInstanceOf(ApiClientError);
        expect((error as ApiClientError).response?.statusCode).toBe(401);
      },
    ],
    [
      'an answer without "token"',
      { path: authPaths.signIn, body: { player_details: { id: 1 } } },
      (error) => expect(error).toEqual(new AuthAnswerError('[AUTH] User auth error - missing required fields')),
    ],
    [
      'an answer without "player_details"',
      { path: authPaths.signIn, body: { token: 'abc' } },
      (error) => expect(error).toEqual(new AuthAnswerError('[AUTH] User auth error - missing required fields')),
    ],
    [
      'a body that is not JSON',
      { path: authPaths.signIn, rawBody: '<html>', contentType: 'text/html' },
      (error) => expect(error).toBeInstanceOf(FormatError),
    ],
    [
      'a list',
      { path: authPaths.signIn, body: [{ token: 'abc' }] },
      (error) => expect(error).toBeInstanceOf(AuthAnswerError),
    ],
    [
      'a token that is not text',
      { path: authPaths.signIn, body: { token: 7, player_details: {} } },
      (error) => expect(String(error)).toContain('"token"'),
    ],
    ...(
      [
        ['an empty token', ''],
        ['a token with CR/LF', 'abc\r\nX-Injected: 1'],
        ['a token with a control character', 'abc\u0000def'],
        ['a token with non-ASCII characters', 'jetón-ă'],
        ['a token longer than 16 KB', 'a'.repeat(16 * 1024 + 1)],
      ] as const
    ).map(([name, token]): [string, Parameters<LoyaltyBackend['override']>[0], (error: unknown) => void] => [
      name,
      { path: authPaths.signIn, body: { token, player_details: { id: 1 } } },
      (error) => expect(error).toEqual(new AuthAnswerError('[AUTH] User auth error - missing required fields')),
    ]),
  ])('fails for %s, with the stored session already removed and the record kept', async (_name, scenario, check) => {
    // A session valid for another hour is stored first. Without it, the empty stores checked at
    // the end would prove nothing about removal.
    await storeSession({ expiry: new Date(Date.now() + 3_600_000) });
    const signedIn = await restored();
    expect(AuthUtils.isUserAuth(auth())).toBe(true);
    const before = auth();
    if (scenario) await loyalty.override({ ...scenario, times: 1 });
    // Turns a rejection into a plain value. Should the sign-in succeed, `error` is `undefined` and
    // the row's check fails.
    const error = await signedIn.login(ana.email, 'wrong-password').then(
      () => undefined,
      (failure: unknown) => failure,
    );
    check(error);
    // The record in memory keeps the earlier session although its stored copy is gone. The sign-in
    // leaves one trace in it: the two self-exclusion texts go from `undefined` to empty.
    expect(auth().equals(before.copyWith({ selfExcludedInterval: '', selfExcludedTitle: '' }))).toBe(true);
    expect(fake.secureStore.entries.size).toBe(0);
    expect(await store.hasExpiryDate()).toBe(false);
    expect(logText()).not.toContain('wrong-password');
  });

  it('takes a token of 16 KB of header characters', async () => {
    // 16,382 letters plus a blank and a tilde make 16,384 characters, exactly the limit. The blank
    // and the tilde are also the first and last characters that `headerSafeToken` accepts.
    const token = `${'a'.repeat(16 * 1024 - 2)} ~`;
    await loyalty.override({ path: authPaths.signIn, body: { token, player_details: { id: 1 } }, times: 1 });
    await (await restored()).login(ana.email, ana.password);
    expect(auth().accessToken).toBe(token);
    expect(fake.secureStore.entries.get('@access_token')).toBe(token);
  });

  it('fails and stores nothing when the session cannot be saved', async () => {
    // As a player_details nested too deep for the page's stack does when it is written out.
    vi.spyOn(store, 'setPlayerDetails').mockImplementation(() => {
      // Thrown straight from the call instead of through a rejected promise, so the sign-in has to
      // cope with a store method that fails before it returns.
      throw new RangeError('Maximum call stack size exceeded');
    });
    const signedOut = await restored();
    const before = auth();
    await expect(signedOut.login(ana.email, ana.password)).rejects.toBeInstanceOf(RangeError);
    expect(auth().equals(before.copyWith({ selfExcludedInterval: '', selfExcludedTitle: '' }))).toBe(true);
    expect(AuthUtils.isUserAuth(auth())).toBe(false);
    // A session that could not be saved must not reach the shared headers, or later requests would
    // go out as a signed-in player.
    expect(NetworkClient.headers.Authorization).toBeUndefined();
    expect(container.read(appStateProvider).authenticated).not.toBe(true);
    // Writes already under way may still land after the rejection. The pause lets them do so
    // before the stores are expected to be empty.
    await settle(20);
    expect(fake.secureStore.entries.size).toBe(0);
    expect(await fake.preferences.keys()).toEqual([]);
  });

  it('fails and stores nothing when a write of the session fails', async () => {
    const signedOut = await restored();
    const write = fake.secureStore.write.bind(fake.secureStore);
    vi.spyOn(fake.secureStore, 'write').mockImplementation(async (key, value) => {
      // Just the token's write fails, so the preference entries could be written normally. The
      // checks below make sure that no part of the session remains.
      if (key === '@access_token') throw new Error('keystore locked');
      return write(key, value);
    });
    await expect(signedOut.login(ana.email, ana.password)).rejects.toThrow('keystore locked');
    expect(AuthUtils.isUserAuth(auth())).toBe(false);
    for (const key of sessionKeys) expect(await fake.preferences.containsKey(key)).toBe(false);
    expect(fake.secureStore.entries.size).toBe(0);
    // The follow-up loading did not begin, since the record was not published as signed in.
    expect(loyalty.count(apiPaths.details)).toBe(0);
  });

  it('logs the missing-fields line', async () => {
    // A null `player_details` counts as missing, even though the token beside it is usable.
    await loyalty.override({ path: authPaths.signIn, body: { token: 'abc', player_details: null }, times: 1 });
    await expect((await restored()).login(ana.email, ana.password)).rejects.toThrow('missing required fields');
    // The list holds exactly one entry, so the same failure must not be logged again further up.
    expect(errorLines()).toEqual([expect.stringContaining('[AUTH] User auth error - missing required fields')]);
  });

  it('gives up after 30 seconds with "Login request timed out"', async () => {
    // Pins the limit first, because the two steps below add up to it: 29,999 ms and 1 ms make
    // 30,000.
    expect(loginTimeoutMs).toBe(30_000);
    await loyalty.override({ path: authPaths.signIn, hang: true, times: 1 });
    // The timers are faked before the sign-in sets its limit, as one set earlier would run on real
    // time. Naming just these two functions leaves `Date` and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signedIn = notifier();
    const outcome = signedIn.login(ana.email, ana.password).then(
      () => 'signed in',
      (error: unknown) => error,
    );
    // The clock is moved once the request has reached the backend. A timer set after the move
    // would miss the time already passed.
    await until(() => loyalty.count(authPaths.signIn) === 1, 'the sign-in request');
    // A flag shows whether the promise is still pending; awaiting it here would block, as the
    // backend does not answer.
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    vi.advanceTimersByTime(29_999);
    // Gives promise callbacks a chance to run, so that a limit reached too early would show in the
    // flag.
    await settle(20);
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(LoginTimeoutError);
    expect((error as Error).message).toBe('Login request timed out');
    expect(AuthUtils.isUserAuth(auth())).toBe(false);
  });

  it('takes another limit where one is given', async () => {
    // A provider of its own carries the 50 ms limit, which runs out well before the answer at 400
    // ms. Real timers are enough, and `authProvider` keeps its default.
    const quick = notifierProvider((ref) => new AuthNotifier(ref, { loginTimeoutMs: 50 }));
    await loyalty.override({ path: authPaths.signIn, delayMs: 400, times: 1 });
    await expect(container.read(quick.notifier).login(ana.email, ana.password)).rejects.toThrow(
      'Login request timed out',
    );
  });
});

describe('one sign-in at a time', () => {
  it('sends one sign-in for calls made while one runs, and all of them end as it does', async () => {
    await loyalty.override({ path: authPaths.signIn, delayMs: 100, times: 1 });
    const signedOut = await restored();
    const first = signedOut.login(ana.email, ana.password);
    // The different password shows that a call made meanwhile is not sent, whatever it carries; it
    // shares the first call's outcome.
    const second = signedOut.login(ana.email, 'another-password');
    await Promise.all([first, second]);
    expect(loyalty.count(authPaths.signIn)).toBe(1);
    expect(AuthUtils.isUserAuth(auth())).toBe(true);
    // A later call goes out again, which shows that the guard is released when the sign-in ends.
    await signedOut.login(ana.email, ana.password);
    expect(loyalty.count(authPaths.signIn)).toBe(2);
  });

  it('never lets a second answer with a used SMS code sign the player out', async () => {
    const signedIn = await restored();
    await signedIn.sendCode(mihai.phone);
    const code = await smsCodeFor(mihai.phone);
    // Both calls carry the same code, which the backend takes once. A second request would be
    // refused, and a refused sign-in removes the stored session, as the failure cases above show.
    const outcomes = await Promise.allSettled([signedIn.login(mihai.phone, code), signedIn.login(mihai.phone, code)]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(loyalty.count(authPaths.signIn)).toBe(1);
    expect(AuthUtils.isUserAuth(auth())).toBe(true);
    // Record and store have to hold the same token, or the next start would restore another
    // session than the one in use.
    expect(fake.secureStore.entries.get('@access_token')).toBe(auth().accessToken);
    expect(await store.hasExpiryDate()).toBe(true);
  });

  it('sends one code request for calls made while one runs', async () => {
    // An empty `result` is enough: `smsCodeSent` asks that the property exists and that the status
    // is not "NOK".
    await loyalty.override({ path: siteSms(), delayMs: 100, body: { status: 'OK', result: {} }, times: 1 });
    const signedOut = await restored();
    await Promise.all([signedOut.sendCode(mihai.phone), signedOut.sendCode(mihai.phone)]);
    expect(loyalty.count(siteSms())).toBe(1);
    expect(auth()).toMatchObject({ smsSent: true, loadingSendSmsCode: false });
  });
});

describe('sign-in with a phone number and an SMS code', () => {
  it('sends the code, signs in with it, and keeps the password digest of the account', async () => {
    // Stands for a digest kept from an earlier password sign-in, which the code sign-in below has
    // to leave alone.
    await PasswordStorageService.savePasswordHash(mihai.password);
    const signedIn = await restored();
    await signedIn.sendCode(mihai.phone);
    expect(auth()).toMatchObject({ smsSent: true, loadingSendSmsCode: false });
    expect(await lastRequest(siteSms())).toEqual({
      authorization: null,
      body: { phone: mihai.phone, platformType: '4' },
    });

    const code = await smsCodeFor(mihai.phone);
    await signedIn.login(mihai.phone, code);
    // `login` does not store a digest itself. The form does so as a second step after it, and the
    // test repeats that order.
    await savePasswordDigestAfterSignIn('smsCode', code);

    expect(AuthUtils.isUserAuth(auth())).toBe(true);
    expect(auth().username).toBe(mihai.phone);
    expect(auth().playerDetails).toMatchObject({ id: mihai.id });
    expect(fake.secureStore.entries.get('@access_token')).toBe(auth().accessToken);
    expect(NetworkClient.headers.Authorization).toBe(`Bearer ${auth().accessToken}`);
    await untilAsync(async () => (await channelPlayers()).includes(mihai.id), 'the live channel');
    // Checked from both sides: the old password still matches the digest, and the code has not
    // taken its place.
    expect(await PasswordStorageService.isSameAsOldPassword(mihai.password)).toBe(true);
    expect(await PasswordStorageService.isSameAsOldPassword(code)).toBe(false);
    expect(logText()).not.toContain(code);
  });

  it('keeps the digest of a password typed at an e-mail sign-in', async () => {
    await (await restored()).login(ana.email, ana.password);
    await savePasswordDigestAfterSignIn('password', ana.password);
    expect(await PasswordStorageService.isSameAsOldPassword(ana.password)).toBe(true);
  });

  it('refuses a code that was never sent', async () => {
    // No code was requested before this sign-in, so the backend has none to match.
    await expect((await restored()).login(mihai.phone, '000000')).rejects.toBeInstanceOf(ApiClientError);
  });
});

describe('sendCode', () => {
  // Each row gives a name, the phone, the scripted answer and the expected error line. The 404 row
  // ends as an empty response and not as a status error, because `smsCodeSent` looks for a missing
  // body before it looks at the status.
  it.each<[string, string, Parameters<LoyaltyBackend['override']>[0] | undefined, string | undefined]>([
    ['an unknown phone is answered "NOK"', '0722999999', undefined, undefined],
    [
      'a status other than 200 carrying "result"',
      mihai.phone,
      { path: '', status: 500, body: { status: 'OK', result: { message: 'sent' } } },
      'Auth :: sendSms error: [ERROR] Send SMS request answered with status 500',
    ],
    [
      'a 201',
      mihai.phone,
      { path: '', status: 201, body: { status: 'OK', result: {} } },
      'Auth :: sendSms error: [ERROR] Send SMS request answered with status 201',
    ],
    [
      'an answer without "result"',
      mihai.phone,
      { path: '', body: { status: 'OK' } },
      "Auth :: sendSms error: [ERROR] Send SMS response has no 'result' property",
    ],
    [
      'a 404',
      mihai.phone,
      { path: '', status: 404, body: {} },
      'Auth :: sendSms error: [ERROR] Send SMS response is empty!',
    ],
  ])('leaves the code not sent for %s', async (_name, phone, scenario, errorLine) => {
    // The path comes after the spread so that it replaces the row's own. Swapping the two would
    // aim the answer at the wrong route.
    if (scenario) await loyalty.override({ ...scenario, path: siteSms(), times: 1 });
    const signedOut = await restored();
    // `sendCode` does not reject on any of these answers. Its caller sees the failure in
    // `smsSent`, and the cause goes to the log.
    await signedOut.sendCode(phone);
    expect(auth()).toMatchObject({ smsSent: false, loadingSendSmsCode: false });
    // "NOK" is a proper answer that means no code was sent, so `smsCodeSent` returns false without
    // throwing and nothing is logged as an error.
    expect(errorLines()).toEqual(errorLine ? [expect.stringContaining(errorLine)] : []);
  });

  it('shows the request under way, and a form that starts again forgets the code sent', async () => {
    await loyalty.override({ path: siteSms(), delayMs: 100, body: { status: 'OK', result: {} }, times: 1 });
    const signedOut = await restored();
    // Left unawaited on purpose. The check on the next line passes just because `sendCode`
    // publishes the loading flag before it first gives up control.
    const pending = signedOut.sendCode(mihai.phone);
    expect(auth()).toMatchObject({ smsSent: false, loadingSendSmsCode: true });
    await pending;
    expect(auth()).toMatchObject({ smsSent: true, loadingSendSmsCode: false });
    // The form makes this call when it mounts, so a code sent earlier does not open the code field
    // in a new form.
    signedOut.resetPhoneLogin();
    expect(auth()).toMatchObject({ smsSent: false, loadingSendSmsCode: false });
  });

  it('is understood with the JSON content type of a signed-in player', async () => {
    const signedIn = await restored();
    // Signing in first puts the JSON content type into the shared headers, which the code request
    // then has to work with.
    await signedIn.login(ana.email, ana.password);
    await signedIn.sendCode(ana.storedPhone);
    expect(auth().smsSent).toBe(true);
  });
});

describe('restore at start', () => {
  it('restores a stored session: record, headers and nothing fetched', async () => {
    const first = await restored();
    await first.login(ana.email, ana.password);
    const signedIn = auth();
    // These steps imitate closing the app: channel, container and headers go, while the fake
    // platform stays installed with its stores full.
    DataSourceService.new().closeConnection();
    container.dispose();
    // The headers belong to the class and outlive the container. Left in place, they would satisfy
    // the last check of this test without any restore.
    NetworkClient.clearHeaders();

    container = new ProviderContainer();
    GlobalAccessPoint.rootRef = container;
    // This read creates the new notifier. The stores are read asynchronously, so its first record
    // is still signed out.
    expect(AuthUtils.isUserAuth(auth())).toBe(false);
    await restored();
    // The self-exclusion texts do not come back with the session. The sign-in had set them to
    // empty text, and the restored record has them `undefined`.
    expect(auth().equals(signedIn.copyWith({ selfExcludedInterval: undefined, selfExcludedTitle: undefined }))).toBe(
      true,
    );
    expect(NetworkClient.headers.Authorization).toBe(`Bearer ${signedIn.accessToken}`);
  });

  it('signs out an expired session without a refresh token and clears the stores', async () => {
    const token = loyalty.backend.state.issueToken(ana.id);
    // Expired by one second and without a refresh token, so signing out is the one way left.
    await storeSession({ expiry: new Date(Date.now() - 1000), token });
    await PasswordStorageService.savePasswordHash(ana.password);
    // A channel and a header are set up as if left by the old session; otherwise there would be
    // nothing for the sign-out to close or clear.
    DataSourceService.new().initializeConnection(token);
    // Waits until the socket is really open. Without this, the count of zero at the end could be
    // met before it ever connected.
    await untilAsync(async () => (await channelPlayers()).length === 1, 'an open channel');
    NetworkClient.setHeaders({ Authorization: `Bearer ${token}` });

    await restored();
    expect(AuthUtils.isUserAuth(auth())).toBe(false);
    expect(auth().accessToken).toBeUndefined();
    expect(NetworkClient.headers).toEqual({});
    expect(fake.secureStore.entries.size).toBe(0);
    for (const key of sessionKeys) expect(await fake.preferences.containsKey(key)).toBe(false);
    expect(container.read(profileProvider).account).toEqual(emptyAccount);
    await untilAsync(async () => (await channelPlayers()).length === 0, 'the channel closed');
    expect(loyalty.count(siteRefresh())).toBe(0);
  });

  it('refreshes an expired session of a player and restores it from the fresh store', async () => {
    // The backend has to issue the refresh token itself, as it refuses one that it does not know.
    const response = await fetch(`${loyalty.backend.url}/__control/auth/refresh-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ playerId: ana.id }),
    });
    const { refresh_token: refreshToken } = (await response.json()) as { refresh_token: string };
    await storeSession({ expiry: new Date(Date.now() - 1000), refreshToken });
    const before = Date.now();

    await restored();
    const state = auth();
    expect(AuthUtils.isUserAuth(state)).toBe(true);
    // `refreshFields` turns an answered type of "token" into "user". That matters at the next
    // expiry, because a session of another type is not refreshed, as the guest case below shows.
    expect(state.authType).toBe('user');
    // The refresh brings a new refresh token, and the old one must not stay in the record.
    expect(state.refreshToken).not.toBe(refreshToken);
    // The new expiry counts from the moment of the answer, which is later than `before`, so 24
    // hours after `before` is its lower bound.
    expect(state.expiryDate!.getTime()).toBeGreaterThanOrEqual(before + 86_400_000);
    expect(loyalty.backend.state.playerForAuthorization(`Bearer ${state.accessToken}`)?.id).toBe(ana.id);
    expect(fake.secureStore.entries.get('@access_token')).toBe(state.accessToken);
    expect(fake.secureStore.entries.get('@refresh_token')).toBe(state.refreshToken);
    expect(await store.getAuthType()).toBe('user');
    // The refresh answer has no field for the username, so this value comes from what was stored
    // before.
    expect(state.username).toBe(ana.email);
    expect(NetworkClient.headers.Authorization).toBe(`Bearer ${state.accessToken}`);
    // The expired access token is not sent along; the refresh token in the body is the whole
    // proof.
    expect(await lastRequest(siteRefresh())).toEqual({ authorization: null, body: { refresh_token: refreshToken } });
    expect(logText()).not.toContain(refreshToken);
    expect(logText()).not.toContain(state.accessToken);
  });

  // A complete, valid result. Sent with status 500 or 201 it shows that the status alone can
  // refuse a refresh.
  const freshAnswer = { result: { access_token: 'new', token_type: 'Bearer', expires_in: 3600, auth_type: 'user' } };

  // The first row has no scripted answer, so the backend itself refuses the unknown token. Where
  // an "http" map is present, the message is built from its first entry: `{ '401': 'Token expired'
  // }` gives "401: Token expired". An empty map falls back to the general refresh text.
  it.each<[string, Parameters<LoyaltyBackend['override']>[0] | undefined, string | undefined]>([
    ['an unknown refresh token (401)', undefined, '401: Invalid refresh token'],
    ['a 500 whose body carries a full "result"', { path: '', status: 500, body: freshAnswer }, 'status 500'],
    ['a 201 whose body carries a full "result"', { path: '', status: 201, body: freshAnswer }, 'status 201'],
    [
      'a 200 with an "http" map',
      { path: '', body: { result: { http: { '401': 'Token expired' } } } },
      '401: Token expired',
    ],
    ['a 200 with an empty "http" map', { path: '', body: { result: { http: {} } } }, '[AUTH] Refresh auth_token error'],
    [
      'an answer without "expires_in"',
      { path: '', body: { result: { access_token: 'new', token_type: 'Bearer' } } },
      '"expires_in"',
    ],
    [
      'an answer without "access_token"',
      { path: '', body: { result: { expires_in: 3600 } } },
      '[AUTH] Refresh auth_token error',
    ],
    ['no answer (404)', { path: '', status: 404, body: {} }, undefined],
  ])('signs out when the refresh gets %s', async (_name, scenario, message) => {
    if (scenario) await loyalty.override({ ...scenario, path: siteRefresh(), times: 1 });
    await storeSession({ expiry: new Date(Date.now() - 1000), refreshToken: 'stored-refresh' });
    await restored();
    expect(AuthUtils.isUserAuth(auth())).toBe(false);
    expect(auth().accessToken).toBeUndefined();
    expect(fake.secureStore.entries.size).toBe(0);
    expect(await store.hasExpiryDate()).toBe(false);
    // A refresh without an answer makes `refreshAnswer` return `undefined` instead of throwing, so
    // the player is signed out with no error line.
    if (message === undefined) {
      expect(errorLines()).toEqual([]);
    } else {
      // A failure takes two lines, first the name of the failing step and then the error's own
      // text.
      expect(errorLines()).toEqual([
        expect.stringContaining('Auth :: _refreshAuthToken error'),
        expect.stringContaining(message),
      ]);
    }
    expect(logText()).not.toContain('stored-refresh');
  });

  it('signs out a refresh that does not answer within its limit', async () => {
    // The late answer would be a good one, so the sign-out below can come just from the 50 ms
    // limit running out before 300 ms.
    await loyalty.override({ path: siteRefresh(), delayMs: 300, body: freshAnswer, times: 1 });
    await storeSession({ expiry: new Date(Date.now() - 1000), refreshToken: 'stored-refresh' });
    const quick = notifierProvider((ref) => new AuthNotifier(ref, { refreshTimeoutMs: 50 }));
    // Reading the notifier creates it and starts its restore; the wait covers the refresh attempt
    // and the clearing after it.
    await container.read(quick.notifier).restoring;
    expect(container.read(quick).accessToken).toBeUndefined();
    expect(fake.secureStore.entries.size).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['no dates stored', async () => store.setAccessToken('t')],
    [
      "an expired session that is not a player's",
      () => storeSession({ expiry: new Date(Date.now() - 1000), authType: 'guest', refreshToken: 'r' }),
    ],
    [
      'a valid expiry but no token',
      async () => {
        await storeSession({ expiry: new Date(Date.now() + 3_600_000) });
        // Clears the whole session, after which the two dates alone are written back. The expiry
        // is still an hour away, so the missing token is what keeps the player signed out.
        await store.removeAll();
        await store.setExpiryDate(formatLocalDateTime(new Date(Date.now() + 3_600_000)));
        await store.setAuthDate(formatLocalDateTime(new Date()));
      },
    ],
    [
      'a stored date that does not parse',
      async () => {
        await storeSession({ expiry: new Date(Date.now() + 3_600_000) });
        // The rest of the session is whole and unexpired, which leaves the unreadable date as the
        // one reason to start signed out.
        await store.setExpiryDate('tomorrow');
      },
    ],
  ])('starts signed out with %s, without a refresh', async (_name, seed) => {
    // The seed has to be written before the notifier exists, since the restore runs once at its
    // creation.
    await seed();
    await restored();
    expect(AuthUtils.isUserAuth(auth())).toBe(false);
    expect(auth().accessToken).toBeUndefined();
    expect(container.read(profileProvider).account).toEqual(emptyAccount);
    // The guest case does hold a refresh token, so there it is the session's type that prevents
    // the request.
    expect(loyalty.count(siteRefresh())).toBe(0);
  });
});

describe('sign-out', () => {
  it('closes the channel, clears headers, stores and digest, resets the account map, keeps device and problem', async () => {
    const signedIn = await restored();
    const device = new DeviceInfoState({ screenSize: '1080x2400', mobile: 4 });
    // Set before the sign-in, so the device has to outlast both the sign-in and the sign-out.
    signedIn.setDeviceInfo(device);
    await signedIn.login(ana.email, ana.password);
    await savePasswordDigestAfterSignIn('password', ana.password);
    // Fills the account map and raises the success flag, so that the checks below can tell which
    // of the two the sign-out resets.
    await container.read(profileProvider.notifier).updatePlayerData(ana.email, { username: 'ana' });
    expect(container.read(profileProvider).updatePlayerDataSuccess).toBe(true);
    signedIn.setAccountProblem(21, 'blocked');
    // The channel has to be open before the sign-out, or its closing could not be observed.
    await untilAsync(async () => (await channelPlayers()).includes(ana.id), 'the live channel');

    await signedIn.logout();

    const state = auth();
    expect(AuthUtils.isUserAuth(state)).toBe(false);
    // Starts from the initial record and names just what may survive. Any other field left from
    // the session, such as the username, would break the equality.
    expect(
      state.equals(
        AuthState.initial().copyWith({
          deviceInfo: device,
          showAccountProblemModal: true,
          accountProblemCode: 21,
          accountProblemMessage: 'blocked',
          selfExcludedInterval: '',
          selfExcludedTitle: '',
        }),
      ),
    ).toBe(true);
    expect(NetworkClient.headers).toEqual({});
    expect(container.read(appStateProvider).authenticated).toBe(false);
    expect(fake.secureStore.entries.size).toBe(0);
    for (const key of sessionKeys) expect(await fake.preferences.containsKey(key)).toBe(false);
    expect(container.read(profileProvider).account).toEqual(emptyAccount);
    // The sign-out empties the account map but leaves this flag of the same provider as it was.
    expect(container.read(profileProvider).updatePlayerDataSuccess).toBe(true);
    await untilAsync(async () => (await channelPlayers()).length === 0, 'the channel closed');
  });

  it('opens no channel when the player signs out during the follow-up loading', async () => {
    // The slow rank titles keep the follow-up loading busy while the player signs out.
    await loyalty.override({ path: apiPaths.ranks, delayMs: 200, times: 1 });
    const signedIn = await restored();
    const signingIn = signedIn.login(ana.email, ana.password);
    // Waits for the published record and not for `login`, so that the sign-out falls as early as
    // possible after it.
    await until(() => AuthUtils.isUserAuth(auth()), 'the signed-in record');
    await signedIn.logout();
    await signingIn;
    // A channel that opens late would not show at once, so the check for none comes after a pause.
    await settle(100);
    expect(await channelPlayers()).toEqual([]);
    // The sign-in that was still finishing must not write its token back after the sign-out
    // cleared the store.
    expect(fake.secureStore.entries.size).toBe(0);
  });
});

describe('single-field operations', () => {
  it('publishes one record each and keeps the rest', async () => {
    const signedOut = await restored();
    const seen: AuthState[] = [];
    // The listener receives changes from now on and not the current record, so the list counts the
    // publications of the two calls below.
    container.listen(authProvider, (_previous, next) => seen.push(next));
    signedOut.setAccountProblem(23, 'closed');
    // Called without arguments it stands for no exclusion: the flag stays false and both texts
    // become empty instead of `undefined`.
    signedOut.setSelfExcluded();
    // `setAccountProblem` changes three fields but publishes once, so listeners do not see a
    // half-updated problem.
    expect(seen).toHaveLength(2);
    expect(auth()).toMatchObject({
      showAccountProblemModal: true,
      accountProblemCode: 23,
      accountProblemMessage: 'closed',
      isSelfExcluded: false,
      selfExcludedInterval: '',
      selfExcludedTitle: '',
    });
    const device = new DeviceInfoState({ screenSize: '1x1' });
    // `toBe` asks for the very same object: the record keeps the device it is given, whereas dates
    // are copied in. The returned record already carries the change.
    expect(signedOut.setDeviceInfo(device).deviceInfo).toBe(device);
  });
});
