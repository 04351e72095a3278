import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { savePasswordDigestAfterSignIn } from '#/components/auth/services/sign_in_digest';
import { loginErrorText, loginErrorTexts } from '#/components/auth/utils/login_error_text';
import { PasswordEyeButton } from '#/components/common/widgets/password_eye_button';
import { cssColor, white } from '#/config/color';
import { useS } from '#/generated/l10n';
import { useRead, useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { styleWithVars } from '#/quenby/widgets/geometry';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { useMountedRef } from '#/quenby/widgets/use_mounted';
import { getTrFromServer } from '#/utils/functions';
import { printError } from '#/utils/logger';
import { hasMinimumSecretLength, isPhoneNumber, isValidEmail, isValidPhoneNumber } from '#/utils/validators';
import './login_form.css';

const codeCountdownStart = 19;

export interface LoginFormProps {
  /** Called once the player is signed in, if the form is still shown. */
  readonly onSuccess?: () => void;
}

interface FormData {
  readonly email: string;
  readonly password: string;
}

const errorIconPath =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

/** Sign-in with an e-mail address and a password, or with a phone number and an SMS code. */
export function LoginForm({ onSuccess }: LoginFormProps) {
  const s = useS();
  const notifier = useRead(authProvider.notifier);
  const { smsSent, loadingSendSmsCode } = useWatch(authProvider);
  const primary = useBrand().primary;
  const mounted = useMountedRef();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const formData = useRef<FormData>({ email: '', password: '' });
  const [loading, setLoading] = useState(false);
  const [phoneMode, setPhoneMode] = useState(false);
  const [identifierError, setIdentifierError] = useState(false);
  const [identifierMessage, setIdentifierMessage] = useState<string | undefined>(undefined);
  const [passwordError, setPasswordError] = useState(false);
  const [loginErrorShown, setLoginErrorShown] = useState(false);
  const [loginError, setLoginError] = useState<string | undefined>(undefined);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  const [countdown, setCountdown] = useState(codeCountdownStart);
  const [countdownRunning, setCountdownRunning] = useState(false);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const countdownLeft = useRef(codeCountdownStart);
  // One sign-in and one code request at a time, whatever the taps.
  const signingIn = useRef(false);
  const requestingCode = useRef(false);

  useEffect(() => {
    // A new form never shows a code as sent by an earlier one.
    notifier.resetPhoneLogin();
  }, [notifier]);

  useEffect(
    () => () => {
      if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
      countdownTimer.current = undefined;
    },
    [],
  );

  const validateIdentifier = () => {
    const text = identifier.trim();
    if (text === '') {
      setIdentifierMessage(undefined);
      setIdentifierError(false);
      return;
    }
    if (isPhoneNumber(text)) {
      setPhoneMode(true);
      const valid = isValidPhoneNumber(text);
      setIdentifierMessage(valid ? undefined : getTrFromServer('Numar de telefon invalid.'));
      setIdentifierError(!valid);
      return;
    }
    setPhoneMode(false);
    const valid = isValidEmail(text);
    setIdentifierMessage(valid ? undefined : getTrFromServer('Email invalid.'));
    setIdentifierError(!valid);
  };

  const startCountdown = () => {
    if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
    countdownLeft.current = codeCountdownStart;
    setCountdown(codeCountdownStart);
    setCountdownRunning(true);
    const timer = setInterval(() => {
      if (countdownLeft.current > 0) {
        countdownLeft.current -= 1;
        setCountdown(countdownLeft.current);
        return;
      }
      clearInterval(timer);
      if (countdownTimer.current === timer) countdownTimer.current = undefined;
      setCountdownRunning(false);
    }, 1000);
    countdownTimer.current = timer;
  };

  const requestCode = () => {
    if (requestingCode.current) return;
    requestingCode.current = true;
    startCountdown();
    const release = () => {
      requestingCode.current = false;
    };
    notifier.sendCode(identifier.trim()).then(release, release);
  };

  const markFailed = () => {
    setIdentifierError(true);
    setPasswordError(true);
    setLoginErrorShown(true);
    setLoading(false);
  };

  const submitLogin = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      await signInOnce();
    } finally {
      signingIn.current = false;
    }
  };

  const signInOnce = async () => {
    // The digest is the password's: a sign-in by phone number (an SMS code) leaves it
    // alone, also after a failed try has brought the password field back.
    const withCode = phoneMode || isPhoneNumber(identifier.trim());
    // The rule marks the fields but lets the request go: SMS codes may be shorter.
    if (!hasMinimumSecretLength(password)) markFailed();
    formData.current = { email: identifier, password };
    const { email, password: secret } = formData.current;
    let succeeded = true;
    if (mounted.current) setLoading(true);
    try {
      await notifier.login(email.trim(), secret);
    } catch (error) {
      succeeded = false;
      if (mounted.current) setLoginError(loginErrorText(error));
    }
    if (mounted.current) setLoading(false);
    if (succeeded) {
      try {
        await savePasswordDigestAfterSignIn(withCode ? 'smsCode' : 'password', secret);
      } catch (error) {
        // The player is signed in all the same; only the reuse check loses its digest.
        printError(`LoginForm: the password digest was not stored: ${error instanceof Error ? error.name : 'error'}`);
      }
      if (mounted.current) onSuccess?.();
    } else if (mounted.current) {
      markFailed();
    }
  };

  if (loading) {
    return (
      <div className="login-form-loading" data-testid="login-form-loading">
        <QuenbyCircularLoading strokeWidth={4} />
      </div>
    );
  }

  const showPasswordField = !phoneMode || identifierError;
  const showCodeField = !showPasswordField && smsSent;
  const showSignInButton = showPasswordField || smsSent;

  const onIdentifierChange = (event: ChangeEvent<HTMLInputElement>) => {
    setIdentifier(event.target.value);
    setIdentifierMessage(undefined);
    setIdentifierError(false);
    setLoginErrorShown(false);
  };
  const onSecretChange = (event: ChangeEvent<HTMLInputElement>) => {
    setPassword(event.target.value.replace(/\s/g, ''));
    setPasswordError(false);
  };

  return (
    <form
      className="login-form"
      method="post"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      data-testid="login-form"
      style={styleWithVars({ '--login-form-primary': cssColor(primary) })}
    >
      {loginErrorShown && (
        <div className="login-form-error-row" role="alert">
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d={errorIconPath} />
          </svg>
          <span className="login-form-error-text">
            {loginError ?? getTrFromServer(loginErrorTexts.wrongCredentials)}
          </span>
        </div>
      )}

      <div className="login-form-group">
        <label className="login-form-label" htmlFor="login-identifier">
          Utilizator
        </label>
        <input
          id="login-identifier"
          name="email"
          className={fieldClass(identifierError)}
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={getTrFromServer('Adresa de email')}
          aria-invalid={identifierError}
          aria-describedby={identifierMessage ? 'login-identifier-message' : undefined}
          value={identifier}
          onChange={onIdentifierChange}
          onBlur={validateIdentifier}
        />
        {identifierMessage !== undefined && (
          <div id="login-identifier-message" className="login-form-field-message">
            {identifierMessage}
          </div>
        )}
      </div>

      <div className="login-form-group">
        <label className="login-form-label" htmlFor={showCodeField ? 'login-code' : 'login-password'}>
          Parola
        </label>
        {showPasswordField ? (
          <div className="login-form-secret">
            <input
              id="login-password"
              name="password"
              className={fieldClass(passwordError)}
              type={passwordHidden ? 'password' : 'text'}
              inputMode="text"
              autoComplete="current-password"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              placeholder={s.password}
              aria-invalid={passwordError}
              value={password}
              onChange={onSecretChange}
            />
            <PasswordEyeButton hidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />
          </div>
        ) : showCodeField ? (
          <input
            id="login-code"
            name="one-time-code"
            className={fieldClass(passwordError)}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            autoCorrect="off"
            spellCheck={false}
            aria-invalid={passwordError}
            value={password}
            onChange={onSecretChange}
          />
        ) : (
          <div className="login-form-code-placeholder" data-testid="login-code-placeholder">
            {getTrFromServer('Code Received')}
          </div>
        )}
      </div>

      {phoneMode ? (
        <ResendRow
          blank={identifierError && !loginErrorShown}
          countdown={countdownRunning ? countdown : undefined}
          onResend={requestCode}
        />
      ) : (
        <label className="login-form-remember">
          <input type="checkbox" checked={rememberMe} onChange={() => setRememberMe((on) => !on)} />
          <span>Rămâi conectat</span>
        </label>
      )}

      <div className="login-form-button">
        {showSignInButton ? (
          <ButtonPrimary
            label={getTrFromServer('CONECTARE')}
            enabled={identifier !== '' && password !== ''}
            onPressed={submitLogin}
            height={48}
            borderRadius={8}
            fontSize={16}
            fontWeight={700}
            padding={buttonPrimaryPadding}
            fullWidth
          />
        ) : (
          <SendCodeButton sending={loadingSendSmsCode} onPressed={requestCode} />
        )}
      </div>
    </form>
  );
}

