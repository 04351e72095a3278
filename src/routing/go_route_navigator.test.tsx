/*
 * Checks which navigator call each deep-link path ends in, without mounting a router. A recording
 * navigator notes its calls as tuples, so a table of paths can be compared with exact action
 * lists. Log records are gathered afresh for every test, so the last one sees just the text its
 * own call wrote.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LazyAccountSignedInScreen } from '#/components/account/screens/lazy_account_signed_in_screen';
import { AuthBuilder } from '#/components/auth/widgets/auth_builder';
import { LazyCalendarScreen } from '#/components/calendar/screens/lazy_calendar_screen';
import type { RootNavigator } from '#/navigation/root_navigator';
import { captureLogs } from '#/utils/logger';
import { GoRouteNavigator } from './go_route_navigator';

type Action = readonly [string, ...unknown[]];

class RecordingNavigator implements RootNavigator {
  readonly actions: Action[] = [];
  location(): string {
    return '/todayScreen';
  }
  go(location: string): void {
    this.actions.push(['go', location]);
  }
  push(location: string): void {
    this.actions.push(['push', location]);
  }
  /**
   * Unwraps the guard by hand: the pushed element must be an AuthBuilder, and the type its builder
   * returns picks the label. Calling the builder merely creates an element, so no screen renders.
   * An unguarded page gives '?', which matches no row.
   */
  pushPage(page: ReactNode): void {
    const element = page as ReactElement<{ builder: () => ReactNode }>;
    const guarded = isValidElement(page) && element.type === AuthBuilder ? element.props.builder() : undefined;
    const inner = isValidElement(guarded) ? guarded.type : undefined;
    this.actions.push([
      'pushGuarded',
      inner === LazyCalendarScreen ? 'calendar' : inner === LazyAccountSignedInScreen ? 'account' : '?',
    ]);
  }
  pop(): void {
    this.actions.push(['pop']);
  }
  async showModal(): Promise<void> {
    this.actions.push(['comingSoon']);
  }
}

let logs: string[];
beforeEach(() => {
  logs = [];
  return captureLogs((record) => logs.push(record.text));
});

describe('GoRouteNavigator.go', () => {
  // An empty list means the path is swallowed: '/promotionsx' passes the prefix test but not the
  // pattern. '/promotions/promo-calendar' pins the rule order, as the prefix is tested before the
  // ending.
  it.each<[string, Action[]]>([
    ['/', [['go', '/todayScreen']]],
    ['/register', [['comingSoon']]],
    ['/promotions/abc/def', [['comingSoon']]],
    ['/promotions', [['comingSoon']]],
    ['/promotions/', []],
    ['/promotionsx', []],
    ['/promotions/promo-calendar', [['comingSoon']]],
    ['/profile', [['pushGuarded', 'account']]],
    ['/profile/x', [['pushGuarded', 'account']]],
    ['/x/promo-calendar', [['pushGuarded', 'calendar']]],
    ['promo-calendar', [['pushGuarded', 'calendar']]],
    ['/nowhere', [['comingSoon']]],
  ])('%s', (path, expected) => {
    const navigator = new RecordingNavigator();
    GoRouteNavigator.go(navigator, path);
    expect(navigator.actions).toEqual(expected);
  });

  it('logs an unknown route', () => {
    GoRouteNavigator.go(new RecordingNavigator(), '/nowhere');
    expect(logs).toEqual(['GoRouteNavigator - unknown route: /nowhere']);
  });
});
