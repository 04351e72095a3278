import { apiPaths } from '#/api/endpoints';
import { type JsonMap, NetworkClient } from '#/api/network_client';
import { isAccountProblem } from '#/api/response_parsing';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { endRejectedSession } from '#/components/auth/providers/rejected_session';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { DetailsResponse, PlayerWallet, type RankGroup } from '#/components/veltra/player/models/player_details_models';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { brandConfig } from '#/config/brand_selector';
import { AsyncValue } from '#/platform/async_value';
import { notifierProvider, type Ref, StateNotifier } from '#/platform/state';
import { playerSessionsProvider } from './player_sessions_provider';

const rankRefreshDelayMs = 300;

/** One wallet's amount in a live event. */
export interface WalletAmount {
  readonly walletId: string;
  readonly amount: number;
}

function stackNow(): string {
  return new Error().stack ?? '';
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The signed-in player's wallets, rank groups and leaderboard standing, for the
 * whole app. Live wallet and rank updates patch the held record in place.
 */
export class PlayerDetailsNotifier extends StateNotifier<AsyncValue<DetailsResponse>> {
  private busy = false;
  private rankRefreshTimer: ReturnType<typeof setTimeout> | undefined;
  private rankRefreshPending = false;

  constructor(private readonly ref: Ref) {
    super(AsyncValue.loading());
  }

  /** On exactly while a fetch runs. */
  get isFetching(): boolean {
    return this.busy;
  }

  private get held(): DetailsResponse | undefined {
    return this.state.kind === 'data' ? this.state.value : undefined;
  }

  private publish(next: AsyncValue<DetailsResponse>): void {
    if (this.mounted) this.state = next;
  }

  /**
   * Never fails; a call while a fetch runs returns at once. A request that fails or
   * is not answered with 200 leaves a held record as it is now (live updates that
   * landed meanwhile included); with nothing held it ends in an error.
   */
  async fetchPlayerDetails(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const heldAtStart = this.held !== undefined;
    const sessionsAsked = this.sessionRequestsSent();
    const sessionAsked = this.signedInToken();
    try {
      if (!heldAtStart && this.state.kind !== 'loading') this.publish(AsyncValue.loading());
      const outcome = await NetworkClient.getDataOutcome(`${brandConfig().apiBaseUrl}${apiPaths.playerDetails}`);
      const answer: JsonMap | null = outcome.kind === 'answered' && outcome.status === 200 ? outcome.body : null;
      if (
        outcome.kind === 'answered' &&
        outcome.status === 401 &&
        !isAccountProblem(outcome.body ?? {}) &&
        sessionAsked !== undefined &&
        this.signedInToken() === sessionAsked
      ) {
        // The back end no longer takes this session; an account problem has its own way.
        void endRejectedSession(this.ref);
      }
      if (answer === null) {
        if (this.held === undefined) this._setError('Player details response is empty!');
        return;
      }
      this.publish(AsyncValue.data(DetailsResponse.fromJson(answer)));
      if (this.mounted) this.refreshSessions(sessionsAsked);
    } catch (error) {
      if (this.held === undefined) this._setError(failureText(error), error instanceof Error ? error.stack : undefined);
    } finally {
      this.busy = false;
    }
  }

  /** A live wallet amount; an unknown wallet is added and the details fetched again. */
  updateWalletAmount(walletId: string, amount: number): void {
    this.updateWalletAmounts([{ walletId, amount }]);
  }

  /**
   * The amounts of one live event, applied in order as one change: known wallets get
   * their amount, unknown ones are added. Wallets are found by an index of their ids, so
   * an event with many unknown ids costs no more than its length; however many unknown
   * wallets it brings, one fetch at most follows (none while one runs already).
   */
  updateWalletAmounts(updates: readonly WalletAmount[]): void {
    const details = this.held;
    if (!details || updates.length === 0) return;
    const wallets = [...details.wallets];
    const indexById = new Map<string, number>();
    wallets.forEach((wallet, index) => {
      if (wallet.id !== undefined && !indexById.has(wallet.id)) indexById.set(wallet.id, index);
    });
    let unknownSeen = false;
    const now = Date.now();
    for (const { walletId, amount } of updates) {
      const index = indexById.get(walletId);
      if (index !== undefined) {
        wallets[index] = wallets[index].copyWith({ amount });
        continue;
      }
      indexById.set(walletId, wallets.length);
      wallets.push(new PlayerWallet({ id: walletId, amount, timestamp: now }));
      unknownSeen = true;
    }
    this.publish(AsyncValue.data(details.copyWith({ wallets })));
    if (unknownSeen && !this.busy) void this.fetchPlayerDetails();
  }

  /**
   * Live rank points. Points under the held title change at once; under another title
   * they are shown under the old one until the delayed refresh brings the new rank.
   */
  updateRankPoints(rankGroupId: number, rankTitleId: number, points: number): void {
    const details = this.held;
    if (!details) return;
    let matched = false;
    let rankChange = false;
    const rankGroups: RankGroup[] = details.rankGroups.map((group) => {
      if (group.id !== rankGroupId || !group.currentRank) return group;
      if (group.currentRank.id === rankTitleId) matched = true;
      else rankChange = true;
      return group.copyWith({ currentRank: group.currentRank.copyWith({ points }) });
    });
    if (matched || rankChange) this.publish(AsyncValue.data(details.copyWith({ rankGroups })));
    if (rankChange) this._scheduleRankRefresh();
    else if (!matched) void this.fetchPlayerDetails();
  }

  /** The access token of the signed-in player; none when nobody is signed in. */
  private signedInToken(): string | undefined {
    const container = this.ref.container;
    if (!container.exists(authProvider)) return undefined;
    const session = container.read(authProvider);
    return AuthUtils.isUserAuth(session) ? session.accessToken : undefined;
  }

  private sessionRequestsSent(): number {
    const container = this.ref.container;
    return container.exists(playerSessionsProvider) ? container.read(playerSessionsProvider.notifier).requestsSent : 0;
  }

  /**
   * The sessions follow the details, unless the list has asked for them since the details were
   * asked for (the sign-in loads both side by side): that answer is as fresh as these details.
   */
  private refreshSessions(sessionsAskedBefore: number): void {
    // A sessions list made just now is fetching already: its creation starts the first fetch.
    const created = this.ref.container.exists(playerSessionsProvider);
    const sessions = this.ref.read(playerSessionsProvider.notifier);
    if (created && sessions.requestsSent === sessionsAskedBefore) void sessions.fetchSessions();
  }

  _setError(message: string, stackTrace?: string): void {
    this.publish(AsyncValue.error(message, stackTrace ?? stackNow()));
  }

  /** One refresh for a burst of rank changes: changes while it is pending start nothing more. */
  _scheduleRankRefresh(): void {
    if (this.rankRefreshPending) return;
    this.rankRefreshPending = true;
    this.rankRefreshTimer = setTimeout(() => {
      this.rankRefreshPending = false;
      void (async () => {
        await this.fetchPlayerDetails();
        if (this.mounted) void this.ref.read(rankTitlesProvider.notifier).fetchRankTitles();
      })();
    }, rankRefreshDelayMs);
  }

  override dispose(): void {
    if (this.rankRefreshTimer !== undefined) clearTimeout(this.rankRefreshTimer);
    this.rankRefreshPending = false;
    super.dispose();
  }
}

function createPlayerDetails(ref: Ref): PlayerDetailsNotifier {
  const notifier = new PlayerDetailsNotifier(ref);
  void notifier.fetchPlayerDetails();
  return notifier;
}

/** Created at its first read and kept for the app's life; sign-out does not reset it. */
export const playerDetailsProvider = notifierProvider(createPlayerDetails, { name: 'playerDetailsProvider' });
