/*
 * Renders the calendar page in a browser over a scripted gateway and checks what it shows while
 * loading, on a status and on an error, and which requests it causes. page() makes a fresh
 * container and mounts the screen on it; tests that need a status before the view, or a second
 * view on the same container, render by hand. The app locale is global, so it is set back to
 * Romanian around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { setGCurrentAppLocale } from '#/components/app/app_locale';
import {
  calendarContainer,
  calendarStatus,
  loadedCalendar,
  Scope,
  ScriptedCalendarGateway,
} from '#/components/calendar/testing/calendar_views_support';
import { installFakePlatform } from '#/platform/platform';
import type { ProviderContainer } from '#/platform/state';
import { captureLogs } from '#/utils/logger';
import { CalendarScreen } from './calendar_screen';

/**
 * Shared so that afterEach can dispose of it and a test can mount a second view on the same state.
 */
let container: ProviderContainer;

beforeEach(() => {
  installFakePlatform();
  setGCurrentAppLocale({ languageCode: 'ro', countryCode: '' });
  return captureLogs(() => {});
});
afterEach(async () => {
  // Views go before their container, so no redraw reads a disposed one.
  await cleanup();
  // `?.` covers a test that failed before it made a container.
  container?.dispose();
  setGCurrentAppLocale({ languageCode: 'ro', countryCode: '' });
});

function page(gateway: ScriptedCalendarGateway) {
  container = calendarContainer(gateway);
  return render(
    <Scope container={container}>
      <CalendarScreen />
    </Scope>,
  );
}

const headerFigure = (root: HTMLElement) => root.querySelector('.calendar-header-info-value')?.textContent;
const titles = (root: HTMLElement) => [...root.querySelectorAll('.calendar-section-title')].map((t) => t.textContent);

describe('the calendar page', () => {
  it('opens on the loading view, then shows every section of the status', async () => {
    const gateway = new ScriptedCalendarGateway(() => calendarStatus());
    // Has to be set before the page is rendered, because the first render creates the notifier and
    // sends the status request at once.
    gateway.hold = true;
    const screen = await page(gateway);
    // The title belongs to the frame around the body, so it shows while the status is still
    // loading.
    await expect.element(screen.getByText('Calendar loyalty')).toBeVisible();
    await expect.element(screen.getByRole('progressbar').first()).toBeInTheDocument();
    gateway.release();
    await expect.element(screen.getByText('Collected prizes')).toBeVisible();
    expect(headerFigure(screen.container)).toBe('3 / 30');
    expect(screen.container.querySelector('.calendar-header-info-first')?.textContent).toBe('3');
    expect(titles(screen.container)).toEqual(['Premii zilnice', 'Premii totale', 'Regulament']);
    expect(screen.container.querySelectorAll('[data-testid="total-prize-row"]')).toHaveLength(4);
    await expect.element(screen.getByText('Deschide premiul')).toBeVisible();
    // The Romanian rules hold both a script element and a `javascript:` link. The word "script"
    // occurs in either, so this one check covers both.
    expect(screen.container.querySelector('.calendar-rules')?.innerHTML).not.toContain('script');
    // The page tells the notifier it was opened, yet no second request follows, as creating the
    // notifier has already sent one.
    expect(gateway.calls).toEqual(['status']);
  });

  it('falls back to 0 of 10 and the image error without a campaign or player data', async () => {
    // With no campaign the picture's address is empty, which counts as a failed image at once, and
    // the total falls back to 10.
    const gateway = new ScriptedCalendarGateway(() => [{ current_prize: { id: 1, opened: false } }]);
    const screen = await page(gateway);
    await expect.element(screen.getByText('Eroare la încărcarea imaginii')).toBeVisible();
    expect(headerFigure(screen.container)).toBe('0 / 10');
    expect(titles(screen.container)).toEqual(['Premii zilnice', 'Premii totale', 'Regulament']);
    expect(screen.container.querySelector('[data-testid="total-prize-row"]')).toBeNull();
    expect(screen.container.querySelector('.calendar-rules')).toBeNull();
    expect(screen.container.querySelectorAll('[data-testid="calendar-dates"] .calendar-date-card')).toHaveLength(5);
  });

  it('shows only the error text, and asks again when the page is opened anew', async () => {
    let answer: unknown[] | null = [];
    // The closure reads `answer` at each call, so assigning it later changes what the next request
    // gets.
    const gateway = new ScriptedCalendarGateway(() => answer);
    const first = await page(gateway);
    await expect.element(first.getByText('Error: Bad state: No element')).toBeVisible();
    expect(first.container.querySelector('.calendar-section-title')).toBeNull();
    expect(first.getByRole('button', { name: /retry/i }).query()).toBeNull();

    answer = calendarStatus();
    // The second view uses the same container, which still holds the error. Mounting the screen
    // again is what sends the second status request.
    await first.unmount();
    const again = await render(
      <Scope container={container}>
        <CalendarScreen />
      </Scope>,
    );
    await expect.element(again.getByText('Collected prizes')).toBeVisible();
    expect(gateway.calls).toEqual(['status', 'status']);
  });

  it('keeps a held status when the page is opened again, without a request', async () => {
    const gateway = new ScriptedCalendarGateway(() => calendarStatus());
    container = calendarContainer(gateway);
    // The status is loaded before the view exists, so the page opens on data and the one logged
    // request is this one.
    await loadedCalendar(container);
    const screen = await render(
      <Scope container={container}>
        <CalendarScreen />
      </Scope>,
    );
    await expect.element(screen.getByText('Collected prizes')).toBeVisible();
    expect(gateway.calls).toEqual(['status']);
  });

  it('keeps Romanian titles in English and switches the campaign texts', async () => {
    // Set before rendering, since the campaign texts are chosen while the view is built.
    setGCurrentAppLocale({ languageCode: 'en', countryCode: '' });
    const screen = await page(new ScriptedCalendarGateway(() => calendarStatus()));
    await expect.element(screen.getByText('deposit bonus')).toBeVisible();
    expect(titles(screen.container)).toEqual(['Premii zilnice', 'Premii totale', 'Regulament']);
    await expect.element(screen.getByText('Calendar loyalty')).toBeVisible();
    expect(screen.container.querySelector('.calendar-rules a')?.getAttribute('href')).toBe(
      'https://www.example.com/rules',
    );
  });

  it('goes through loading to the opened prize, then to the collected status', async () => {
    let prize: Record<string, unknown> = {};
    // `prize` outlives the call that sets it, as it would on a back end. The collect also replaces
    // the player data, which moves the header from "3 / 30" to "4 / 30".
    const gateway = new ScriptedCalendarGateway((call) => {
      if (call.startsWith('open')) prize = { opened: true };
      if (call.startsWith('collect')) prize = { opened: true, collected: true };
      return calendarStatus(prize, call.startsWith('collect') ? { player_campaign_data: { collected_prizes: 4 } } : {});
    });
    const screen = await page(gateway);
    await screen.getByText('Deschide premiul').click();
    await expect.element(screen.getByText('Your prize')).toBeVisible();
    await screen.getByText('Deposit now').click();
    // headerFigure is a plain read of the page that does not wait, so it is polled until the
    // collect's answer is drawn.
    await expect.poll(() => headerFigure(screen.container)).toBe('4 / 30');
    // Both extra taps send nothing, because the held status now shows prize 9005 as collected.
    await screen.getByText('Deposit now').click();
    await screen.getByText('Deposit now').click();
    expect(gateway.calls).toEqual(['status', 'open/9005', 'collect/9005']);
  });
});
