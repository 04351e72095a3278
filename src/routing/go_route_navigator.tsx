import { LazyAccountSignedInScreen } from '#/components/account/screens/lazy_account_signed_in_screen';
import { AuthBuilder } from '#/components/auth/widgets/auth_builder';
import { LazyCalendarScreen } from '#/components/calendar/screens/lazy_calendar_screen';
import { PromotionErrPopup } from '#/components/promotions/popups/nopromotion_popup';
import type { RootNavigator } from '#/navigation/root_navigator';
import { pageNames, routes } from '#/navigation/routes';
import { showModal } from '#/quenby/functions/modal';
import { debugPrint } from '#/utils/logger';

const promotionPattern = /(\/promotions\/[^/]+)/;

/** Pages the router does not have: the "Coming soon!" popup over the current page. */
function comingSoon(navigator: RootNavigator): void {
  void showModal(navigator, (close) => <PromotionErrPopup onClose={close} />);
}

/** Maps a deep-link path to a router action; the first matching rule wins. */
export const GoRouteNavigator = {
  go(navigator: RootNavigator, path: string): void {
    if (path === '/') {
      navigator.go(routes.todayScreen);
      return;
    }
    if (path === '/register') {
      comingSoon(navigator);
      return;
    }
    if (path.startsWith('/promotions')) {
      // Only "/promotions" itself and "/promotions/<id>…" name a promotion page.
      if (promotionPattern.test(path) || path === '/promotions') comingSoon(navigator);
      return;
    }
    if (path.startsWith('/profile')) {
      navigator.pushPage(<AuthBuilder builder={() => <LazyAccountSignedInScreen />} />, pageNames.account);
      return;
    }
    if (path.endsWith('promo-calendar')) {
      navigator.pushPage(<AuthBuilder builder={() => <LazyCalendarScreen />} />, pageNames.calendar);
      return;
    }
    debugPrint(`GoRouteNavigator - unknown route: ${path}`);
    comingSoon(navigator);
  },
};
