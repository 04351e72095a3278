import { apiPaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import type { AuthState } from '#/components/auth/models/auth_state';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { PlayerSessionsResponse } from '#/components/veltra/player/models/player_sessions_models';
import { SessionNotificationService } from '#/components/veltra/player/services/session_notification_service';
import { brandConfig } from '#/config/brand_selector';
import { AsyncValue } from '#/platform/async_value';
import { notifierProvider, type Ref, StateNotifier } from '#/platform/state';

const refreshPeriodMs = 30_000;

function stackNow(): string {
  return new Error().stack ?? '';
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Who is signed in, as far as the sessions are concerned; none while signed out. */
function signedInPlayer(state: AuthState): string | undefined {
  if (!AuthUtils.isUserAuth(state)) return undefined;
  const id = state.playerDetails?.id;
  return id === undefined || id === null ? `user:${state.username ?? ''}` : `id:${String(id)}`;
}

/**
 * The slot sessions running for the signed-in player, polled every 30 seconds while
 * a player is signed in; nothing is asked for without one. A session that was in the
 * previous successful answer and is missing from the new one is announced with a
 * local notification.
 */
export class PlayerSessionsNotifier extends StateNotifier<AsyncValue<PlayerSessionsResponse>> {
  private _refreshTimer: ReturnType<typeof setInterval> | undefined;
  private _isDisposed = false;
  private _previousSessionIds = new Set<string>();
  private _hasFetchedOnce = false;
  private readonly _sessionNames = new Map<string, string>();
  /** Numbers the requests in the order they were sent. */
  private requestCount = 0;
  private lastApplied = 0;
  /** Answers to requests numbered below this were asked for another player's session. */
  private firstAccepted = 1;

  /** `signedIn` tells whether a player is signed in now; no request goes out without one. */
  constructor(private readonly signedIn: () => boolean) {
    super(AsyncValue.loading());
  }

  /** The fetch the provider starts when it makes the notifier; done at once for one made otherwise. */
  firstFetch: Promise<void> = Promise.resolve();

  /** How many requests this list has sent so far. */
  get requestsSent(): number {
    return this.requestCount;
  }

  /** The held answer, or null while loading or in error. */
  get currentState(): PlayerSessionsResponse | null {
    return this.state.kind === 'data' ? this.state.value : null;
  }

  async fetchSessions(): Promise<void> {
    if (this._isDisposed || !this.signedIn()) return;
    const request = ++this.requestCount;
    const answer = await NetworkClient.getData(`${brandConfig().apiBaseUrl}${apiPaths.playerSessions}`);
    if (this._isDisposed) return;
    // An answer that arrives after a newer one was applied would bring back sessions
    // that have ended since, and announce them a second time when they go again.
    if (request <= this.lastApplied || request < this.firstAccepted) return;
    this.lastApplied = request;
    if (answer === null) {
      this._setError('Empty response from sessions API');
      return;
    }
    try {
      const response = PlayerSessionsResponse.fromJson(answer);
      const currentIds = new Set(response.data.rows.map((row) => row.sessionId));
      for (const row of response.data.rows) this._sessionNames.set(row.sessionId, row.displayName);
      if (this._hasFetchedOnce) {
        const ended = new Set([...this._previousSessionIds].filter((id) => !currentIds.has(id)));
        if (ended.size > 0) this._notifyEndedSessions(ended);
      }
      this._previousSessionIds = currentIds;
      this._hasFetchedOnce = true;
      this.state = AsyncValue.data(response);
    } catch (error) {
      this._setError(failureText(error), error instanceof Error ? error.stack : undefined);
    }
  }

  /** A fresh list; watchers keep the held one until the answer replaces it. */
  refresh(): Promise<void> {
    return this.fetchSessions();
  }

  /**
   * Forgets the sessions seen so far, so nothing of the previous player's is announced
   * to the next one. Runs at sign-out and when another player signs in; answers to
   * requests sent before it are dropped.
   */
  clearSessionHistory(): void {
    this._previousSessionIds = new Set();
    this._hasFetchedOnce = false;
    this._sessionNames.clear();
    this.firstAccepted = this.requestCount + 1;
  }

  _setError(message: string, stackTrace?: string): void {
    if (this._isDisposed) return;
    this.state = AsyncValue.error(message, stackTrace ?? stackNow());
  }

  _startAutoRefresh(): void {
    this._stopAutoRefresh();
    this._refreshTimer = setInterval(() => {
      if (!this._isDisposed) void this.fetchSessions();
    }, refreshPeriodMs);
  }

  _stopAutoRefresh(): void {
    if (this._refreshTimer !== undefined) clearInterval(this._refreshTimer);
    this._refreshTimer = undefined;
  }

  _notifyEndedSessions(endedIds: ReadonlySet<string>): void {
    for (const id of endedIds) {
      const name = this._sessionNames.get(id) ?? id;
      void SessionNotificationService._instance.showSessionEndedNotification(name);
      this._sessionNames.delete(id);
    }
  }

  override dispose(): void {
    this._isDisposed = true;
    this._stopAutoRefresh();
    super.dispose();
  }
}

function createPlayerSessions(ref: Ref): PlayerSessionsNotifier {
  const notifier = new PlayerSessionsNotifier(() => AuthUtils.isUserAuth(ref.read(authProvider)));
  ref.listen(authProvider, (previous, next) => {
    const before = previous === undefined ? undefined : signedInPlayer(previous);
    const after = signedInPlayer(next);
    if (before !== after) notifier.clearSessionHistory();
    // The poll runs while a player is signed in; the sign-in's own loading asks at once.
    if (after === undefined) notifier._stopAutoRefresh();
    else if (before === undefined) notifier._startAutoRefresh();
  });
  notifier.firstFetch = notifier.fetchSessions();
  if (signedInPlayer(ref.read(authProvider)) !== undefined) notifier._startAutoRefresh();
  return notifier;
}

/** Created at its first read and kept for the app's life; sign-out stops its poll but keeps the list. */
export const playerSessionsProvider = notifierProvider(createPlayerSessions, { name: 'playerSessionsProvider' });
