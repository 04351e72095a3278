import { useEffect, useRef, useState } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { savePasswordDigestAfterSignIn } from '#/components/auth/services/sign_in_digest';
import { useRead } from '#/platform/react_state';
import { useMountedRef } from '#/quenby/widgets/use_mounted';
import { createLoginSubmit, type LoginSubmit, type SignInRequest } from './login_submit';

const codeCountdownStart = 19;

/** Seconds left before the code can be asked for again; none once the countdown has stopped. */
function useCodeCountdown(): { readonly secondsLeft: number | undefined; readonly start: () => void } {
  const [countdown, setCountdown] = useState(codeCountdownStart);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(codeCountdownStart);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const start = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    left.current = codeCountdownStart;
    setCountdown(codeCountdownStart);
    setRunning(true);
    const ticking = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setCountdown(left.current);
        return;
      }
      clearInterval(ticking);
      if (timer.current === ticking) timer.current = undefined;
      setRunning(false);
    }, 1000);
    timer.current = ticking;
  };

  return { secondsLeft: running ? countdown : undefined, start };
}

export interface LoginSubmitOptions {
  /** Marks both fields and shows the error row. */
  readonly markFailed: () => void;
  readonly onSuccess?: () => void;
}

/** The form's sign-in and code request, with the spinner, the error text and the resend countdown. */
export function useLoginSubmit({ markFailed, onSuccess }: LoginSubmitOptions) {
  const notifier = useRead(authProvider.notifier);
  // The requests go to the notifier of the latest render.
  const latestNotifier = useRef(notifier);
  latestNotifier.current = notifier;
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const countdown = useCodeCountdown();
  const [submit] = useState<LoginSubmit>(() =>
    createLoginSubmit({
      login: (identifier, secret) => latestNotifier.current.login(identifier, secret),
      sendCode: (phone) => latestNotifier.current.sendCode(phone),
      saveDigest: savePasswordDigestAfterSignIn,
    }),
  );

  useEffect(() => {
    // A new form never shows a code as sent by an earlier one.
    notifier.resetPhoneLogin();
  }, [notifier]);

  const fail = () => {
    markFailed();
    setLoading(false);
  };

  return {
    loading,
    /** The refused sign-in's own text; none before the first refusal. */
    errorText,
    secondsLeft: countdown.secondsLeft,
    signIn: (request: SignInRequest) =>
      submit.signIn(request, {
        shown: () => mounted.current,
        setLoading,
        setErrorText,
        markFailed: fail,
        signedIn: () => onSuccess?.(),
      }),
    requestCode: (phone: string) => submit.requestCode(phone, countdown.start),
  };
}
