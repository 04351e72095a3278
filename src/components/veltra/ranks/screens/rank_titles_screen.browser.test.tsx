/*
 * Renders the rank tab in a browser, inside a page stack and with scripted backend answers. The
 * `show` helper scripts the answers, stores a session when asked and renders last, so the screen's
 * first requests already meet the scripted backend. The tests go through the signed-out, loading,
 * error, empty and filled screens, then the footer link, and a final table checks `pickLocalized`
 * without rendering.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { ShellPageStack } from '#/components/common/navigation/nearest_navigator';
import { privacyLinkText } from '#/components/veltra/common/footer_module';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import {
  detailsAnswer,
  newHarness,
  paths,
  renderInApp,
  scriptBackend,
  storeSignedInSession,
} from '#/testing/loyalty_views';
import { pickLocalized } from './rank_tile_values';
import { RankTitlesScreen } from './rank_titles_screen';

afterEach(async () => {
  // Unmounts the view before stubbed globals are put back, so that it does not go on running
  // against the restored ones.
  await cleanup();
  vi.unstubAllGlobals();
});

/**
 * A null bundle makes the whole "cms_data" null, which gives a tile with a name but neither
 * subtitle nor benefits.
 */
function title(id: number, name: string, bundle: Record<string, unknown> | null) {
  return {
    id,
    name,
    min_points_to_upgrade: id * 1000,
    rank_order: id,
    cms_data: bundle === null ? null : { ui_front: { art_bundle: bundle } },
  };
}

/**
 * Three list items: a plain one, one with upper-case tags, padding, inner markup and an entity,
 * and one broken over two lines. The item pattern does not cross a line break, so the third is not
 * found and two rows are expected.
 */
const twoItems =
  '<ul><li>Cafea gratuită</li><LI>  <b>Bonus</b> de 10% &amp; mai mult  </LI></ul><li>pe două\nlinii</li>';

async function show(ranks: unknown, signedIn = true) {
  const harness = newHarness();
  scriptBackend({ [paths.details]: detailsAnswer(), [paths.ranks]: ranks });
  if (signedIn) await storeSignedInSession({ id: 1001, first_name: 'Ana' });
  await renderInApp(
    harness,
    <ShellPageStack>
      <RankTitlesScreen />
    </ShellPageStack>,
  );
  return harness;
}

const tiles = () => page.getByTestId('rank-tile');

