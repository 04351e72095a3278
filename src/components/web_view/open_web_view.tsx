import { LazyLoginScreen } from '#/components/auth/screens/lazy_login_screen';
import { goRouter } from '#/navigation/root_navigator';
import { rootPageStack } from '#/navigation/root_page_stack';
import { pageNames } from '#/navigation/routes';
import { lazyPage } from '#/utils/lazy_page';
import { webViewTitle } from './web_view_title';

const QuenbyWebView = lazyPage(() => import('./quenby_web_view').then((module) => module.QuenbyWebView));

function sitePage(path: string) {
  return <QuenbyWebView path={path} isExternalUrl={false} onSignInNeeded={signInFirst} />;
}

/** Site mode: a signed-out player is asked to sign in first, then sees the same site page in its place. */
function signInFirst(path: string): void {
  rootPageStack.replaceTop(
    <LazyLoginScreen
      title={webViewTitle}
      onSuccess={() => rootPageStack.replaceTop(sitePage(path), pageNames.sitePage)}
    />,
    pageNames.login,
  );
}

/** A page of the operator's site, with the session and fingerprints handed to it. */
export function openSitePage(path: string): void {
  goRouter.pushPage(sitePage(path), pageNames.sitePage);
}
