import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { apiPaths } from '#/api/endpoints';
import { newHarness, renderInApp, scriptBackend } from '#/testing/loyalty_views';
import { seededPurchases } from '../../../../../mock-backend/routes/prize_history';
import { _formatDate } from './prize_history_format';
import { PrizeHistoryScreen } from './prize_history_screen';

afterEach(async () => {
  await cleanup();
  vi.unstubAllGlobals();
});

const historyPath = `/api${apiPaths.prizeHistory}`;

async function open(firstPage: unknown) {
  const harness = newHarness();
  const backend = scriptBackend({ [historyPath]: firstPage });
  const screen = await renderInApp(harness, <PrizeHistoryScreen />);
  return { backend, screen };
}

const drawnCards = () => document.querySelectorAll('[data-testid="prize-history-card"]');

async function scroller(): Promise<HTMLElement> {
  const content = document.querySelector('.prize-history-list') as HTMLIonContentElement;
  return content.getScrollElement();
}

/** The list's listeners see the scroll at once, so the rows at the end are drawn when this returns. */
function scrollToEnd(element: HTMLElement): void {
  element.scrollTop = element.scrollHeight;
  element.dispatchEvent(new Event('scroll'));
}

describe('the prize history list', () => {
  it('holds only the rows near the view at 1000 rows, and scrolls to the last of them', async () => {
    const purchases = seededPurchases(1001, 1000);
    const { backend } = await open(purchases);
    await expect.element(page.getByText('Premiile mele')).toBeVisible();
    // Drawn rows are measured as they come, so the window settles within a frame or two.
    await expect.poll(() => drawnCards().length).toBeGreaterThan(0);
    await expect.poll(() => drawnCards().length).toBeLessThan(40);
    // The list opens at its top, the first purchase first.
    const element = await scroller();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(element.scrollTop).toBe(0);
    expect(document.querySelector('[aria-posinset="1"]')?.getBoundingClientRect().top).toBe(
      element.getBoundingClientRect().top,
    );

    backend.answer(historyPath, []);
    await expect
      .poll(() => {
        scrollToEnd(element);
        return document.querySelector('[aria-posinset="1000"]')?.textContent ?? '';
      })
      .toContain(_formatDate(String(purchases[999].created_at)));
    expect(drawnCards().length).toBeLessThan(40);
    // The end asked for the next page once; an empty one ends the list.
    await expect.poll(() => backend.count(historyPath)).toBe(2);
    await expect.element(page.getByTestId('prize-history-loading-row')).not.toBeInTheDocument();
  });

  it('appends a page below the rows shown, which stay as they are', async () => {
    const purchases = seededPurchases(1001, 100);
    const { backend } = await open(purchases.slice(0, 50));
    await expect.poll(() => drawnCards().length).toBeGreaterThan(0);
    await expect.poll(() => drawnCards().length).toBeLessThan(40);
    backend.answer(historyPath, purchases.slice(50));
    const element = await scroller();
    scrollToEnd(element);
    const before = [...document.querySelectorAll('.prize-history-row')];
    expect(before.map((row) => row.getAttribute('aria-posinset'))).toContain('50');
    await expect.poll(() => document.querySelector('[aria-setsize="100"]')).not.toBeNull();
    // The rows drawn before the page came are the same elements, so the page drew only its own.
    const after = new Set(document.querySelectorAll('.prize-history-row'));
    const kept = before.filter((row) => Number(row.getAttribute('aria-posinset')) >= 45);
    expect(kept.length).toBeGreaterThan(0);
    for (const row of kept) expect(after.has(row)).toBe(true);
    scrollToEnd(element);
    await expect
      .poll(() => document.querySelector('[aria-posinset="100"]')?.textContent ?? '')
      .toContain(_formatDate(String(purchases[99].created_at)));
  });
});
