/*
 * Renders the player card in a browser with scripted details and sessions and checks the name,
 * initial, photo, figures and sessions bar. `showCard` prepares the signed-in player and both
 * answers, then renders the card inside a `ShellPageStack`, so that opening the sessions list can
 * be seen to land in that stack. Tests that render twice clean up in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { ShellPageStack } from '#/components/common/navigation/nearest_navigator';
import {
  detailsAnswer,
  newHarness,
  paths,
  rank,
  renderInApp,
  scriptBackend,
  storeSignedInSession,
} from '#/testing/loyalty_views';
import { PlayerDetailsCard } from './player_details_card';

afterEach(async () => {
  await cleanup();
  vi.unstubAllGlobals();
});

/**
 * The default for tests that are not about sessions: zero rows, hence no bar.
 */
const noSessions = { success: true, data: { rows: [], total: 0 } };
const session = (id: string, serial: string) => ({
  display_name: `Slot ${serial}`,
  player_id: '1001',
  serial,
  session_id: id,
  slot_id: `slot-${id}`,
});

/**
 * The player map is stored before rendering because the card reads the signed-in player without
 * watching it, so a later change alone would not redraw the card.
 */
async function showCard(map: Record<string, unknown>, details: unknown, sessions: unknown = noSessions) {
  const harness = newHarness();
  const backend = scriptBackend({ [paths.details]: details, [paths.sessions]: sessions });
  await storeSignedInSession(map);
  const screen = await renderInApp(
    harness,
    <ShellPageStack>
      <PlayerDetailsCard />
    </ShellPageStack>,
  );
  return { harness, backend, screen };
}

/**
 * Functions rather than fixed elements, so each call looks at the page as it is then, even after a
 * second render.
 */
const card = () => page.getByTestId('player-details-card');
const avatar = () => page.getByTestId('player-avatar');
// Served by the test server, so the photo really loads.
const photo = `${location.origin}/assets/icons/SuperCoin.png`;

describe('player card: name, initial and photo', () => {
  // Covers the fallbacks in turn: the names are trimmed, empty parts are left out, and the initial
  // comes from the first name, then the last, then `P`. So '  ioana  ' gives the name 'ioana' and
  // the initial 'I', and the number 42 is shown as text with the initial '4'.
  it.each([
    ['both names', { first_name: 'Ana', last_name: 'Popescu' }, 'Ana Popescu', 'A'],
    ['neither name', {}, 'Player', 'P'],
    ['a padded first name only', { first_name: '  ioana  ' }, 'ioana', 'I'],
    ['a last name only', { last_name: 'stan' }, 'stan', 'S'],
    ['blank names', { first_name: '   ', last_name: '' }, 'Player', 'P'],
    ['a number for a name', { first_name: 42 }, '42', '4'],
  ])('%s', async (_case, map, name, initial) => {
    await showCard(map, detailsAnswer());
    await expect.element(card()).toHaveTextContent(name);
    await expect.element(avatar()).toHaveTextContent(initial);
  });

  // Each address fails a different step: no slash after the host, a prefix compared with case, no
  // scheme at all, a scheme other than http or https, and an empty text.
  it.each([
    ['a host without a path', 'https://cdn.example.com', false],
    ['a scheme in capitals', 'HTTPS://cdn.example.com/p/ana.png', false],
    ['no scheme', 'cdn.example.com/p/ana.png', false],
    ['a javascript address', 'javascript:alert(1)//x/y', false],
    ['nothing', '', false],
  ])('no photo for %s: the initial', async (_case, address) => {
    await showCard({ first_name: 'Ana', profile_photo_url: address }, detailsAnswer());
    await expect.element(card()).toBeVisible();
    // No `img` at all means that the address was turned down before any loading, unlike a photo
    // that fails to load.
    expect(avatar().element().querySelector('img')).toBeNull();
    await expect.element(avatar()).toHaveTextContent('A');
  });

  it('shows a photo at a web address with a path, and the initial when it fails to load', async () => {
    await showCard({ first_name: 'Ana', profile_photo_url: photo }, detailsAnswer());
    // Empty text means that the initial has given way to the photo. The width check that follows
    // shows that the image was really decoded, and the long timeout leaves room for loading.
    await expect.poll(() => avatar().element().textContent, { timeout: 10_000 }).toBe('');
    expect(avatar().element().querySelector('img')?.naturalWidth).toBeGreaterThan(0);
    // Without this the first card would still be on the page and `avatar()` would match two
    // elements.
    await cleanup();
    await showCard({ first_name: 'Ana', profile_photo_url: `${location.origin}/missing/photo.png` }, detailsAnswer());
    await expect.poll(() => avatar().element().querySelector('img'), { timeout: 10_000 }).toBeNull();
    await expect.element(avatar()).toHaveTextContent('A');
  });
});

