/*
 * Holds the input rows of the login form and its error row. They are controlled components:
 * values, marks and messages come in as props, edits go out through callbacks, and the parent's
 * next render shows the result. The secret row changes its input with the kind it is given, while
 * the label above it stays the same. Labels are tied to inputs by fixed ids, so two of these forms
 * on one page would clash.
 */
import type { ChangeEvent } from 'react';
import { PasswordEyeButton } from '#/components/common/widgets/password_eye_button';
import { getTrFromServer } from '#/utils/functions';
import type { SecretField as SecretFieldKind } from './login_mode';

type OnChange = (event: ChangeEvent<HTMLInputElement>) => void;

/**
 * Drawn for a 24 by 24 grid, so it has to stay in step with the viewBox in LoginErrorRow.
 */
const errorIconPath =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

/**
 * The base class stays on in both cases; the error class only adds to it.
 */
function fieldClass(error: boolean): string {
  return error ? 'login-form-field login-form-field-error' : 'login-form-field';
}

/**
 * The alert role lets screen readers announce the text when the row appears. The icon is hidden
 * from them and takes the row's text colour through currentColor.
 */
export function LoginErrorRow({ text }: { text: string }) {
  return (
    <div className="login-form-error-row" role="alert">
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d={errorIconPath} />
      </svg>
      <span className="login-form-error-text">{text}</span>
    </div>
  );
}

/**
 * The input type is text rather than email because a phone number is accepted here too; inputMode
 * still asks for the e-mail keyboard.
 */
export function IdentifierField({
  value,
  invalid,
  message,
  onChange,
  onBlur,
}: {
  value: string;
  /**
   * Separate from the message, so a refused sign-in can mark the field without any text below it.
   */
  invalid: boolean;
  /**
   * When undefined, the message element is left out, and aria-describedby goes with it so that it
   * doesn't point at a missing id.
   */
  message: string | undefined;
  onChange: OnChange;
  /**
   * LoginForm validates here, so the mode is settled when the field is left and not on each
   * keystroke.
   */
  onBlur: () => void;
}) {
  return (
    <div className="login-form-group">
      <label className="login-form-label" htmlFor="login-identifier">
        Utilizator
      </label>
      <input
        id="login-identifier"
        name="email"
        className={fieldClass(invalid)}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        placeholder={getTrFromServer('Adresa de email')}
        aria-invalid={invalid}
        aria-describedby={message ? 'login-identifier-message' : undefined}
        value={value}
        onChange={onChange}
        onBlur={onBlur}
      />
      {message !== undefined && (
        <div id="login-identifier-message" className="login-form-field-message">
          {message}
        </div>
      )}
    </div>
  );
}

/** The password (with its eye), the SMS code, or the note that stands for the code until it is sent. */
export function SecretField({
  field,
  value,
  invalid,
  passwordPlaceholder,
  passwordHidden,
  onTogglePassword,
  onChange,
}: {
  field: SecretFieldKind;
  /**
   * Feeds whichever input shows. The placeholder has no input, so value and onChange go unused
   * while it stands there.
   */
  value: string;
  invalid: boolean;
  passwordPlaceholder: string;
  /**
   * Switches the type of the same input between password and text, so the typed value survives the
   * toggle.
   */
  passwordHidden: boolean;
  onTogglePassword: () => void;
  onChange: OnChange;
}) {
  return (
    <div className="login-form-group">
      <label className="login-form-label" htmlFor={field === 'code' ? 'login-code' : 'login-password'}>
        Parola
      </label>
      {field === 'password' ? (
        <div className="login-form-secret">
          <input
            id="login-password"
            name="password"
            className={fieldClass(invalid)}
            type={passwordHidden ? 'password' : 'text'}
            inputMode="text"
            autoComplete="current-password"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder={passwordPlaceholder}
            aria-invalid={invalid}
            value={value}
            onChange={onChange}
          />
          <PasswordEyeButton hidden={passwordHidden} onToggle={onTogglePassword} />
        </div>
      ) : field === 'code' ? (
        <input
          id="login-code"
          name="one-time-code"
          className={fieldClass(invalid)}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={invalid}
          value={value}
          onChange={onChange}
        />
      ) : (
        <div className="login-form-code-placeholder" data-testid="login-code-placeholder">
          {getTrFromServer('Code Received')}
        </div>
      )}
    </div>
  );
}

/**
 * The label wraps the checkbox, so a tap on the words toggles it too. The tick moves only when the
 * parent changes checked in answer to onToggle.
 */
export function RememberRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <label className="login-form-remember">
      <input type="checkbox" checked={checked} onChange={onToggle} />
      <span>Rămâi conectat</span>
    </label>
  );
}