describe('rank tab', () => {
  it('signed out: the sign-in panel whatever the rank titles hold', async () => {
    await show([{ rank_titles: [title(1, 'Bronze', null)] }], false);
    await expect.element(page.getByText('Nu ești logat')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'AUTENTIFICARE' })).toBeVisible();
    expect(tiles().elements()).toHaveLength(0);
  });

  it('loading: three placeholder tiles', async () => {
    // The request is scripted to hang, which keeps the screen in its loading state while the
    // placeholders are counted.
    await show('hang');
    await expect.element(page.getByTestId('rank-titles-skeleton')).toBeVisible();
    expect(page.getByTestId('rank-titles-skeleton').element().children).toHaveLength(3);
  });

  it('an error leaves only the footer', async () => {
    await show({ status: 500, body: [] });
    await expect.element(page.getByTestId('footer-module')).toBeVisible();
    // Tells an error apart from an empty list, which still shows the progress card in the next
    // test.
    expect(page.getByTestId('loyalty-stepper-card').elements()).toHaveLength(0);
    expect(tiles().elements()).toHaveLength(0);
  });

  it('an empty list: the progress card and the footer', async () => {
    await show([{ rank_titles: [] }]);
    await expect.element(page.getByTestId('loyalty-stepper-card')).toBeVisible();
    await expect.element(page.getByTestId('footer-module')).toBeVisible();
    expect(page.getByRole('button', { name: 'Beneficii viitoare' }).elements()).toHaveLength(0);
  });

  it('lists the titles in order; only tiles with benefits expand, each on its own, with a pulse', async () => {
    const harness = await show([
      {
        rank_titles: [
          title(1, 'Bronze', {
            text_subtitle: { ro: '', en: 'Level one' },
            text_rich_text_description: { ro: twoItems },
          }),
          title(2, 'Silver', { text_subtitle: { ro: 'Nivelul doi' }, text_rich_text_description: { ro: '' } }),
          title(3, 'Gold', { text_rich_text_description: { en: '<p>Fără listă</p>' } }),
          title(4, 'Diamond', null),
        ],
      },
    ]);
    await expect.poll(() => tiles().elements().length).toBe(4);
    expect(
      tiles()
        .elements()
        .map((tile) => tile.querySelector('.rts-tile-name')?.textContent),
    ).toEqual(['Bronze', 'Silver', 'Gold', 'Diamond']);
    // Bronze has an empty "ro" subtitle, so the "en" text is shown; Silver's "ro" text is used
    // directly.
    await expect.element(tiles().nth(0)).toHaveTextContent('Level one');
    await expect.element(tiles().nth(1)).toHaveTextContent('Nivelul doi');
    // The arrow depends on the benefits text being non-empty, not on its having list items: Gold
    // gets one for a plain paragraph, found under "en", while Silver's empty text and Diamond's
    // missing bundle give none.
    expect(
      tiles()
        .elements()
        .map((tile) => tile.querySelector('[data-testid="rank-tile-arrow"]') !== null),
    ).toEqual([true, false, true, false]);

    // A tile without benefits: nothing opens and there is no pulse.
    await tiles().nth(1).getByRole('button').click();
    expect(page.getByTestId('rank-benefits').elements()).toHaveLength(0);
    expect(harness.fake.vibration.calls).toHaveLength(0);

    await tiles().nth(0).getByRole('button').click();
    await expect.element(page.getByTestId('rank-benefits')).toBeVisible();
    const rows = [...page.getByTestId('rank-benefits').element().querySelectorAll('.rts-benefit')].map(
      (row) => row.textContent,
    );
    // Tags are stripped, the entity is decoded and the outer spaces are trimmed.
    expect(rows).toEqual(['Cafea gratuită', 'Bonus de 10% & mai mult']);
    // Exactly one pulse so far: the earlier click on Silver added none.
    expect(harness.fake.vibration.calls).toEqual([{ durationMs: 15, amplitude: 20 }]);

    await tiles().nth(2).getByRole('button').click();
    await expect.poll(() => page.getByTestId('rank-benefits').elements().length).toBe(2);
    // Gold's text has no list items, so its panel opens with the heading alone.
    expect(page.getByTestId('rank-benefits').nth(1).element().textContent).toBe('Beneficii Rank:');

    await tiles().nth(0).getByRole('button').click();
    await expect.poll(() => page.getByTestId('rank-benefits').elements().length).toBe(1);
    // Opening Bronze, opening Gold and closing Bronze make three, so closing a tile pulses too.
    expect(harness.fake.vibration.calls).toHaveLength(3);
  });

  it('the footer link pushes a page titled with its text on the root page stack', async () => {
    const pushed: ReactNode[] = [];
    // Replaces the root navigator with a stub that only records pushed pages, hence the cast; the
    // page is rendered by hand further down.
    rootNavigatorKey.current = { pushPage: (page: ReactNode) => pushed.push(page) } as unknown as RootNavigator;
    try {
      const harness = await show([{ rank_titles: [title(1, 'Bronze', null)] }]);
      await page.getByRole('button', { name: privacyLinkText }).click();
      expect(pushed).toHaveLength(1);
      // The tab is removed first, so the link text looked for next can come only from the pushed
      // page and not from the footer.
      await cleanup();
      await renderInApp(harness, <RoutePopScope pop={() => {}}>{pushed[0]}</RoutePopScope>);
      await expect.element(page.getByText(privacyLinkText)).toBeVisible();
      await expect.element(page.getByTestId('quenby-web-view')).toBeInTheDocument();
    } finally {
      // The key is shared module state, so it is cleared even when an assertion fails, or later
      // tests would push into this stub.
      rootNavigatorKey.current = null;
    }
  });
});

describe('localised texts of a tile', () => {
  // Null and empty texts are passed over in the order ro, en, pt; a language outside these three
  // is ignored, and a number is turned into text.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ ro: 'Doi', en: 'Two' }, 'Doi'],
    [{ ro: '', en: 'Two' }, 'Two'],
    [{ ro: null, en: '', pt: 'Dois' }, 'Dois'],
    [{ fr: 'Deux' }, ''],
    [{ ro: 2 }, '2'],
  ])('%j gives %j', (map, expected) => {
    expect(pickLocalized(map)).toBe(expected);
  });
});
