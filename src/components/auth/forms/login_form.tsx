/*
 * Draws the sign-in form and keeps what is typed, while `useLoginSubmit` runs the requests and
 * `authProvider` tells whether a code was sent. Leaving the identifier field sets the mode; the
 * mode, the identifier's mark and `smsSent` then choose the secret field, which in turn chooses
 * the button. A failed sign-in comes back through `markFailed`. During a sign-in a spinner
 * replaces the form, but the typed values live in this component and are there again when it
 * returns.
 */
import { type ChangeEvent, useState } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { loginErrorTexts } from '#/components/auth/utils/login_error_text';
import { cssColor } from '#/config/color';
import { useS } from '#/generated/l10n';
import { useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { ButtonPrimaryBlock } from '#/quenby/widgets/button_primary';
import { styleWithVars } from '#/quenby/widgets/geometry';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { getTrFromServer } from '#/utils/functions';
import { ResendRow, SendCodeButton } from './login_code_controls';
import { IdentifierField, LoginErrorRow, RememberRow, SecretField } from './login_fields';
import { checkIdentifier, secretFieldFor, signsInWithCode } from './login_mode';
import { useLoginSubmit } from './use_login_submit';
import './login_form.css';

export interface LoginFormProps {
  /** Called once the player is signed in, if the form is still shown. */
  readonly onSuccess?: () => void;
}

/** Sign-in with an e-mail address and a password, or with a phone number and an SMS code. */
export function LoginForm({ onSuccess }: LoginFormProps) {
  const s = useS();
  const { smsSent, loadingSendSmsCode } = useWatch(authProvider);
  const primary = useBrand().primary;

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [phoneMode, setPhoneMode] = useState(false);
  const [identifierError, setIdentifierError] = useState(false);
  const [identifierMessage, setIdentifierMessage] = useState<string | undefined>(undefined);
  const [passwordError, setPasswordError] = useState(false);
  const [loginErrorShown, setLoginErrorShown] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);

  // One value serves both fields: a password typed must never show in the code field, nor a
  // code count as a password, so a change between the two empties it.
  const secretField = secretFieldFor(phoneMode, identifierError, smsSent);
  // `code` and `codePlaceholder` count as one kind, so the moment `smsSent` turns true does not
  // empty the field.
  const secretKind = secretField === 'password' ? 'password' : 'code';
  const [shownSecretKind, setShownSecretKind] = useState(secretKind);
  // Setting state while rendering makes React render again at once, before the old value can show
  // in the new field. The comparison ends the loop: on the second pass both kinds are equal.
  if (shownSecretKind !== secretKind) {
    setShownSecretKind(secretKind);
    setPassword('');
  }

  const submit = useLoginSubmit({
    // In phone mode the identifier's mark also switches the secret field from code to password, so
    // a refused code is emptied on the next render.
    markFailed: () => {
      setIdentifierError(true);
      setPasswordError(true);
      setLoginErrorShown(true);
    },
    onSuccess,
  });

  // This early return stands below the hook calls, because React needs the same hooks in the same
  // order on every render.
  if (submit.loading) {
    return (
      <div className="login-form-loading" data-testid="login-form-loading">
        <QuenbyCircularLoading strokeWidth={4} />
      </div>
    );
  }

  const validateIdentifier = () => {
    const check = checkIdentifier(identifier);
    // An empty identifier gives `undefined` here, which leaves the mode of the last checked text
    // in force.
    if (check.phoneMode !== undefined) setPhoneMode(check.phoneMode);
    setIdentifierMessage(check.message);
    setIdentifierError(check.invalid);
  };
  const onIdentifierChange = (event: ChangeEvent<HTMLInputElement>) => {
    setIdentifier(event.target.value);
    setIdentifierMessage(undefined);
    // Clearing the mark can bring the code field back in phone mode, as the mode itself changes on
    // blur and not while typing.
    setIdentifierError(false);
    setLoginErrorShown(false);
  };
  const onSecretChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Blanks are dropped anywhere in the text, so a pasted "12 34 56" becomes "123456". The same
    // holds for passwords.
    setPassword(event.target.value.replace(/\s/g, ''));
    setPasswordError(false);
  };
  // The kind is judged from the text as well as from the mode, so a phone number counts as a code
  // sign-in even while `phoneMode` is still false.
  const signIn = () =>
    submit.signIn({
      identifier,
      secret: password,
      kind: signsInWithCode(phoneMode, identifier) ? 'smsCode' : 'password',
    });
  const requestCode = () => submit.requestCode(identifier);

  // With the placeholder showing there is no code to sign in with yet, so the button asks for one
  // instead.
  const showSignInButton = secretField !== 'codePlaceholder';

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
        <LoginErrorRow text={submit.errorText ?? getTrFromServer(loginErrorTexts.wrongCredentials)} />
      )}

      <IdentifierField
        value={identifier}
        invalid={identifierError}
        message={identifierMessage}
        onChange={onIdentifierChange}
        onBlur={validateIdentifier}
      />

      <SecretField
        field={secretField}
        value={password}
        invalid={passwordError}
        passwordPlaceholder={s.password}
        passwordHidden={passwordHidden}
        onTogglePassword={() => setPasswordHidden((hidden) => !hidden)}
        onChange={onSecretChange}
      />

      {phoneMode ? (
        <ResendRow blank={identifierError && !loginErrorShown} countdown={submit.secondsLeft} onResend={requestCode} />
      ) : (
        <RememberRow checked={rememberMe} onToggle={() => setRememberMe((on) => !on)} />
      )}

      <div className="login-form-button">
        {showSignInButton ? (
          <ButtonPrimaryBlock
            label={getTrFromServer('CONECTARE')}
            enabled={identifier !== '' && password !== ''}
            onPressed={signIn}
          />
        ) : (
          <SendCodeButton sending={loadingSendSmsCode} onPressed={requestCode} />
        )}
      </div>
    </form>
  );
}
