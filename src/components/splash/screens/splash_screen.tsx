/*
 * Shows the splash logo and ties a SplashController to the component's lifetime. A layout effect
 * first takes over the logo animation, then an effect starts the controller with the time already
 * elapsed. The controller reports its state through setView, which picks between the bare logo,
 * the progress ring and the offline panel, and it asks for the move through a callback that checks
 * the router first.
 */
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
import { styleWithVars } from '#/quenby/widgets/geometry';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { printError } from '#/utils/logger';
import { SplashController, type SplashViewState } from './splash_controller';
import { splashDependencies } from './splash_dependencies';
import './splash_screen.css';

/**
 * The first page of every start: the brand's splash logo while the app checks
 * connectivity and loads; `passive` marks the instance the shell shows in place
 * of a page while the app state is offline, which has no router to move.
 */
export function SplashScreen({ passive = false }: { passive?: boolean }) {
  const container = useProviderContainer();
  const appManager = useReadAppManager();
  const s = useS();
  // Same values as the controller's own initial state, so the offline panel stays hidden until a
  // check has found no connection.
  const [view, setView] = useState<SplashViewState>({ hasConnection: true, retrying: false });
  const logoRef = useRef<HTMLImageElement>(null);
  const logoAnimation = useRef<Animation | undefined>(undefined);

  // Before the first paint, while the start page's splash is still there.
  useLayoutEffect(() => {
    if (!logoRef.current) return;
    const animation = continueSplashLogoAnimation(logoRef.current, splashLogoStartScale);
    // Kept for the effect below: React runs layout effects before passive ones, so the animation
    // is in place when the controller asks for its elapsed time.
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
        // The controller may ask twice, as after the 15 s fallback when the waiting animation step
        // follows; once the location is no longer the splash, the second request does nothing.
        if (!passive && navigator?.location() === routes.splash) navigator.go(routes.todayScreen);
      }),
      setView,
    );
    controllerRef.current = controller;
    // With 700 ms already run on the start page, the controller waits only the remaining 300 ms of
    // the one-second animation.
    controller.start(splashLogoAnimationElapsedMs(logoAnimation.current));
    // Clears the animation and fallback timers and stops the connectivity listener, so a
    // controller replaced after a dependency change can no longer move the app.
    return () => controller.dispose();
  }, [container, appManager, passive]);

  const palette = useBrand();
  const retry = () => {
    // Loading errors are handled inside the controller; what can still reject here is, for
    // example, a failed removal of the stored session, which it throws on.
    void controllerRef.current?.retryConnection().catch((error: unknown) => printError(String(error)));
  };

  // While offline, a retry swaps the panel for the ring for about 2 s; the panel returns if the
  // new check still finds no connection.
  return (
    <div
      data-testid={passive ? 'passive-splash' : 'splash-screen'}
      className="splash-screen"
      style={styleWithVars({
        '--splash-background': cssColor(palette.splashBackground),
        '--splash-primary': cssColor(palette.primary),
        '--splash-logo-start-scale': String(splashLogoStartScale),
      })}
    >
      <div className="splash-screen-column">
        <img ref={logoRef} src={assetUrl(palette.splashLogo)} alt="" className="splash-screen-logo" />
        {!view.hasConnection &&
          (view.retrying ? (
            <div className="splash-screen-retrying">
              <QuenbyCircularLoading color={black} strokeWidth={4} />
            </div>
          ) : (
            <div data-testid="offline-panel" className="splash-screen-offline">
              <p className="splash-screen-offline-title">{s.noInternetConnectionTitle}</p>
              <p className="splash-screen-offline-subtitle">{s.noInternetConnectionSubTitle}</p>
              <div className="splash-screen-retry-row">
                <button type="button" onClick={retry} className="splash-screen-retry">
                  {s.retry}
                </button>
              </div>
            </div>
          ))}
      </div>
    </div>
  );
}
