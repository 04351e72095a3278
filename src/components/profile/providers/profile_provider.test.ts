/*
 * Exercises the two writes of the profile provider, personal data and password, against a mock
 * back end reached over HTTP. A typical test signs in through the auth provider, may script the
 * next update answer, then compares the places that have to agree: the session's player details,
 * their stored copy and the profile state. Both writes go to the same update path, so one override
 * helper and one request lookup serve them both. The failure cases look at what must stay
 * unchanged, at the text or error given and at the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClientError } from '#/api/network_client_v2';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthPersistenceService } from '#/components/auth/services/auth_persistence_service';
import { emptyAccount, ProfileState } from '#/components/profile/models/profile_state';
import { ProfileUtils } from '#/components/profile/utils/profile_utils';
import { brandConfig, brandConfigAt, overrideBrandConfig } from '#/config/brand_selector';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { players } from '#/testing/fixtures';
import { mockBackendForTests, settle, until } from '#/testing/mock_backend';
import { closedPortOrigin } from '#/testing/test_server';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { authPaths } from '../../../../mock-backend/routes/auth';
import { PasswordChangeError, profileProvider, refusedUpdateText, updateFailureTexts } from './profile_provider';

const loyalty = mockBackendForTests();
let fake: FakePlatform;
let container: ProviderContainer;
let logs: LogRecord[];

const { ana, elena, radu } = players;
/**
 * The number is sent as `phone_number` but comes back in the player details as `phone`, which is
 * why the first update test looks for both names.
 */
const edits = { username: 'radu.s', home_address: 'Str. Lalelelor 4, Cluj', phone_number: '0722000444' };

beforeEach(async () => {
  // The fake platform and the log capture are in place before the auth provider is first read, so
  // its restore already runs against them.
  fake = installFakePlatform();
  logs = [];
  const restoreLogs = captureLogs((record) => logs.push(record));
  container = new ProviderContainer();
  // Waits for the restore to end, so that it cannot overlap with a test's own sign-in.
  await container.read(authProvider.notifier).restoring;
  // Vitest runs a function returned from `beforeEach` as clean-up after the test.
  return restoreLogs;
});

afterEach(async () => {
  // The time-out tests leave `setTimeout` and `clearTimeout` faked, also when they fail halfway;
  // the next test must not inherit them.
  vi.useRealTimers();
  container.dispose();
  // Gives work still under way after the dispose a moment to end before the next test begins.
  await settle(20);
});

/**
 * These are functions because the state is replaced on a change; a value read once would go stale
 * after the next action.
 */
const profile = () => container.read(profileProvider);
const profileNotifier = () => container.read(profileProvider.notifier);
const auth = () => container.read(authProvider);
const errorLines = () => logs.filter((record) => record.level === 'error').map((record) => record.text);

async function signIn(identifier: string = radu.email, password: string = radu.password): Promise<void> {
  await container.read(authProvider.notifier).login(identifier, password);
}

/**
 * Asks the mock for the last request it received on a path. `authorization` is null when the
 * header was not sent, and the body keeps its key order, which the tests compare.
 */
async function lastRequest(path: string): Promise<{ authorization: string | null; body: Record<string, unknown> }> {
  const response = await fetch(`${loyalty.backend.url}/__control/auth/last-request?path=${encodeURIComponent(path)}`);
  return (await response.json()) as { authorization: string | null; body: Record<string, unknown> };
}

/**
 * `times: 1` spends the scripted answer on a single update request. Sign-in uses another path, so
 * the order of `signIn` and the override does not matter to it.
 */
const overrideUpdate = (scenario: { status?: number; body?: unknown; rawBody?: string; hang?: boolean }) =>
  loyalty.override({ path: authPaths.update, times: 1, ...scenario });

