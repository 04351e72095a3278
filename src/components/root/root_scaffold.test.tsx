/*
 * Checks the shell's route rules and the order in which a system back is offered to its takers.
 * The first group passes fixed locations to plain functions, with nothing rendered. The second
 * plays one scenario over the root page stack and two registered handlers, so each back depends on
 * what the one before it left behind.
 */
import { describe, expect, it } from 'vitest';
import { handleSystemBack, registerBackHandler, registerDialogBackHandler } from '#/navigation/back_handling';
import { rootPageStack } from '#/navigation/root_page_stack';
import { accountPageVisible, appBarFor, getTabIndexForRoute } from './root_scaffold';

describe('shell scaffold', () => {
  // Account locations match by prefix, the home screen only by its two exact spellings, so
  // '/todayScreen/x' gives undefined and not 0.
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

  // Here the account page matches exactly and promotions by prefix: '/account/personal-info' is on
  // tab 4 yet has the flag off.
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
  it('closes the newest dialog first, then pops a pushed page, asks the views, and goes back while it can', () => {
    const backs: string[] = [];
    const history = { back: () => backs.push('history') };
    let tab = 2;
    const unregister = registerBackHandler(() => {
      if (tab === 0) return false;
      tab = 0;
      backs.push('tab');
      return true;
    });
    let dialogOpen = true;
    const closeDialog = registerDialogBackHandler(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      backs.push('dialog');
      return true;
    });
    // Pushed after the dialog registered, yet the first back leaves the stack at one page because
    // the dialog takes it.
    rootPageStack.push('page', 'Page');
    expect(handleSystemBack(true, history)).toBe(true);
    expect(rootPageStack.current).toHaveLength(1);
    expect(handleSystemBack(true, history)).toBe(true);
    expect(rootPageStack.current).toHaveLength(0);
    expect(handleSystemBack(true, history)).toBe(true);
    // By now dialogOpen is false and tab is 0, so both handlers decline and the history gets the
    // back.
    expect(handleSystemBack(true, history)).toBe(true);
    expect(backs).toEqual(['dialog', 'tab', 'history']);
    // Nothing left to go back to: the app may close.
    expect(handleSystemBack(false, history)).toBe(false);
    unregister();
    closeDialog();
  });
});
