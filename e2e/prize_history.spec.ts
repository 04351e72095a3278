/*
 * Checks the prize history page against the mock back end, from its paged loading to what it shows
 * when a page fails or nothing was bought. Since rows leave the DOM as the list scrolls, sizes
 * come from rowCount, further pages from scrollToEnd and the texts from rowTexts, which gathers
 * them step by step. expectedRow rebuilds the same texts from the mock's seeded purchases, so one
 * comparison covers order, completeness and formatting. Mock faults and purchase counts have to be
 * set before the page that meets them is opened.
 */
import type { Page } from '@playwright/test';
import { seededPurchases } from '../mock-backend/routes/prize_history';
import { players } from '../src/testing/fixtures';
import { signIn, signInFromHome } from './sign_in';
import { expect, mockControl, test } from './support';

const { ana } = players;

async function openHistory(page: Page): Promise<void> {
  await signIn(page, ana.email, ana.password);
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'account' }).click();
  await page.getByRole('button', { name: 'Istoric premii' }).click();
  // The exact match is case-sensitive, so the page title is not confused with the "Istoric premii"
  // button just pressed.
  await expect(page.getByText('Istoric Premii', { exact: true })).toBeVisible();
}

/**
 * Counts only drawn cards: good for the top of the list or a very short one, while longer lists
 * need rowCount.
 */
const cards = (page: Page) => page.getByTestId('prize-history-card');

/** The rows the list holds: it draws only those near the view, each saying how many there are. */
async function rowCount(page: Page): Promise<number> {
  const rows = page.locator('.prize-history-row');
  // An empty list has to be answered here, since getAttribute would otherwise wait for a row until
  // it times out.
  if ((await rows.count()) === 0) return 0;
  return Number(await rows.first().getAttribute('aria-setsize'));
}

