/*
 * Builds the app's outer layers: the app manager's scope, then the locale and theme, then the
 * shell with the router. The shell publishes the app manager and the provider container through
 * GlobalAccessPoint, for code that has no access to the tree. Connectivity decides whether the
 * router or the offline notice is drawn, while the app state's online flag decides what each
 * wrapped page shows. The usage reminders and the session notice sit beside that choice, so they
 * stay mounted when it changes.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { globalConfigProvider } from '#/components/api/providers/global_config_provider';
import { AppManagerScope, useReadAppManager } from '#/components/app/app_manager_scope';
import { appConfigProvider } from '#/components/app/providers/app_config_provider';
import { appStateProvider } from '#/components/app/providers/app_state_provider';
import { SixtyMinutesDialog } from '#/components/app/sixty_minutes_dialog';
import { UsageReminder } from '#/components/app/usage_reminder';
import { reportAccountProblemsTo } from '#/components/auth/providers/account_problem_reporting';
import { SessionNoticeView } from '#/components/auth/widgets/session_notice_view';
import { SplashScreen } from '#/components/splash/screens/splash_screen';
import { loadingAwayFromSplash, startLoadingAwayFromSplash } from '#/components/splash/screens/start_away_from_splash';
import {
  ConnectivityStatus,
  connectivityProvider,
} from '#/components/veltra/connectivity/provider/connectivity_provider';
import { NoInternetScreen } from '#/components/veltra/connectivity/screens/no_intenet_screen';
import { brandConfig } from '#/config/brand_selector';
import { LocalizationsScope } from '#/generated/l10n';
import { handleSystemBack, registerDialogBackHandler } from '#/navigation/back_handling';
import { platform } from '#/platform/platform';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { registerModalAnimationController } from '#/quenby/functions/modal';
import { QuenbyWrapper } from '#/quenby/widgets/quenby_wrapper';
import { SafeArea } from '#/quenby/widgets/safe_area';
import { AppRouter } from '#/routing/app_router';
import { GlobalAccessPoint } from '#/routing/global_access_point';
import { applyThemeVariables, themeVariables } from '#/theme/brand_css';
import { CountdownManager } from '#/utils/countdown_manager';
import { signInFollowUpProvider } from './sign_in_follow_up';
import './native_app.css';

/** Holds the app's one AppManager for the whole run. */
export function NativeAppBase() {
  return (
    <AppManagerScope>
      <NativeAppContent />
    </AppManagerScope>
  );
}

function prefersDark(): boolean {
  // Without a window or matchMedia the result is false, so the light theme is the default.
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
}

