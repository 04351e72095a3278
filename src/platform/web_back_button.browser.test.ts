/*
 * Drives real history moves in a browser to check which back presses go to the back handler and
 * which to the router's popstate listener.
 */
import { expect, it } from 'vitest';
import { WebBackButton } from './web_back_button';

it('the browser’s back runs the back handling and leaves the history, address and router as they were', async () => {
  window.history.replaceState({ idx: 0, key: 'router' }, '', location.href);
  const address = location.href;
  const button = new WebBackButton(window, 'this-load');
  const heardByRouter: unknown[] = [];
  const router = (event: PopStateEvent) => heardByRouter.push(event.state);
  window.addEventListener('popstate', router);
  let presses = 0;
  const stop = button.onBack(() => presses++);
  try {
    // The second round shows that handling one press leaves the button ready for the next.
    for (const expected of [1, 2]) {
      window.history.back();
      await expect.poll(() => presses).toBe(expected);
      expect(window.history.state).toEqual({ idx: 0, key: 'router' });
      expect(location.href).toBe(address);
    }
    // A back between the router's own entries is the router's.
    window.history.pushState({ idx: 1, key: 'next' }, '');
    window.history.back();
    // The exact list also proves that the two earlier presses never reached this listener, which
    // was recording all along.
    await expect.poll(() => heardByRouter).toEqual([{ idx: 0, key: 'router' }]);
    expect(presses).toBe(2);
  } finally {
    stop();
    window.removeEventListener('popstate', router);
  }
});
