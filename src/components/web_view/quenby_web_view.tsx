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
import { fingerprints, storageItems } from './web_view_storage';

import { webViewTitle } from './web_view_title';

export { webViewTitle } from './web_view_title';

/** Tells the operator's site that it runs inside this app. */
export const appMarker = 'mobileApp';

/** The message that carries the local-storage items into the site's page. */
export const storageMessageType = 'appStorage';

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

export function siteAddress(path: string, now = Date.now()): string {
  return `${brandConfig().siteRoot}${path}?appEnv=${appMarker}&platformType=${platformTypeOf(path)}&t=${now}`;
}

/** The origin of the brand's site: the only one that is ever handed the session. */
export function siteOrigin(): string {
  return new URL(brandConfig().siteRoot).origin;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A web page inside the app's frame. External mode loads the address unchanged and
 * hands the page nothing. Site mode loads a path of the operator's site and hands the
 * page the session and the fingerprints, addressed to the site's origin only: a page
 * of any other origin in the frame never receives them.
 */
export function QuenbyWebView({ path, isExternalUrl, title = webViewTitle, onSignInNeeded }: QuenbyWebViewProps) {
  const container = useProviderContainer();
  const pop = useRoutePop();
  const mounted = useMountedRef();
  const frame = useRef<HTMLIFrameElement>(null);
  const closing = useRef(false);
  const [address, setAddress] = useState<string | undefined>(undefined);

  const popIfMounted = useCallback(() => {
    if (!mounted.current || closing.current) return;
    closing.current = true;
    pop();
  }, [mounted, pop]);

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

  const writeStorage = useCallback(async () => {
    if (isExternalUrl) return;
    const auth = container.read(authProvider);
    const prints = await fingerprints(debugPrint);
    const target = frame.current?.contentWindow;
    if (!target || !mounted.current) return;
    // Addressed to the site's origin: the browser drops it when the frame shows another.
    target.postMessage({ type: storageMessageType, items: storageItems(auth, prints) }, siteOrigin());
  }, [container, isExternalUrl, mounted]);

  // The site's page messages ("messageHandler"): a slot game left by navigation closes the page.
  useEffect(() => {
    if (isExternalUrl) return;
    const origin = siteOrigin();
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const data: unknown = event.data;
      if (
        isRecord(data) &&
        data.type === 'pageChange' &&
        path.includes('/slot-game') &&
        isRecord(data.payload) &&
        typeof data.payload.pathname === 'string' &&
        !data.payload.pathname.includes('/slot-game')
      ) {
        popIfMounted();
      }
      debugPrint(`MessageHandler received: ${JSON.stringify(data)}`);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [isExternalUrl, path, popIfMounted]);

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
          <iframe
            ref={frame}
            data-testid="quenby-web-view"
            title={title}
            src={address}
            onLoad={() => {
              void writeStorage();
              debugPrint(`Page finished loading: ${address}`);
            }}
            style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: 'white' }}
          />
        )
      }
    />
  );
}

/** The privacy-and-terms page (or any outside address), opened unchanged. */
QuenbyWebView.externalUrl = (address: string, title?: string) => (
  <QuenbyWebView path={address} isExternalUrl title={title} />
);
