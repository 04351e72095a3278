import { NavContext } from '@ionic/react';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { LazyLoginScreen } from '#/components/auth/screens/lazy_login_screen';
import { type LeaveLoginPage, LeaveLoginPageContext } from '#/components/auth/screens/login_page_context';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { rootPageStack } from '#/navigation/root_page_stack';
import { useProviderContainer } from '#/platform/react_state';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import './auth_builder.css';

type Shown = 'guarded' | 'nothing' | 'login';

/**
 * Shows the page only to a signed-in player; anyone else gets the login screen in its
 * place, and the page once signed in through it. The session is read once: signing in
 * or out while the guard is shown does not redraw it.
 */
export function AuthBuilder({ builder }: { builder: () => ReactNode }) {
  const container = useProviderContainer();
  const [shown, setShown] = useState<Shown>(() =>
    AuthUtils.isUserAuth(container.read(authProvider)) ? 'guarded' : 'nothing',
  );
  const pop = useRoutePop();
  const nav = useContext(NavContext);

  useEffect(() => {
    if (shown !== 'nothing') return;
    const frame = requestAnimationFrame(() => setShown('login'));
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  if (shown === 'guarded') return <>{builder()}</>;
  if (shown === 'nothing') return <div className="auth-builder-placeholder" />;

  // The guard's page lies above the router: it has to be gone before a router page shows.
  const leavePage: LeaveLoginPage = (then) => {
    const depth = rootPageStack.current.length;
    if (depth === 0) {
      then();
      return;
    }
    const stop = rootPageStack.subscribe(() => {
      if (rootPageStack.current.length >= depth) return;
      stop();
      then();
    });
    pop();
  };

  // The login frame's back button moves the router; the guard's page has to go with it.
  const navFromPage: typeof nav = {
    ...nav,
    navigate: (...args) => leavePage(() => nav.navigate(...args)),
  };

  return (
    <NavContext.Provider value={navFromPage}>
      <LeaveLoginPageContext.Provider value={leavePage}>
        <LazyLoginScreen onSuccess={() => setShown('guarded')} />
      </LeaveLoginPageContext.Provider>
    </NavContext.Provider>
  );
}
