/*
 * Renders the progress card in a real browser against scripted player details and checks what a
 * player would see. Each test scripts the answer, renders, waits for the card to settle and then
 * reads texts and measured widths by test id. The cases cover the banner, both thresholds, the
 * filled share of the line, the wallet amount, the star fallbacks and the answers for which no
 * card is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { detailsAnswer, newHarness, paths, rank, renderInApp, scriptBackend } from '#/testing/loyalty_views';
import { LoyaltyStepperCard } from './loyalty_stepper_card';

// The card is unmounted before the stubbed globals are restored, so nothing still mounted runs
// against the real ones.
afterEach(async () => {
  await cleanup();
  vi.unstubAllGlobals();
});

/**
 * The answer is scripted before rendering, so that the card's first request already finds it.
 */
async function show(details: unknown, onTap?: () => void) {
  const harness = newHarness();
  scriptBackend({ [paths.details]: details });
  await renderInApp(harness, <LoyaltyStepperCard onTap={onTap} />);
}

const text = (testId: string) => page.getByTestId(testId).element().textContent;

/**
 * Measures the drawn boxes rather than reading the style, so the stylesheet is tested along with
 * the ratio: a fill of 100 px on a track of 200 px gives 0.5.
 */
function fillShare(): number {
  const track = page.getByTestId('progress-line').element().getBoundingClientRect().width;
  return page.getByTestId('progress-fill').element().getBoundingClientRect().width / track;
}

describe('rank progress card', () => {
  // The numbers after a rank's name are its points, its threshold to upgrade and its threshold to
  // hold. Past the next threshold, 1000 - 1200.5 = -200.5 is rounded down to -201, and the ratio
  // 1.2005 is cut to a full line. For the last rank the points are divided by 1, so 3 points fill
  // the line and 0 leave it empty, while 0 / 0 against a next threshold of 0 is no number and
  // fills it.
  it.each([
    {
      case: 'halfway (the current threshold is ignored)',
      current: rank('Silver', 500, 400, 400),
      next: rank('Gold', 0, 1000, 900),
      banner: '500 puncte pana la nivelul Gold',
      points: '500 XP',
      left: '400 XP',
      right: '1.000 XP',
      share: 0.5,
    },
    {
      case: 'fractional points round down',
      current: rank('Silver', 12.7, 10, 5),
      next: rank('Gold', 0, 20, 15),
      banner: '7 puncte pana la nivelul Gold',
      points: '12 XP',
      left: '5 XP',
      right: '20 XP',
      share: 12.7 / 20,
    },
    {
      case: 'past the next threshold: negative, full line',
      current: rank('Silver', 1200.5, 1000, 800),
      next: rank('Gold', 0, 1000, 900),
      banner: '-201 puncte pana la nivelul Gold',
      points: '1.200 XP',
      left: '800 XP',
      right: '1.000 XP',
      share: 1,
    },
    {
      case: 'the last rank: no banner, threshold 0, full line',
      current: rank('Diamond', 3, 10000, 9000),
      next: null,
      banner: null,
      points: '3 XP',
      left: '9.000 XP',
      right: '0 XP',
      share: 1,
    },
    {
      case: 'the last rank with 0 points: the line is empty',
      current: rank('Diamond', 0, 0, 0),
      next: null,
      banner: null,
      points: '0 XP',
      left: '0 XP',
      right: '0 XP',
      share: 0,
    },
    {
      case: '0 points over a threshold of 0: full line',
      current: rank('Bronze', 0, 0, 0),
      next: rank('Silver', 0, 0, 0),
      banner: '0 puncte pana la nivelul Silver',
      points: '0 XP',
      left: '0 XP',
      right: '0 XP',
      share: 1,
    },
  ])('$case', async ({ current, next, banner, points, left, right, share }) => {
    await show(detailsAnswer({ current, next }));
    // This waits for the details to arrive; the checks that follow read the page at once and would
    // fail during loading.
    await expect.element(page.getByTestId('loyalty-stepper-card')).toBeVisible();
    if (banner === null) expect(page.getByTestId('stepper-banner').elements()).toHaveLength(0);
    else expect(text('stepper-banner')).toBe(banner);
    expect(page.getByTestId('loyalty-stepper-card').element().textContent).toContain(points);
    expect(text('left-threshold')).toBe(left);
    expect(text('right-threshold')).toBe(right);
    expect(fillShare()).toBeCloseTo(share, 2);
  });

  // Wallet amounts are cut toward zero, so -5.5 shows -5, unlike the banner, which rounds down. An
  // undefined amount stands for a player with no wallet at all.
  it.each([
    [99.9, '99'],
    [1234.99, '1.234'],
    [-5.5, '-5'],
    [undefined, '0'],
  ])('wallet amount %s shows %s', async (amount, shown) => {
    await show(detailsAnswer({ wallets: amount === undefined ? [] : [{ id: '1', amount }] }));
    await expect.element(page.getByTestId('wallet-box')).toHaveTextContent(shown);
    // The awaited check above also accepts a longer text that contains the expected one, so the
    // exact text is compared here.
    expect(text('wallet-box')).toBe(shown);
  });

  it('a star stands for a missing next rank or logo; the bar runs its action', async () => {
    const onTap = vi.fn();
    await show(detailsAnswer({ next: null }), onTap);
    await expect.element(page.getByTestId('unreached-dot').getByRole('img', { name: 'star' })).toBeVisible();
    await expect.element(page.getByTestId('tier-badge').getByRole('img', { name: 'star' })).toBeVisible();
    await page.getByRole('button', { name: 'Beneficii viitoare' }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['no rank groups', detailsAnswer({ rankGroups: [] }), ''],
    ['no current rank', detailsAnswer({ current: null }), 'Rank curent indisponibil'],
    ['an error', { status: 500, body: {} }, ''],
  ])('%s', async (_case, details, shown) => {
    await show(details);
    // Waits until the loading indicator is gone, so the absence of the card is judged on the final
    // state and not on the loading one.
    await expect.poll(() => page.getByRole('progressbar').elements().length).toBe(0);
    expect(page.getByTestId('loyalty-stepper-card').elements()).toHaveLength(0);
    // An empty expected text marks the cases where nothing is drawn, so there is no message to
    // look for.
    if (shown) await expect.element(page.getByText(shown)).toBeVisible();
    expect(page.getByRole('button', { name: 'Beneficii viitoare' }).elements()).toHaveLength(0);
  });
});
