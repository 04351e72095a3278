/*
 * Lets a signed-in player choose a new password, either from the account hub or, in the forced
 * form, as a first-login step that cannot be backed out of. Typed text is stripped of whitespace
 * and checked against the rules in change_password_rules, which decide the strength line and
 * whether the button is enabled. Pressing it runs change, which waits for the session, rejects the
 * stored password and then calls the profile notifier. The outcome is not taken from that call: a
 * listener on the profile record sees the loading end, shows the message and leaves the page on
 * success.
 */
import { type ChangeEvent, useEffect, useState } from 'react';
import { useForcedPage } from '#/components/account/widgets/forced_page';
import { ErrorBox, SuccessBox } from '#/components/account/widgets/message_boxes';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { PasswordStorageService } from '#/components/auth/services/password_storage_service';
import { PasswordEyeButton } from '#/components/common/widgets/password_eye_button';
import { profileProvider } from '#/components/profile/providers/profile_provider';
import { cssColor } from '#/config/color';
import { goRouter } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { useListen, useRead, useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { insetsAll, styleWithVars } from '#/quenby/widgets/geometry';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import { useMountedRef } from '#/quenby/widgets/use_mounted';
import { getTrFromServer } from '#/utils/functions';
import {
  _changeButtonEnabled,
  _getPasswordStrengthDescription,
  _passwordStrengthColor,
  dropWhitespace,
} from './change_password_rules';
import './account_forms.css';
import './change_password_screen.css';

/**
 * Both sameAsOld and failed are set by the change function itself, while notConfirmed and success
 * come from the profile listener.
 */
export const changePasswordTexts = {
  sameAsOld: 'Noua parolă nu poate fi aceeași cu parola veche.',
  failed: 'Eroare la schimbarea parolei. Te rugăm să încerci din nou.',
  notConfirmed: 'A intervenit o eroare la schimbarea parolei. Te rugăm să încerci din nou.',
  success: 'Parola schimbata cu succes!',
  mismatch: 'Parolele sunt diferite',
} as const;

/**
 * Each field keeps its own hidden flag, so showing one password leaves the other masked. The text
 * itself belongs to the parent.
 */
function PasswordField({
  id,
  hint,
  value,
  onChange,
  mismatch,
  autoComplete,
  enterKeyHint,
  onEnter,
}: {
  id: string;
  hint: string;
  value: string;
  /**
   * Receives the text with whitespace already removed, so a pasted 'Ab cdef1!' arrives as
   * 'Abcdef1!'.
   */
  onChange: (text: string) => void;
  /**
   * While true, the input names an element with the id of the field plus '-message' as its
   * description; the parent has to draw that element.
   */
  mismatch?: boolean;
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <div className="account-form-secret">
      <input
        id={id}
        className={mismatch ? 'account-form-field account-form-field-error' : 'account-form-field'}
        type={hidden ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={mismatch ?? false}
        aria-describedby={mismatch ? `${id}-message` : undefined}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(dropWhitespace(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Enter would otherwise trigger the browser's own form submission; the parent decides
            // what it does, moving on from the first field and sending from the second.
            event.preventDefault();
            onEnter();
          }
        }}
      />
      <PasswordEyeButton hidden={hidden} onToggle={() => setHidden((on) => !on)} picturesState />
    </div>
  );
}

/** Choosing a new password; in its forced form the first-login step before the personal data. */
export function ChangePasswordScreen({ forced = false }: { forced?: boolean }) {
  const notifier = useRead(profileProvider.notifier);
  // Read at once: after a reload this starts the restore of the stored session.
  const authNotifier = useRead(authProvider.notifier);
  const { loadingChangePassword } = useWatch(profileProvider);
  const brand = useBrand();
  const pop = useRoutePop();
  // The change waits several times, and the page may be gone when a wait ends; this is checked
  // before acting on the result.
  const mounted = useMountedRef();
  // Does nothing to the history when the page is not forced; leave then simply runs what it is
  // given.
  const leave = useForcedPage(routes.changePasswordScreen, forced);

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Stays empty until the first edit, so a fresh page shows no complaint about a password nobody
  // has typed yet.
  const [strength, setStrength] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [successMessage, setSuccessMessage] = useState<string | undefined>(undefined);

  useEffect(() => {
    // An earlier change's success must not count for this page.
    const frame = requestAnimationFrame(() => {
      notifier.resetPasswordInitialState();
      setErrorMessage(undefined);
    });
    // If the page goes before the frame comes, the reset is dropped and cannot wipe the state of a
    // later change.
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  useListen(profileProvider, (previous, next) => {
    // Only the end of a change counts: loading was true before and is false now. The reset on
    // opening and other profile updates pass by without a message.
    if (!(previous?.loadingChangePassword && !next.loadingChangePassword)) return;
    if (next.passwordResetSuccessfully) {
      setErrorMessage(undefined);
      setSuccessMessage(changePasswordTexts.success);
      if (!mounted.current) return;
      // The forced page has put an extra history entry above its own route, so it must step off
      // that first and navigate afterwards; the ordinary page was pushed from the hub and is
      // simply popped.
      if (forced) leave(() => goRouter.go(routes.accountPersonalInfo, true));
      else pop();
    } else {
      setSuccessMessage(undefined);
      setErrorMessage(changePasswordTexts.notConfirmed);
    }
  });

  const change = async () => {
    try {
      // The change carries the session's credential: after a reload it has to be back first.
      await authNotifier.restoring;
      // Compared here, before any request, so the player learns at once that nothing was changed
      // and the loading flag is never raised.
      if (await PasswordStorageService.isSameAsOldPassword(password)) {
        if (mounted.current) setErrorMessage(changePasswordTexts.sameAsOld);
        return;
      }
      await notifier.changePassword(password);
      await PasswordStorageService.savePasswordHash(password);
    } catch {
      // Reached when any of the awaited steps throws. A change that ends without success but does
      // not throw is reported by the listener above instead. As everything is caught here, callers
      // may drop the promise.
      if (mounted.current) setErrorMessage(changePasswordTexts.failed);
    }
  };

  // An empty confirmation is not a mismatch, so the message waits for the first character. With
  // 'Abcdef1!' as the password, 'Abcdef1' is a mismatch and the full text is not.
  const mismatch = confirmation !== '' && confirmation !== password;
  // Stricter than the absence of a mismatch: 'abc' typed twice matches but is too short, so the
  // button stays disabled.
  const enabled = _changeButtonEnabled(password, confirmation);
  const label = getTrFromServer(forced ? 'CONTINUĂ' : 'SALVEAZA PAROLA');
  // Finds the field by its id in the whole document, so the ids given to the two fields must be
  // unique there.
  const focus = (id: string) => document.getElementById(id)?.focus();

  // Submission is suppressed on the form, and the button is of type button, so a change starts
  // only from its click or from Enter in the confirmation field.
  const body = (
    <form
      className="account-form"
      data-testid="change-password-screen"
      style={styleWithVars({
        '--change-password-screen-primary': cssColor(brand.primary),
        '--change-password-screen-on-primary': cssColor(brand.onPrimary),
      })}
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      {forced && (
        <p className="account-form-intro">
          Bine ai venit! Pentru securitatea contului tău, te rugăm să îți setezi o parolă nouă.
        </p>
      )}
      <p className="account-form-lead">Introdu parola ta nouă</p>
      <PasswordField
        id="new-password"
        hint="Parola nouă"
        value={password}
        autoComplete="new-password"
        enterKeyHint="next"
        onEnter={() => focus('confirm-password')}
        onChange={(text) => {
          setPassword(text);
          // Computed from the new text, because the password state still holds the previous value
          // during this call.
          setStrength(_getPasswordStrengthDescription(text));
        }}
      />
      <p
        className="account-form-strength"
        data-testid="password-strength"
        style={{ color: cssColor(_passwordStrengthColor(strength)) }}
      >
        {strength}
      </p>
      <PasswordField
        id="confirm-password"
        hint="Confirmă parola ta nouă"
        value={confirmation}
        autoComplete="new-password"
        enterKeyHint="done"
        mismatch={mismatch}
        onEnter={() => {
          // Enter does not go through the button, so the conditions that disable it are repeated
          // here; without them a second request could start while one is running. When they fail,
          // the field just loses focus.
          if (enabled && !loadingChangePassword) void change();
          else (document.activeElement as HTMLElement | null)?.blur();
        }}
        onChange={setConfirmation}
      />
      {mismatch && (
        <p id="confirm-password-message" className="account-form-field-message change-password-screen-mismatch">
          {changePasswordTexts.mismatch}
        </p>
      )}
      {errorMessage !== undefined && <ErrorBox message={errorMessage} plain />}
      {successMessage !== undefined && <SuccessBox message={successMessage} />}
      <div className="account-form-sticky">
        <button
          type="button"
          className="account-form-change-button change-password-screen-button"
          data-testid="change-password-button"
          aria-label={label}
          aria-busy={loadingChangePassword}
          disabled={loadingChangePassword || !enabled}
          onClick={() => void change()}
        >
          {loadingChangePassword ? <QuenbyCircularLoading strokeWidth={3} /> : label}
        </button>
      </div>
    </form>
  );

  // The forced form has neither back nor close in its bar, matching the system back that
  // useForcedPage refuses.
  return (
    <QuenbyScreen
      title={getTrFromServer(forced ? 'Setează parola ta' : 'Schimbă parola')}
      scrollable
      padding={insetsAll(16)}
      hideBack={forced}
      showClose={!forced}
      body={body}
    />
  );
}
