/*
 * Feeds every payload of a shared corpus through two views that show HTML from the server, the
 * campaign list and the rank benefits, and checks that none of it acts on the page. A payload that
 * runs is expected to show itself by setting window.__xss. Each test scripts the backend, stores a
 * session, renders, triggers what a player could trigger, waits a moment and only then inspects
 * the elements and the marker.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { ShellPageStack } from '#/components/common/navigation/nearest_navigator';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import {
  detailsAnswer,
  newHarness,
  paths,
  renderInApp,
  scriptBackend,
  storeSignedInSession,
} from '#/testing/loyalty_views';
import { xssCorpus } from '#/utils/xss_corpus';
import { CampaignList } from './loyalty/widgets/loyalty_campaigns_list';
import { RankTitlesScreen } from './ranks/screens/rank_titles_screen';

afterEach(async () => {
  await cleanup();
  vi.unstubAllGlobals();
  // The marker lives on the window and outlasts the unmounting, so one left over would fail the
  // next test as well.
  delete window.__xss;
});

/**
 * Handlers such as a failed image's error event fire later, so checking at once could miss them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/** Every element of each rendered HTML view lies within that view's box. */
function expectInsideViews(root: Element) {
  const views = root.querySelectorAll('.html-view');
  // Without this count a page that rendered no HTML view would pass, since the loop below would
  // have nothing to check.
  expect(views.length).toBeGreaterThan(0);
  for (const view of views) {
    const box = view.getBoundingClientRect();
    for (const element of view.querySelectorAll('*')) {
      const rect = element.getBoundingClientRect();
      expect([rect.left >= box.left, rect.top >= box.top, rect.right <= box.right, rect.bottom <= box.bottom]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
  }
}

/**
 * Looks at the finished elements, not at the source text: no attribute may begin with "on" in any
 * letter case, and none of the four listed tags may be present.
 */
function expectInert(root: Element) {
  for (const element of root.querySelectorAll('*')) {
    for (const attribute of element.getAttributeNames()) expect(attribute).not.toMatch(/^on/i);
    expect(['SCRIPT', 'IFRAME', 'OBJECT', 'FORM']).not.toContain(element.tagName.toUpperCase());
  }
}

it('campaign how-it-works HTML: nothing runs, no link is followed and nothing leaves its box', async () => {
  const harness = newHarness();
  // Each payload becomes one campaign, placed in both the rich text and the title, with a script
  // address as its picture. The end date lies a minute ahead, so the campaigns are still running
  // during the test.
  scriptBackend({
    [paths.campaigns]: {
      sc: xssCorpus.map((payload, index) => ({
        id: index + 1,
        end_date: Date.now() + 60_000,
        cms_data: {
          ui_front: {
            art_bundle: {
              text_rich_text_how_it_works: { en: payload },
              text_promo_title: { en: payload },
              small_square_ar11: 'javascript:window.__xss="image"',
            },
          },
        },
      })),
    },
  });
  await storeSignedInSession({ id: 1001 });
  // Taken before rendering, so that any navigation caused by the content or by the clicks shows up
  // as a difference at the end.
  const here = location.href;
  await renderInApp(
    harness,
    <RoutePopScope pop={() => {}}>
      <CampaignList />
    </RoutePopScope>,
  );
  // One card per payload must be there first, or the clicks below would miss the late ones.
  await expect.poll(() => page.getByTestId('campaign-card').elements().length).toBe(xssCorpus.length);
  const list = page.getByTestId('campaign-list').element();
  // Clicking the links and sending mouseover events sets off payloads that wait for the player to
  // act.
  for (const anchor of list.querySelectorAll('a')) anchor.click();
  for (const element of list.querySelectorAll('.html-view *')) element.dispatchEvent(new MouseEvent('mouseover'));
  await settle();
  expectInert(list);
  expectInsideViews(list);
  expect(window.__xss).toBeUndefined();
  expect(location.href).toBe(here);
});

it('rank benefits HTML: shown as plain text only', async () => {
  const harness = newHarness();
  // The payload stands both inside a list item and loose beside it, so the splitting into benefit
  // items meets it in either place; the subtitle carries it too.
  scriptBackend({
    [paths.details]: detailsAnswer(),
    [paths.ranks]: [
      {
        rank_titles: xssCorpus.map((payload, index) => ({
          id: index + 1,
          name: `R${index}`,
          min_points_to_upgrade: index,
          rank_order: index,
          cms_data: {
            ui_front: {
              art_bundle: {
                text_subtitle: { ro: payload },
                text_rich_text_description: { ro: `<ul><li>${payload}</li>${payload}</ul>` },
              },
            },
          },
        })),
      },
    ],
  });
  await storeSignedInSession({ id: 1001 });
  await renderInApp(
    harness,
    <ShellPageStack>
      <RankTitlesScreen />
    </ShellPageStack>,
  );
  await expect.poll(() => page.getByTestId('rank-tile').elements().length).toBe(xssCorpus.length);
  // A tile mounts its benefits only while open, so every tile has to be clicked before they can be
  // inspected.
  for (const tile of page.getByTestId('rank-tile').elements()) {
    tile.querySelector('button')?.click();
  }
  await expect.poll(() => page.getByTestId('rank-benefits').elements().length).toBe(xssCorpus.length);
  await settle();
  const screen = page.getByTestId('rank-titles-screen').element();
  expectInert(screen);
  // Plain text leaves the spans without child elements; a single parsed tag would appear here.
  expect(screen.querySelectorAll('.rts-benefit > span *, .rts-tile-subtitle *')).toHaveLength(0);
  expect(window.__xss).toBeUndefined();
});
