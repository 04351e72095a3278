import { expect, it } from 'vitest';
import { WebBackButton } from './web_back_button';

it('the browser’s back runs the back handling and leaves the history, address and router as they were', async () => {
  window.history.replaceState({ idx: 0, key: 'router' }, '', location.href);
  const address = location.href;
  const button = new WebBackButton(window, 'this-load');
  const heardByRouter: unknown[] = [];
  const router = (event: PopStateEvent) => heardByRouter.push(event.state);
  window.addEventListener('popstate', router);
  const presses: boolean[] = [];
  const stop = button.onBack((canGoBack) => presses.push(canGoBack));
  try {
    for (const expected of [[false], [false, false]]) {
      window.history.back();
      // Below the app's first entry there is nothing left in the app to go back to.
      await expect.poll(() => presses).toEqual(expected);
      expect(window.history.state).toEqual({ idx: 0, key: 'router' });
      expect(location.href).toBe(address);
    }
    // A back the app makes itself between the router's entries is the router's.
    window.history.pushState({ idx: 1, key: 'next' }, '');
    window.history.back();
    await expect.poll(() => heardByRouter).toEqual([{ idx: 0, key: 'router' }]);
    expect(presses).toHaveLength(2);
  } finally {
    stop();
    window.removeEventListener('popstate', router);
  }
});
