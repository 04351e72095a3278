/*
 * Shows the player's personal data and lets the user name, address and phone be edited and saved.
 * The session's details are copied into local state at opening, and again once the stored session
 * is restored if nothing has been edited by then. Edits and caret moves run the shared rules, and
 * their errors together with the field contents decide whether saving is possible. Saving hands
 * the trimmed values to the profile notifier, but its outcome arrives through the listener on
 * profileProvider. That listener closes the voluntary form, shows a reported error or, in the
 * first-login form, stores a completion flag and goes to the home page.
 */
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { useForcedPage } from '#/components/account/widgets/forced_page';
import { ErrorBox, SuccessBox } from '#/components/account/widgets/message_boxes';
import type { PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { completedFirstLoginKey } from '#/components/auth/utils/first_login_key';
import { profileProvider } from '#/components/profile/providers/profile_provider';
import { goRouter } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { platform } from '#/platform/platform';
import { useListen, useProviderContainer, useRead, useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { ButtonPrimaryBlock } from '#/quenby/widgets/button_primary';
import { insetsAll } from '#/quenby/widgets/geometry';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import { useMountedRef } from '#/quenby/widgets/use_mounted';
import { printError } from '#/utils/logger';
import { describeValue } from '#/utils/value_record';
import {
  _isFormValid,
  _validateFields,
  type EditableFields,
  type FieldErrors,
  filterPhoneInput,
  filterUsernameInput,
} from './account_personal_info_rules';
import './account_forms.css';
import './account_personal_info_screen.css';

/**
 * callFailed is for an update call that throws; a failure reported in the profile state brings its
 * own message.
 */
const personalInfoTexts = {
  callFailed: 'Eroare la actualizarea datelor. Te rugăm să încerci din nou.',
  saved: 'Datele au fost actualizate cu succes!',
  missingValue: 'Nu este disponibil',
  firstLoginNotice: 'Te rugăm să completezi informațiile tale personale pentru a finaliza configurarea contului.',
} as const;

/**
 * Turns a session value into text for a field. Undefined and null both become the empty string,
 * which ReadOnlyField takes as the sign of a missing value; anything that is not a string goes
 * through describeValue.
 */
function textOf(details: PlayerDetailsMap, key: string): string {
  const value = details[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : describeValue(value);
}

/**
 * The session's values as last copied into the page. It extends EditableFields so that one object
 * can fill both the opened and the fields state.
 */
interface OpenedValues extends EditableFields {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: string;
  readonly nationalId: string;
}

/**
 * Maps session keys to form names, for example home_address to address and phone_number to phone.
 * Without details every value is the empty string, so the page can be drawn before the session is
 * back.
 */
function openedValues(details: PlayerDetailsMap | undefined): OpenedValues {
  const map = details ?? {};
  return {
    email: textOf(map, 'email'),
    firstName: textOf(map, 'first_name'),
    lastName: textOf(map, 'last_name'),
    birthDate: textOf(map, 'birth_date'),
    nationalId: textOf(map, 'national_id'),
    username: textOf(map, 'username'),
    address: textOf(map, 'home_address'),
    phone: textOf(map, 'phone_number'),
  };
}

function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <div className="account-form-readonly">
      <span className="account-form-label">{label}</span>
      <div className={value === '' ? 'account-form-value account-form-value-missing' : 'account-form-value'}>
        {value === '' ? personalInfoTexts.missingValue : value}
      </div>
    </div>
  );
}

/**
 * What an editable field needs from the page. The field keeps no state of its own: text goes out
 * through onChange and comes back, possibly filtered, as value.
 */
interface InputProps {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  /**
   * Undefined means no error; the field then has no message and is not marked invalid.
   */
  readonly error?: string;
  readonly onChange: (text: string) => void;
  /** The caret or the selected range moved. */
  readonly onSelect: () => void;
  /**
   * Also picks the type of the input: "tel" gives a telephone input, "text" a plain one.
   */
  readonly inputMode: 'text' | 'tel';
  readonly autoComplete: string;
  readonly enterKeyHint: 'next' | 'done';
  readonly onEnter: () => void;
  readonly maxLength?: number;
}

/**
 * Draws a controlled input with its label and error. The error's id is built from the field's, so
 * "personal-phone" is described by "personal-phone-error", and the reference is set only while
 * there is an error to point to.
 */
function EditableField(props: InputProps) {
  const { id, label, value, error, onChange, onSelect, inputMode, autoComplete, enterKeyHint, onEnter, maxLength } =
    props;
  return (
    <div className="account-form-group">
      <label className="account-form-label" htmlFor={id}>
        {`${label} *`}
      </label>
      <input
        id={id}
        className={error ? 'account-form-field account-form-field-error' : 'account-form-field'}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        maxLength={maxLength}
        aria-invalid={error !== undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        onSelect={onSelect}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Without this, Enter could also submit the surrounding form, whatever onEnter decides
            // to do.
            event.preventDefault();
            onEnter();
          }
        }}
      />
      {error !== undefined && (
        <p id={`${id}-error`} className="account-form-field-message account-personal-info-screen-error">
          {error}
        </p>
      )}
    </div>
  );
}

