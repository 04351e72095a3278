/*
 * Holds the rank-title catalogue as an `AsyncValue` and fills it from the loyalty API. Creating
 * the provider starts the first fetch without waiting for it, and later calls to `fetchRankTitles`
 * reload the list. Each run parses the first element of the answer and publishes the titles; a
 * failure is published only if no catalogue was held when the run began.
 */
import { apiPaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import { RankTitle } from '#/components/veltra/ranks/models/rank_models';
import { brandConfig } from '#/config/brand_selector';
import { AsyncValue } from '#/platform/async_value';
import { notifierProvider, StateNotifier } from '#/platform/state';
import { asJsonMap, FormatError, kindOf } from '#/utils/json_reader';
import { debugPrint } from '#/utils/logger';

export type RankTitles = readonly RankTitle[];

/**
 * Supplies a stack where no thrown Error brings one: for an unexpected answer, or a thrown value
 * of another type.
 */
function stackNow(): string {
  return new Error().stack ?? '';
}

/** The rank-title catalogue, kept for the app's life; a held list is replaced only by a newer list. */
export class RankTitlesNotifier extends StateNotifier<AsyncValue<RankTitles>> {
  private busy = false;

  constructor() {
    super(AsyncValue.loading());
  }

  /** On exactly while a fetch runs. */
  get isFetching(): boolean {
    return this.busy;
  }

  /**
   * A fetch can outlast the notifier; a result arriving after that is dropped.
   */
  private publish(next: AsyncValue<RankTitles>): void {
    if (this.mounted) this.state = next;
  }

  /** Never fails; a call while a fetch runs returns at once without fetching. */
  async fetchRankTitles(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second call made in the same tick already sees it.
    this.busy = true;
    // Read once, before anything is published. While a list is held, the run publishes neither
    // loading nor an error, so the screen keeps its titles.
    const held = this.state.kind === 'data';
    try {
      if (!held && this.state.kind !== 'loading') this.publish(AsyncValue.loading());
      const url = `${brandConfig().apiBaseUrl}${apiPaths.rankTitles}`;
      debugPrint(`Rank titles API URL: ${url}`);
      const answer = await NetworkClient.getListData(url);
      debugPrint(`Rank titles API response: ${JSON.stringify(answer)}`);
      debugPrint(`Response type: ${kindOf(answer)}`);
      if (Array.isArray(answer) && answer.length > 0) {
        const first = asJsonMap(answer[0], 'rank titles answer');
        // A missing or null list becomes an empty catalogue, and that does replace a held one.
        const raw = first.rank_titles ?? [];
        if (!Array.isArray(raw)) throw new FormatError(`"rank_titles": expected a list, got ${kindOf(raw)}`);
        debugPrint(`Rank titles JSON: ${JSON.stringify(raw)}`);
        // One bad item throws and rejects the whole answer, so a partly read list is never
        // published.
        const titles = Object.freeze(raw.map((item, i) => RankTitle.fromJson(asJsonMap(item, `rank_titles[${i}]`))));
        debugPrint(`Parsed ${titles.length} rank titles`);
        this.publish(AsyncValue.data(titles));
      } else {
        debugPrint('Rank titles error: Unexpected response type or empty list');
        if (!held) this.publish(AsyncValue.error('Unexpected response type', stackNow()));
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : stackNow();
      debugPrint('[ERROR] CATCH BLOCK - Rank Titles Exception');
      debugPrint(`Exception Type: ${error instanceof Error ? error.name : kindOf(error)}`);
      debugPrint(`Exception Message: ${error instanceof Error ? error.message : String(error)}`);
      debugPrint(`Stack Trace: ${stack}`);
      if (!held) this.publish(AsyncValue.error(error, stack));
    } finally {
      this.busy = false;
    }
  }
}

function createRankTitles(): RankTitlesNotifier {
  const notifier = new RankTitlesNotifier();
  void notifier.fetchRankTitles();
  return notifier;
}

/** Created at its first read and kept for the app's life; sign-out does not touch it. */
export const rankTitlesProvider = notifierProvider(createRankTitles, { name: 'rankTitlesProvider' });
