import { describe, expect, it } from 'vitest';
import { takeBrowserLaunchLink } from './push_link_binding';

describe('a browser start address as a launch link', () => {
  it.each<[string, string | undefined]>([
    ['/x/promo-calendar', '/x/promo-calendar'],
    ['/profile/settings', '/profile/settings'],
    ['/register', '/register'],
    // Pages the router has start as themselves.
    ['/', undefined],
    ['/todayScreen', undefined],
    ['/scan', undefined],
    // Unknown to the deep-link mapper: the router's own error page.
    ['/nowhere', undefined],
  ])('%s', (pathname, expected) => {
    const replaced: string[] = [];
    const link = takeBrowserLaunchLink(
      { pathname },
      { replaceState: (_state, _title, url) => replaced.push(String(url)) },
    );
    expect(link).toBe(expected);
    expect(replaced).toEqual(expected === undefined ? [] : ['/']);
  });
});
