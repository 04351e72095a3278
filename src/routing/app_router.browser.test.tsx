/*
 * Renders the router shell in a browser on a fake platform and checks that a web view pushed on
 * the root page stack keeps its one in-app browser window through redraws. Each case waits for the
 * navigator, pushes the page, moves the window on, opens and closes a popup, then redraws with
 * another page wrapper. The root page stack and the window's address outlive a single case, so
 * both are put back after each one.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { QuenbyWebView } from '#/components/web_view/quenby_web_view';
import { brandConfig } from '#/config/brand_selector';
import { LocalizationsScope } from '#/generated/l10n';
import { TranslationProvider } from '#/i18n/strings.g';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { rootPageStack } from '#/navigation/root_page_stack';
import { pageNames } from '#/navigation/routes';
import { installFakePlatform } from '#/platform/platform';
import { ProviderScope } from '#/platform/react_state';
import { ProviderContainer } from '#/platform/state';
import { BrandKindScope } from '#/quenby/widgets/brand_scope';
import { AppRouter } from './app_router';

setupIonicReact({ mode: 'md' });

/**
 * Read when the module loads, before a case replaces the address, so that the clean-up has the
 * original to go back to.
 */
const testPage = window.location.href;

afterEach(async () => {
  rootPageStack.popAll();
  // The stack must be empty before the tree is unmounted; entries left in it would be drawn by the
  // next case's router.
  await expect.poll(() => rootPageStack.current.length).toBe(0);
  await cleanup();
  window.history.replaceState(null, '', testPage);
});

function shell(wrapPage: (page: ReactNode) => ReactNode, container: ProviderContainer) {
  return (
    <ProviderScope container={container}>
      <LocalizationsScope locale={{ languageCode: 'ro', countryCode: '' }}>
        <TranslationProvider>
          <BrandKindScope kind="dolvin">
            <AppRouter wrapPage={wrapPage} />
          </BrandKindScope>
        </TranslationProvider>
      </LocalizationsScope>
    </ProviderScope>
  );
}

it.each([
  ['a site page', <QuenbyWebView key="site" path="/slot-game/7" isExternalUrl={false} />],
  ['the privacy page', QuenbyWebView.externalUrl('http://127.0.0.1:8787/sites/dolvin/privacy')],
])('%s stays one load of its address while the shell redraws around it', async (_name, webView) => {
  const fake = installFakePlatform();
  const container = new ProviderContainer();
  // An address the route table lacks: the router shows its error page, which needs no start-up.
  window.history.replaceState(null, '', '/no-such-route');
  const screen = await render(shell((content) => content, container));
  // The router sets the key in an effect. The popup call further down uses optional chaining, so
  // with a null key it would silently open nothing.
  await expect.poll(() => rootNavigatorKey.current).not.toBeNull();
  rootPageStack.push(webView, pageNames.sitePage);
  await expect.poll(() => fake.inAppBrowser.windows.length).toBe(1);
  const view = fake.inAppBrowser.windows[0];
  // In the first case the page was given "/slot-game/7", so from here the window's address differs
  // from the page's own path when the redraws come.
  view?.listener.visitedHistory(`${brandConfig().siteRoot}/slot-game/8`);

  // A popup opened and closed over it, then the shell drawn again with a new page wrapper.
  void rootNavigatorKey.current?.showModal((close) => (
    <button type="button" onClick={close}>
      Coming soon!
    </button>
  ));
  await page.getByRole('button', { name: 'Coming soon!' }).click();
  // Waits until the popup's removal has been drawn, so the rerender is a separate, later redraw.
  await expect.poll(() => page.getByRole('button', { name: 'Coming soon!' }).elements().length).toBe(0);
  await screen.rerender(shell((content) => <>{content}</>, container));

  // The fake lists the windows opened, so a second load in a new window would make this two.
  expect(fake.inAppBrowser.windows).toHaveLength(1);
  expect(view?.closed).toBe(false);
  expect(rootPageStack.current).toHaveLength(1);
});