describe('player card: figures', () => {
  // Figures are cut, not rounded: 1234567.9 becomes 1.234.567 and the text '12345.99' becomes
  // 12.345. Missing points show 0 and a missing rank shows a dash.
  it.each([
    ['rounded down and grouped', detailsAnswer(), ['Rank:Silver', 'Shop:1.234pt.', 'Rank Points:1.250xp.']],
    [
      'no wallets and no rank groups',
      detailsAnswer({ wallets: [], rankGroups: [] }),
      ['Rank:-', 'Shop:0pt.', 'Rank Points:0xp.'],
    ],
    [
      'a group without a current rank, a wallet without an amount',
      detailsAnswer({ wallets: [{ id: '1' }], current: null }),
      ['Rank:-', 'Shop:0pt.', 'Rank Points:0xp.'],
    ],
    [
      'large numbers and numeric text',
      detailsAnswer({ wallets: [{ id: '1', amount: 1234567.9 }], current: rank('Gold', '12345.99', 0, 0) }),
      ['Shop:1.234.567pt.', 'Rank Points:12.345xp.'],
    ],
  ])('%s', async (_case, details, figures) => {
    await showCard({ first_name: 'Ana' }, details);
    await expect.element(card()).toBeVisible();
    // All white space is removed on both sides, so 'Rank Points:1.250xp.' is compared as
    // 'RankPoints:1.250xp.' and the gaps between the spans do not matter.
    const text = (card().element().textContent ?? '').replaceAll(/\s+/g, '');
    for (const figure of figures) expect(text).toContain(figure.replaceAll(' ', ''));
  });

  it('shows a placeholder while the details load and nothing when they fail', async () => {
    await showCard({}, 'hang');
    await expect.element(page.getByTestId('player-details-card-skeleton')).toBeVisible();
    await cleanup();
    vi.unstubAllGlobals();
    await showCard({}, { status: 500, body: {} });
    // The skeleton leaves once the failure has arrived; only then does the absence of the card
    // prove anything.
    await expect.poll(() => page.getByTestId('player-details-card-skeleton').elements().length).toBe(0);
    expect(card().elements()).toHaveLength(0);
  });
});

describe('player card: sessions bar', () => {
  it('refreshes the sessions when placed, shows "1 Sesiuni active" and opens the list in the nearest stack', async () => {
    const { backend } = await showCard({ first_name: 'Ana' }, detailsAnswer(), {
      success: true,
      data: { rows: [session('s1', 'SN-001')], total: 1 },
    });
    const bar = page.getByRole('button', { name: '1 Sesiuni active' });
    await expect.element(bar).toBeVisible();
    // The notifier's first fetch, then the card's own refresh.
    expect(backend.count(paths.sessions)).toBeGreaterThanOrEqual(2);
    await bar.click();
    await expect.element(page.getByTestId('shell-page')).toBeVisible();
    await expect.element(page.getByText('SN-001')).toBeVisible();
    // The list must open in the shell's stack, so nothing may appear in the root one.
    expect(page.getByTestId('root-page').elements()).toHaveLength(0);
  });

  it('has no bar without sessions or while the sessions are in error', async () => {
    await showCard({ first_name: 'Ana' }, detailsAnswer(), { status: 500, body: {} });
    await expect.element(card()).toBeVisible();
    expect(card().element().textContent).not.toContain('Sesiuni active');
  });
});
