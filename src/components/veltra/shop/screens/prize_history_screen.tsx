import { IonContent } from '@ionic/react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState } from 'react';
import type { PrizeHistoryItem } from '#/components/veltra/shop/models/prize_history_item';
import { prizeHistoryProvider } from '#/components/veltra/shop/providers/prize_history_provider';
import { cssColor } from '#/config/color';
import { rootPageStack } from '#/navigation/root_page_stack';
import { valueOrNull } from '#/platform/async_value';
import { useRead, useWatch } from '#/platform/react_state';
import { ButtonPrimaryBlock } from '#/quenby/widgets/button_primary';
import { insetsSymmetric } from '#/quenby/widgets/geometry';
import { IonInfiniteScroll } from '#/quenby/widgets/ionic/infinite_scroll';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { getTrFromServer } from '#/utils/functions';
import { _formatDate, _getPrizeValue, _getStatusColor, _getStatusText, unnamedPrize } from './prize_history_format';
import './prize_history_screen.css';

const prizeHistoryTexts = {
  title: 'Istoric Premii',
  heading: 'Premiile mele',
  empty: 'Nu există premii în istoric',
  errorPrefix: 'Eroare: ',
  retry: 'Reîncearcă',
  home: 'MERGI LA PAGINA PRINCIPALĂ',
} as const;

// The next page is asked for once the list comes this close to its end.
const loadMoreDistancePx = 200;
// A one-line card; rows are measured once drawn, so this only places rows not yet drawn.
const estimatedRowPx = 84;
const rowGapPx = 8;
// Rows drawn beyond each edge of the view, so a fling does not outrun them.
const overscanRows = 6;

function Spinner() {
  return (
    <div className="prize-history-spinner">
      <QuenbyCircularLoading strokeWidth={4} />
    </div>
  );
}

function RetryButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="prize-history-retry" onClick={onPressed}>
      {prizeHistoryTexts.retry}
    </button>
  );
}

function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="prize-history-error" role="alert">
      <p>{`${prizeHistoryTexts.errorPrefix}${String(error)}`}</p>
      <RetryButton onPressed={onRetry} />
    </div>
  );
}

/** One purchase: name and value on the left, status and date on the right. */
export const PrizeHistoryCard = memo(function PrizeHistoryCard({ item }: { item: PrizeHistoryItem }) {
  const value = _getPrizeValue(item);
  return (
    <article className="prize-history-card" data-testid="prize-history-card">
      <div className="prize-history-card-main">
        <span className="prize-history-card-name">{item.shopItemDetails?.name ?? unnamedPrize}</span>
        {value !== '' && <span className="prize-history-card-value">{value}</span>}
      </div>
      <div className="prize-history-card-side">
        <span className="prize-history-card-status-label">Status</span>
        <span className="prize-history-card-status" style={{ color: cssColor(_getStatusColor(item)) }}>
          {_getStatusText(item)}
        </span>
        <span className="prize-history-card-date">{_formatDate(item.createdAt ?? '')}</span>
      </div>
    </article>
  );
});

/**
 * The rows, windowed: only those in or near the view are in the document. The list only grows
 * at its end and two pages may repeat an id, so a row's key is its place with its id.
 */
function HistoryRows({ items, scroller }: { items: readonly PrizeHistoryItem[]; scroller: HTMLElement | null }) {
  const rows = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowPx,
    gap: rowGapPx,
    overscan: overscanRows,
    getItemKey: (index) => `${index}:${items[index]?.id ?? ''}`,
    // Heights as laid out, fractions kept, so rows stand where a plain column would put them.
    // A row drawn before its list is laid out reads 0 high; counted as such, its real height
    // would later push the view down by that much. It keeps the estimate until it has one.
    measureElement: (element, entry, instance) => {
      const size = entry?.borderBoxSize[0]?.blockSize ?? measureElement(element, entry, instance);
      return size > 0 ? size : estimatedRowPx;
    },
    // Until the scroll element is known, rows for a view of the window's height.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  return (
    <ul className="prize-history-rows" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          className="prize-history-row"
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{ top: row.start }}
        >
          <PrizeHistoryCard item={items[row.index]} />
        </li>
      ))}
    </ul>
  );
}

function HistoryList({ items, failed }: { items: readonly PrizeHistoryItem[]; failed?: unknown }) {
  const notifier = useRead(prizeHistoryProvider.notifier);
  const [retrying, setRetrying] = useState(false);
  // A new state ends a retry either way.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every new list or failure
  useEffect(() => setRetrying(false), [items, failed]);
  const hasMore = notifier.hasMore;
  const failedRef = useRef(failed);
  failedRef.current = failed;
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="prize-history-panel" data-testid="prize-history-panel">
      <h2 className="prize-history-heading">{getTrFromServer(prizeHistoryTexts.heading)}</h2>
      <IonContent ref={content} className="prize-history-list" scrollY forceOverscroll={false}>
        <HistoryRows items={items} scroller={scroller} />
        {failed !== undefined && !retrying && (
          <div className="prize-history-row-error" role="alert" data-testid="prize-history-page-error">
            <p>{`${prizeHistoryTexts.errorPrefix}${String(failed)}`}</p>
            <RetryButton
              onPressed={() => {
                setRetrying(true);
                // The page that failed is asked for again; the rows above stay.
                void notifier.loadMore();
              }}
            />
          </div>
        )}
        {/* The loading row is the infinite scroll's own content: it needs a height to see the end
            coming. It stays enabled after a failed page (only the retry asks again), since
            disabling it while it fires would leave it unable to fire again. */}
        <IonInfiniteScroll
          threshold={`${loadMoreDistancePx}px`}
          disabled={!hasMore}
          onIonInfinite={(event) => {
            const target = event.target;
            if (failedRef.current !== undefined) {
              void target.complete();
              return;
            }
            void notifier.loadMore().finally(() => void target.complete());
          }}
        >
          {hasMore && (failed === undefined || retrying) && (
            <div data-testid="prize-history-loading-row">
              <Spinner />
            </div>
          )}
        </IonInfiniteScroll>
      </IonContent>
      <div className="prize-history-home">
        <ButtonPrimaryBlock label={prizeHistoryTexts.home} enabled onPressed={() => rootPageStack.popAll()} />
      </div>
    </div>
  );
}

/** The player's purchased prizes, page by page as the list is scrolled. */
export function PrizeHistoryScreen() {
  const state = useWatch(prizeHistoryProvider);
  const notifier = useRead(prizeHistoryProvider.notifier);
  const held = valueOrNull(state);

  let body: React.ReactNode;
  if (state.kind === 'loading') body = <Spinner />;
  else if (state.kind === 'error' && held === undefined) {
    body = <ErrorView error={state.error} onRetry={() => void notifier.refresh()} />;
  } else if (held === undefined || held.length === 0) {
    body = <p className="prize-history-empty">{prizeHistoryTexts.empty}</p>;
  } else body = <HistoryList items={held} failed={state.kind === 'error' ? state.error : undefined} />;

  return (
    <QuenbyScreen
      title={getTrFromServer(prizeHistoryTexts.title)}
      scrollable={false}
      padding={insetsSymmetric({ horizontal: 12, vertical: 12 })}
      showClose={false}
      hideBack={false}
      body={
        <div className="prize-history-body" data-testid="prize-history-screen">
          {body}
        </div>
      }
    />
  );
}