function fieldClass(error: boolean): string {
  return error ? 'login-form-field login-form-field-error' : 'login-form-field';
}

function SendCodeButton({ sending, onPressed }: { sending: boolean; onPressed: () => void }) {
  return (
    <button type="button" className="login-form-send-code qw-tappable" onClick={onPressed}>
      <span>{getTrFromServer(sending ? 'TRIMITERE COD' : 'TRIMITE COD')}</span>
      {sending && (
        <span className="login-form-send-code-progress">
          <QuenbyCircularLoading color={white} strokeWidth={2} />
        </span>
      )}
    </button>
  );
}

function ResendRow({
  blank,
  countdown,
  onResend,
}: {
  blank: boolean;
  /** Seconds left while the countdown runs; none once it has stopped. */
  countdown: number | undefined;
  onResend: () => void;
}) {
  if (blank) return <div className="login-form-resend" />;
  return (
    <div className="login-form-resend" data-testid="login-resend-row">
      <span>{getTrFromServer("Didn't get the code?")} </span>
      {countdown !== undefined ? (
        <span>
          {getTrFromServer('Resend in')} {countdown} {getTrFromServer('seconds')}
        </span>
      ) : (
        <button type="button" className="login-form-resend-link" onClick={onResend}>
          {getTrFromServer('Resend it now.')}
        </button>
      )}
    </div>
  );
}
