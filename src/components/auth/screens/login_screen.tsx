import { useContext, useRef } from 'react';
import { LoginForm } from '#/components/auth/forms/login_form';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { signedInRoute } from '#/components/auth/utils/first_login_route';
import { goRouter } from '#/navigation/root_navigator';
import { useListen } from '#/platform/react_state';
import { insetsAll } from '#/quenby/widgets/geometry';
import { LoginBar } from '#/quenby/widgets/login_bar';
import { textLines } from '#/quenby/widgets/text_lines';
import { getTrFromServer } from '#/utils/functions';
import './login_screen.css';

import { LeaveLoginPageContext } from './login_page_context';

export interface LoginScreenProps {
  readonly title?: string;
  /** Runs after a successful sign-in while the form is still shown. */
  readonly onSuccess?: () => void;
}

/** The sign-in page: routes the player as soon as the session counts as signed in. */
export function LoginScreen({ title, onSuccess }: LoginScreenProps) {
  const leavePage = useContext(LeaveLoginPageContext);
  const routed = useRef(false);

  useListen(authProvider, (_previous, next) => {
    // Once per sign-in: the records that follow it must not move the player again.
    if (!AuthUtils.isUserAuth(next)) {
      routed.current = false;
      return;
    }
    if (routed.current) return;
    const route = signedInRoute(next.playerDetails);
    // Opened with a success action, the screen leaves the plain case to it: the player
    // ends on the page that asked for the sign-in, not on the home screen.
    if (onSuccess && route.extra === undefined) return;
    routed.current = true;
    const go = () => goRouter.go(route.path, route.extra);
    if (onSuccess && leavePage) leavePage(go);
    else go();
  });

  return (
    <LoginBar
      padding={insetsAll(12)}
      child={
        <div className="login-screen-box" data-testid="login-screen">
          <h1 className="login-screen-title">
            {textLines(getTrFromServer(title ?? 'Bine ai venit'), 'login-screen-title-line')}
          </h1>
          <p className="login-screen-subtitle">{getTrFromServer('Conectează-te la contul tău și începe să joci')}</p>
          <LoginForm onSuccess={onSuccess} />
        </div>
      }
    />
  );
}
