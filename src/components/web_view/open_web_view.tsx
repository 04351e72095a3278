import { goRouter } from '../../routing/root_navigator';
import { rootPageStack } from '../../routing/root_page_stack';
import { LoginScreen } from '../auth/screens/login_screen';
import { QuenbyWebView, webViewTitle } from './quenby_web_view';

function sitePage(path: string) {
  return <QuenbyWebView path={path} isExternalUrl={false} onSignInNeeded={signInFirst} />;
}

/** Site mode: a signed-out player is asked to sign in first, then sees the same site page in its place. */
function signInFirst(path: string): void {
  rootPageStack.replaceTop(
    <LoginScreen title={webViewTitle} onSuccess={() => rootPageStack.replaceTop(sitePage(path))} />,
  );
}

/** A page of the operator's site, with the session and fingerprints handed to it. */
export function openSitePage(path: string): void {
  goRouter.pushPage(sitePage(path));
}