/** The player's personal data; three of them editable. In its first-login form the last step before home. */
export function AccountPersonalInfoScreen({ firstLogin = false }: { firstLogin?: boolean }) {
  const container = useProviderContainer();
  const authNotifier = useRead(authProvider.notifier);
  const notifier = useRead(profileProvider.notifier);
  // Watched, so the ID, rank and welcome points follow the session, while the other fields show
  // the copy kept in opened and fields.
  const details = useWatch(authProvider).playerDetails;
  const kind = useBrand().kind;
  const pop = useRoutePop();
  const mounted = useMountedRef();
  // The way home after a first login has to go through the returned leave, since the page
  // otherwise holds the player here.
  const leave = useForcedPage(routes.accountPersonalInfo, firstLogin);

  // The initializer runs on the first render only; later session changes do not overwrite what the
  // player is typing.
  const [opened, setOpened] = useState(() => openedValues(container.read(authProvider).playerDetails));
  // The object also carries the read-only values, and edits keep them; saveChanges picks the three
  // editable ones by name.
  const [fields, setFields] = useState<EditableFields>(opened);
  // Empty at opening, so stored values that break a rule are not marked until the player edits or
  // moves the caret.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [successMessage, setSuccessMessage] = useState<string | undefined>(undefined);
  // A ref, because the restoring callback below must see the value of that moment and not the one
  // from the render that created it.
  const edited = useRef(false);

  useEffect(() => {
    // After a reload the page may open before the stored session is back: fill it in
    // once it is, unless the player has started typing.
    let stopped = false;
    void authNotifier.restoring.then(() => {
      if (stopped || edited.current) return;
      // Read from the container again, because the details of the render that started this effect
      // may predate the restored session.
      const values = openedValues(container.read(authProvider).playerDetails);
      setOpened(values);
      setFields(values);
    });
    // A restore that finishes after the page is gone, or after the effect has been replaced, must
    // not set state.
    return () => {
      stopped = true;
    };
  }, [authNotifier, container]);

  // The values of the last edit, for a selection change that comes before the next render.
  const latestFields = useRef(fields);
  // Each render brings the ref back in line with the state, which also covers the values filled in
  // after a restore.
  latestFields.current = fields;

  // Merges one changed field into the newest values and checks all three. A new player who types
  // "abc" as user name therefore also sees the required errors of the empty address and phone.
  const edit = (change: Partial<EditableFields>) => {
    edited.current = true;
    const next = { ...latestFields.current, ...change };
    // Set at once, not at the next render, so a second edit or a selection change before that
    // render builds on this text and not on the old one.
    latestFields.current = next;
    setFields(next);
    setErrors(_validateFields(next));
  };

  // Moving the caret in a field checks the form too, as an edit does.
  const selectionMoved = () => setErrors(_validateFields(latestFields.current));

  // Stores the first-login flag under a key derived from the session's details, then goes to the
  // home page. A failed write is logged and does not keep the player on the form.
  const markFirstLoginComplete = async () => {
    const key = completedFirstLoginKey(container.read(authProvider).playerDetails);
    try {
      await platform().preferences.setBool(key, true);
    } catch (error) {
      // The data are saved and the session says so; only this device's shortcut is lost.
      printError(
        `AccountPersonalInfoScreen: the first login was not marked: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
    // The page may have been removed while the flag was being written; then there is nothing left
    // to leave.
    if (mounted.current) leave(() => goRouter.go(routes.todayScreen));
  };

  useListen(profileProvider, (previous, next) => {
    // Lets only the end of an update through, when loading goes from true to false. Other profile
    // changes, such as those of a password change, and a first call without a previous state stop
    // here.
    if (!(previous?.loadingUpdatePlayerData && !next.loadingUpdatePlayerData)) return;
    // The first-login form stays up with its success message while the flag is written;
    // markFirstLoginComplete then navigates.
    if (next.updatePlayerDataSuccess && firstLogin) {
      setSuccessMessage(personalInfoTexts.saved);
      setErrorMessage(undefined);
      setLoading(false);
      void markFirstLoginComplete();
    } else if (next.updatePlayerDataSuccess) {
      // No message is set here: the account hub below listens to the same provider and shows the
      // notice once this page is closed. Loading stays on, so the save button does not come back
      // in the meantime.
      if (mounted.current) pop();
    } else if (next.errorMessage !== undefined) {
      setErrorMessage(next.errorMessage);
      setLoading(false);
    }
  });

  const valid = _isFormValid(fields, errors);

  // Starts the update and handles only a call that throws. Success and reported failures reach the
  // page through the listener above, so nothing resets loading after the await.
  const saveChanges = async () => {
    // Checked again because submitting the form also leads here, past the disabled state of the
    // button.
    if (!_isFormValid(fields, errors)) return;
    setErrorMessage(undefined);
    setSuccessMessage(undefined);
    setLoading(true);
    try {
      // The update carries the session's credential: after a reload it has to be back first.
      await authNotifier.restoring;
      // The rules judge the trimmed text, so the trimmed text is what must be sent: " ab " counts
      // as two characters, not four.
      await notifier.updatePlayerData(opened.email.trim(), {
        username: fields.username.trim(),
        home_address: fields.address.trim(),
        phone_number: fields.phone.trim(),
      });
    } catch {
      if (mounted.current) {
        setErrorMessage(personalInfoTexts.callFailed);
        setLoading(false);
      }
    }
  };

  // Moves to the next field on Enter; an id that is not on the page is ignored.
  const focus = (id: string) => document.getElementById(id)?.focus();
  const current = details ?? {};

  const body = (
    <form
      className="account-form"
      data-testid="account-personal-info-screen"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load the page anew.
        event.preventDefault();
        void saveChanges();
      }}
    >
      {firstLogin && (
        <div className="account-form-notice" data-testid="first-login-notice">
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
          </svg>
          <span>{personalInfoTexts.firstLoginNotice}</span>
        </div>
      )}
      <section className="account-form-card">
        <h2 className="account-personal-info-screen-heading" data-brand={kind}>
          Date personale
        </h2>
        <ReadOnlyField label="ID Player" value={textOf(current, 'id')} />
        <ReadOnlyField label="Rang" value={textOf(current, 'rank')} />
        <ReadOnlyField label="Puncte Bun Venit" value={textOf(current, 'welcome_points')} />
        <ReadOnlyField label="Email" value={opened.email} />
        <ReadOnlyField label="Prenume" value={opened.firstName} />
        <ReadOnlyField label="Nume" value={opened.lastName} />
        <ReadOnlyField label="Data nașterii" value={opened.birthDate} />
        <ReadOnlyField label="CNP" value={opened.nationalId} />
        <hr className="account-form-separator" />
        <EditableField
          id="personal-username"
          label="Username"
          value={fields.username}
          error={errors.username}
          inputMode="text"
          autoComplete="username"
          enterKeyHint="next"
          onEnter={() => focus('personal-address')}
          onChange={(text) => edit({ username: filterUsernameInput(text) })}
          onSelect={selectionMoved}
        />
        <EditableField
          id="personal-address"
          label="Adresa"
          value={fields.address}
          error={errors.address}
          inputMode="text"
          autoComplete="street-address"
          enterKeyHint="next"
          onEnter={() => focus('personal-phone')}
          onChange={(text) => edit({ address: text })}
          onSelect={selectionMoved}
        />
        <EditableField
          id="personal-phone"
          label="Telefon"
          value={fields.phone}
          error={errors.phone}
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="done"
          onEnter={() => {
            // Enter in the last field saves only when the form is valid and no save is running, so
            // it cannot start a second update. Otherwise the field just loses focus.
            if (valid && !loading) void saveChanges();
            else (document.activeElement as HTMLElement | null)?.blur();
          }}
          onChange={(text) => edit({ phone: filterPhoneInput(text) })}
          onSelect={selectionMoved}
        />
      </section>
      {errorMessage !== undefined && <ErrorBox message={errorMessage} />}
      {successMessage !== undefined && <SuccessBox message={successMessage} />}
      <div className="account-form-save account-form-sticky" data-testid="personal-info-save">
        {loading ? (
          <div className="account-personal-info-screen-saving">
            <QuenbyCircularLoading strokeWidth={4} />
          </div>
        ) : (
          <ButtonPrimaryBlock
            label={firstLogin ? 'FINALIZEAZĂ CONFIGURAREA' : 'SALVEAZĂ'}
            enabled={valid}
            onPressed={() => void saveChanges()}
          />
        )}
      </div>
    </form>
  );

  // The first-login form gets neither a back nor a close button, so saving is the way on; the
  // voluntary form gets the close button.
  return (
    <QuenbyScreen
      title={firstLogin ? 'Completează-ți profilul' : 'Informații Personale'}
      scrollable
      padding={insetsAll(16)}
      hideBack={firstLogin}
      showClose={!firstLogin}
      body={body}
    />
  );
}
