// A file of its own: the formatters are made once per page, so no other test may have made
// them before.
import { MemoryRouter } from 'react-router-dom';
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { AppManager } from '#/components/app/app_manager';
import { AppManagerScope } from '#/components/app/app_manager_scope';
import { noDecimals } from '#/components/veltra/common/points_format';
import { newHarness, renderInApp } from '#/testing/loyalty_views';
import { HomeScreen } from './home_screen';

/**
 * Kept before a test swaps the constructor, both to put it back afterwards and to build the real
 * formatters behind the proxy.
 */
const NumberFormat = Intl.NumberFormat;

afterEach(async () => {
  // The tree is unmounted while the counting constructor and the stubbed `fetch` are still in
  // place.
  await cleanup();
  Intl.NumberFormat = NumberFormat;
  vi.unstubAllGlobals();
});

/** Records each number formatter made from now on. */
function countNumberFormats(): unknown[][] {
  const made: unknown[][] = [];
  // Counts formatters made with `new`; a plain call or `toLocaleString` does not pass through this
  // trap.
  Intl.NumberFormat = new Proxy(NumberFormat, {
    construct(target, args) {
      made.push(args);
      return Reflect.construct(target, args);
    },
  });
  return made;
}

it('makes the points formatter while the signed-out home is idle, so a signed-in card makes none', async () => {
  const made = countNumberFormats();
  vi.stubGlobal('fetch', async () => new Response('{}', { status: 404 }));
  const manager = new AppManager({
    getPageConfig: async () => [],
    getDataSources: async () => ({ value: {}, isObject: true }),
  });
  await renderInApp(
    newHarness(),
    <MemoryRouter initialEntries={['/todayScreen']}>
      <AppManagerScope manager={manager}>
        <HomeScreen />
      </AppManagerScope>
    </MemoryRouter>,
  );
  await expect.element(page.getByText('Nu ești logat')).toBeVisible();
  // Polled, because the formatter is made at idle time, after the text above is already visible.
  await expect.poll(() => made.length).toBe(1);
  // The fraction is cut, not rounded: 12345.9 gives 12.345. The count below stays at 1, so this
  // call used the formatter already made.
  expect(noDecimals(12345.9)).toBe('12.345');
  expect(made).toHaveLength(1);
});
