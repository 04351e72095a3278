// The player's session: restored from the store when the app starts, refreshed
// where it can be, signed in with a password or an SMS code, signed out. Every
// change is a new `AuthState`. Tokens, passwords, codes and bodies never reach a log.

import { DataSourceService } from '#/api/data_source_service';
import { authApiPaths, sitePaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import { NetworkClientV2 } from '#/api/network_client_v2';
import { appStateProvider } from '#/components/app/providers/app_state_provider';
import { refreshAnswer, refreshFields, signInFields, smsCodeSent } from '#/components/auth/models/auth_answers';
import { LoginTimeoutError } from '#/components/auth/models/auth_errors';
import { AuthState, type AuthStateFields, type PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { AuthPersistenceService as store } from '#/components/auth/services/auth_persistence_service';
import { PasswordStorageService } from '#/components/auth/services/password_storage_service';
import { handCredentialToGateway } from '#/components/auth/session_credential';
import type { DeviceInfoState } from '#/components/common/models/common_models';
import { brandConfig } from '#/config/brand_selector';
import { notifierProvider, type Ref, StateNotifier, type Unsubscribe } from '#/platform/state';
import { type JsonMap, kindOf } from '#/utils/json_reader';
import { formatLocalDateTime, parseLocalDateTime } from '#/utils/local_date_time';
import { printError } from '#/utils/logger';
import { settleWithin } from '#/utils/time_limit';

/** How long a sign-in may wait for its answer. */
export const loginTimeoutMs = 30_000;
/** How long the token refresh may wait; after that it counts as unanswered. */
const refreshTimeoutMs = 10_000;

const sessionLengthMs = 86_400_000;

export interface AuthNotifierOptions {
  readonly loginTimeoutMs?: number;
  readonly refreshTimeoutMs?: number;
}

/** Work that follows each sign-in, added by the features that load the player's data. */
export type SignInFollowUp = () => Promise<void>;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const textOf = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

/** Runs `work` with a signal that ends it when the limit runs out; then fails with `onTimeout()`. */
function withinLimit<T>(
  limitMs: number,
  onTimeout: () => Error,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return settleWithin(work(controller.signal), limitMs, (): never => {
    const error = onTimeout();
    controller.abort();
    throw error;
  });
}

/** The outcome, or none when the limit runs out first. */
function orNoneAfter<T>(limitMs: number, work: Promise<T>): Promise<T | undefined> {
  return settleWithin(work, limitMs, () => undefined);
}

export class AuthNotifier extends StateNotifier<AuthState> {
  private readonly loginLimitMs: number;
  private readonly refreshLimitMs: number;
  private readonly followUps = new Set<SignInFollowUp>();
  /** The sign-in under way; further calls join it instead of sending their own. */
  private signingIn: Promise<void> | undefined;
  /** The code request under way, likewise. */
  private sendingCode: Promise<void> | undefined;
  /** The restore started at creation; settles when it has ended and never fails. */
  readonly restoring: Promise<void>;

  constructor(
    readonly ref: Ref,
    options: AuthNotifierOptions = {},
  ) {
    super(AuthState.initial());
    this.loginLimitMs = options.loginTimeoutMs ?? loginTimeoutMs;
    this.refreshLimitMs = options.refreshTimeoutMs ?? refreshTimeoutMs;
    // Started after the provider is built, so the first readers see the signed-out record.
    this.restoring = Promise.resolve().then(() => this._authenticateApp());
  }

  private publish(changes: Partial<AuthStateFields>): void {
    if (this.mounted) this.state = this.state.copyWith(changes);
  }

  private setAuthenticated(authenticated: boolean): void {
    if (this.mounted) this.ref.read(appStateProvider.notifier).setAuthenticated(authenticated);
  }

  async _authenticateApp(): Promise<void> {
    try {
      if (await this._checkAuthState()) await this._authenticateFromStorage();
    } catch (error) {
      // A stored entry that does not read back: the player starts signed out.
      if (!this.mounted) return;
      printError(`Auth :: restore error: ${error instanceof Error ? error.name : kindOf(error)}`);
    }
  }

  async _checkAuthState(): Promise<boolean> {
    const [hasAuthDate, hasExpiryDate] = await Promise.all([store.hasAuthDate(), store.hasExpiryDate()]);
    if (!hasAuthDate || !hasExpiryDate) return false;
    const expiry = parseLocalDateTime((await store.getExpiryDate()) ?? '');
    if (expiry.getTime() >= Date.now()) return true;
    if ((await store.getAuthType()) === 'user') return this._refreshAuthToken();
    return false;
  }

  async _authenticateFromStorage(): Promise<boolean> {
    const [hasAccessToken, expiryText] = await Promise.all([store.hasAccessToken(), store.getExpiryDate()]);
    if (!hasAccessToken || expiryText === undefined) return false;
    const expiryDate = parseLocalDateTime(expiryText);
    if (expiryDate.getTime() < Date.now()) return false;
    const [accessToken, tokenType, refreshToken, authType, authDateText, username, playerDetails, isNew] =
      await Promise.all([
        store.getAccessToken(),
        store.getTokenType(),
        store.getRefreshToken(),
        store.getAuthType(),
        store.getAuthDate(),
        store.getUsername(),
        store.getPlayerDetails(),
        store.getIsNew(),
      ]);
    this.publish({
      accessToken,
      tokenType,
      expiryDate,
      refreshToken,
      authType,
      authDate: authDateText === undefined ? undefined : parseLocalDateTime(authDateText),
      username,
      playerDetails,
      isNew,
    });
    return true;
  }

  async _refreshAuthToken(): Promise<boolean> {
    const refreshToken = await store.getRefreshToken();
    if (refreshToken === undefined) {
      await this.logout();
      return false;
    }
    try {
      const outcome = await orNoneAfter(
        this.refreshLimitMs,
        NetworkClient.postDataOutcome(`${brandConfig().siteRoot}${sitePaths.refreshToken}`, {
          refresh_token: refreshToken,
        }),
      );
      const answer = outcome === undefined ? undefined : refreshAnswer(outcome);
      if (answer !== undefined) {
        this._applyRefreshAnswer(answer);
        return true;
      }
    } catch (error) {
      printError('Auth :: _refreshAuthToken error');
      printError(textOf(error));
    }
    await this.logout();
    return false;
  }

  private _applyRefreshAnswer(answer: JsonMap): void {
    const { expiresIn, ...fields } = refreshFields(answer);
    this.publish({ ...fields, expiryDate: new Date(Date.now() + expiresIn * 1000) });
    // The refreshed session is in use already; a failed write is logged and the old entry stays.
    this._saveAuthStorage().catch(() => {});
  }

  /**
   * Signs in with an e-mail address and a password, or a phone number and an SMS code.
   * Completes once signed in and the follow-up loading has ended; fails with the
   * request's error, a `LoginTimeoutError`, a `FormatError`, an `AuthAnswerError` or
   * the error of a session that could not be saved. One sign-in at a time: a call
   * while one runs sends nothing and ends as the running one does.
   */
  login(identifier: string, password: string): Promise<void> {
    if (this.signingIn !== undefined) return this.signingIn;
    this.setSelfExcluded();
    const running = this._authenticateUser(identifier, password);
    this.signingIn = running;
    const done = () => {
      if (this.signingIn === running) this.signingIn = undefined;
    };
    running.then(done, done);
    return running;
  }

  private async _authenticateUser(identifier: string, password: string): Promise<void> {
    await store.removeAll();
    const answer = await withinLimit(
      this.loginLimitMs,
      () => new LoginTimeoutError(),
      (signal) =>
        NetworkClientV2.client.post(
          authApiPaths.signIn,
          { tenant_id: brandConfig().tenantId, email: identifier, password },
          { signal },
        ),
    );
    const { token, details, isNew } = signInFields(answer.data);
    const now = new Date();
    const session: Partial<AuthStateFields> = {
      accessToken: token,
      tokenType: 'Bearer',
      expiryDate: new Date(now.getTime() + sessionLengthMs),
      authDate: now,
      authType: 'user',
      playerDetails: details,
      isNew,
      // A sign-in brings no refresh token; one kept from an earlier session must not outlive it.
      refreshToken: undefined,
    };
    // All or nothing: the player is signed in only once the whole session is stored.
    try {
      await this._saveAuthStorage(this.state.copyWith({ username: identifier, ...session }));
    } catch (error) {
      await store.removeAll().catch(() => {});
      throw error;
    }
    // Onto the record as it stands now: what was published during the writes (the device,
    // an account problem, the code flags) stays.
    this.publish({ username: identifier });
    this.publish(session);
    this.setAuthenticated(true);
    await this._initializeAuthenticatedData();
  }

  /**
   * Writes every field the record holds. Rejects when any write fails (each failure is
   * logged by key), also when a value cannot even be prepared for the store.
   */
  private async _saveAuthStorage(s: AuthState = this.state): Promise<void> {
    const { accessToken, tokenType, authType, refreshToken, expiryDate, authDate, username, playerDetails, isNew } = s;
    const writes: [string, (() => Promise<void>) | undefined][] = [
      ['@access_token', accessToken === undefined ? undefined : () => store.setAccessToken(accessToken)],
      ['@token_type', tokenType === undefined ? undefined : () => store.setTokenType(tokenType)],
      ['@auth_type', authType === undefined ? undefined : () => store.setAuthType(authType)],
      ['@refresh_token', refreshToken === undefined ? undefined : () => store.setRefreshToken(refreshToken)],
      ['@expiry_date', expiryDate && (() => store.setExpiryDate(formatLocalDateTime(expiryDate)))],
      ['@auth_date', authDate && (() => store.setAuthDate(formatLocalDateTime(authDate)))],
      ['@username', username === undefined ? undefined : () => store.setUsername(username)],
      ['playerDetails', playerDetails && (() => store.setPlayerDetails(playerDetails))],
      ['isNew', isNew === undefined ? undefined : () => store.setIsNew(isNew)],
    ];
    const results = await Promise.allSettled(
      writes.map(async ([key, write]) => {
        try {
          await write?.();
        } catch (error) {
          printError(`Auth :: could not store "${key}": ${messageOf(error)}`);
          throw error;
        }
      }),
    );
    const failure = results.find((result) => result.status === 'rejected');
    if (failure !== undefined) throw failure.reason;
  }

  /** Adds work that `login` runs after each sign-in and waits for; gives the function that removes it. */
  afterSignIn(work: SignInFollowUp): Unsubscribe {
    this.followUps.add(work);
    return () => this.followUps.delete(work);
  }

  /** Runs the follow-up work of a sign-in; each part reports its own failures. */
  async _initializeAuthenticatedData(): Promise<void> {
    if (!this.mounted) return;
    await Promise.allSettled(
      [...this.followUps].map(async (work) => {
        await work();
      }),
    );
  }

  /**
   * Requests an SMS sign-in code for the phone as typed. Never fails: the outcome is
   * in `loadingSendSmsCode` and `smsSent`.
   */
  sendCode(phone: string): Promise<void> {
    // One code request at a time: a call while one runs joins it.
    if (this.sendingCode !== undefined) return this.sendingCode;
    const running = this._requestCode(phone);
    this.sendingCode = running;
    const done = () => {
      if (this.sendingCode === running) this.sendingCode = undefined;
    };
    running.then(done, done);
    return running;
  }

  private async _requestCode(phone: string): Promise<void> {
    this.publish({ loadingSendSmsCode: true, smsSent: false });
    try {
      const outcome = await NetworkClient.postDataOutcome(`${brandConfig().siteRoot}${sitePaths.smsCode}`, {
        phone,
        platformType: '4',
      });
      this.publish({ loadingSendSmsCode: false, smsSent: smsCodeSent(outcome) });
    } catch (error) {
      this.publish({ loadingSendSmsCode: false });
      printError(`Auth :: sendSms error: ${messageOf(error)}`);
    }
  }

  /**
   * Signs the player out: the live channel, the record (and with it the shared headers
   * and the profile's account map), the stored session and the password digest.
   */
  async logout(): Promise<void> {
    DataSourceService.new().closeConnection();
    this._clearAuthentication();
    let failure: unknown;
    try {
      await store.removeAll();
    } catch (error) {
      failure = error;
    }
    try {
      await PasswordStorageService.clearPasswordHash();
    } catch (error) {
      failure ??= error;
    }
    this.setSelfExcluded();
    if (failure !== undefined) throw failure;
  }

  private _clearAuthentication(): void {
    const s = this.state;
    if (this.mounted) {
      this.state = new AuthState({
        deviceInfo: s.deviceInfo,
        showAccountProblemModal: s.showAccountProblemModal,
        isSelfExcluded: false,
        selfExcludedInterval: s.selfExcludedInterval,
        selfExcludedTitle: s.selfExcludedTitle,
        accountProblemCode: s.accountProblemCode,
        accountProblemMessage: s.accountProblemMessage,
        loadingSendSmsCode: s.loadingSendSmsCode,
        smsSent: s.smsSent,
      });
    }
    this.setAuthenticated(false);
  }

  /** Raised by the gateway when an answer reports an account problem. */
  setAccountProblem(code: number, message: string): void {
    this.publish({ showAccountProblemModal: true, accountProblemCode: code, accountProblemMessage: message });
  }

  setDeviceInfo(info: DeviceInfoState): AuthState {
    this.publish({ deviceInfo: info });
    return this.state;
  }

  setSelfExcluded(): void {
    this.publish({ isSelfExcluded: false, selfExcludedInterval: '', selfExcludedTitle: '' });
  }

  resetPhoneLogin(): void {
    this.publish({ loadingSendSmsCode: false, smsSent: false });
  }

  /** A confirmed profile answer's player details; every other field stays. */
  replacePlayerDetails(details: PlayerDetailsMap): void {
    this.publish({ playerDetails: details });
  }
}

/**
 * Created at its first read and kept for the app's life; creating it starts the restore.
 * The gateway's shared headers follow every record it publishes.
 */
export const authProvider = notifierProvider(
  (ref) => {
    const notifier = new AuthNotifier(ref);
    let previous = notifier.state;
    notifier.addListener((next) => {
      const before = previous;
      previous = next;
      handCredentialToGateway(before, next);
    });
    return notifier;
  },
  { name: 'authProvider' },
);
