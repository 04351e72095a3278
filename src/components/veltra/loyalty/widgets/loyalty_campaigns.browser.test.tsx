/*
 * Renders the campaign list in a browser against a scripted back end and checks what its cards
 * show and when the page closes itself. Most tests go through show(), which scripts the answer,
 * stores a session unless told otherwise and renders the list inside a scope whose `pop` is a spy.
 * Checks on anything that arrives later, such as answers, pictures and countdown ticks, poll the
 * page instead of reading it once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import { newHarness, paths, renderInApp, scriptBackend, storeSignedInSession } from '#/testing/loyalty_views';
import { CampaignList } from './loyalty_campaigns_list';

afterEach(async () => {
  // Views are unmounted before the stubbed globals go back, so nothing still on the page runs
  // against the real ones.
  await cleanup();
  vi.unstubAllGlobals();
});

const day = 86_400_000;

/**
 * The default end lies two days and one hour ahead; the spare hour keeps the countdown at "2d"
 * while a test runs. An undefined `bundle` gives a campaign without any CMS data.
 */
function campaign(id: number, bundle: unknown, endDate = Date.now() + 2 * day + 3_600_000) {
  return {
    id,
    name: `Campania ${id}`,
    loyalty_campaign_group_id: 1,
    start_date: 0,
    end_date: endDate,
    status: 1,
    cms_data: bundle === undefined ? null : { ui_front: { art_bundle: bundle } },
  };
}

/**
 * Builds bundle entries for the keys of both maps. A key with no Romanian text gets "RO", so `{ a:
 * 'x' }` becomes `{ a: { ro: 'RO', en: 'x' } }` and a card that showed the wrong language would
 * stand out.
 */
const texts = (en: Record<string, string>, ro: Record<string, string> = {}) =>
  Object.fromEntries(
    [...new Set([...Object.keys(en), ...Object.keys(ro)])].map((key) => [key, { ro: ro[key] ?? 'RO', en: en[key] }]),
  );

async function show(answer: unknown, { signedIn = true } = {}) {
  const harness = newHarness();
  scriptBackend({ [paths.campaigns]: answer });
  // Stored before rendering, because the page closes itself for a signed-out player.
  if (signedIn) await storeSignedInSession({ id: 1001 });
  const pop = vi.fn();
  await renderInApp(
    harness,
    <RoutePopScope pop={pop}>
      <CampaignList />
    </RoutePopScope>,
  );
  return { harness, pop };
}

const cards = () => page.getByTestId('campaign-card');

