import { describe, expect, it } from 'vitest';
import { rootPageStack } from '../../routing/root_page_stack';
import { handleSystemBack, registerBackHandler } from './back_handling';
import { accountPageVisible, appBarFor, getTabIndexForRoute } from './root_scaffold';

describe('shell scaffold', () => {
  it.each<[string, number | undefined]>([
    ['/todayScreen', 0],
    ['/todayScreen//promotions', 0],
    ['/todayScreen/x', undefined],
    ['/account', 4],
    ['/account/personal-info', 4],
    ['/scan', undefined],
    ['/', undefined],
  ])('tab position for %s is %s', (location, index) => {
    expect(getTabIndexForRoute(location)).toBe(index);
  });

  it.each<[string, boolean]>([
    ['/account', true],
    ['/account/personal-info', false],
    ['/promotions', true],
    ['/promotions/abc', true],
    ['/todayScreen', false],
  ])('the account page visibility flag for %s is %s', (location, visible) => {
    expect(accountPageVisible(location)).toBe(visible);
  });

  it('shows no top bar on account pages, and the actions only on the first tab', () => {
    expect(appBarFor('/account/personal-info', 4)).toBeNull();
    expect(appBarFor('/todayScreen', 0)).toEqual({ showActions: true });
    expect(appBarFor('/todayScreen', 4)).toEqual({ showActions: false });
  });
});

describe('system back', () => {
  it('pops a pushed page first, then asks the views, then goes back in history', () => {
    const backs: string[] = [];
    const history = { length: 3, back: () => backs.push('history') };
    let tab = 2;
    const unregister = registerBackHandler(() => {
      if (tab === 0) return false;
      tab = 0;
      backs.push('tab');
      return true;
    });
    rootPageStack.push('page');
    expect(handleSystemBack(history)).toBe(true);
    expect(rootPageStack.current).toHaveLength(0);
    expect(handleSystemBack(history)).toBe(true);
    expect(handleSystemBack(history)).toBe(true);
    expect(backs).toEqual(['tab', 'history']);
    unregister();
    expect(handleSystemBack({ length: 1, back: () => {} })).toBe(false);
  });
});
