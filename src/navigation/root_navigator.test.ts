/*
 * Checks that goRouter forwards calls to whatever navigator rootNavigatorKey holds at that moment,
 * and that with none set location gives undefined while go, push and pop do not throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { goRouter, type RootNavigator, rootNavigatorKey } from './root_navigator';

afterEach(() => {
  // The key is module state shared by the tests; left set, it would send a later test's calls to
  // this navigator.
  rootNavigatorKey.current = null;
});

describe('goRouter', () => {
  it('does nothing and knows no location before the router is mounted', () => {
    expect(goRouter.location()).toBeUndefined();
    expect(() => {
      goRouter.go('/todayScreen');
      goRouter.push('/scan');
      goRouter.pop();
    }).not.toThrow();
  });

  it('goes to the mounted router, extras included', () => {
    const calls: unknown[][] = [];
    const navigator: RootNavigator = {
      location: () => '/todayScreen',
      go: (location, extra) => calls.push(['go', location, extra]),
      push: (location, extra) => calls.push(['push', location, extra]),
      pushPage: (_page, name) => calls.push(['pushPage', name]),
      pop: () => calls.push(['pop']),
      showModal: async () => {},
    };
    rootNavigatorKey.current = navigator;
    goRouter.go('/firstLogin', { isNew: true });
    goRouter.push('/scan');
    goRouter.pushPage(null, 'Page');
    goRouter.pop();
    expect(goRouter.location()).toBe('/todayScreen');
    // The push without an extra still records three items, because goRouter passes the undefined
    // on.
    expect(calls).toEqual([
      ['go', '/firstLogin', { isNew: true }],
      ['push', '/scan', undefined],
      ['pushPage', 'Page'],
      ['pop'],
    ]);
  });
});
