/*
 * Draws the signed-in player's account hub: a card of rows that open the personal-data, password
 * and prize-history pages, and a log-out button beneath it. The card also listens to the profile
 * record, so that a change finished on a page above it is reported here as a toast. The log-out
 * button only asks the auth notifier to end the session and navigates nowhere itself. The screen
 * watches the auth record instead and takes the pages down once the player no longer counts as
 * signed in.
 */
import { Fragment, useRef } from 'react';
import { useSuccessToasts } from '#/components/account/widgets/success_toast';
import { appConfigProvider } from '#/components/app/providers/app_config_provider';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { profileProvider } from '#/components/profile/providers/profile_provider';
import { useS } from '#/generated/l10n';
import { goRouter } from '#/navigation/root_navigator';
import { rootPageStack } from '#/navigation/root_page_stack';
import { pageNames } from '#/navigation/routes';
import { useListen, useRead, useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { insetsAll } from '#/quenby/widgets/geometry';
import { QuenbyCategoryItem } from '#/quenby/widgets/quenby_category_item';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { getTrFromServer } from '#/utils/functions';
import { lazyPage } from '#/utils/lazy_page';
import { AccountPersonalInfoScreen } from './account_personal_info_screen';
import { ChangePasswordScreen } from './change_password_screen';
import './account_signed_in_screen.css';

/**
 * The prize history is loaded through a dynamic import, so its code is not pulled in together with
 * the hub; the loader has to hand back the component itself, hence the pick from the module.
 */
const PrizeHistoryScreen = lazyPage(() =>
  import('#/components/veltra/shop/screens/prize_history_screen').then((module) => module.PrizeHistoryScreen),
);

const accountNotices = {
  passwordChanged: 'Parola a fost schimbata cu succes!',
  profileUpdated: 'Profilul a fost actualizat cu succes!',
} as const;

/**
 * Colours are written as alpha, red, green, blue, one byte each: 0xff in front makes this red
 * opaque, while 0x00 in front makes the next one invisible, leaving the button with only its
 * border and text.
 */
const logoutRed = 0xffdf5358;
const transparent = 0x00000000;

const push = (page: React.ReactNode, name: string) => goRouter.pushPage(page, name);

interface Row {
  readonly title: string;
  readonly icon: string;
  readonly open: () => void;
}

/**
 * The title is both the text handed to the translation and the React key of the row, so two rows
 * must not share one. The order here is the order on screen.
 */
const rows: readonly Row[] = [
  {
    title: 'Informații personale',
    icon: 'assets/account/icons/personal_info.png',
    open: () => push(<AccountPersonalInfoScreen firstLogin={false} />, pageNames.personalInfo),
  },
  {
    title: 'Schimbă parola',
    icon: 'assets/icons/change_password_icon.png',
    open: () => push(<ChangePasswordScreen forced={false} />, pageNames.changePassword),
  },
  {
    title: 'Istoric premii',
    icon: 'assets/icons/prize_history_icon.png',
    open: () => push(<PrizeHistoryScreen />, pageNames.prizeHistory),
  },
];

/** The settings card: personal data, password and prize history, and the notices of their successes. */
function AccountGeneralSettings() {
  const s = useS();
  const { kind } = useBrand();
  const toasts = useSuccessToasts();

  // The pages opened from here close themselves on success; the card, still below them,
  // tells the player it worked.
  useListen(profileProvider, (previous, next) => {
    // Fires on the step from loading to not loading, not on the success flag alone. With the flag
    // still true, a later unrelated profile change goes from false to false and shows nothing;
    // without a previous record nothing is shown either.
    if (previous?.loadingChangePassword && !next.loadingChangePassword && next.passwordResetSuccessfully) {
      toasts.show(accountNotices.passwordChanged);
    }
    if (next.updatePlayerDataSuccess && previous?.loadingUpdatePlayerData) {
      toasts.show(accountNotices.profileUpdated);
    }
  });

  return (
    <section data-testid="account-general-settings" className="account-general-settings" data-brand={kind}>
      <h2 className="account-general-settings-heading">{s.account}</h2>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 && <hr className="account-general-settings-divider" />}
          <QuenbyCategoryItem title={getTrFromServer(row.title)} iconAsset={row.icon} onTap={row.open} />
        </Fragment>
      ))}
      {toasts.view}
    </section>
  );
}

/** Signs the player out; the account page closes itself once the session says so. */
function AccountLogoutButton() {
  const s = useS();
  const notifier = useRead(authProvider.notifier);
  return (
    <div className="account-logout-button">
      <ButtonPrimary
        label={s.logOut}
        enabled
        onPressed={() => void notifier.logout()}
        backgroundColor={transparent}
        borderColor={logoutRed}
        textColor={logoutRed}
        height={48}
        borderRadius={8}
        fontSize={16}
        fontWeight={600}
        padding={buttonPrimaryPadding}
        fullWidth={false}
      />
    </div>
  );
}

/** The account hub, pushed above the shell; it closes when the player stops being signed in. */
export function AccountSignedInScreen() {
  // Redrawn when the language changes.
  useWatch(appConfigProvider);
  // A ref, not state: it changes at once, without a redraw, so the next notification already sees
  // the new value.
  const closing = useRef(false);
  useListen(authProvider, (_previous, next) => {
    // Sign-out changes the record several times; the pages go back once.
    if (closing.current || AuthUtils.isUserAuth(next)) return;
    // Set before the pop, so an auth change that arrives while the pages are going finds it true
    // and returns.
    closing.current = true;
    rootPageStack.popAll();
  });
  return (
    <QuenbyScreen
      title={getTrFromServer('Profil')}
      scrollable
      padding={insetsAll(16)}
      showClose={false}
      hideBack={false}
      body={
        <div data-testid="account-signed-in-screen" className="account-signed-in-screen">
          <AccountGeneralSettings />
          <AccountLogoutButton />
        </div>
      }
    />
  );
}