/** The outer application: brand theme (following the system's mode) and the app's locale. */
function NativeAppContent() {
  const config = useWatch(appConfigProvider);
  const [dark, setDark] = useState(prefersDark);
  useEffect(() => {
    const query = window.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return;
    // Reads the query again at each change; the cleanup needs this same function object to remove
    // the listener.
    const onChange = () => setDark(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  useEffect(() => {
    const theme = brandConfig().theme;
    applyThemeVariables(dark ? theme.darkTheme : theme.lightTheme);
  }, [dark]);
  return (
    <LocalizationsScope locale={config.locale}>
      <NativeApp />
    </LocalizationsScope>
  );
}

/**
 * Opens one reminder dialog per hour of uninterrupted use, above the whole
 * router application; a reminder left open gets the next one on top.
 */
export function UsageReminderDialogs() {
  const [reminders, setReminders] = useState<readonly number[]>([]);
  // Ids come from a counter and not from the list's length, so none is used twice: with 0, 1 and 2
  // open, closing 1 leaves 0 and 2, and the next reminder is 3. Each dialog thus keeps its own
  // key.
  const nextReminder = useRef(0);
  useEffect(() => {
    let mounted = true;
    const reminder = new UsageReminder(() => {
      // Drops a reminder that fires after the cleanup has run.
      if (!mounted) return;
      const id = nextReminder.current++;
      setReminders((open) => [...open, id]);
    });
    // Observing begins before the reminder starts, so no lifecycle change falls between the two.
    const stopObserving = platform().lifecycle.addListener((state) => reminder.onLifecycleChange(state));
    reminder.start();
    return () => {
      mounted = false;
      reminder.cancel();
      stopObserving();
    };
  }, []);
  // Runs again for each change of the list, so the back handler always belongs to the newest
  // dialog: with 0 and 2 open, back closes 2, and the handler is then registered anew for 0. With
  // no dialog open, none is registered.
  useEffect(() => {
    if (reminders.length === 0) return;
    const newest = reminders[reminders.length - 1];
    return registerDialogBackHandler(() => {
      setReminders((open) => open.filter((other) => other !== newest));
      return true;
    });
  }, [reminders]);
  return (
    <>
      {reminders.map((id) => (
        <SixtyMinutesDialog key={id} onClosed={() => setReminders((open) => open.filter((other) => other !== id))} />
      ))}
    </>
  );
}

/** The shell: router application, offline notice, and the hourly usage reminder. */
function NativeApp() {
  const container = useProviderContainer();
  const appManager = useReadAppManager();
  const appState = useWatch(appStateProvider);
  const connectivity = useWatch(connectivityProvider);

  // The access points are set first, since getAppManagerProvider throws until rootContext is
  // there. React runs children's effects before this one, so an effect inside the router must not
  // count on the access points during the first mount.
  useEffect(() => {
    GlobalAccessPoint.rootContext = { appManager: () => appManager };
    GlobalAccessPoint.rootRef = container;
    reportAccountProblemsTo(container);
    // The value is dropped, as with globalConfigProvider below: the read is made for what it sets
    // going.
    container.read(signInFollowUpProvider);
    registerModalAnimationController({ durationMs: 250 });
    CountdownManager.init();
    container.read(globalConfigProvider);
    const lifecycle = platform().lifecycle;
    return lifecycle.onBackButton((canGoBack) => {
      // The app exits only when handleSystemBack returns false, so whatever handles back inside
      // the app comes first.
      if (!handleSystemBack(canGoBack)) void lifecycle.exitApp();
    });
  }, [container, appManager]);

  // Where this run started, before the router moves anywhere.
  const [startPath] = useState(() => (typeof window === 'undefined' ? '/' : window.location.pathname));
  // The function handed back by the call serves as the effect's cleanup. startPath never changes
  // after the first render, so only another container or app manager starts this again.
  useEffect(
    () => startLoadingAwayFromSplash(startPath, loadingAwayFromSplash(container, appManager)),
    [startPath, container, appManager],
  );

  // Made anew on each render, so it sees the current online flag. When the flag turns false, a
  // wrapped page is replaced by the passive splash and loses its component state, while the
  // router, its address and the root page stack remain.
  const wrapPage = (page: ReactNode): ReactNode =>
    appState.online ? (
      <QuenbyWrapper>
        <SafeArea>{page}</SafeArea>
      </QuenbyWrapper>
    ) : (
      <SplashScreen passive />
    );

  // The router application has a light theme only: its pages look the same whatever the system's mode.
  const [routerTheme] = useState(() => themeVariables(brandConfig().theme.lightTheme));

  // Only the disconnected status takes the router away; any other value draws it. Its unmounting
  // sets rootNavigatorKey to null and discards the open modals held in its state. Pages on the
  // root page stack are kept outside the component, so they can be drawn again when the connection
  // returns.
  return (
    <>
      {connectivity === ConnectivityStatus.disconnected ? (
        <NoInternetScreen />
      ) : (
        <div className="router-app" style={routerTheme}>
          <AppRouter wrapPage={wrapPage} />
        </div>
      )}
      <UsageReminderDialogs />
      <SessionNoticeView />
    </>
  );
}