describe('the profile record', () => {
  it('starts with the empty account, every flag false and no error', () => {
    expect(profile().equals(new ProfileState({ account: emptyAccount }))).toBe(true);
    expect(profile().toJson()).toMatchObject({ liveChatUrl: '', errorMessage: null, loadingUpdatePlayerData: false });
    // Comparing key arrays also checks their order, which an object comparison would ignore.
    expect(Object.keys(profile().account)).toEqual(Object.keys(emptyAccount));
    expect(profile().toString()).toMatch(/^ProfileState\(account: \{.*\}, loading: false, loadingCheckPassword: false/);
    expect(ProfileUtils.getClientPlayerId(profile())).toBeUndefined();
  });

  // Digits as text are accepted, but nothing is rounded or picked out of other text: 12.5 does not
  // become 12, and `CP-1` does not become 1.
  it.each<[unknown, number | undefined]>([
    [1234, 1234],
    ['1234', 1234],
    [null, undefined],
    ['CP-1', undefined],
    [12.5, undefined],
  ])('reads the client player id %j as %j', (value, id) => {
    expect(ProfileUtils.getClientPlayerId(new ProfileState({ account: { client_player_id: value } }))).toBe(id);
  });
});

describe('updatePlayerData', () => {
  it('replaces the session player details, their stored copy and the account on a confirmed answer', async () => {
    await signIn();
    const seen: ProfileState[] = [];
    // Listening starts after the sign-in, so `seen` holds only the changes made by the update.
    container.listen(profileProvider, (_previous, next) => seen.push(next));
    await profileNotifier().updatePlayerData(radu.email, edits);

    const details = auth().playerDetails;
    expect(details).toMatchObject({ id: radu.id, user_details_updated: true, username: 'radu.s', phone: '0722000444' });
    expect(await AuthPersistenceService.getPlayerDetails()).toEqual(details);
    expect(profile().account).toEqual(details);
    expect(profile()).toMatchObject({ loadingUpdatePlayerData: false, updatePlayerDataSuccess: true });
    expect(profile().errorMessage).toBeUndefined();
    // Exactly two changes: busy, then no longer busy. The new account and the success flag thus
    // arrive together with the cleared flag, with no state in between.
    expect(seen.map((state) => state.loadingUpdatePlayerData)).toEqual([true, false]);
    expect(ProfileUtils.getClientPlayerId(profile())).toBe(51004);

    const sent = await lastRequest(authPaths.update);
    expect(sent.authorization).toBe(`Bearer ${auth().accessToken}`);
    // Entries are compared as a list, so the order of the fields counts too.
    // `user_details_updated` goes out as the text `true`, while `external_update` is a boolean;
    // the edits follow last, in their own order.
    expect(Object.entries(sent.body)).toEqual([
      ['tenant_id', brandConfig().tenantId],
      ['email', radu.email],
      ['external_update', true],
      ['user_details_updated', 'true'],
      ['username', 'radu.s'],
      ['home_address', 'Str. Lalelelor 4, Cluj'],
      ['phone_number', '0722000444'],
    ]);
  });

  // Only a boolean `true` together with player details confirms an update. The other answers show
  // the refusal text and, unlike a failed request, leave no error line in the log.
  it.each<[string, unknown]>([
    ['"updated" as text', { updated: 'true', player_details: { id: 1004, first_name: 'X' } }],
    ['no "player_details"', { updated: true }],
    ['"updated" false', { updated: false, player_details: { id: 1004 } }],
  ])('changes nothing but the error for an answer with %s', async (_name, body) => {
    await signIn();
    // Compared with `toBe` below: the session has to be the same object, so even a rewrite with
    // equal content would fail.
    const session = auth();
    const stored = await AuthPersistenceService.getPlayerDetails();
    await overrideUpdate({ body });
    await profileNotifier().updatePlayerData(radu.email, edits);
    expect(auth()).toBe(session);
    expect(await AuthPersistenceService.getPlayerDetails()).toEqual(stored);
    expect(profile().account).toEqual(emptyAccount);
    expect(profile()).toMatchObject({
      errorMessage: refusedUpdateText,
      loadingUpdatePlayerData: false,
      updatePlayerDataSuccess: false,
    });
    expect(errorLines()).toEqual([]);
  });

  it.each<[number, string]>([
    [400, 'Datele introduse nu sunt valide. Vă rugăm să verificați informațiile.'],
    [401, 'Sesiunea dvs. a expirat. Vă rugăm să vă autentificați din nou.'],
    [403, 'Nu aveți permisiunea să efectuați această acțiune.'],
    [404, 'Serviciul nu este disponibil momentan. Vă rugăm să încercați mai târziu.'],
    [409, 'Username-ul sau email-ul este deja folosit.'],
    [422, 'Datele introduse nu sunt complete sau sunt incorecte.'],
    [500, 'Eroare de server. Vă rugăm să încercați din nou în câteva momente.'],
    [502, 'Eroare de server. Vă rugăm să încercați din nou în câteva momente.'],
    [503, 'Eroare de server. Vă rugăm să încercați din nou în câteva momente.'],
    [504, 'Timpul de așteptare a expirat. Vă rugăm să verificați conexiunea și să reîncercați.'],
    [418, 'A apărut o eroare. Vă rugăm să încercați din nou.'],
    [301, 'A apărut o eroare. Vă rugăm să încercați din nou.'],
  ])('shows the text of status %i', async (status, text) => {
    await signIn();
    const session = auth();
    // The body would confirm the update if it were read, so each row shows that the status alone
    // decides. 418 and 301 have no text of their own and get the general one.
    await overrideUpdate({ status, body: { updated: true, player_details: { id: 1 } } });
    await profileNotifier().updatePlayerData(radu.email, edits);
    expect(profile()).toMatchObject({
      errorMessage: text,
      loadingUpdatePlayerData: false,
      updatePlayerDataSuccess: false,
    });
    expect(auth()).toBe(session);
    expect(errorLines()).toEqual([expect.stringContaining(`Profile :: updatePlayerData error: `)]);
  });

  // A missing `player_details` is a refusal, tested above, whereas one of the wrong shape ends
  // here, with the unexpected-error text.
  it.each<[string, { rawBody?: string; body?: unknown }, string]>([
    ['a body that is not JSON', { rawBody: 'oops' }, updateFailureTexts.unexpected],
    ['a list', { body: [{ updated: true }] }, updateFailureTexts.unexpected],
    [
      '"player_details" that is a list',
      { body: { updated: true, player_details: [1] } },
      updateFailureTexts.unexpected,
    ],
  ])('shows the unexpected-error text for %s', async (_name, scenario, text) => {
    await signIn();
    await overrideUpdate(scenario);
    await profileNotifier().updatePlayerData(radu.email, edits);
    expect(profile().errorMessage).toBe(text);
    expect(profile().account).toEqual(emptyAccount);
  });

  it('writes a late answer into no later session and not back into the store after sign-out', async () => {
    await signIn();
    // The answer is held back for 300 ms to leave room for the sign-out and Ana's sign-in before
    // it arrives.
    await loyalty.override({ path: authPaths.update, times: 1, delayMs: 300 });
    const update = profileNotifier().updatePlayerData(radu.email, edits);
    // Lets the request leave under Radu's session before he signs out.
    await settle(50);
    await container.read(authProvider.notifier).logout();
    await signIn(ana.email, ana.password);
    await update;
    expect(auth().playerDetails).toMatchObject({ id: ana.id });
    expect(await AuthPersistenceService.getPlayerDetails()).toMatchObject({ id: ana.id });
    // The late answer is dropped as a whole: the profile account stays empty too, not only the
    // session and the store.
    expect(profile().account).toEqual(emptyAccount);
  });

  it('shows the no-connection text when the server cannot be reached', async () => {
    await signIn();
    // Switched after the sign-in, which still needs the running back end. The `finally` below
    // points the configuration back at it for the tests that follow.
    overrideBrandConfig(brandConfigAt(await closedPortOrigin()));
    try {
      await profileNotifier().updatePlayerData(radu.email, edits);
    } finally {
      overrideBrandConfig(brandConfigAt(loyalty.backend.url));
    }
    expect(profile().errorMessage).toBe(updateFailureTexts.noConnection);
  });

  it('keeps the flags of the last update when the account map is reset', async () => {
    await signIn();
    await profileNotifier().updatePlayerData(radu.email, edits);
    profileNotifier().resetAccount();
    expect(profile().account).toEqual(emptyAccount);
    // The flag outlives the reset, which clears the account map and nothing of the last outcome.
    expect(profile().updatePlayerDataSuccess).toBe(true);
  });
});

describe('changePassword', () => {
  it('replaces the session details, records the answer and lets the new password sign in', async () => {
    await signIn(elena.email, elena.password);
    await profileNotifier().changePassword('Noua12345!');

    expect(auth().playerDetails).toMatchObject({ id: elena.id, password_updated: true });
    expect(await AuthPersistenceService.getPlayerDetails()).toEqual(auth().playerDetails);
    // The answer's own flags are kept in the account under `receivedChangePassword`, apart from
    // the player's details.
    expect(profile().account.receivedChangePassword).toMatchObject({ password_changed: true, updated: true });
    expect(profile()).toMatchObject({ loadingChangePassword: false, passwordResetSuccessfully: true });
    const sent = await lastRequest(authPaths.update);
    // A password change sends no `user_details_updated`, so it does not claim that the personal
    // data was completed.
    expect(Object.entries(sent.body)).toEqual([
      ['tenant_id', brandConfig().tenantId],
      ['email', elena.email],
      ['password', 'Noua12345!'],
      ['external_update', true],
    ]);

    await container.read(authProvider.notifier).logout();
    // Signing in with the new password shows that the back end took it, beyond what the provider's
    // flags say.
    await signIn(elena.email, 'Noua12345!');
    // The captured log covers both the change and the sign-in after it, so neither may write the
    // password out.
    expect(logs.map((record) => record.text).join('\n')).not.toContain('Noua12345!');
  });

  it('succeeds without player details in the answer and keeps the session ones', async () => {
    await signIn();
    const details = auth().playerDetails;
    // Two confirming flags are enough here; in a personal-data update, missing player details mean
    // refusal.
    await overrideUpdate({ body: { password_changed: true, updated: true } });
    await profileNotifier().changePassword('Noua12345!');
    // The same object, not an equal one: without details in the answer the session is left
    // untouched.
    expect(auth().playerDetails).toBe(details);
    expect(profile().passwordResetSuccessfully).toBe(true);
    expect(profile().account).toEqual({
      ...emptyAccount,
      receivedChangePassword: { password_changed: true, updated: true },
    });
    profileNotifier().resetPasswordInitialState();
    expect(profile().passwordResetSuccessfully).toBe(false);
  });

  it('sends the phone number a player signed in with under "email"', async () => {
    const notifier = container.read(authProvider.notifier);
    await notifier.sendCode(radu.phone);
    // The mock finds the code under `storedPhone`, while the update must send the number as it was
    // given at sign-in. The code then takes the password's place in `signIn`.
    const response = await fetch(`${loyalty.backend.url}/__control/sms-code?phone=${radu.storedPhone}`);
    const { code } = (await response.json()) as { code: string };
    await signIn(radu.phone, code);
    await profileNotifier().changePassword('Noua12345!');
    expect((await lastRequest(authPaths.update)).body.email).toBe(radu.phone);
  });

  // In the first row `password_changed` is true and `updated` is false, so one flag alone does not
  // confirm. Its `player_details` must not reach the session either.
  it.each<[string, { status?: number; body?: unknown }, (error: unknown) => void]>([
    [
      'an answer that does not confirm',
      { body: { password_changed: true, updated: false, player_details: { id: 9 } } },
      (error) => expect(error).toEqual(new PasswordChangeError()),
    ],
    [
      'a refused request',
      { status: 422, body: { message: 'weak' } },
      (error) => expect(String(error)).toContain('status 422'),
    ],
  ])('fails for %s, resetting its flags and changing nothing', async (_name, scenario, check) => {
    await signIn();
    const session = auth();
    await overrideUpdate(scenario);
    // The rejection is turned into a value so that the state can be checked after it. If the
    // change wrongly succeeded, the value would be undefined and `check` would fail.
    const error = await profileNotifier()
      .changePassword('Noua12345!')
      .then(
        () => undefined,
        (failure: unknown) => failure,
      );
    check(error);
    expect(profile()).toMatchObject({ loadingChangePassword: false, passwordResetSuccessfully: false });
    expect(auth()).toBe(session);
    expect(profile().account).toEqual(emptyAccount);
    // An unconfirmed answer is logged as an error here, unlike a refused personal-data update.
    expect(errorLines()).toEqual([expect.stringContaining(`Profile :: changePassword error: ${String(error)}`)]);
  });

  it('sends no credential without a session', async () => {
    // The request is still sent, only without an `Authorization` header, and the 401 answer
    // becomes the rejection.
    await expect(profileNotifier().changePassword('Noua12345!')).rejects.toThrow('status 401');
    expect((await lastRequest(authPaths.update)).authorization).toBeNull();
    expect(fake.secureStore.entries.size).toBe(0);
  });
});

describe('a back end that never answers', () => {
  /** Runs the operation against a silent back end: it has not ended at 14.999 s; gives how it ended at 15 s. */
  async function endedAt15Seconds(operation: () => Promise<void>): Promise<unknown> {
    await signIn();
    await overrideUpdate({ hang: true });
    // Faked only after the sign-in and the override, which run on real time, and before the
    // operation, whose time-out has to be set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let ended = false;
    // Both endings become a value, so a rejection while the clock is being moved does not go
    // unhandled.
    const outcome = operation().then(
      () => 'completed',
      (error: unknown) => error,
    );
    // A promise cannot be asked whether it has settled, so this flag records it.
    void outcome.then(() => {
      ended = true;
    });
    // The clock is moved only once the back end has counted the request, so the time-out under
    // test is that of a request really sent.
    await until(() => loyalty.count(authPaths.update) === 1, 'the update request');
    vi.advanceTimersByTime(14_999);
    // Promise callbacks need a moment to run; without this pause `ended` could still be false
    // although the operation had already finished.
    await settle(20);
    expect(ended).toBe(false);
    // 14 999 + 1 makes exactly 15 000 ms, which places the limit to the millisecond.
    vi.advanceTimersByTime(1);
    return outcome;
  }

  it('ends a personal-data update after 15 seconds with the time-out text', async () => {
    // The update resolves even on a time-out and reports the failure through the state; the
    // password change below rejects instead.
    expect(await endedAt15Seconds(() => profileNotifier().updatePlayerData(radu.email, edits))).toBe('completed');
    expect(profile()).toMatchObject({
      errorMessage: updateFailureTexts.timedOut,
      loadingUpdatePlayerData: false,
      updatePlayerDataSuccess: false,
    });
    expect(profile().account).toEqual(emptyAccount);
  });

  it('fails a password change after 15 seconds and clears its busy flag', async () => {
    const error = await endedAt15Seconds(() => profileNotifier().changePassword('Noua12345!'));
    expect(error).toBeInstanceOf(ApiClientError);
    expect((error as ApiClientError).type).toBe('timeout');
    expect(profile()).toMatchObject({ loadingChangePassword: false, passwordResetSuccessfully: false });
    expect(errorLines()).toEqual([
      expect.stringContaining('Profile :: changePassword error: ApiClientError [timeout]'),
    ]);
  });
});