describe('campaign list', () => {
  it('shows the English texts whatever the app language, with a running countdown', async () => {
    const bundle = {
      ...texts(
        {
          text_promo_title: 'Summer race',
          text_promo_subtitle: 'Every weekend',
          text_category_title: 'Slots',
          text_benefit_title_short: 'Double XP',
          text_benefit_subtitle_short: 'on every spin',
          text_rich_text_how_it_works: '<p>Play <b>any</b> slot.</p>',
        },
        { text_promo_title: 'Cursa de vară' },
      ),
      small_square_ar11: `${location.origin}/assets/icons/SuperCoin.png`,
    };
    await show({ sc: [campaign(101, bundle)], scp: [] });
    const card = cards().first();
    await expect.element(card).toHaveTextContent('Summer race');
    expect(card.element().textContent).not.toContain('Cursa de vară');
    await expect.element(card).toHaveTextContent('Every weekend');
    await expect.element(card).toHaveTextContent('Slots');
    // Title and subtitle of the benefit share one element, parted by a line break.
    expect(card.element().querySelector('.cc-benefit')?.textContent).toBe('Double XP\non every spin');
    expect(card.element().querySelector('.html-view')?.innerHTML).toBe('<p>Play <b>any</b> slot.</p>');
    // naturalWidth stays 0 until the picture has loaded, so this proves more than the presence of
    // an `img`.
    await expect
      .poll(() => card.element().querySelector('img')?.naturalWidth ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);

    const countdown = () => card.element().querySelector('.countdown-widget')?.textContent ?? '';
    expect(countdown()).toMatch(/^2d/);
    const first = countdown();
    // A changed text within three seconds shows that the countdown runs.
    await expect.poll(countdown, { timeout: 3000 }).not.toBe(first);
  });

  // Three ways to the same bare card: no front-end data at all, a bundle that is not an object,
  // and entries without an `en` text beside a picture that is a number.
  it.each([
    ['no CMS data', undefined],
    ['a bundle that is text', '/assets/logo/logo.png'],
    ['only "ro" entries', { text_promo_title: { ro: 'Doar română' }, small_square_ar11: 7 }],
  ])('%s: a card without texts or picture, with its countdown', async (_case, bundle) => {
    await show({ sc: [campaign(5, bundle)] });
    const card = cards().first();
    await expect.element(card).toBeVisible();
    // The title element stays in place, empty, while subtitle, benefit and picture are left out
    // altogether.
    expect(card.element().querySelector('.cc-title')?.textContent).toBe('');
    expect(card.element().querySelector('.cc-subtitle')).toBeNull();
    expect(card.element().querySelector('.cc-benefit')).toBeNull();
    expect(card.element().querySelector('img')).toBeNull();
    expect(card.element().querySelector('.html-view')?.innerHTML).toBe('');
    expect(card.element().querySelector('.countdown-widget')).not.toBeNull();
  });

  it('a benefit subtitle without its title begins with the line break; a past end counts down no further', async () => {
    // An end of 0 is the start of 1970, long past, so the countdown may show nothing but zeros and
    // colons.
    await show({ sc: [campaign(6, texts({ text_benefit_subtitle_short: 'only this' }), 0)] });
    const card = cards().first();
    await expect.element(card).toBeVisible();
    expect(card.element().querySelector('.cc-benefit')?.textContent).toBe('\nonly this');
    expect(card.element().querySelector('.countdown-widget')?.textContent).toMatch(/^[0:]+$/);
  });

  it('keeps the answer order; an image that fails leaves its place empty', async () => {
    // Id 2 occurs twice on purpose: both campaigns must get a card of their own, in the order of
    // the answer and not sorted by id.
    await show({
      sc: [
        campaign(2, { ...texts({ text_promo_title: 'B' }), small_square_ar11: `${location.origin}/missing.png` }),
        campaign(1, texts({ text_promo_title: 'A' })),
        campaign(2, texts({ text_promo_title: 'B again' })),
      ],
      scp: [],
    });
    await expect.poll(() => cards().elements().length).toBe(3);
    expect(
      cards()
        .elements()
        .map((card) => card.querySelector('.cc-title')?.textContent),
    ).toEqual(['B', 'A', 'B again']);
    await expect.poll(() => cards().first().element().querySelector('img'), { timeout: 10_000 }).toBeNull();
  });

  it.each([
    ['an empty list', { sc: [] }],
    ['an error', { status: 500, body: {} }],
  ])('%s shows an empty body', async (_case, answer) => {
    await show(answer);
    // Waits for the loading placeholder to go first; before that, a count of zero cards would
    // prove nothing.
    await expect.poll(() => page.getByTestId('campaign-card-skeleton').elements().length).toBe(0);
    expect(cards().elements()).toHaveLength(0);
  });

  it('shows the placeholder card while loading, in the brand gradient', async () => {
    const harness = newHarness();
    // The request stays unanswered, which holds the list in its loading state for the checks.
    scriptBackend({ [paths.campaigns]: 'hang' });
    await storeSignedInSession({ id: 1001 });
    await renderInApp(
      harness,
      <RoutePopScope pop={() => {}}>
        <CampaignList />
      </RoutePopScope>,
      'dolvin',
    );
    const header = page.getByTestId('campaign-card-skeleton').element().querySelector('header') as HTMLElement;
    expect(getComputedStyle(header).backgroundImage).toBe('linear-gradient(to right, rgb(0, 0, 0), rgb(210, 37, 41))');
  });
});

describe('campaign page and the session', () => {
  it('closes right after it opens for a signed-out player', async () => {
    const { pop } = await show({ sc: [] }, { signedIn: false });
    await expect.poll(() => pop.mock.calls.length).toBe(1);
  });

  it('closes once when the player signs out while it is shown', async () => {
    const { harness, pop } = await show({ sc: [campaign(1, undefined)] });
    await expect.poll(() => cards().elements().length).toBe(1);
    // The stored session has to reach the auth provider first, or the sign-out would not be a
    // change from signed in to signed out.
    await expect.poll(() => harness.container.read(authProvider).accessToken).toBe('test-token');
    // Shows that the single call counted below comes from the sign-out and not from opening the
    // page.
    expect(pop).not.toHaveBeenCalled();
    await harness.container.read(authProvider.notifier).logout();
    await expect.poll(() => pop.mock.calls.length).toBe(1);
  });
});
