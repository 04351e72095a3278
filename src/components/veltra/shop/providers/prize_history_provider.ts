// The player's prize history, one page of 50 purchases at a time. Pages are
// appended in order; a failed further page keeps the ones already shown and the
// next load asks for that page again. A page of purchases all shown already ends
// the paging.
import { apiPaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import { PrizeHistoryItem } from '#/components/veltra/shop/models/prize_history_item';
import { brandConfig } from '#/config/brand_selector';
import { AsyncValue, valueOrNull } from '#/platform/async_value';
import { notifierProvider, StateNotifier } from '#/platform/state';
import { FormatError, isJsonMap, kindOf } from '#/utils/json_reader';
import { debugPrint } from '#/utils/logger';

const prizeHistoryPageSize = 50;

export const prizeHistoryErrors = {
  empty: 'Empty response from prize history API',
  invalidFormat: 'Invalid response format',
} as const;

export type PrizeHistoryState = AsyncValue<readonly PrizeHistoryItem[]>;

class PageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PageError';
  }
}

function textOf(error: unknown): string {
  if (error instanceof PageError) return error.message;
  return error instanceof Error ? error.toString() : String(error);
}

/** Reads one answer into a page; throws with the text the screen shows. */
function readPage(answer: unknown): readonly PrizeHistoryItem[] {
  if (answer === null || answer === undefined) throw new PageError(prizeHistoryErrors.empty);
  if (typeof answer === 'string') throw new PageError(answer);
  if (!Array.isArray(answer)) throw new PageError(prizeHistoryErrors.invalidFormat);
  // The whole page or nothing: one bad record drops it.
  return answer.map((element, index) => {
    if (!isJsonMap(element)) throw new FormatError(`"[${index}]": expected an object, got ${kindOf(element)}`);
    return PrizeHistoryItem.fromJson(element);
  });
}

/** Whether every record of the page is one the list holds already (by id). */
function repeatsHeld(page: readonly PrizeHistoryItem[], held: readonly PrizeHistoryItem[]): boolean {
  const heldIds = new Set(held.map((item) => item.id));
  return page.every((item) => heldIds.has(item.id));
}

export class PrizeHistoryNotifier extends StateNotifier<PrizeHistoryState> {
  private offset = 0;
  private _hasMore = true;
  private _isLoadingMore = false;
  // A reset starts a new generation; answers of an older one are dropped, so a
  // page asked for before a refresh never lands in the list that follows it.
  private generation = 0;

  constructor() {
    super(AsyncValue.loading());
    void this.fetchPrizeHistory({ reset: true });
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  async fetchPrizeHistory({ reset = true }: { reset?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    if (reset) {
      this.generation++;
      this.offset = 0;
      this._hasMore = true;
      this._isLoadingMore = false;
      this.state = AsyncValue.loading();
    }
    const generation = this.generation;
    const current = () => this.mounted && generation === this.generation;
    try {
      const answer = await NetworkClient.postData(`${brandConfig().apiBaseUrl}${apiPaths.prizeHistory}`, {
        limit: String(prizeHistoryPageSize),
        offset: String(this.offset),
      });
      if (!current()) return;
      const page = readPage(answer);
      const held = reset ? [] : (valueOrNull(this.state) ?? []);
      if (page.length > 0 && repeatsHeld(page, held)) {
        // A back end that ignores the offset would send the same page for ever.
        debugPrint(`The prize history sent only purchases already shown (offset ${this.offset}); no further pages`);
        this._hasMore = false;
        return;
      }
      this._hasMore = page.length >= prizeHistoryPageSize;
      this.offset += page.length;
      this.state = AsyncValue.data(reset ? page : [...held, ...page]);
    } catch (error) {
      if (!current()) return;
      this._setError(textOf(error), error instanceof Error ? error.stack : undefined);
    } finally {
      if (current()) this._isLoadingMore = false;
    }
  }

  /** The next page, unless one is being fetched or the end has been reached. */
  async loadMore(): Promise<void> {
    if (this._isLoadingMore || !this._hasMore || !this.mounted) return;
    this._isLoadingMore = true;
    await this.fetchPrizeHistory({ reset: false });
  }

  refresh(): Promise<void> {
    return this.fetchPrizeHistory({ reset: true });
  }

  /** The error keeps the pages already loaded, so the screen can go on showing them. */
  private _setError(message: string, stackTrace?: string): void {
    if (!this.mounted) return;
    this.state = AsyncValue.error(message, stackTrace ?? new Error(message).stack, this.state);
  }
}

/** Made when the prize history screen watches it, gone when the screen goes. */
export const prizeHistoryProvider = notifierProvider(() => new PrizeHistoryNotifier(), {
  name: 'prizeHistoryProvider',
  autoDispose: true,
});
