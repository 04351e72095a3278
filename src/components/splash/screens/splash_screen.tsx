import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReadAppManager } from '#/components/app/app_manager_scope';
import { continueSplashLogoAnimation, splashLogoAnimationElapsedMs } from '#/components/splash/static_splash';
import { assetUrl } from '#/config/brand_palette';
import { black, cssColor } from '#/config/color';
import { splashLogoStartScale } from '#/config/splash_timing';
import { useS } from '#/generated/l10n';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { useProviderContainer } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { printError } from '#/utils/logger';
import { SplashController, type SplashViewState } from './splash_controller';
import { splashDependencies } from './splash_dependencies';

/**
 * The first page of every start: the brand's splash logo while the app checks
 * connectivity and loads; `passive` marks the instance the shell shows in place
 * of a page while the app state is offline, which has no router to move.
 */
export function SplashScreen({ passive = false }: { passive?: boolean }) {
  const container = useProviderContainer();
  const appManager = useReadAppManager();
  const s = useS();
  const [view, setView] = useState<SplashViewState>({ hasConnection: true, retrying: false });
  const logoRef = useRef<HTMLImageElement>(null);
  const logoAnimation = useRef<Animation | undefined>(undefined);

  // Before the first paint, while the start page's splash is still there.
  useLayoutEffect(() => {
    if (!logoRef.current) return;
    const animation = continueSplashLogoAnimation(logoRef.current, splashLogoStartScale);
    logoAnimation.current = animation;
    return () => animation?.cancel();
  }, []);
  const controllerRef = useRef<SplashController | null>(null);

  useEffect(() => {
    const controller = new SplashController(
      splashDependencies(container, appManager, () => {
        // The router keeps "/" mounted, hidden, for the whole run: only the splash the
        // player is looking at moves on.
        const navigator = rootNavigatorKey.current;
        if (!passive && navigator?.location() === routes.splash) navigator.go(routes.todayScreen);
      }),
      setView,
    );
    controllerRef.current = controller;
    controller.start(splashLogoAnimationElapsedMs(logoAnimation.current));
    return () => controller.dispose();
  }, [container, appManager, passive]);

  const palette = useBrand();
  const retry = () => {
    void controllerRef.current?.retryConnection().catch((error: unknown) => printError(String(error)));
  };

  return (
    <div
      data-testid={passive ? 'passive-splash' : 'splash-screen'}
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(palette.splashBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: 337, maxWidth: '100%' }}>
        <img
          ref={logoRef}
          src={assetUrl(palette.splashLogo)}
          alt=""
          style={{
            width: 337,
            maxWidth: '100%',
            height: 'auto',
            imageRendering: 'auto',
            transform: `scale(${splashLogoStartScale})`,
          }}
        />
        {!view.hasConnection &&
          (view.retrying ? (
            <div style={{ marginTop: 32, display: 'flex', justifyContent: 'center' }}>
              <QuenbyCircularLoading color={black} strokeWidth={4} />
            </div>
          ) : (
            <div data-testid="offline-panel" style={{ marginTop: 144, textAlign: 'left', padding: '0 16px' }}>
              <p style={{ margin: 0, color: 'black', fontSize: 34, fontWeight: 600, fontStyle: 'italic' }}>
                {s.noInternetConnectionTitle}
              </p>
              <p style={{ color: 'black', fontSize: 16, fontWeight: 500, fontStyle: 'italic' }}>
                {s.noInternetConnectionSubTitle}
              </p>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <button
                  type="button"
                  onClick={retry}
                  style={{
                    background: 'white',
                    border: 'none',
                    borderRadius: 8,
                    height: 48,
                    padding: '0 32px',
                    color: cssColor(palette.primary),
                    fontSize: 16,
                    fontWeight: 600,
                  }}
                >
                  {s.retry}
                </button>
              </div>
            </div>
          ))}
      </div>
    </div>
  );
}
