/*
 * Renders the sessions page in a real browser against a scripted back end and checks what it shows
 * for each held state: loading, error, empty and filled. The page draws what the sessions provider
 * holds, so a test steers it by choosing the next answer and then pressing the retry button or
 * refreshing the notifier directly. Closing is checked through a mock pop handler placed around
 * the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import { newHarness, paths, renderInApp, scriptBackend, storeSignedInSession } from '#/testing/loyalty_views';
import { PlayerSessionsScreen } from './player_sessions_screen';

afterEach(async () => {
  await cleanup();
  vi.unstubAllGlobals();
});

/**
 * Session ids follow position, not serial: rows('SN-1') gives s0, and rows('SN-1', 'SN-3') gives
 * s0 and s1. Called without serials it is a valid answer with no sessions.
 */
const rows = (...serials: string[]) => ({
  success: true,
  data: {
    rows: serials.map((serial, i) => ({
      display_name: `Slot ${serial}`,
      player_id: '1001',
      serial,
      session_id: `s${i}`,
      slot_id: `slot${i}`,
    })),
    total: serials.length,
  },
});

async function open(sessions: unknown) {
  const harness = newHarness();
  await storeSignedInSession({ id: 1001 });
  const backend = scriptBackend({ [paths.sessions]: sessions });
  const pop = vi.fn();
  // The player must be restored before the sessions provider is first read. Its first fetch is
  // skipped while nobody is signed in, and the page would then stay loading until the first poll,
  // 30 seconds later.
  await harness.container.read(authProvider.notifier).restoring;
  // The page shows the held state; the notifier's own first fetch fills it.
  harness.container.read(playerSessionsProvider);
  await renderInApp(
    harness,
    <RoutePopScope pop={pop}>
      <PlayerSessionsScreen />
    </RoutePopScope>,
  );
  return { harness, backend, pop };
}

describe('sessions page', () => {
  it('shows the ring while loading', async () => {
    await open('hang');
    await expect.element(page.getByRole('progressbar')).toBeVisible();
  });

  it('shows "Eroare!" on an error, and "Reîncearcă" brings the list back', async () => {
    const { backend } = await open({ status: 500, body: {} });
    await expect.element(page.getByText('Eroare!')).toBeVisible();
    // Set before the click, because the retry sends its request at once.
    backend.answer(paths.sessions, rows('SN-7'));
    await page.getByRole('button', { name: 'Reîncearcă' }).click();
    await expect.element(page.getByText('SN-7')).toBeVisible();
    await expect.element(page.getByText('1 Sesiuni active')).toBeVisible();
  });

  it('without sessions says so; its button closes the page', async () => {
    const { pop } = await open(rows());
    await expect.element(page.getByText('Nicio sesiune activă')).toBeVisible();
    await page.getByRole('button', { name: 'Mergi la pagina principală' }).click();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('lists the sessions in answer order with their serials; the close icon closes the page', async () => {
    const { pop } = await open(rows('SN-2', 'SN-1'));
    await expect.element(page.getByText('2 Sesiuni active')).toBeVisible();
    // Reading elements() takes what is there now without retrying, so the wait for the heading
    // above has to come first.
    const entries = page
      .getByRole('listitem')
      .elements()
      .map((entry) => entry.textContent);
    // The serials are given out of alphabetical order, so a page that sorted them would fail here.
    expect(entries).toEqual(['Sesiune la aparatul: SN-2', 'Sesiune la aparatul: SN-1']);
    await page.getByRole('button', { name: 'close' }).click();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('follows the held state while open: a failed refresh shows the error, a retry the list', async () => {
    const { harness, backend } = await open(rows('SN-1'));
    await expect.element(page.getByText('SN-1')).toBeVisible();
    backend.answer(paths.sessions, 'hang');
    const before = backend.count(paths.sessions);
    // Opening the page fetched nothing of its own.
    expect(before).toBe(1);
    backend.answer(paths.sessions, null);
    // Called on the notifier, not through the page, to show that the open page follows changes
    // made elsewhere.
    await harness.container.read(playerSessionsProvider.notifier).refresh();
    await expect.element(page.getByText('Eroare!')).toBeVisible();
    backend.answer(paths.sessions, rows('SN-1', 'SN-3'));
    await page.getByRole('button', { name: 'Reîncearcă' }).click();
    await expect.element(page.getByText('SN-3')).toBeVisible();
  });
});
