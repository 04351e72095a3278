import { useCallback, useEffect, useRef, useState } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { brandConfig } from '#/config/brand_selector';
import { platform } from '#/platform/platform';
import { useProviderContainer } from '#/platform/react_state';
import { insetsZero } from '#/quenby/widgets/geometry';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import { useMountedRef } from '#/quenby/widgets/use_mounted';
import { debugPrint } from '#/utils/logger';
import { openWebViewSession } from './web_view_session';
import { fingerprints, storageItems } from './web_view_storage';

import { webViewTitle } from './web_view_title';
import './quenby_web_view.css';

/** Tells the operator's site that it runs inside this app. */
const appMarker = 'mobileApp';

const signInFirstPaths = ['/profile/', '/my-tickets', '/wheel'];

export interface QuenbyWebViewProps {
  /** The address (external mode) or a path of the operator's site beginning with "/". */
  readonly path: string;
  readonly isExternalUrl: boolean;
  /** None: the privacy-and-terms title. */
  readonly title?: string;
  /** Site mode, signed out, on a page that needs a session: the sign-in page comes first. */
  readonly onSignInNeeded?: (path: string) => void;
}

export function platformTypeOf(path: string): string {
  return path.includes('game') || path.includes('pending-withdrawal') ? '2' : '4';
}

function siteAddress(path: string, now = Date.now()): string {
  return `${brandConfig().siteRoot}${path}?appEnv=${appMarker}&platformType=${platformTypeOf(path)}&t=${now}`;
}

/**
 * A web page in the in-app web view. External mode loads the address unchanged and hands
 * the page nothing. Site mode loads a path of the operator's site, hands its pages the
 * session and the fingerprints (only while they are on the site's origin) and closes on
 * the site's own navigation back to a root page, to the tournaments or out of a slot game.
 */
export function QuenbyWebView({ path, isExternalUrl, title = webViewTitle, onSignInNeeded }: QuenbyWebViewProps) {
  const container = useProviderContainer();
  const pop = useRoutePop();
  const latestPop = useRef(pop);
  latestPop.current = pop;
  const mounted = useMountedRef();
  const host = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const [address, setAddress] = useState<string | undefined>(undefined);

  // Stable whatever the page around redraws, so the open session is never opened again.
  const popIfMounted = useCallback(() => {
    if (!mounted.current || closing.current) return;
    closing.current = true;
    latestPop.current();
  }, [mounted]);

  // After the first frame: choose what to load.
  useEffect(() => {
    const auth = container.read(authProvider);
    if (isExternalUrl) {
      setAddress(path);
      return;
    }
    if (!AuthUtils.isUserAuth(auth) && signInFirstPaths.some((part) => path.includes(part))) {
      const timer = setTimeout(() => {
        if (mounted.current) onSignInNeeded?.(path);
      }, 0);
      return () => clearTimeout(timer);
    }
    setAddress(siteAddress(path));
    return undefined;
  }, [container, isExternalUrl, path, mounted, onSignInNeeded]);

  useEffect(
    () => () => {
      void platform()
        .orientation.lockPortraitUp()
        .catch(() => {});
    },
    [],
  );

  useEffect(() => {
    const element = host.current;
    if (address === undefined || element === null) return;
    const session = openWebViewSession({
      browser: platform().inAppBrowser,
      host: element,
      address,
      title,
      path,
      isExternalUrl,
      siteRoot: brandConfig().siteRoot,
      storageItems: async () => storageItems(container.read(authProvider), await fingerprints(debugPrint)),
      pop: popIfMounted,
      log: debugPrint,
    });
    return () => session.dispose();
  }, [address, container, isExternalUrl, path, popIfMounted, title]);

  return (
    <QuenbyScreen
      title={title}
      scrollable={false}
      padding={insetsZero}
      showClose
      hideBack={false}
      onBack={popIfMounted}
      onClose={popIfMounted}
      body={
        address === undefined ? (
          <QuenbyCircularLoading strokeWidth={4} />
        ) : (
          <div ref={host} data-testid="quenby-web-view" className="quenby-web-view" />
        )
      }
    />
  );
}

/** The privacy-and-terms page (or any outside address), opened unchanged. */
QuenbyWebView.externalUrl = (address: string, title?: string) => (
  <QuenbyWebView path={address} isExternalUrl title={title} />
);
