/*
 * Plays the promo calendar against the mock back end: opening and collecting prizes, the links in
 * the rules, and recovery after an error. The tests arrange the mock's answers first, then reach
 * the calendar through its deep link and the sign-in guard. Besides the screen they check the
 * mock's request log, since a repeated tap may look right and still send a second request. The
 * calendar lies over home, so the address stays home's.
 */
import type { Page } from '@playwright/test';
import { backendPaths } from '../src/api/endpoints';
import { players } from '../src/testing/fixtures';
import { submitPasswordSignIn } from './sign_in';
import { expect, followDeepLink, mockControl, mockOrigin, test } from './support';

const { ana } = players;
/**
 * `open` and `collect` serve as prefixes: the tests append a prize id, as in `${paths.open}9005`,
 * and `requestsTo` matches by the start of the path.
 */
const paths = {
  status: backendPaths.calendarStatus,
  open: backendPaths.calendarPrizeOpen(''),
  collect: backendPaths.calendarPrizeCollect(''),
};

test.beforeEach(async ({ page }) => {
  // Addresses the app hands to the browser's window.open, instead of opening outside hosts.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts on each load, so the list starts empty
    // with every load.
    const opened: string[] = [];
    // Hung on `window`, so that a test can read the list back through `page.evaluate`.
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

/**
 * Keeps the log's order and its repeats, so the length of the result is the number of requests.
 * The method is not looked at.
 */
async function requestsTo(prefix: string): Promise<string[]> {
  const response = await fetch(`${mockOrigin()}/__control/requests`);
  const requests = (await response.json()) as { method: string; path: string }[];
  return requests.filter((request) => request.path.startsWith(prefix)).map((request) => request.path);
}

/** Home, then the calendar's deep link; a signed-out player signs in through the guard. */
async function openCalendarSigningIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  // The link is followed inside the running app, hence the wait for home before it.
  await followDeepLink(page, '/x/promo-calendar');
  // Looks inside the layer over home, so a login form elsewhere in the page can't be taken for the
  // guard's.
  const form = page.getByTestId('root-page').getByTestId('login-form');
  await expect(form).toBeVisible();
  await submitPasswordSignIn(form, ana.email, ana.password);
  await expect(calendarPage(page).getByText('Calendar loyalty')).toBeVisible({ timeout: 20_000 });
}

const calendarPage = (page: Page) => page.getByTestId('root-page');
const headerFigure = (page: Page) => calendarPage(page).locator('.calendar-header-info-value');

test('a signed-out player signs in through the guard, opens today’s prize and collects it once', async ({ page }) => {
  await openCalendarSigningIn(page);
  const calendar = calendarPage(page);
  await expect(headerFigure(page)).toHaveText('2 / 10');
  await expect(calendar.getByText('Premii zilnice')).toBeVisible();
  await expect(calendar.locator('[data-today="true"]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/todayScreen$/);

  await calendar.getByRole('button', { name: 'Deschide premiul' }).click();
  await expect(calendar.getByText('Your prize')).toBeVisible();
  await expect(calendar.getByText('25 lei bonus la depunere')).toBeVisible();
  await calendar.getByRole('button', { name: 'Deposit now' }).click();
  await expect(headerFigure(page)).toHaveText('3 / 10');
  // The prize is already collected, so these three taps must send nothing; the single collect
  // request below proves it.
  for (let i = 0; i < 3; i++) await calendar.getByRole('button', { name: 'Deposit now' }).click();

  expect(await requestsTo(paths.open)).toEqual([`${paths.open}9005`]);
  expect(await requestsTo(paths.collect)).toEqual([`${paths.collect}9005`]);
  // One status request in all: the figure went from 2 to 3 without asking for the status again.
  expect(await requestsTo(paths.status)).toHaveLength(1);
});

test('a prize with two bonuses is collected through the choice, once however often "ACTIVATE NOW" is tapped', async ({
  page,
}) => {
  // Must come before the calendar opens, as the status is read then. The prize of the day is now
  // 9006 instead of 9005.
  await mockControl('calendar/advance', { playerId: ana.id });
  // A slow collect, so the taps land while it is on its way.
  await mockControl('override', { path: `${paths.collect}9006`, delayMs: 800, times: 1 });
  await openCalendarSigningIn(page);
  const calendar = calendarPage(page);
  await calendar.getByRole('button', { name: 'Deschide premiul' }).click();
  await calendar.getByRole('button', { name: 'Choose prize' }).click();

  const dialog = page.getByRole('dialog', { name: 'Choose your prize' });
  await expect(dialog).toBeVisible();
  // The button does not exist until a bonus is chosen, so nothing can be activated by accident.
  await expect(dialog.getByRole('button', { name: 'ACTIVATE NOW' })).toHaveCount(0);
  await dialog.getByRole('button', { name: /100 lei bonus/ }).click();
  for (let i = 0; i < 4; i++) await dialog.getByRole('button', { name: 'ACTIVATE NOW' }).click();
  await expect(headerFigure(page)).toHaveText('3 / 10');
  // Collected now: a further tap sends nothing either.
  await dialog.getByRole('button', { name: 'ACTIVATE NOW' }).click();
  // Five taps in all, four around the slow answer and one after it, and still a single request.
  expect(await requestsTo(paths.collect)).toEqual([`${paths.collect}9006`]);

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(calendar.getByText('Your prize')).toBeVisible();
});

test('the rules open only web links, and their HTML runs nothing', async ({ page }) => {
  await openCalendarSigningIn(page);
  const rules = calendarPage(page).locator('.calendar-rules');
  await expect(rules).toContainText('Regulament');
  await expect(rules.locator('script')).toHaveCount(0);
  // Four links are tapped, but two addresses are expected below: the other two must be ignored.
  for (const name of ['site-ul nostru', 'ajutor', 'Link nesigur', 'Aplicație']) {
    await rules.getByText(name, { exact: true }).click();
  }
  // The whole list is compared, in order, so one address too many fails as well.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://www.example.com/regulament', 'http://help.example.com/calendar']);
  // The calendar and the address are unchanged: no link replaced the app's own page.
  await expect(calendarPage(page).getByText('Calendar loyalty')).toBeVisible();
  expect(page.url()).toMatch(/\/todayScreen$/);
});

test('an error answer shows the error view, and opening the page again asks again', async ({ page }) => {
  // Holds for one request, so the second opening gets the mock's normal status.
  await mockControl('override', { path: paths.status, status: 500, body: { error: 'down' }, times: 1 });
  await openCalendarSigningIn(page);
  const calendar = calendarPage(page);
  await expect(calendar.getByText('Error: Bad state: No element')).toBeVisible();
  await expect(calendar.getByText('Premii zilnice')).toHaveCount(0);

  await calendar.locator('button[data-icon="close"]').click();
  await expect(calendarPage(page)).toHaveCount(0);
  await followDeepLink(page, '/x/promo-calendar');
  await expect(headerFigure(page)).toHaveText('2 / 10');
  // The failed request and the one after reopening: a silent retry in between would make it three.
  expect(await requestsTo(paths.status)).toHaveLength(2);
});