/** Scrolls the list to its end until it holds `count` rows (or `until` shows up). */
async function scrollToEnd(page: Page, count: number, until?: () => Promise<boolean>): Promise<void> {
  // One scroll reaches only the end known so far, and each loaded page moves it further down, so
  // scrolling is repeated: 50 rows, then 100, then 120.
  await expect
    .poll(
      async () => {
        if (until && (await until())) return true;
        await page.locator('.prize-history-list').evaluate(async (content) => {
          // The element that scrolls is inside ion-content's shadow root, so setting scrollTop on
          // the host itself would move nothing.
          const scroller = await (
            content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
        return (await rowCount(page)) >= count;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * A time without a zone is taken as UTC, where Date alone would read it in the machine's own zone.
 * Both "2025-03-07T23:30:00" and "2025-03-08T01:30:00+02:00" give "07.03.2025".
 */
function expectedDate(createdAt: string): string {
  const hasZone = /(Z|[+-]\d{2}:\d{2})$/.test(createdAt);
  const date = new Date(hasZone ? createdAt : `${createdAt}Z`);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
}

/**
 * Gives the row in the form rowTexts reads it, such as "50 Free Spins|50
 * Lei|Status|Achizitionat|07.03.2025". A purchase without rewards has no value part, and the
 * filter keeps it from leaving a double separator.
 */
function expectedRow(purchase: Record<string, unknown>): string {
  const details = purchase.shop_item_details as { name: string } | undefined;
  const rewards = purchase.reward_transactions as { reward_value: string }[] | undefined;
  // Only the first reward counts, and the singular needs exactly the string "1": "1.00" would give
  // "1.00 Lei".
  const value = rewards?.[0] ? `${rewards[0].reward_value} ${rewards[0].reward_value === '1' ? 'Leu' : 'Lei'}` : '';
  // Both the flag and the status must say settled; otherwise the raw status is expected.
  const status = purchase.settled === true && purchase.status === 'settled' ? 'Achizitionat' : String(purchase.status);
  return [details?.name ?? 'Premiu', value, 'Status', status, expectedDate(String(purchase.created_at))]
    .filter((part) => part !== '')
    .join('|');
}

/** Every row's texts in list order, read by scrolling the list from its top to its end. */
const rowTexts = (page: Page) =>
  page.locator('.prize-history-list').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // Waits two animation frames, so that the list can draw the rows of the new position before
    // they are read.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Keyed by position, because overlapping steps meet the same row more than once.
    const texts = new Map<number, string>();
    // Steps of half a view overlap, so a row cut off in one is met again in the next. With 2000 px
    // of content in a 600 px view the tops run 0, 300 up to 1500, the first one past the end at
    // 1400, where the loop stops after reading.
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      await frame();
      for (const row of content.querySelectorAll('.prize-history-row')) {
        const text = [...row.querySelectorAll('span')]
          .map((span) => span.textContent ?? '')
          .filter((part) => part !== '')
          .join('|');
        texts.set(Number(row.getAttribute('aria-posinset')), text);
      }
      if (top >= scroller.scrollHeight - scroller.clientHeight) break;
    }
    return [...texts].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  });

test('scrolled to its end, the history shows all 120 purchases in order, formatted', async ({ page }) => {
  // Listening starts before the page opens, or the request for offset 0 would be missed.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/shop-item/buy-history')) bodies.push(request.postDataJSON());
  });
  await openHistory(page);
  await expect(page.getByText('Premiile mele')).toBeVisible();
  await expect.poll(() => rowCount(page)).toBe(50);
  await expect(page.getByTestId('prize-history-loading-row')).toHaveCount(1);

  await scrollToEnd(page, 120);
  await expect.poll(() => rowCount(page)).toBe(120);
  await expect(page.getByTestId('prize-history-loading-row')).toHaveCount(0);
  expect(await rowTexts(page)).toEqual(seededPurchases(ana.id).map(expectedRow));
  // 120 purchases make pages of 50, 50 and 20. Reading the rows scrolled the whole list once more,
  // and that must not have asked for anything again.
  expect(bodies).toEqual([
    { limit: '50', offset: '0' },
    { limit: '50', offset: '50' },
    { limit: '50', offset: '100' },
  ]);

  // Home pops every page above the shell.
  await page.getByRole('button', { name: 'MERGI LA PAGINA PRINCIPALĂ' }).click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
});

test('a failing second page keeps the first, offers its retry and then goes on', async ({ page }) => {
  // Only offset 50 fails, so the first page loads as usual. Nothing lifts the fault before the
  // retry, which relies on it being spent by one request.
  await mockControl('prize-history/fail', { offset: '50', status: 500, body: { message: 'Serviciu indisponibil' } });
  await openHistory(page);
  await expect.poll(() => rowCount(page)).toBe(50);
  const failed = page.getByTestId('prize-history-page-error');
  // Any second page would satisfy 51 rows; here the error row is expected to end the scrolling
  // instead.
  await scrollToEnd(page, 51, async () => (await failed.count()) > 0);
  await expect(failed).toContainText('Eroare: {"message":"Serviciu indisponibil"}');
  await expect.poll(() => rowCount(page)).toBe(50);

  await failed.getByRole('button', { name: 'Reîncearcă' }).click();
  // The retry adds the missing page to the 50 rows kept, rather than starting over.
  await expect.poll(() => rowCount(page)).toBe(100);
  await expect(failed).toHaveCount(0);
  await scrollToEnd(page, 120);
  expect(await rowTexts(page)).toEqual(seededPurchases(ana.id).map(expectedRow));
});

test('a history without purchases says so; a failed first page offers a fresh start', async ({ page }) => {
  await mockControl('prize-history/purchases', { playerId: ana.id, count: 0 });
  await openHistory(page);
  await expect(page.getByText('Nu există premii în istoric')).toBeVisible();
  await expect(page.getByRole('button', { name: 'MERGI LA PAGINA PRINCIPALĂ' })).toHaveCount(0);

  await page.goBack();
  // Set while the history is closed, so that opening it again meets the failure first and the
  // three purchases after the retry.
  await mockControl('prize-history/purchases', { playerId: ana.id, count: 3 });
  await mockControl('prize-history/fail', { offset: '0', status: 503, body: { message: 'indisponibil' } });
  await page.getByRole('button', { name: 'Istoric premii' }).click();
  await expect(page.getByRole('alert')).toContainText('Eroare: {"message":"indisponibil"}');
  await page.getByRole('button', { name: 'Reîncearcă' }).click();
  await expect(cards(page)).toHaveCount(3);
});

test('a prize bought in the shop tops the history, purchased', async ({ page }) => {
  await signInFromHome(page);
  await page.getByRole('tab', { name: 'Shop' }).click();
  const spins = page.getByTestId('shop-product').filter({ hasText: '50 Free Spins' });
  await spins.getByRole('button', { name: 'Cumpără' }).click();
  await page.getByTestId('shop-confirm-dialog').getByRole('button', { name: 'Confirma' }).click();
  await page.getByRole('button', { name: 'Înapoi la Shop' }).click();
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'account' }).click();
  await page.getByRole('button', { name: 'Istoric premii' }).click();
  // The new purchase makes 121, but the first page still holds 50.
  await expect.poll(() => rowCount(page)).toBe(50);
  const top = cards(page).first();
  await expect(top).toContainText('50 Free Spins');
  await expect(top).toContainText('50 Lei');
  await expect(top).toContainText('Achizitionat');
  // The newest seeded purchase has moved down by one, so the bought prize was added above it and
  // replaced nothing.
  await expect(cards(page).nth(1)).toContainText(
    (seededPurchases(ana.id)[0].shop_item_details as { name: string }).name,
  );
});
